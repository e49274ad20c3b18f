/*
 * Follows push data through its whole path: a click payload becomes an "sms:" launch, a foreground
 * message becomes a local notification, and that notification's payload leads back to the click
 * handler. The platform is replaced by fakes that record launched URIs and shown notifications,
 * and the assertions read those records.
 */
import { installPlatformFakes, type PlatformFakes } from './platform';
import {
  decodeNotificationPayload,
  handleLocalNotificationTap,
  handleNotificationClick,
  showPushNotification,
  smsIntentUri,
} from './push_handler';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});

/**
 * The click handler starts the launch without awaiting it, so a few microtask turns pass before
 * the fakes are read.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test.each([
  ['OpenSMS with phone and text', { operation: 'OpenSMS', phone: '+79001112233', text: 'Hi' }, ['sms:+79001112233?body=Hi']],
  ['OpenSMS without text', { operation: 'OpenSMS', phone: '+79001112233' }, []],
  ['OpenSMS without phone', { operation: 'OpenSMS', text: 'Hi' }, []],
  ['OpenInApp', { operation: 'OpenInApp', phone: '1', text: 'Hi' }, []],
  ['an unknown operation', { operation: 'Other', phone: '1', text: 'Hi' }, []],
  ['no operation', { phone: '1', text: 'Hi' }, []],
])('%s', async (_name, data, launched) => {
  handleNotificationClick(data);
  await flush();
  expect(fakes.urlLauncher.launched).toEqual(launched);
});

test.each([
  ['operation', { operation: 1 }],
  ['phone', { operation: 'OpenSMS', phone: 79001112233, text: 'Hi' }],
  ['text', { operation: 'OpenSMS', phone: '1', text: null }],
])('a %s that is not text fails and opens nothing', async (_key, data) => {
  // The throw is synchronous and comes before any launch. A null text counts as present, so it
  // fails as a wrong type instead of being ignored like a missing key.
  expect(() => handleNotificationClick(data)).toThrow(TypeError);
  await flush();
  expect(fakes.urlLauncher.launched).toEqual([]);
});

// Unencoded, "#" would cut the body off as a fragment and "&body=x" would start a second
// parameter.
test.each([
  ['a#b', 'a%23b'],
  ['a&body=x', 'a%26body%3Dx'],
  ['100%', '100%25'],
  ['1+1 = 2', '1%2B1%20%3D%202'],
  ['Привет', '%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82'],
])('the body %j reaches the composer whole', (text, encoded) => {
  const uri = smsIntentUri('+79001112233', text);
  expect(uri).toBe(`sms:+79001112233?body=${encoded}`);
  // searchParams reads a bare "+" as a space, so '1+1 = 2' survives only because its plus is sent
  // as %2B.
  expect(new URL(uri).searchParams.get('body')).toBe(text);
});

test.each([
  ['123?body=evil', 'sms:123%3Fbody%3Devil?body=Hi'],
  ['123&body=evil', 'sms:123%26body%3Devil?body=Hi'],
  ['123#x', 'sms:123%23x?body=Hi'],
])('a pushed phone %j cannot change the body', (phone, uri) => {
  expect(smsIntentUri(phone, 'Hi')).toBe(uri);
  // getAll would return a second body if the phone had managed to add one.
  expect(new URL(uri).searchParams.getAll('body')).toEqual(['Hi']);
});

test.each([
  ['only a data part', { data: { operation: 'OpenInApp' } }],
  ['a notification part without an Android part', { data: {}, notification: { title: 'T', body: 'B' } }],
])('a foreground message with %s shows nothing', async (_name, message) => {
  await showPushNotification(message);
  expect(fakes.localNotifications.shown).toEqual([]);
});

test('a foreground message with an Android notification is shown on the channel with its data as payload', async () => {
  const data = { operation: 'OpenSMS', phone: '1', text: 'Hi' };
  await showPushNotification({ data, notification: { title: 'T', body: 'B', android: {} } });
  // Usually falls in the same second as the first call, when the clock gives no new number and the
  // id comes from counting up by one.
  await showPushNotification({ data, notification: { title: 'T2', body: 'B2', android: {} } });
  const [first, second] = fakes.localNotifications.shown;
  expect(first).toMatchObject({ channelId: 'high_importance_channel', title: 'T', body: 'B', smallIcon: 'launch_background', autoCancel: true });
  expect(second?.id).not.toBe(first?.id);
  // Feeds the shown payload back as a tap would, which proves that the JSON text restores the
  // original data.
  handleLocalNotificationTap(first?.payload);
  await flush();
  expect(fakes.urlLauncher.launched).toEqual(['sms:1?body=Hi']);
});

// 'null', '[1]' and '"text"' are valid JSON but not objects, while '{broken' already fails in
// JSON.parse; the error types differ, so none is named.
test.each([undefined, 'null', '[1]', '"text"', '{broken'])('the payload %j is not a push payload', (payload) => {
  expect(() => decodeNotificationPayload(payload)).toThrow();
});
