// The service of each collection point, under "<services>/point/<point code>": its passes and
// their weighings. Basic auth with the point's own user and password of the periphery data.
import { collectionPointCredentials } from '../data/default_periphery';
import { pointServices, type PointService } from '../data/master_points';
import { largePointCredentials, type WireObject } from '../data/large_periphery';
import { largePointService } from '../data/large_roles';
import { largePeripheryOf, largeRoleSizesOf } from '../scenarios/large';
import { errorResponse, json, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import { perPlan, perScenario, type StandinState } from '../state';
import { stableGuid } from '../scenarios/default_central';

/** Error code of a body the point's service refuses. */
export const POINT_BAD_REQUEST = 3;

/**
 * Holds the scenario's own points by code. The handlers below push into and overwrite the
 * weighings of these very objects, so a later load sees them; loading a scenario starts again from
 * pointServices().
 */
const servicesOf = perScenario(() => pointServices());

// The large plan's points ("/point/1" … "/point/40"), each made when first asked, with passes
// of the plan's own catalogue.
const largeServicesOf = perPlan((state, path): PointService | undefined => {
  // Sizes and periphery data are both needed; a scenario that lacks either has no large points.
  // The path here is the bare point code, such as "12", and a code outside the plan's collection
  // points gives undefined rather than an invented service.
  const sizes = largeRoleSizesOf(state.data);
  const loading = largePeripheryOf(state.data)?.loading;
  if (!sizes || !loading || !largePointPaths(loading).has(path)) return undefined;
  // The new passes refer to items and packs by GUID, so they are drawn from the same loading data
  // that the plan itself holds.
  const guids = (key: string) => (loading[key] as WireObject[]).map((record) => record.GUID as string);
  return largePointService(path, guids('InventoryItems'), guids('Packs'), sizes.masterPasses);
});

/**
 * Collects the codes that the plan's collection points really use, so that largeServicesOf makes a
 * service only for those.
 */
function largePointPaths(loading: WireObject): Set<string> {
  const points = loading.CollectionPoints as WireObject[];
  // The code is what follows the last slash: an address ending in "/point/12" gives "12". A point
  // without a text address adds an empty string, which matches no real code.
  return new Set(points.map((point) => (typeof point.ServiceAddress === 'string' ? (point.ServiceAddress.split('/').pop() ?? '') : '')));
}

/** The live data of a point's service in the loaded scenario; undefined for a point without one. */
export function pointServiceOf(state: StandinState, code: string): PointService | undefined {
  // The scenario's own points are asked first; a large point is looked up, and made if need be,
  // only when the code isn't among them.
  return servicesOf(state).get(code) ?? largeServicesOf(state, code);
}

/** The user and password a point's service wants: the large plan's points have their own. */
function pointCredentials(ctx: HandlerContext): { user: string; password: string } {
  // A code that is no large point, even an unknown one, gets its credentials from
  // collectionPointCredentials. The unknown point itself is refused later, in handle.
  const code = ctx.params.code ?? '';
  return largeServicesOf(ctx.state, code) ? largePointCredentials(code) : collectionPointCredentials(code);
}

type Body = Record<string, unknown>;
/**
 * Marks a refusal that the app should read as an error code. handle turns its message into the
 * reply and lets other errors through, so a programming mistake isn't disguised as a bad request.
 */
class Refused extends Error {}

/**
 * Takes three or six digits of a second: "10:00:00.123" and "10:00:00.123456" pass, while
 * "10:00:00", "10:00:00.1234" and a trailing "Z" don't. It checks the shape of the text only.
 */
const FULL_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/**
 * These names serve twice: as the list of values that must be numbers and, spread into NEW_KEYS,
 * as part of the exact key order. Reordering them changes which bodies are accepted.
 */
const NUMBER_KEYS = ['WeightGross', 'WeightTare', 'WeightNet', 'PercentageHumidity', 'PercentagePollution', 'WeightDisposal', 'WeightAccepted'];
const TEXT_KEYS = ['Number', 'PassWeighingGUID', 'ItemGUID', 'PackGUID'];
/** The keys of a new weighing, in the order the app writes them. */
const NEW_KEYS = ['Number', 'Date', 'Posted', 'PassWeighingGUID', 'ItemGUID', 'PackGUID', ...NUMBER_KEYS, 'SmallWeighing'];

/**
 * Returns nothing to the type checker about the condition, which is why callers still cast or test
 * values that they have already checked here.
 */
function need(condition: boolean, message: string): void {
  if (!condition) throw new Refused(message);
}

/** A weighing of the body, every key of the right type; `keys` must be exactly the body's keys after "MobileDevice". */
function checkWeighing(body: Body, keys: readonly string[]): void {
  // The names are compared as one joined text, so a missing, extra or misplaced key fails alike.
  // "MobileDevice" is dropped first and may stand anywhere, since handle has already checked it.
  const given = Object.keys(body).filter((k) => k !== 'MobileDevice');
  need(given.join(',') === keys.join(','), `Ожидались ключи ${keys.join(', ')}; получены ${given.join(', ')}`);
  need(typeof body.Date === 'string' && FULL_DATE.test(body.Date), 'Параметр Date: ожидается дата с долями секунды');
  need(typeof body.Posted === 'boolean' && typeof body.SmallWeighing === 'boolean', 'Параметры Posted и SmallWeighing: ожидается булево');
  for (const key of TEXT_KEYS) need(typeof body[key] === 'string', `Параметр ${key}: ожидается строка`);
  for (const key of NUMBER_KEYS) need(typeof body[key] === 'number', `Параметр ${key}: ожидается число`);
  // The text check above lets empty strings through. Only the item and the pack must be filled at
  // this step; the pass GUID is matched against the point's passes when a weighing is added.
  need(body.ItemGUID !== '' && body.PackGUID !== '', 'Не указаны номенклатура или упаковка');
}

/**
 * Finds the live pass by strict equality, so an id of another type is simply not found. It throws
 * Refused rather than returning undefined.
 */
function passOf(point: PointService, id: unknown): WireObject {
  const pass = point.passes.find((p) => p.GUID === id);
  need(pass !== undefined, 'Пропуск не найден');
  return pass as WireObject;
}

function added(point: PointService, body: Body): WireObject {
  // The device and the parent's GUID belong to the request, not to the weighing, so neither is
  // stored with it.
  const { MobileDevice: _device, WeighingGUID: _parent, ...fields } = body;
  const pass = passOf(point, body.PassWeighingGUID);
  // A closed pass takes no new ordinary weighing but still accepts small ones.
  need(pass.Closed !== true || body.SmallWeighing === true, 'Пропуск закрыт');
  // Counts what the pass already has, small weighings included, so the first one gets 1.
  const n = point.weighings.filter((w) => w.PassWeighingGUID === pass.GUID).length + 1;
  // The body's fields are spread first so that the service's GUID and Number win. An ordinary
  // weighing is numbered from the pass: pass number "000123" with two weighings stored gives
  // "ОТ-0123-3". A small weighing keeps the number it was sent with.
  const weighing: WireObject = {
    ...(fields as WireObject),
    GUID: stableGuid(`weighing:new:${pass.GUID as string}:${String(n)}:${String(Date.now())}`),
    Number: body.SmallWeighing === true ? (body.Number as string) : `ОТ-${(pass.Number as string).slice(-4)}-${String(n)}`,
  };
  point.weighings.push(weighing);
  return weighing;
}

/**
 * Keyed by the method name in the path. An entry may throw Refused at any step, so it must finish
 * its checks before it changes the point.
 */
const answers: Record<string, (point: PointService, body: Body) => Reply> = {
  LoadingPassWeighingsMaster: (point) => json({ ErrorCode: 0, ErrorMessage: '', PassWeighings: point.passes }),
  LoadingWeighingsMaster: (point, body) => {
    need(typeof body.PassWeighingGUID === 'string', 'Не заполнен параметр PassWeighingGUID');
    // A pass that has no weighings, or isn't known, answers with an empty list and not an error.
    return json({ ErrorCode: 0, ErrorMessage: '', Weighings: point.weighings.filter((w) => w.PassWeighingGUID === body.PassWeighingGUID) });
  },
  CreateWeighingMaster: (point, body) => {
    checkWeighing(body, NEW_KEYS);
    added(point, body);
    return json({ ErrorCode: 0, ErrorMessage: '' });
  },
  CreateSmallWeighingMaster: (point, body) => {
    // The parent's GUID comes last, after the keys of an ordinary weighing; the order matters to
    // checkWeighing.
    checkWeighing(body, [...NEW_KEYS, 'WeighingGUID']);
    need(body.SmallWeighing === true, 'Малый отвес должен быть отмечен SmallWeighing');
    const parent = point.weighings.find((w) => w.GUID === body.WeighingGUID);
    // The parent must lie in the same pass as the small weighing, otherwise the two would be
    // listed under different passes.
    need(parent !== undefined && parent.PassWeighingGUID === body.PassWeighingGUID, 'Родительский отвес не найден');
    added(point, body);
    return json({ ErrorCode: 0, ErrorMessage: '' });
  },
  UploadingWeighingMaster: (point, body) => {
    // An upload names the weighing twice, with "GUID" first and "WeighingGUID" last; both must be
    // present and equal.
    checkWeighing(body, ['GUID', ...NEW_KEYS, 'WeighingGUID']);
    need(body.GUID === body.WeighingGUID, 'GUID и WeighingGUID различаются');
    const index = point.weighings.findIndex((w) => w.GUID === body.GUID);
    need(index >= 0, 'Отвес не найден');
    const { MobileDevice: _device, WeighingGUID: _id, ...fields } = body;
    // Replaces the whole record at its old position instead of merging. Nothing gets lost, as
    // checkWeighing has required the full set of keys, and "GUID" stays among the fields so the
    // weighing can be found again.
    point.weighings[index] = fields as WireObject;
    return json({ ErrorCode: 0, ErrorMessage: '' });
  },
};

function handle(ctx: HandlerContext): Reply {
  const code = ctx.params.code ?? '';
  const point = pointServiceOf(ctx.state, code);
  if (!point) return errorResponse(POINT_BAD_REQUEST, 'Неизвестный пункт приёма');
  // An unknown method is a plain 404, unlike the refusals around it, which carry an error code.
  const answer = answers[ctx.params.method ?? ''];
  if (!answer) return json({ error: 'Нет такого метода' }, 404);
  const value = ctx.json();
  // typeof gives "object" for null and for arrays too, so both need a test of their own before the
  // body is read by key.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return errorResponse(POINT_BAD_REQUEST, 'Тело запроса должно быть объектом JSON');
  }
  const body = value as Body;
  if (typeof body.MobileDevice !== 'string' || body.MobileDevice === '') {
    return errorResponse(POINT_BAD_REQUEST, 'Не заполнен параметр MobileDevice');
  }
  try {
    // The answers run synchronously, so whatever they throw is caught here.
    return answer(point, body);
  } catch (error) {
    if (error instanceof Refused) return errorResponse(POINT_BAD_REQUEST, error.message);
    throw error;
  }
}

export const routes: readonly Route[] = [
  {
    port: 'services',
    method: 'POST',
    path: '/point/:code/:method',
    credentials: pointCredentials,
    handle,
  },
];
