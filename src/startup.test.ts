/*
 * Runs the whole start-up sequence against recording platform fakes and checks the order of its
 * calls, which steps it waits for, and how push messages and notification taps reach the push
 * handler. Each test starts with new fakes and a reset error zone, sets or holds something on a
 * fake, calls `runStartup`, then reads the shared call log and the fakes' records. The `render`
 * callback writes to that same log, so the root view has its place in the expected sequence.
 */
import { config } from './config';
import { installPlatformFakes, type PlatformFakes } from './platform';
import type { PushMessage } from './platform/push_messaging';
import { runStartup } from './startup';
import { resetErrorZoneForTests } from './shared/utils/error_zone';

let fakes: PlatformFakes;
let rendered: number;
const render = () => {
  fakes.log.record('render');
  rendered++;
};

// Lets every pending promise callback run; the fakes never use timers.
async function flush(): Promise<void> {
  // Each turn runs the callbacks queued so far, which may queue more; a promise chain deeper than
  // about twenty links would still be pending afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  fakes = installPlatformFakes();
  rendered = 0;
  // The last test expects a failure before activation to go unreported, so reporting switched on
  // by an earlier start-up must not carry over.
  resetErrorZoneForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order in which calls are made, not finished: `localNotifications.initialize` is third
 * although start-up never waits for it.
 */
const order = [
  'push.initialize',
  'localNotifications.createChannel',
  'localNotifications.initialize',
  'push.getInitialMessage',
  'push.onMessageOpened',
  'localNotifications.getLaunchDetails',
  'push.onMessage',
  'push.setForegroundPresentationOptions',
  'orientation.lockPortrait',
  'analytics.activate',
  'permission.request',
  'render',
];

test('runs the steps in order, with the build settings, then shows the root view', async () => {
  await runStartup(render);
  expect(fakes.log.names).toEqual(order);
  expect(fakes.log.argsOf('push.initialize')).toEqual([[config.push]]);
  expect(fakes.log.argsOf('localNotifications.createChannel')[0]?.[0]).toMatchObject({
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'high',
  });
  expect(fakes.log.argsOf('localNotifications.initialize')).toEqual([['@mipmap/ic_launcher']]);
  expect(fakes.analytics.activatedWith).toEqual({ apiKey: config.analyticsApiKey, logs: true });
  expect(fakes.log.argsOf('permission.request')).toEqual([[{ alert: true, badge: true, sound: true }]]);
  expect(fakes.log.argsOf('push.setForegroundPresentationOptions')).toEqual([[{ alert: true, badge: true, sound: true }]]);
});

// Only awaited steps belong here; the local notifications' initialisation and the two message
// subscriptions do not hold start-up back.
test.each([
  'push.initialize',
  'localNotifications.createChannel',
  'push.getInitialMessage',
  'localNotifications.getLaunchDetails',
  'push.setForegroundPresentationOptions',
  'orientation.lockPortrait',
  'analytics.activate',
  'permission.request',
])('waits for %s before the next step', async (step) => {
  const release = fakes.log.hold(step);
  const done = runStartup(render);
  await flush();
  // A held step is logged but does not complete, so it must stay the last name. Holding
  // `push.getInitialMessage`, for example, stops the log at its fourth entry.
  expect(fakes.log.names.at(-1)).toBe(step);
  release();
  await done;
  expect(fakes.log.names).toEqual(order);
});

test('does not wait for the local notifications to initialise', async () => {
  // The release function is dropped, so this call stays pending for good; if start-up awaited it,
  // the test would time out.
  fakes.log.hold('localNotifications.initialize');
  await runStartup(render);
  expect(rendered).toBe(1);
});

const sms: PushMessage = { data: { operation: 'OpenSMS', phone: '+79001112233', text: 'Код 12#3' } };
/**
 * The text is percent-encoded as UTF-8: two bytes for each Cyrillic letter, %20 for the space and
 * %23 for "#", which left bare would start a fragment and cut the text off.
 */
const smsUri = 'sms:+79001112233?body=%D0%9A%D0%BE%D0%B4%2012%233';

test.each([
  ['no response', { response: null }],
  ['no payload', { response: {} }],
  ['a payload that is not JSON', { response: { payload: 'hello' } }],
  ['a payload that is not an object', { response: { payload: '[1, 2]' } }],
  ['a handler that fails', { response: { payload: '{"operation": 5}' } }],
])('a launch from a local notification with %s is ignored', async (_name, details) => {
  // Details are present in every row, so start-up enters its try block; whatever is thrown there
  // is swallowed by the catch and never reaches analytics.
  fakes.localNotifications.launchDetails = details;
  await runStartup(render);
  expect(rendered).toBe(1);
  expect(fakes.urlLauncher.launched).toEqual([]);
  expect(fakes.analytics.errors).toEqual([]);
});

test('a launch from a local notification hands its payload to the push handler', async () => {
  fakes.localNotifications.launchDetails = { response: { payload: JSON.stringify(sms.data) } };
  await runStartup(render);
  await flush();
  expect(fakes.urlLauncher.launched).toEqual([smsUri]);
});

test('the launching push message is handled 1 s after the root view is shown', async () => {
  // Must come before start-up, or its `setTimeout` would be a real timer that the advances below
  // cannot move.
  vi.useFakeTimers();
  fakes.push.initialMessage = sms;
  await runStartup(render);
  // One short of `launchMessageDelayMs` (1000), so nothing may launch yet; the next 1 ms fires the
  // timer.
  await vi.advanceTimersByTimeAsync(999);
  expect(fakes.log.argsOf('urlLauncher.launch')).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(fakes.log.names.slice(-2)).toEqual(['render', 'urlLauncher.launch']);
  expect(fakes.urlLauncher.launched).toEqual([smsUri]);
});

test('opened messages go to the push handler; foreground ones become local notifications that tap through', async () => {
  await runStartup(render);
  fakes.push.open(sms);
  // Has no `notification` part and shows nothing, so only the next message adds to `shown`.
  fakes.push.receive({ data: { operation: 'OpenInApp' } });
  fakes.push.receive({ data: sms.data, notification: { title: 'Заказ', body: 'Новый', android: {} } });
  await flush();
  expect(fakes.urlLauncher.launched).toEqual([smsUri]);
  expect(fakes.localNotifications.shown).toHaveLength(1);
  fakes.localNotifications.tap(fakes.localNotifications.shown[0]?.payload);
  await flush();
  expect(fakes.urlLauncher.launched).toEqual([smsUri, smsUri]);
});

test('handler failures reach analytics only once it has been activated', async () => {
  const release = fakes.log.hold('analytics.activate');
  const done = runStartup(render);
  await flush();
  const bad: PushMessage = { data: { operation: 42 } };
  // The handler is already subscribed while activation is held, so this failure is caught but
  // dropped; it is not replayed later, which is why two errors, not three, are expected below.
  fakes.push.open(bad);
  expect(fakes.analytics.errors).toEqual([]);
  release();
  await done;
  fakes.push.open(bad);
  fakes.localNotifications.tap('not json');
  expect(fakes.analytics.errors.map((e) => e.type)).toEqual(['TypeError', 'SyntaxError']);
  expect(fakes.analytics.errors[0]?.message).toBe('Push data "operation" is not text');
  expect(fakes.analytics.errors[0]?.stackTrace).toContain('handleNotificationClick');
});
