/*
 * Plays the push service for tests: messages are injected by hand and go to one of two separate
 * listener groups, for arrival in the foreground and for opening. Neither depends on `initialize`
 * having run. Subscribing is logged at once and can't be held, unlike the asynchronous calls.
 */
import { Listeners, type MessageListener, type PresentationOptions, type PushMessage, type PushMessaging, type PushOptions } from '../push_messaging';
import { FakeCallLog } from './call_log';

export class FakePushMessaging implements PushMessaging {
  initialMessage: PushMessage | null = null;
  /**
   * Set to null to play a device without a token.
   */
  token: string | null = 'fake-push-token';
  private readonly opened = new Listeners();
  private readonly foreground = new Listeners();

  constructor(readonly log = new FakeCallLog()) {}

  async initialize(options: PushOptions): Promise<void> {
    await this.log.enter('push.initialize', options);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.log.enter('push.getInitialMessage');
    // Not used up by reading: later calls return the same message until the test changes it.
    return this.initialMessage;
  }

  onMessageOpened(listener: MessageListener): () => void {
    this.log.record('push.onMessageOpened');
    return this.opened.add(listener);
  }

  onMessage(listener: MessageListener): () => void {
    this.log.record('push.onMessage');
    return this.foreground.add(listener);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    await this.log.enter('push.setForegroundPresentationOptions', options);
  }

  async getToken(): Promise<string | null> {
    await this.log.enter('push.getToken');
    return this.token;
  }

  receive(message: PushMessage): void {
    // Reaches only `onMessage` listeners; the injection itself isn't logged.
    this.foreground.fire(message);
  }

  open(message: PushMessage): void {
    this.opened.fire(message);
  }
}
