/*
 * Gathers the device features behind one `platform` object and decides which implementation each
 * gets. A table pairs a browser factory with a fake factory per feature, and the types and the
 * getters are derived from its keys. Reading a feature returns the instance held in `current`, or
 * makes one there, preferring a native factory on a device. Replacing implementations swaps
 * `current`, so the next read sees the change. Some feature modules import `platform` back from
 * here, so they must read it inside functions, not while modules are loading.
 */
import { Capacitor } from '@capacitor/core';
import { WebAnalytics, type Analytics } from './analytics';
import { createWebAppStorage, type AppStorage } from './app_storage';
import { WebAppearance, type Appearance } from './appearance';
import { WebAudioRecorder, type AudioRecorder } from './audio_recorder';
import { WebBackButton, type BackButton } from './back_button';
import { WebBarcodeScanner, type BarcodeScanner } from './barcode_scanner';
import { WebCamera, type Camera } from './camera';
import { CapacitorTextClipboard, type TextClipboard } from './clipboard';
import { WebDeviceIdentity, type DeviceIdentity } from './device';
import {
  FakeAnalytics,
  FakeAppearance,
  FakeAppStorage,
  FakeAudioRecorder,
  FakeBackButton,
  FakeBarcodeScanner,
  FakeCallLog,
  FakeCamera,
  FakeDeviceIdentity,
  FakeFileOpener,
  FakeFiles,
  FakeLocalNotifications,
  FakeMapViewFactory,
  FakeMediaPermissions,
  FakeNotificationPermission,
  FakePushMessaging,
  FakeScreenOrientation,
  FakeShareSheet,
  FakeStatusBar,
  FakeTextClipboard,
  FakeUrlLauncher,
  FakeWebViewFactory,
} from './fakes';
import { WebFileOpener, type FileOpener } from './file_opener';
import { WebFiles, type Files } from './files';
import { WebHttpTransport, type HttpTransport } from './http_transport';
import { CapacitorLocalNotifications, type LocalNotifications } from './local_notifications';
import { LeafletMapViewFactory, type MapViewFactory } from './map_view';
import { UrlMapsLauncher, type MapsLauncher } from './maps_launcher';
import { WebMediaPermissions, type MediaPermissions } from './media_permissions';
import { nativeFactories } from './native';
import { CapacitorNotificationPermission, type NotificationPermission } from './notification_permission';
import { WebPushMessaging, type PushMessaging } from './push_messaging';
import { CapacitorScreenOrientation, type ScreenOrientation } from './screen_orientation';
import { CapacitorShareSheet, type ShareSheet } from './share_sheet';
import { WebStatusBar, type StatusBar } from './status_bar';
import { WebUrlLauncher, type UrlLauncher } from './url_launcher';
import { IframeWebViewFactory, type WebViewFactory } from './web_view';

/** One device feature: its interface `T`, the browser's implementation and the fake tests install. */
interface Feature<T, F extends T> {
  /**
   * Both members are factories, not instances, so building the table constructs no implementation
   * and touches no plugin.
   */
  readonly web: () => T;
  readonly fake: (log: FakeCallLog) => F;
}

/**
 * Ties the two factories to one interface: F must extend T, so a fake that falls behind its
 * interface fails to compile. Returning the named Feature type also lets the mapped types below
 * infer T and F from each entry.
 */
function feature<T, F extends T>(web: () => T, fake: (log: FakeCallLog) => F): Feature<T, F> {
  return { web, fake };
}

/** The files feature as installed when called: recordings and shares read and write through it. */
function currentFiles(): Files {
  // The lookup happens on each call, not when the function is handed over. A recorder made before
  // the files were replaced therefore uses the new ones afterwards, and `platform`, declared
  // further down, is already initialised by the time this runs.
  return platform.files;
}

