/*
 * Logs the requested kinds and gives one preset answer to them all, whatever was asked; hold it
 * under the name "permission.request".
 */
import { type NotificationPermission, type PermissionAnswer, type PermissionRequest } from '../notification_permission';
import { FakeCallLog } from './call_log';

export class FakeNotificationPermission implements NotificationPermission {
  answer: PermissionAnswer = 'granted';

  constructor(readonly log = new FakeCallLog()) {}

  async request(kinds: PermissionRequest): Promise<PermissionAnswer> {
    await this.log.enter('permission.request', kinds);
    return this.answer;
  }
}
