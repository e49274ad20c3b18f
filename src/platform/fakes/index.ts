// The in-memory fakes of the device features; `installPlatformFakes()` installs one of each.
export { FakeAnalytics } from './analytics';
export { createMemoryAppStorage, FakeAppStorage } from './app_storage';
export { FakeAppearance } from './appearance';
export { FakeBackButton } from './back_button';
export { FakeBarcodeScanner } from './barcode_scanner';
export { FakeCallLog, type FakeCall } from './call_log';
export { FakeTextClipboard } from './clipboard';
export { FakeDeviceIdentity } from './device';
export { FakeFiles } from './files';
export { FakeLocalNotifications } from './local_notifications';
export { FakeMapView, FakeMapViewFactory, type CameraMove } from './map_view';
export { FakeMediaPermissions } from './media_permissions';
export { FakeNotificationPermission } from './notification_permission';
export { FakePushMessaging } from './push_messaging';
export { FakeScreenOrientation } from './screen_orientation';
export { FakeShareSheet } from './share_sheet';
export { FakeUrlLauncher } from './url_launcher';
export { FakeWebView, FakeWebViewFactory } from './web_view';
