import { FakeAnalytics, WebAnalytics, type Analytics } from './analytics';
import { FakeAudioRecorder, WebAudioRecorder, type AudioRecorder } from './audio_recorder';
import { FakeAppearance, WebAppearance, type Appearance } from './appearance';
import { FakeCallLog } from './fake_call_log';
import { CapacitorLocalNotifications, FakeLocalNotifications, type LocalNotifications } from './local_notifications';
import {
  CapacitorNotificationPermission,
  FakeNotificationPermission,
  type NotificationPermission,
} from './notification_permission';
import { FakePushMessaging, WebPushMessaging, type PushMessaging } from './push_messaging';
import { CapacitorScreenOrientation, FakeScreenOrientation, type ScreenOrientation } from './screen_orientation';
import { CapacitorShareSheet, FakeShareSheet, type ShareSheet } from './share_sheet';
import { FakeUrlLauncher, WebUrlLauncher, type UrlLauncher } from './url_launcher';

/** The device features the application uses; features take them from `platform`, never from a plugin. */
export interface Platform {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly orientation: ScreenOrientation;
  readonly analytics: Analytics;
  readonly notificationPermission: NotificationPermission;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly appearance: Appearance;
  readonly audioRecorder: AudioRecorder;
}

type Factories = { readonly [K in keyof Platform]: () => Platform[K] };

const webFactories: Factories = {
  push: () => new WebPushMessaging(),
  localNotifications: () => new CapacitorLocalNotifications(),
  orientation: () => new CapacitorScreenOrientation(),
  analytics: () => new WebAnalytics(),
  notificationPermission: () => new CapacitorNotificationPermission(),
  urlLauncher: () => new WebUrlLauncher(),
  share: () => new CapacitorShareSheet(),
  appearance: () => new WebAppearance(),
  audioRecorder: () => new WebAudioRecorder(),
};

// Each implementation is made on first use, so tests that replace it never touch a plugin.
let current: Partial<{ -readonly [K in keyof Platform]: Platform[K] }> = {};

function get<K extends keyof Platform>(key: K): Platform[K] {
  const existing = current[key];
  if (existing) return existing;
  const made = webFactories[key]();
  current[key] = made;
  return made;
}

export const platform: Platform = {
  get push() {
    return get('push');
  },
  get localNotifications() {
    return get('localNotifications');
  },
  get orientation() {
    return get('orientation');
  },
  get analytics() {
    return get('analytics');
  },
  get notificationPermission() {
    return get('notificationPermission');
  },
  get urlLauncher() {
    return get('urlLauncher');
  },
  get share() {
    return get('share');
  },
  get appearance() {
    return get('appearance');
  },
  get audioRecorder() {
    return get('audioRecorder');
  },
};

/** Replaces some implementations (tests, developer tools). */
export function setPlatform(implementations: Partial<Platform>): void {
  current = { ...current, ...implementations };
}

export interface PlatformFakes {
  readonly log: FakeCallLog;
  readonly push: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly orientation: FakeScreenOrientation;
  readonly analytics: FakeAnalytics;
  readonly notificationPermission: FakeNotificationPermission;
  readonly urlLauncher: FakeUrlLauncher;
  readonly share: FakeShareSheet;
  readonly appearance: FakeAppearance;
  readonly audioRecorder: FakeAudioRecorder;
}

/** Installs a fresh in-memory fake of every module; they share one call log. */
export function installPlatformFakes(): PlatformFakes {
  const log = new FakeCallLog();
  const fakes: PlatformFakes = {
    log,
    push: new FakePushMessaging(log),
    localNotifications: new FakeLocalNotifications(log),
    orientation: new FakeScreenOrientation(log),
    analytics: new FakeAnalytics(log),
    notificationPermission: new FakeNotificationPermission(log),
    urlLauncher: new FakeUrlLauncher(log),
    share: new FakeShareSheet(log),
    appearance: new FakeAppearance(),
    audioRecorder: new FakeAudioRecorder(log),
  };
  const { log: _log, ...implementations } = fakes;
  current = implementations;
  return fakes;
}

export type { Analytics, ErrorReport } from './analytics';
export type { Appearance } from './appearance';
export type { AudioRecorder, RecordConfig } from './audio_recorder';
export type { LocalNotification, LocalNotifications, NotificationChannel } from './local_notifications';
export type { NotificationPermission } from './notification_permission';
export type { PushMessage, PushMessaging } from './push_messaging';
export type { ScreenOrientation } from './screen_orientation';
export type { ShareSheet } from './share_sheet';
export type { UrlLauncher } from './url_launcher';
