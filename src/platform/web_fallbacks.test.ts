/*
 * Checks that three Capacitor wrappers settle normally where the browser lacks the matching
 * feature. Each case calls one wrapper while a listener gathers what the shared main logger emits.
 */
import { mainLogger, type LogRecord } from '../constants';
import { CapacitorLocalNotifications } from './local_notifications';
import { CapacitorNotificationPermission } from './notification_permission';
import { CapacitorScreenOrientation } from './screen_orientation';
import { notificationChannel } from '../push_handler';

// jsdom has no orientation lock, no Notification API and no notification channels, like a desktop browser.
test.each([
  ['orientation lock', () => new CapacitorScreenOrientation().lockPortrait(), undefined],
  ['notification channel', () => new CapacitorLocalNotifications().createChannel(notificationChannel), undefined],
  ['notification permission', () => new CapacitorNotificationPermission().request({ alert: true, badge: true, sound: true }), 'denied'],
])('a browser without %s lets start-up go on', async (_name, call, result) => {
  const records: LogRecord[] = [];
  const stop = mainLogger.onRecord((r) => records.push(r));
  // A rejection here would fail the test: a missing feature has to end in a plain result.
  await expect(call()).resolves.toBe(result);
  stop();
  // Joined so that any record may carry the phrase; with no records the text is '' and the match
  // fails.
  expect(records.map((r) => r.message).join()).toMatch(/not available here/);
});
