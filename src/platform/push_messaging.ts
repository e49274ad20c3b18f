import { mainLogger } from '../constants';

/** The options of the push project (settings of the build). */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** Present when the message carries an Android notification. */
  readonly android?: Readonly<Record<string, unknown>>;
}

/** One push message as the push-messaging service delivers it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type MessageListener = (message: PushMessage) => void;

export interface PushMessaging {
  initialize(options: PushOptions): Promise<void>;
  /** The message whose tap launched the application, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages the user opened while the application ran in the background. */
  onMessageOpened(listener: MessageListener): () => void;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: MessageListener): () => void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push token; null when the service gave none. */
  getToken(): Promise<string | null>;
}

export class Listeners {
  private readonly set = new Set<MessageListener>();
  add(listener: MessageListener): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  fire(message: PushMessage): void {
    for (const listener of this.set) listener(message);
  }
}

/**
 * The browser build cannot reach the push service: it never has a launching
 * message or a token, and its subscriptions fire only when a developer hook
 * (`receive`, `open`) delivers a message.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly opened = new Listeners();
  private readonly foreground = new Listeners();

  // The options are settings of the build: never logged.
  initialize(_options: PushOptions): Promise<void> {
    mainLogger.info('Push messaging initialised without a push service (browser build)');
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onMessageOpened(listener: MessageListener): () => void {
    return this.opened.add(listener);
  }

  onMessage(listener: MessageListener): () => void {
    return this.foreground.add(listener);
  }

  setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  /** Developer hook: a message arrives in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.fire(message);
  }

  /** Developer hook: the user opens a message. */
  open(message: PushMessage): void {
    this.opened.fire(message);
  }
}
