// @vitest-environment node
import { expect, test } from 'vitest';
import { Card, PassWeighing, VendorAct, VendorActFile, Weighing } from '../../src/shared/models/immutable/vendor_records';
import { stableGuid } from '../scenarios/default_central';
import { callPeriphery, request, standinForTests } from '../testing';
import { PERIPHERY_BAD_REQUEST } from './periphery';
import { PAYMENT_REFUSED } from './vendor_payments';

const standin = standinForTests();
const minimal = { MobileDevice: 'device-1', UserGUID: 'user-1' };
/**
 * The same seed gives the same GUID, which is how the tests name sample records without reading
 * them first.
 */
const contract = stableGuid('contract-exchange:msk-7fl');

async function call(method: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await callPeriphery(standin, 'MSK', method, { ...minimal, ...body })).json ?? {};
}

/**
 * Only a cast: a missing key stays undefined and fails at the first use of the list.
 */
const list = (reply: Record<string, unknown>, key: string) => reply[key] as unknown[];

test('passes, weighings, cards and acts read as the app reads them, filtered and paged', async () => {
  const unpaid = await call('LoadingPassWeighings', { ContractGUID: contract, PassSum: 5, FilterPaid: false });
  const passes = list(unpaid, 'PassWeighings').map((p) => PassWeighing.fromJson(p));
  // Exactly five also shows that the sample data hold at least that many unpaid passes for this
  // contract.
  expect(passes).toHaveLength(5);
  expect(passes.every((p) => !p.paid)).toBe(true);
  // Each id is wrapped alone because the service refuses an element that has any second key.
  const weighings = await call('LoadingWeighings', { ContractGUID: contract, PassWeighings: passes.map((p) => ({ PassWeighingGUID: p.id })) });
  const read = list(weighings, 'Weighings').map((w) => Weighing.fromJson(w));
  // Comparing sets checks both directions: each asked pass has at least one weighing, and no
  // weighing of another pass slips in.
  expect(new Set(read.map((w) => w.passWeighingId))).toEqual(new Set(passes.map((p) => p.id)));
  // The sample data must offer a weighing without a price and one already ordered, the two kinds a
  // payment request refuses.
  expect(read.some((w) => w.price === 0) && read.some((w) => w.ordered)).toBe(true);
  const cards = list(await call('Loading', {}), 'Cards').map((c) => Card.fromJson(c));
  expect(cards.filter((c) => c.contractId === contract)).toHaveLength(2);
  const acts = await call('LoadingVendorsActs', { ContractGUID: contract, ActSum: 10, FilterSigned: true });
  expect(list(acts, 'VendorsActs').map((a) => VendorAct.fromJson(a)).every((a) => a.signed)).toBe(true);
  // Files are sent only for the acts in the same reply, so the first one belongs to a signed act.
  const code = VendorActFile.fromJson(list(acts, 'VendorsActsFiles')[0]).storageCode;
  const pdf = await request(`${standin.origins.services}/files/${code}/download`);
  expect(pdf.text.startsWith('%PDF-1.4')).toBe(true);
});

// One fault per case: no contract, a filter sent as text, a wrong key in the list, an empty list
// and a negative count.
test.each([
  ['LoadingPassWeighings', { PassSum: 5 }],
  ['LoadingPassWeighings', { ContractGUID: contract, PassSum: 5, FilterPaid: 'false' }],
  ['LoadingWeighings', { ContractGUID: contract, PassWeighings: [{ GUID: 'x' }] }],
  ['UploadingPayments', { ContractGUID: contract, CardGUID: 'c', Weighings: [] }],
  ['LoadingVendorsActs', { ContractGUID: contract, ActSum: -1 }],
])('%s refuses a bad body %j', async (method, body) => {
  expect((await call(method, body)).ErrorCode).toBe(PERIPHERY_BAD_REQUEST);
});

// The three calls depend on their order, because the first one changes the held weighing.
test('a payment request marks its weighings as being paid and refuses them a second time', async () => {
  const card = stableGuid('card:MSK:msk-7fl:1');
  const weighing = stableGuid('weighing:MSK:msk-7fl:0:0');
  const body = { ContractGUID: contract, CardGUID: card, Weighings: [{ WeighingGUID: weighing }] };
  expect((await call('UploadingPayments', body)).ErrorCode).toBe(0);
  // The same body now fails because the first call set Ordered on the weighing.
  expect((await call('UploadingPayments', body)).ErrorCode).toBe(PAYMENT_REFUSED);
  // The card is looked up under the contract before the weighings are examined, so here the
  // refusal comes from the card.
  expect((await call('UploadingPayments', { ...body, CardGUID: stableGuid('card:MSK:msk-15:0') })).ErrorCode).toBe(PAYMENT_REFUSED);
});
