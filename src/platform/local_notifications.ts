import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { skipUnsupported } from './capacitor_errors';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler when the notification is tapped. */
  readonly payload: string;
  readonly smallIcon: string;
  readonly autoCancel: boolean;
  readonly silent: boolean;
  readonly ongoing: boolean;
}

export interface InitializeOptions {
  readonly defaultIcon: string;
  /** Called with the payload of every tapped notification. */
  readonly onTap: (payload: string | undefined) => void;
}

export interface LaunchDetails {
  /** The tap that launched the application; null when it was not launched by a notification. */
  readonly response: { readonly payload?: string } | null;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(options: InitializeOptions): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
  show(notification: LocalNotification): Promise<void>;
}

const importanceLevel = { high: 4, default: 3 } as const;

export class CapacitorLocalNotifications implements LocalNotifications {
  async createChannel(channel: NotificationChannel): Promise<void> {
    await skipUnsupported(
      'Notification channel',
      () =>
        Plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: importanceLevel[channel.importance],
          vibration: channel.vibration,
          lights: channel.lights,
        }),
      undefined,
    );
  }

  // The default icon is a setting of the native project; the plugin takes none at run time.
  async initialize(options: InitializeOptions): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null && 'payload' in extra && typeof extra.payload === 'string'
          ? extra.payload
          : undefined;
      options.onTap(payload);
    });
  }

  // The plugin hands the tap that launched the application to the tap listener itself.
  getLaunchDetails(): Promise<LaunchDetails | null> {
    return Promise.resolve(null);
  }

  async show(n: LocalNotification): Promise<void> {
    await skipUnsupported(
      'Local notification',
      () =>
        Plugin.schedule({
          notifications: [
            {
              id: n.id,
              channelId: n.channelId,
              title: n.title,
              body: n.body,
              smallIcon: n.smallIcon,
              autoCancel: n.autoCancel,
              silent: n.silent,
              ongoing: n.ongoing,
              extra: { payload: n.payload },
            },
          ],
        }),
      undefined,
    );
  }
}
