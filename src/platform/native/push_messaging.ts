// Push messaging through Firebase Cloud Messaging on the device. The project's options reach the
// native side as android/app/google-services.json, written from the build settings by the sync.
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PresentationOptions, PushMessage, PushMessaging, PushOptions } from '../push_messaging';

type MessageListener = (message: PushMessage) => void;
export type FirebaseMessagingPlugin = Pick<typeof FirebaseMessaging, 'addListener' | 'getToken'>;

/** How long start-up waits for the tap that launched the app: the plugin hands it over once listened to. */
export const launchMessageWaitMs = 300;

function dataOf(data: unknown): Readonly<Record<string, unknown>> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/** The plugin's notification as the app's message; on Android a title or body means an Android notification. */
export function messageOf(notification: Notification): PushMessage {
  const { id, title, body, data, image, tag, clickAction } = notification;
  const shown = title !== undefined || body !== undefined;
  return {
    ...(id === undefined ? {} : { messageId: id }),
    data: dataOf(data),
    ...(shown
      ? {
          notification: {
            ...(title === undefined ? {} : { title }),
            ...(body === undefined ? {} : { body }),
            android: { ...(image === undefined ? {} : { imageUrl: image }), ...(tag === undefined ? {} : { tag }), ...(clickAction === undefined ? {} : { clickAction }) },
          },
        }
      : {}),
  };
}

export class NativePushMessaging implements PushMessaging {
  private readonly opened = new Set<MessageListener>();
  private readonly foreground = new Set<MessageListener>();
  private readonly handles: PluginListenerHandle[] = [];
  /** Taps that came before anyone listened: the first is the launching message. */
  private early: PushMessage[] = [];
  private launchTaken = false;

  constructor(
    private readonly plugin: FirebaseMessagingPlugin = FirebaseMessaging,
    private readonly waitMs = launchMessageWaitMs,
  ) {}

  // The options are in google-services.json on this side; never logged.
  async initialize(_options: PushOptions): Promise<void> {
    if (this.handles.length > 0) return;
    this.handles.push(
      await this.plugin.addListener('notificationActionPerformed', (event) => {
        const message = messageOf(event.notification);
        if (!this.launchTaken || this.opened.size === 0) this.early.push(message);
        else for (const listener of this.opened) listener(message);
      }),
      await this.plugin.addListener('notificationReceived', (event) => {
        const message = messageOf(event.notification);
        for (const listener of this.foreground) listener(message);
      }),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.early.length === 0) await new Promise((resolve) => setTimeout(resolve, this.waitMs));
    this.launchTaken = true;
    const [launch, ...later] = this.early;
    this.early = later;
    return launch ?? null;
  }

  onMessageOpened(listener: MessageListener): () => void {
    this.opened.add(listener);
    // Taps that came after the launching one, before this subscription.
    if (this.launchTaken) {
      const waiting = this.early;
      this.early = [];
      for (const message of waiting) listener(message);
    }
    return () => this.opened.delete(listener);
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  // Android shows no system notification for a foreground message: the app shows its own.
  setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    return Promise.resolve();
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token === '' ? null : token;
  }
}