// Every device feature, one entry each. On a native platform `nativeFactories` (./native.ts)
// may give a feature its native implementation; the others keep the web one.
const features = {
  push: feature<PushMessaging, FakePushMessaging>(
    () => new WebPushMessaging(),
    (log) => new FakePushMessaging(log),
  ),
  localNotifications: feature<LocalNotifications, FakeLocalNotifications>(
    () => new CapacitorLocalNotifications(),
    (log) => new FakeLocalNotifications(log),
  ),
  orientation: feature<ScreenOrientation, FakeScreenOrientation>(
    () => new CapacitorScreenOrientation(),
    (log) => new FakeScreenOrientation(log),
  ),
  analytics: feature<Analytics, FakeAnalytics>(
    () => new WebAnalytics(),
    (log) => new FakeAnalytics(log),
  ),
  notificationPermission: feature<NotificationPermission, FakeNotificationPermission>(
    () => new CapacitorNotificationPermission(),
    (log) => new FakeNotificationPermission(log),
  ),
  urlLauncher: feature<UrlLauncher, FakeUrlLauncher>(
    () => new WebUrlLauncher(),
    (log) => new FakeUrlLauncher(log),
  ),
  share: feature<ShareSheet, FakeShareSheet>(
    () => new CapacitorShareSheet(currentFiles),
    (log) => new FakeShareSheet(log),
  ),
  appearance: feature<Appearance, FakeAppearance>(
    () => new WebAppearance(),
    () => new FakeAppearance(),
  ),
  // MediaRecorder with Opus, in the browser and in the Android web view alike.
  audioRecorder: feature<AudioRecorder, FakeAudioRecorder>(
    () => new WebAudioRecorder(currentFiles),
    (log) => new FakeAudioRecorder(log, currentFiles),
  ),
  storage: feature<AppStorage, FakeAppStorage>(createWebAppStorage, () => new FakeAppStorage()),
  files: feature<Files, FakeFiles>(
    () => new WebFiles(),
    () => new FakeFiles(),
  ),
  fileOpener: feature<FileOpener, FakeFileOpener>(
    () => new WebFileOpener(),
    (log) => new FakeFileOpener(log),
  ),
  backButton: feature<BackButton, FakeBackButton>(
    () => new WebBackButton(),
    () => new FakeBackButton(),
  ),
  barcodeScanner: feature<BarcodeScanner, FakeBarcodeScanner>(
    () => new WebBarcodeScanner(),
    (log) => new FakeBarcodeScanner(log),
  ),
  clipboard: feature<TextClipboard, FakeTextClipboard>(
    () => new CapacitorTextClipboard(),
    () => new FakeTextClipboard(),
  ),
  device: feature<DeviceIdentity, FakeDeviceIdentity>(
    () => new WebDeviceIdentity(),
    () => new FakeDeviceIdentity(),
  ),
  // The real launcher: it goes through `urlLauncher`, whose fake records the URIs.
  mapsLauncher: feature<MapsLauncher, UrlMapsLauncher>(
    () => new UrlMapsLauncher(),
    () => new UrlMapsLauncher(),
  ),
  mapView: feature<MapViewFactory, FakeMapViewFactory>(
    () => new LeafletMapViewFactory(),
    (log) => new FakeMapViewFactory(log),
  ),
  mediaPermissions: feature<MediaPermissions, FakeMediaPermissions>(
    () => new WebMediaPermissions(),
    (log) => new FakeMediaPermissions(log),
  ),
  camera: feature<Camera, FakeCamera>(
    () => new WebCamera(),
    (log) => new FakeCamera(log),
  ),
  webView: feature<WebViewFactory, FakeWebViewFactory>(
    () => new IframeWebViewFactory(),
    (log) => new FakeWebViewFactory(log),
  ),
  // Tests reach the stand-in (or adapters of their own) through the browser's transport too.
  http: feature<HttpTransport, WebHttpTransport>(
    () => new WebHttpTransport(),
    () => new WebHttpTransport(),
  ),
  statusBar: feature<StatusBar, FakeStatusBar>(
    () => new WebStatusBar(),
    (log) => new FakeStatusBar(log),
  ),
};

/**
 * Taken from the table itself, so a new entry there extends the keys, the platform type, the fakes
 * and the optional native factories together.
 */
type Features = typeof features;
export type PlatformKey = keyof Features;

/** The device features the application uses; features take them from `platform`, never from a plugin. */
export type Platform = { readonly [K in PlatformKey]: Features[K] extends Feature<infer T, infer _F> ? T : never };

/** Fresh fakes of every feature, sharing one call log. */
export type PlatformFakes = { readonly log: FakeCallLog } & {
  /**
   * Keeps the concrete fake type, not just the interface, so a test can reach members such as
   * `launched` or `failWith` without a cast.
   */
  readonly [K in PlatformKey]: Features[K] extends Feature<infer _T, infer F> ? F : never;
};

