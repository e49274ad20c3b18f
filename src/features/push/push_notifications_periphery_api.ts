import type { PeripheryApi } from '../../shared/services/periphery_api';
import { readList } from '../../shared/services/periphery_api';
import { PushNotification } from './push_notification';

export const loadingPushNotificationsPath = '/LoadingPushNotifications';

/** The push list's operation of the periphery client. */
export const PushNotificationsPeripheryApiExtension = {
  /** The latest `count` notifications of the user, in the service's order. */
  async loadPushNotifications(api: PeripheryApi, count: number): Promise<readonly PushNotification[]> {
    const reply = await api.request(loadingPushNotificationsPath, { ...api.minimalData, PushSum: Math.trunc(count) });
    return readList(reply, 'PushNotifications', PushNotification);
  },
};
