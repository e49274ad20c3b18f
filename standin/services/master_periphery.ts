// The master's operations of a plan's periphery service: the storage places of a point, the
// storage reports and the bee weighings. Strict about the keys and types it receives.
import { storagePlaces } from '../data/master_points';
import { errorResponse, json, type Reply } from '../reply';
import type { Route } from '../route';
import { perScenario } from '../state';
import { PERIPHERY_BAD_REQUEST, peripheryRoute, type Body } from './periphery';

/**
 * Needs three or six digits of a second, as in "10:00:00.123" or "10:00:00.123456".
 */
const FULL_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/**
 * Takes whole seconds only, so a value that fits one date pattern can't fit the other. The report
 * uses the full form and the bee weighing this one.
 */
const SHORT_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

type Kind = 'text' | 'number' | 'integer' | 'fullDate' | 'shortDate';

/**
 * Texts must be non-empty, an integer must be at least 1, and a number may be zero or negative:
 * "integer" refuses 0 and 2.5, which "number" accepts.
 */
function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' && value !== '';
    case 'number':
      return typeof value === 'number';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value) && value >= 1;
    case 'fullDate':
      return typeof value === 'string' && FULL_DATE.test(value);
    case 'shortDate':
      return typeof value === 'string' && SHORT_DATE.test(value);
  }
}

/** The reply to a body whose keys after the device and user are not exactly these, of these kinds. */
function refusal(body: Body, keys: readonly (readonly [string, Kind])[]): Reply | undefined {
  // The device and the user are left out of the comparison; the other keys must come in exactly
  // the wanted order.
  const given = Object.keys(body).filter((k) => k !== 'MobileDevice' && k !== 'UserGUID');
  const wanted = keys.map(([k]) => k);
  if (given.join(',') !== wanted.join(',')) {
    return errorResponse(PERIPHERY_BAD_REQUEST, `Ожидались ключи ${wanted.join(', ')}; получены ${given.join(', ')}`);
  }
  // Reports the first wrong value in the order of the list. Undefined means that the body is
  // accepted, which lets the routes below write "refusal(...) ?? ok()".
  const wrong = keys.find(([k, kind]) => !fits(body[k], kind));
  return wrong ? errorResponse(PERIPHERY_BAD_REQUEST, `Неверное значение параметра ${wrong[0]}`) : undefined;
}

/**
 * The places are looked up by collection point GUID and are held for each loaded scenario.
 */
const placesOf = perScenario(() => storagePlaces());
const ok = () => json({ ErrorCode: 0, ErrorMessage: '' });

export const routes: readonly Route[] = [
  peripheryRoute('LoadingStoragePlaces', (ctx, body) => {
    // The refusal has to be returned before the lookup, since the cast below relies on the GUID
    // having been checked as text.
    const refused = refusal(body, [['CollectionPointGUID', 'text']]);
    if (refused) return refused;
    // A point without storage places gets an empty list, not an error.
    return json({ ErrorCode: 0, ErrorMessage: '', StoragePlaces: placesOf(ctx.state).get(body.CollectionPointGUID as string) ?? [] });
  }),
  peripheryRoute('UploadingReportMaster', (_ctx, body) =>
    refusal(body, [
      ['Date', 'fullDate'],
      ['CollectionPointGUID', 'text'],
      ['StoragePlaceGUID', 'text'],
      ['EquipmentGUID', 'text'],
      ['ItemGUID', 'text'],
      ['PackGUID', 'text'],
      ['WeightNet', 'number'],
      ['BaleSum', 'integer'],
    ]) ?? ok(),
  ),
  peripheryRoute('UploadingWeighings', (_ctx, body) =>
    refusal(body, [
      ['Date', 'shortDate'],
      ['CollectionPointGUID', 'text'],
      ['ItemGUID', 'text'],
      ['BeeGUID', 'text'],
      ['WeightGross', 'number'],
      ['WeightTare', 'number'],
      ['WeightNet', 'number'],
      ['PercentageHumidity', 'number'],
      ['PercentagePollution', 'number'],
      ['WeightDisposal', 'number'],
      ['WeightForDisposal', 'number'],
      ['WeightAccepted', 'number'],
    ]) ?? ok(),
  ),
];