/** Native implementations by feature; a feature without one keeps its web implementation. */
export type NativeFactories = { readonly [K in PlatformKey]?: () => Platform[K] };

/**
 * Object.keys is typed as string[], hence the cast; it holds because the table is a literal with
 * no additional keys.
 */
const keys = Object.keys(features) as PlatformKey[];

// Each implementation is made on first use, so tests that replace it never touch a plugin.
let current: { -readonly [K in PlatformKey]?: Platform[K] } = {};

/**
 * Builds a new instance on every call and stores nothing; `get` does the caching. Calling this
 * directly would give a second instance with state of its own, such as another database connection
 * for the files.
 */
function make<K extends PlatformKey>(key: K): Platform[K] {
  // Off a device the native table is ignored, even for a feature that has an entry in it.
  const native = Capacitor.isNativePlatform() ? (nativeFactories[key]) : undefined;
  // The cast is needed because TypeScript cannot link the table entry picked by a generic key to
  // the matching Platform[K].
  return native ? native() : (features[key].web() as Platform[K]);
}

/**
 * Returns the installed instance or makes one and remembers it, so repeated reads share one object
 * and its state until it is replaced.
 */
function get<K extends PlatformKey>(key: K): Platform[K] {
  const existing = current[key];
  // A key explicitly set to undefined counts as absent here. That is how passing `undefined` to
  // `setPlatform` leads to a newly made implementation on the next read.
  if (existing) return existing;
  const made = make(key);
  current[key] = made;
  return made;
}

/**
 * Each key becomes a getter, so `platform.files` is resolved at every read and follows
 * replacements. There is no setter, so implementations are changed through `setPlatform`. The
 * getters are enumerable, which means that spreading `platform` reads them all and creates every
 * feature not yet made.
 */
export const platform: Platform = Object.defineProperties(
  {},
  Object.fromEntries(keys.map((key) => [key, { get: () => get(key), enumerable: true }])),
) as Platform;

/** Replaces some implementations (tests, developer tools); `undefined` goes back to the platform's own. */
export function setPlatform(implementations: { readonly [K in PlatformKey]?: Platform[K] | undefined }): void {
  // Features not named keep their current instance. After fakes are installed, { files: undefined
  // } brings back the platform's own files, not the fake. Code that saved a reference earlier goes
  // on using the old object.
  current = { ...current, ...implementations };
}

/** Installs a fresh in-memory fake of every feature; they share one call log. */
export function installPlatformFakes(): PlatformFakes {
  // One log for the whole set lets a test check the order of calls across features. Fakes whose
  // factory ignores the argument, such as the files, do not receive it.
  const log = new FakeCallLog();
  // Unlike the real implementations, the fakes are all created at once, because the caller gets
  // them back as a complete set.
  const fakes = Object.fromEntries(keys.map((key) => [key, features[key].fake(log)])) as Omit<PlatformFakes, 'log'>;
  // Replaces the whole set, dropping earlier instances and overrides. The copy keeps later caching
  // in `current` from altering the object returned to the test.
  current = { ...fakes };
  return { log, ...fakes };
}

export type { Analytics, ErrorReport } from './analytics';
export type { AppStorage } from './app_storage';
export type { Appearance } from './appearance';
export type { AudioRecorder, RecordConfig } from './audio_recorder';
export type { BackButton } from './back_button';
export type { BarcodeScanner } from './barcode_scanner';
export type { Camera, PickedFile } from './camera';
export type { TextClipboard } from './clipboard';
export type { DeviceIdentity } from './device';
export type { FileOpener, OpenResult } from './file_opener';
export type { Files } from './files';
export type { HttpTransport } from './http_transport';
export type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';
export type { MapViewFactory } from './map_view';
export type { MapsLauncher } from './maps_launcher';
export type { MediaPermissions } from './media_permissions';
export type { NotificationPermission } from './notification_permission';
export type { PushMessage, PushMessaging } from './push_messaging';
export type { ScreenOrientation } from './screen_orientation';
export type { ShareSheet } from './share_sheet';
export type { StatusBar } from './status_bar';
export type { UrlLauncher } from './url_launcher';
export type { WebViewFactory } from './web_view';
