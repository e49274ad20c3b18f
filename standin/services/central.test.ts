// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { centralCredentials, CENTRAL_SERVICE_PATH } from '../config';
import { DEMO_DEVICE } from '../scenarios/default_central';
import { basic, request, standinForTests } from '../testing';
import { speechToken } from './speech';

const standin = standinForTests();
const auth = basic(centralCredentials().user, centralCredentials().password);

/**
 * Expects HTTP 200 even for refusals, because the central methods report their errors in the
 * body's "ErrorCode".
 */
async function call(method: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await request(standin.origins.central + CENTRAL_SERVICE_PATH + method, {
    method: 'POST',
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text) as Record<string, unknown>;
}

// The rows also pin the order of checks: a missing "MobileDevice" gives 2 before any device lookup
// could give 3. The approval rows send ten digits, so "9161234567" is compared as "+79161234567"
// and matches the demo device. "89161234567" lacks the "+7" that registration demands, and "да" is
// text where a boolean is needed.
test.each([
  ['LoadingCenter', { MobileDevice: 'unknown' }, 3],
  ['LoadingCenter', {}, 2],
  ['ApprovalCenter', { MobileDevice: DEMO_DEVICE, UserPhone: '9000000000' }, 7],
  ['ApprovalCenter', { MobileDevice: DEMO_DEVICE, UserPhone: '9161234567' }, 0],
  ['RegistrationCenter', { Driver: 'Иван', Phone: '89161234567' }, 2],
  ['CheckSessionCBSCenter', { MobileDevice: DEMO_DEVICE, SessionID: '' }, 8],
  ['UploadingUsePushCenter', { MobileDevice: DEMO_DEVICE, LoadingTime: '2026-01-01T00:00:00', UsePush: 'да' }, 2],
])('%s with %j answers error code %i', async (method, body, code) => {
  expect((await call(method, body)).ErrorCode).toBe(code);
});

// Relies on the phone being absent from the scenario's devices; a known phone would return the
// existing device instead.
test('a new phone registers a new device whose central data offers every role', async () => {
  const registered = await call('RegistrationCenter', { Driver: 'Иван', Phone: '+79035550011' });
  expect(registered.ErrorCode).toBe(0);
  expect(registered.MobileDevice).not.toBe(DEMO_DEVICE);
  const loaded = await call('LoadingCenter', { MobileDevice: registered.MobileDevice });
  expect(loaded.CodeMobileDevice).toBe(registered.CodeMobileDevice);
  const settings = loaded.Settings as Record<string, unknown>[];
  const flags = ['FlagDriver', 'FlagVendor', 'FlagProcurer', 'FlagMaster', 'FlagSupervisor', 'FlagWarehouseManager'];
  // The flags may be spread over several rows. Comparing the filtered list, rather than a boolean,
  // makes a failure show which flag is missing.
  expect(flags.filter((flag) => settings.some((row) => row[flag] === true))).toEqual(flags);
  const plans = loaded.ExchangePlans as Record<string, unknown>[];
  expect(plans.map((p) => p.ServiceAddress)).toEqual([
    `${standin.origins.services}/periphery/MSK`,
    `${standin.origins.services}/periphery/PDL`,
  ]);
});

test('the file store answers 404 for an unknown code', async () => {
  expect((await request(`${standin.origins.services}/files/nope/download`)).status).toBe(404);
});

test('the speech service wants its bearer token', async () => {
  const reply = await request(`${standin.origins.services}/voice_api.php`, {
    method: 'POST',
    headers: { Authorization: 'Bearer wrong', 'Content-Type': 'multipart/form-data; boundary=xyzxyzxyzxyz' },
    body: '--xyzxyzxyzxyz--\r\n',
  });
  expect(reply.status).toBe(401);
});

test('the speech token default matches .env.development', () => {
  const env = readFileSync(new URL('../../.env.development', import.meta.url), 'utf8');
  // The line break in the expected text makes the whole value count: a longer token that merely
  // begins with the default would not match.
  expect(env).toContain(`VITE_SPEECH_TOKEN=${speechToken({})}\n`);
});
