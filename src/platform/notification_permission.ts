/*
 * Asks the system for permission to show notifications and reduces the plugin's reply to three
 * answers.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { skipUnsupported } from './capacitor_errors';

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface PermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface NotificationPermission {
  request(kinds: PermissionRequest): Promise<PermissionAnswer>;
}

export class CapacitorNotificationPermission implements NotificationPermission {
  // Android grants alert, badge and sound together; the kinds matter only to other systems.
  async request(_kinds: PermissionRequest): Promise<PermissionAnswer> {
    const status = await skipUnsupported('Notification permission', () => Plugin.requestPermissions(), null);
    // The null fallback handed to skipUnsupported has no display state and counts as a refusal.
    const display = status?.display ?? 'denied';
    // Remaining states, such as 'prompt-with-rationale', become 'prompt'.
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  }
}
