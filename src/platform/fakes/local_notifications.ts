/*
 * Records shown notifications and lets a test play the user's tap. Taps go to the callback handed
 * over at initialisation, so that has to finish first; the launch details are whatever the test
 * has set.
 */
import { type InitializeOptions, type LaunchDetails, type LocalNotification, type LocalNotifications, type NotificationChannel } from '../local_notifications';
import { FakeCallLog } from './call_log';

export class FakeLocalNotifications implements LocalNotifications {
  launchDetails: LaunchDetails | null = null;
  readonly shown: LocalNotification[] = [];
  private onTap: ((payload: string | undefined) => void) | null = null;

  constructor(readonly log = new FakeCallLog()) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.log.enter('localNotifications.createChannel', channel);
  }

  async initialize(options: InitializeOptions): Promise<void> {
    // Only the icon is logged, so assertions on the arguments don't have to match the callback.
    await this.log.enter('localNotifications.initialize', options.defaultIcon);
    // Stored after the wait: a tap while initialisation is held still throws. A later
    // initialisation replaces the callback.
    this.onTap = options.onTap;
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    await this.log.enter('localNotifications.getLaunchDetails');
    return this.launchDetails;
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.log.enter('localNotifications.show', notification);
    this.shown.push(notification);
  }

  /** The user taps a notification with this payload. */
  tap(payload: string | undefined): void {
    // Fails loudly, so a test can't pass by tapping before anything listens.
    if (!this.onTap) throw new Error('local notifications not initialised');
    this.onTap(payload);
  }
}
