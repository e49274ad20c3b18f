// The vendor's passes, weighings, payment requests and purchase acts on each plan's periphery
// service ("/LoadingPassWeighings", "/LoadingWeighings", "/UploadingPayments", "/LoadingVendorsActs"),
// the same Basic auth as the plan's other methods. The act files are served by the file store.
import { vendorPaymentsData, type VendorPaymentsData } from '../data/vendor_payments';
import type { WireObject } from '../data/large_periphery';
import { errorResponse, json, type Reply } from '../reply';
import type { Route } from '../route';
import { perPlan } from '../state';
import { shortNow } from './central';
import { storeSampleFiles } from './file_store';
import { PERIPHERY_BAD_REQUEST, peripheryRoute, type Body } from './periphery';

/** The service's answer to a payment request for a weighing it can't pay. */
export const PAYMENT_REFUSED = 5;

/** The plan's vendor data in the loaded scenario; its act files go into the file store with it. */
export const vendorPaymentsOf = perPlan((state, plan): VendorPaymentsData => {
  // The current time is read once, on the plan's first use. Later calls get the same object, which
  // is how a weighing marked as ordered stays so until a scenario is loaded again.
  const data = vendorPaymentsData(plan, new Date());
  storeSampleFiles(state, data.files);
  return data;
});

function ok(rest: WireObject): Reply {
  return json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: shortNow(), ...rest });
}

const bad = (message: string) => errorResponse(PERIPHERY_BAD_REQUEST, message);

/** The message for a key of the wrong type, or null when it is fine. */
function checkKeys(body: Body, required: Record<string, 'string' | 'count' | 'list'>, optional: Record<string, 'boolean' | 'string'> = {}): string | null {
  // The first key that fails decides the message. A count may be 0 but not negative or fractional,
  // and a list may be empty, so a handler that needs entries checks that itself.
  for (const [key, kind] of Object.entries(required)) {
    const value = body[key];
    const fine =
      kind === 'string'
        ? typeof value === 'string'
        : kind === 'count'
          ? typeof value === 'number' && Number.isInteger(value) && value >= 0
          : Array.isArray(value);
    if (!fine) return `Не заполнен параметр ${key}`;
  }
  // An optional key may be left out, but once present it must have its type; null is refused too.
  for (const [key, kind] of Object.entries(optional)) {
    if (key in body && typeof body[key] !== kind) return `Неверный тип параметра ${key}`;
  }
  return null;
}

/** The GUIDs under `key` of a list of one-key objects, or null when the list is malformed. */
function guidsOf(list: unknown, key: string): string[] | null {
  if (!Array.isArray(list)) return null;
  const guids: string[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
    const object = element as Record<string, unknown>;
    const value = object[key];
    // The key must be the only one: { WeighingGUID: 'a' } gives 'a', while a second key makes the
    // whole list malformed.
    if (typeof value !== 'string' || Object.keys(object).length !== 1) return null;
    guids.push(value);
  }
  return guids;
}

/**
 * Returns a copy without the two keys. The held record keeps them, since the next request filters
 * by them again.
 */
const withoutContract = ({ ContractGUID: _contract, WarehouseGUID: _site, ...rest }: WireObject): WireObject => rest;

/**
 * A filter that wasn't sent lets every record through. False is a real filter: with FilterPaid
 * false only records whose Paid is false remain, not paid and unpaid together.
 */
function matches(record: WireObject, key: string, filter: unknown): boolean {
  return typeof filter !== 'boolean' || record[key] === filter;
}

