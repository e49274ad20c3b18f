// @vitest-environment node
import { expect, test } from 'vitest';
import { collectionPointCredentials } from '../data/default_periphery';
import { basic, request, standinForTests } from '../testing';
import { POINT_BAD_REQUEST } from './collection_point';

const standin = standinForTests();

/**
 * The point's name is Cyrillic and must be encoded for the URL. Replies other than 200 give a null
 * json, so a test can check the status without parsing a body that may not be JSON.
 */
async function call(method: string, body: unknown, auth = collectionPointCredentials('ПП-003')) {
  const reply = await request(`${standin.origins.services}/point/${encodeURIComponent('ПП-003')}/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: basic(auth.user, auth.password) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: reply.status === 200 ? (JSON.parse(reply.text) as Record<string, unknown>) : null };
}

/**
 * A weighing the service accepts once "PassWeighingGUID" names an open pass. The refusal cases
 * below each change one thing in it.
 */
const weighing = {
  Number: '', Date: '2024-05-01T10:20:30.000', Posted: false, PassWeighingGUID: '', ItemGUID: 'i', PackGUID: 'p',
  WeightGross: 0, WeightTare: 0, WeightNet: 0, PercentageHumidity: 1, PercentagePollution: 0, WeightDisposal: 0, WeightAccepted: 0, SmallWeighing: false,
};

test('a point service answers only its own credentials and lists its passes', async () => {
  // Credentials of another point are refused with an HTTP 401, unlike bad data, which gets an
  // error code in the body.
  expect((await call('LoadingPassWeighingsMaster', { MobileDevice: 'd' }, collectionPointCredentials('ПП-004'))).status).toBe(401);
  const passes = (await call('LoadingPassWeighingsMaster', { MobileDevice: 'd' })).json?.PassWeighings as { GUID: string; Closed: boolean }[];
  expect(passes.length).toBeGreaterThan(0);
  const open = passes.find((p) => !p.Closed)?.GUID ?? '';
  // The open pass must come after the spread, or the template's empty value would replace it.
  const ok = await call('CreateWeighingMaster', { MobileDevice: 'd', ...weighing, PassWeighingGUID: open });
  expect(ok.json?.ErrorCode).toBe(0);
  const weighings = (await call('LoadingWeighingsMaster', { MobileDevice: 'd', PassWeighingGUID: open })).json?.Weighings as unknown[];
  expect(weighings).toContainEqual(expect.objectContaining({ PercentageHumidity: 1, ItemGUID: 'i' }));
});

// The first element of each row only completes the test's title; the second is the change to the
// template.
test.each<[string, Record<string, unknown>]>([
  ['a "GUID" in a new weighing', { GUID: '' }],
  ['a date without its fraction', { Date: '2024-05-01T10:20:30' }],
  ['a number sent as text', { WeightGross: '5' }],
  ['no item', { ItemGUID: '' }],
])('a new weighing with %s is refused', async (_, change) => {
  const passes = (await call('LoadingPassWeighingsMaster', { MobileDevice: 'd' })).json?.PassWeighings as { GUID: string; Closed: boolean }[];
  const open = passes.find((p) => !p.Closed)?.GUID ?? '';
  // A "GUID" goes first, as the edit's writer would put it.
  const body = 'GUID' in change ? { MobileDevice: 'd', GUID: '', ...weighing, PassWeighingGUID: open } : { MobileDevice: 'd', ...weighing, PassWeighingGUID: open, ...change };
  // A refusal still has to be HTTP 200: with another status json is null and the comparison fails.
  expect((await call('CreateWeighingMaster', body)).json?.ErrorCode).toBe(POINT_BAD_REQUEST);
});
