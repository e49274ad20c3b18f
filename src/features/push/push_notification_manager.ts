import { platform } from '../../platform';
import { type AppStorage } from '../../platform/app_storage';
import { UnreadableStoredValueError } from '../../platform/preferences';
import type { DateTime } from '../../shared/models/kernel';
import { PreferenceKeys } from '../../shared/providers/preference_keys';
import { currentSession } from '../../shared/providers/session';
import type { CenterApi } from '../../shared/services/center_api';
import { Services } from '../../shared/services/services';
import { getDeviceId } from './device_id';
import { pushTokenParameter } from './push_notification';

/**
 * Boolean: true once the device's push token reached the central service. Kept apart from
 * "has_uploaded_push_preference" so that a token whose upload failed is sent again later.
 */
export const hasUploadedPushTokenKey = PreferenceKeys.hasUploadedPushToken;

export type CentralPushApi = Pick<CenterApi, 'uploadUsePush' | 'uploadSettingsParameters' | 'uploadDeviceId'>;

async function readFlag(storage: AppStorage, key: string): Promise<boolean> {
  try {
    return (await storage.getBool(key)) ?? false;
  } catch (error) {
    if (error instanceof UnreadableStoredValueError) return false;
    throw error;
  }
}

/**
 * The store of the session a call began in. Logout and registration clear the store: a call
 * that began before must not write its flags into the next user's store.
 */
class Session {
  private readonly store = currentSession();

  get current(): boolean {
    return this.store.isCurrent();
  }

  read(key: string): Promise<boolean> {
    return readFlag(this.store.storage, key);
  }

  async write(key: string, value: boolean): Promise<void> {
    if (this.current) await this.store.storage.setBool(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.current) await this.store.storage.remove(key);
  }
}

/** Tells the central service whether the user wants pushes, and the device's push token and identifier. */
export class PushNotificationManager {
  constructor(private readonly api: CentralPushApi = Services.centerApi) {}

  /** Sends the choice, stores it, then sends the push token (whatever the choice). */
  async setActive(active: boolean, loadingTime: DateTime, mobileDevice: string): Promise<void> {
    const session = new Session();
    await this.api.uploadUsePush(mobileDevice, loadingTime, active);
    await session.write(PreferenceKeys.hasUploadedPushPreference, true);
    await session.write(PreferenceKeys.activePushPreference, active);
    await this.uploadToken(session, loadingTime, mobileDevice);
  }

  /** The user's last choice; false when there is none. */
  getActive(): Promise<boolean> {
    return readFlag(platform.storage, PreferenceKeys.activePushPreference);
  }

  /** Once per installation: reports pushes as wanted. A token not yet accepted is sent again. */
  async checkAndUploadPushPreference(loadingTime: DateTime, mobileDevice: string): Promise<void> {
    const session = new Session();
    if (!(await session.read(PreferenceKeys.hasUploadedPushPreference))) {
      await this.setActive(true, loadingTime, mobileDevice);
    } else if (!(await session.read(hasUploadedPushTokenKey))) {
      await this.uploadToken(session, loadingTime, mobileDevice);
    }
  }

  /** Once per installation: reports the device identifier. A failed upload stores nothing. */
  async checkAndUploadDeviceId(loadingTime: DateTime, mobileDevice: string): Promise<void> {
    const session = new Session();
    if (await session.read(PreferenceKeys.hasUploadedDeviceId)) return;
    const deviceId = await getDeviceId();
    await this.api.uploadDeviceId(mobileDevice, loadingTime, deviceId);
    await session.write(PreferenceKeys.hasUploadedDeviceId, true);
  }

  private async uploadToken(session: Session, loadingTime: DateTime, mobileDevice: string): Promise<void> {
    const token = await platform.push.getToken();
    if (token === null || token === '') return;
    try {
      await this.api.uploadSettingsParameters(mobileDevice, loadingTime, [pushTokenParameter(token)]);
    } catch (error) {
      await session.remove(hasUploadedPushTokenKey);
      throw error;
    }
    await session.write(hasUploadedPushTokenKey, true);
  }
}
