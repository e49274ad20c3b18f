import { config } from './config';
import { platform } from './platform';
import { WebPushMessaging } from './platform/push_messaging';
import {
  handleLocalNotificationTap,
  handleNotificationClick,
  localNotificationsDefaultIcon,
  notificationChannel,
  decodeNotificationPayload,
  setupPushNotifications,
  showPushNotification,
} from './push_handler';
import { activateErrorReporting, guarded, unawaited } from './shared/utils/error_zone';

export const launchMessageDelayMs = 1000;

/**
 * Prepares the device services in order, then shows the root view. Each step
 * waits for the one before unless marked otherwise; a failing step ends
 * start-up with that error, which the caller hands to the error zone.
 */
export async function runStartup(render: () => void): Promise<void> {
  // Development builds can deliver push messages by hand: window.veltoriPush.receive({...}) / .open({...}).
  if (import.meta.env.DEV && platform.push instanceof WebPushMessaging) {
    (window as unknown as { veltoriPush?: WebPushMessaging }).veltoriPush = platform.push;
  }
  const { push, localNotifications, orientation, analytics, notificationPermission } = platform;

  await push.initialize(config.push);
  await localNotifications.createChannel(notificationChannel);

  // Not awaited: a tap can only arrive once this has finished anyway.
  unawaited(
    localNotifications.initialize({
      defaultIcon: localNotificationsDefaultIcon,
      onTap: guarded(handleLocalNotificationTap),
    }),
  );

  const launchMessage = await push.getInitialMessage();
  push.onMessageOpened(guarded((message) => handleNotificationClick(message.data)));

  // A launch from a local notification is a bonus: nothing here may stop start-up.
  try {
    const details = await localNotifications.getLaunchDetails();
    if (details) {
      const response = details.response;
      if (!response) throw new Error('No notification response');
      handleNotificationClick(decodeNotificationPayload(response.payload));
    }
  } catch {
    // ignored on purpose
  }

  push.onMessage(guarded(showPushNotification));
  await setupPushNotifications();
  await orientation.lockPortrait();

  await analytics.activate({ apiKey: config.analyticsApiKey, logs: true });
  activateErrorReporting(analytics);

  await notificationPermission.request({ alert: true, badge: true, sound: true });

  if (launchMessage) {
    const data = launchMessage.data;
    setTimeout(guarded(() => handleNotificationClick(data)), launchMessageDelayMs);
  }

  render();
}