export const routes: readonly Route[] = [
  peripheryRoute('LoadingPassWeighings', (ctx, body) => {
    const error = checkKeys(body, { ContractGUID: 'string', PassSum: 'count' }, { FilterPaid: 'boolean', FilterReceived: 'boolean', WarehouseGUID: 'string' });
    if (error) return bad(error);
    const data = vendorPaymentsOf(ctx.state, ctx.params.code ?? '');
    // The cut comes after the filters, so PassSum 5 means five matching passes, not the matches
    // among the first five held.
    const passes = data.passes
      .filter((p) => p.ContractGUID === body.ContractGUID && matches(p, 'Paid', body.FilterPaid) && matches(p, 'Received', body.FilterReceived))
      .filter((p) => typeof body.WarehouseGUID !== 'string' || p.WarehouseGUID === body.WarehouseGUID)
      .slice(0, body.PassSum as number)
      .map(withoutContract);
    return ok({ PassWeighings: passes });
  }),
  peripheryRoute('LoadingWeighings', (ctx, body) => {
    const error = checkKeys(body, { ContractGUID: 'string', PassWeighings: 'list' });
    if (error) return bad(error);
    const passes = guidsOf(body.PassWeighings, 'PassWeighingGUID');
    if (passes === null) return bad('PassWeighings: ожидается список объектов с PassWeighingGUID');
    // An empty list is accepted here and gives an empty reply, as no weighing can be in the set.
    const wanted = new Set(passes);
    const data = vendorPaymentsOf(ctx.state, ctx.params.code ?? '');
    const weighings = data.weighings
      .filter((w) => w.ContractGUID === body.ContractGUID && wanted.has(w.PassWeighingGUID as string))
      .map(withoutContract);
    return ok({ Weighings: weighings });
  }),
  peripheryRoute('UploadingPayments', (ctx, body) => {
    const error = checkKeys(body, { ContractGUID: 'string', CardGUID: 'string', Weighings: 'list' });
    if (error) return bad(error);
    const guids = guidsOf(body.Weighings, 'WeighingGUID');
    // In contrast to loading weighings, a payment request for nothing is refused as a bad body.
    if (guids === null || guids.length === 0) return bad('Weighings: ожидается непустой список объектов с WeighingGUID');
    const data = vendorPaymentsOf(ctx.state, ctx.params.code ?? '');
    // The card must belong to the same contract as the request; knowing its GUID is not enough.
    const card = data.cards.find((c) => c.GUID === body.CardGUID && c.ContractGUID === body.ContractGUID);
    if (!card) return errorResponse(PAYMENT_REFUSED, 'Карта не привязана к договору');
    // These are the held records themselves, not copies, so the mark set below is seen by later
    // requests. A weighing of another contract comes out as undefined.
    const chosen = guids.map((guid) => data.weighings.find((w) => w.GUID === guid && w.ContractGUID === body.ContractGUID));
    // The whole selection is checked before any weighing is marked, so one bad entry among three
    // leaves the other two free for a later request.
    for (const [i, weighing] of chosen.entries()) {
      if (!weighing) return errorResponse(PAYMENT_REFUSED, `Отвес ${guids[i] ?? ''} не найден по договору`);
      // Already paid, already in a request, or still without a price: none of these can be paid
      // now.
      if (weighing.Paid === true || weighing.Ordered === true || weighing.Price === 0) {
        return errorResponse(PAYMENT_REFUSED, `Отвес ${typeof weighing.Number === 'string' ? weighing.Number : ''} нельзя включить в заявку`);
      }
    }
    // The loop above has returned for undefined entries; the test here only narrows the type.
    for (const weighing of chosen) if (weighing) weighing.Ordered = true;
    data.payments.push(body as WireObject);
    return ok({});
  }),
  peripheryRoute('LoadingVendorsActs', (ctx, body) => {
    const error = checkKeys(body, { ContractGUID: 'string', ActSum: 'count' }, { FilterPaid: 'boolean', FilterSigned: 'boolean' });
    if (error) return bad(error);
    const data = vendorPaymentsOf(ctx.state, ctx.params.code ?? '');
    // Acts go out as held, with their ContractGUID, unlike passes and weighings.
    const acts = data.acts
      .filter((a) => a.ContractGUID === body.ContractGUID && matches(a, 'Paid', body.FilterPaid) && matches(a, 'Signed', body.FilterSigned))
      .slice(0, body.ActSum as number);
    // Collected after the cut, so files of acts beyond ActSum are not sent.
    const ids = new Set(acts.map((a) => a.GUID));
    return ok({ VendorsActs: acts, VendorsActsFiles: data.actFiles.filter((f) => ids.has(f.VendorActGUID)) });
  }),
];
