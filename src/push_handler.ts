import { platform, type NotificationChannel, type PushMessage } from './platform';
import { unawaited } from './shared/utils/error_zone';

/** The one notification channel; every local notification of the application uses it. */
export const notificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

export const localNotificationsDefaultIcon = '@mipmap/ic_launcher';
const notificationSmallIcon = 'launch_background';

// Phone numbers keep "+" readable; everything else that could end the recipient
// ("?", "&", "#", "/", spaces) is percent-encoded, so a pushed phone cannot add
// query parameters or change the body.
function encodeRecipient(phone: string): string {
  return encodeURIComponent(phone).replace(/%2B/gi, '+');
}

/** The SMS composer's URI for a recipient and a body. */
export function smsIntentUri(phone: string, text: string): string {
  return `sms:${encodeRecipient(phone)}?body=${encodeURIComponent(text)}`;
}

function textValue(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`Push data "${key}" is not text`);
  return value;
}

/** Acts on a push payload: the launching message, an opened message or a tapped local notification. */
export function handleNotificationClick(data: Readonly<Record<string, unknown>>): void {
  if (!Object.hasOwn(data, 'operation')) return;
  const operation = textValue(data, 'operation');
  if (operation !== 'OpenSMS') return; // "OpenInApp" and anything else: nothing to do
  if (!Object.hasOwn(data, 'phone') || !Object.hasOwn(data, 'text')) return;
  const phone = textValue(data, 'phone');
  const text = textValue(data, 'text');
  unawaited(platform.urlLauncher.launch(smsIntentUri(phone, text)));
}

/** Reads a local notification's payload back into the push data it was made from. */
export function decodeNotificationPayload(payload: string | undefined): Record<string, unknown> {
  if (payload === undefined) throw new TypeError('Notification has no payload');
  const value: unknown = JSON.parse(payload);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('Notification payload is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The tap handler of local notifications. */
export function handleLocalNotificationTap(payload: string | undefined): void {
  handleNotificationClick(decodeNotificationPayload(payload));
}

// Seeded with the clock so that ids of an earlier run, possibly still shown, are not reused;
// counted up within a run so that no two messages share one.
let lastNotificationId = 0;
function nextNotificationId(): number {
  const fromClock = Math.floor(Date.now() / 1000) % 0x7fffffff;
  lastNotificationId = Math.max(lastNotificationId + 1, fromClock);
  return lastNotificationId;
}

/** Shows a push message that arrived in the foreground as a local notification. */
export async function showPushNotification(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification?.android) return;
  await platform.localNotifications.show({
    id: nextNotificationId(),
    channelId: notificationChannel.id,
    title: notification.title ?? '',
    body: notification.body ?? '',
    payload: JSON.stringify(message.data),
    smallIcon: notificationSmallIcon,
    autoCancel: true,
    silent: false,
    ongoing: false,
  });
}

/** Foreground messages are presented with alert, badge and sound. */
export async function setupPushNotifications(): Promise<void> {
  await platform.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}
