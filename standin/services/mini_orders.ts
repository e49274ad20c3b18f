// The periphery services' mini orders ("/LoadingMiniOrdersNew", "/LoadingMiniOrdersWork",
// "/UploadingMiniOrders"), the change of a transport order ("/ChangeOrder") and the images the
// mini orders link to. Same Basic auth as the plan services of periphery.ts.
import { defaultMiniOrders, MINI_ORDER_IMAGES_PATH, type MiniOrderLists } from '../data/mini_orders';
import type { WireObject } from '../data/large_periphery';
import { largeMiniOrders } from '../data/large_roles';
import { largeRoleSizesOf } from '../scenarios/large';
import { errorResponse, json, text, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import { originOfService, perPlan, type StandinState } from '../state';
import { shortNow } from './central';
import { PERIPHERY_BAD_REQUEST, peripheryRoute, type Body } from './periphery';
import { encodePng } from './tiles';

/** One change of a transport order as "/ChangeOrder" received it. */
export interface OrderChange {
  /**
   * Copied from "ApprovedMobileApp" of the request; checkChange has made sure that it is a
   * boolean.
   */
  readonly approved: boolean;
  readonly goods: readonly WireObject[];
}

/**
 * The live state of one plan. Uploads change the lists in place and "/ChangeOrder" writes to the
 * map, so later requests for the plan must get this same object.
 */
interface PlanMiniOrders {
  readonly lists: MiniOrderLists | undefined;
  /** The last change of each transport order, by its GUID. */
  readonly orderChanges: Map<string, OrderChange>;
}

/**
 * The large scenario's lists take its role sizes, other scenarios the default ones. The map of
 * changes is made even where the lists are undefined, so "/ChangeOrder" works for a plan without
 * mini orders.
 */
const planOf = perPlan((state, code): PlanMiniOrders => {
  const large = largeRoleSizesOf(state.data);
  const origin = originOfService(state.env.origins, 'web');
  return { lists: large ? largeMiniOrders(code, origin, large) : defaultMiniOrders(code, origin), orderChanges: new Map() };
});

/** The live mini-order lists of a plan; undefined for a plan without mini orders. */
export function miniOrdersOf(state: StandinState, code: string): MiniOrderLists | undefined {
  return planOf(state, code).lists;
}

/** The transport-order changes a plan's service has taken; the order screens' "/LoadingOrders" may apply them. */
export function orderChangesOf(state: StandinState, code: string): ReadonlyMap<string, OrderChange> {
  return planOf(state, code).orderChanges;
}

/**
 * Thrown by the checks below and turned into an error reply by guarded. A check used outside
 * guarded would let it escape.
 */
class Rejected extends Error {}

const isObject = (v: unknown): v is WireObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An empty list passes, but a missing key doesn't: the device has to send the list even when it
 * has nothing to report.
 */
function objects(body: Body, key: string): WireObject[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every(isObject)) throw new Rejected(`Параметр ${key} должен быть списком объектов`);
  return value;
}

function need(object: Record<string, unknown>, key: string, type: 'string' | 'boolean' | 'number', nullable = false): void {
  const value = object[key];
  // Only an explicit null is let through; an absent key is undefined and still fails the type
  // check.
  if (nullable && value === null) return;
  if (typeof value !== type) throw new Rejected(`Неверное значение ${key}`);
}

/**
 * Each of these must be sent as a boolean, though applyUpload copies only the ones that are also
 * in DEVICE_KEYS.
 */
const ORDER_FLAGS = ['AcceptedMobileApp', 'ReadyMobileApp', 'DoneMobileApp', 'OrderApprovedMobileApp', 'MiniOrderApprovedMobileApp', 'ApprovedMobileApp'];
/** What the device may change; "OrderApprovedMobileApp" is the service's own. */
const DEVICE_KEYS = [
  'AcceptedMobileApp',
  'ReadyMobileApp',
  'DoneMobileApp',
  'RemarkMobileApp',
  'MiniOrderApprovedMobileApp',
  'DateAcceptedMobileApp',
  'DateReadyMobileApp',
  'FailureReasonGUID',
];
const FILE_TEXTS = ['GUID', 'MobileAppGUID', 'Description', 'MiniOrderGUID', 'CreationDate', 'Extension', 'FilePath', 'StorageCode'];

function checkOrder(order: WireObject): void {
  need(order, 'GUID', 'string');
  for (const key of ORDER_FLAGS) need(order, key, 'boolean');
  need(order, 'RemarkMobileApp', 'string');
  need(order, 'DateAcceptedMobileApp', 'string');
  need(order, 'DateReadyMobileApp', 'string');
  // The one field that may be null, for an order with no failure reason. The key must still be
  // there.
  need(order, 'FailureReasonGUID', 'string', true);
}

function checkFile(file: WireObject): void {
  for (const key of FILE_TEXTS) need(file, key, 'string');
  need(file, 'DeletionMark', 'boolean');
  need(file, 'Size', 'number');
  // An empty storage code means that the file has not been uploaded to the store yet, so a record
  // of it here would lead nowhere.
  if (file.StorageCode === '') throw new Rejected('Файл не загружен в хранилище');
}

/**
 * Returns the live array, not a copy. When the key holds no array, a new one is put into the data
 * first, so that what callers push isn't lost.
 */
function listOf(data: WireObject, key: string): WireObject[] {
  const value = data[key];
  if (Array.isArray(value)) return value as WireObject[];
  const made: WireObject[] = [];
  data[key] = made;
  return made;
}

function applyUpload(lists: MiniOrderLists, body: Body): void {
  const orders = objects(body, 'MiniOrders');
  const files = objects(body, 'MiniOrdersFiles');
  // The shape of all orders and files is checked before the first change, so a malformed last file
  // can't leave earlier orders already altered.
  orders.forEach(checkOrder);
  files.forEach(checkFile);
  for (const upload of orders) {
    const guid = upload.GUID as string;
    // The work list is looked at as well as the new one, because the device may send an order
    // again after it has been accepted.
    const inWork = listOf(lists.workOrders, 'MiniOrders').find((o) => o.GUID === guid);
    const fresh = listOf(lists.newOrders, 'MiniOrders').find((o) => o.GUID === guid);
    const target = inWork ?? fresh;
    if (!target) throw new Rejected('Мини-заявка не найдена');
    // Copies only what the device may change. Other fields of the upload, "OrderApprovedMobileApp"
    // among them, are ignored and keep the service's values.
    for (const key of DEVICE_KEYS) target[key] = upload[key] ?? null;
    // Only an order found in the new list moves. One already in work stays put, so repeating the
    // upload doesn't take it twice.
    if (!inWork && target.AcceptedMobileApp === true) take(lists, target);
  }
  // Files come after the orders on purpose: an order accepted in this same upload has moved by
  // now, so its files are added to the work list beside it.
  for (const file of files) {
    const owner = [lists.workOrders, lists.newOrders].find((data) =>
      listOf(data, 'MiniOrders').some((o) => o.GUID === file.MiniOrderGUID),
    );
    if (!owner) throw new Rejected('Мини-заявка файла не найдена');
    const stored = listOf(owner, 'MiniOrdersFiles');
    // A file whose GUID is already stored is skipped, so sending the list again doubles nothing.
    // The copy keeps the stored record apart from the request body.
    if (!stored.some((f) => f.GUID === file.GUID)) stored.push({ ...file });
  }
}

/** A taken order leaves the new list for the work list, with its goods and links. */
function take(lists: MiniOrderLists, order: WireObject): void {
  const guid = order.GUID;
  // Orders are matched by their own GUID, and the goods, links and files by the order they belong
  // to. A list left out here would leave its records behind in the new data.
  for (const [key, match] of [
    ['MiniOrders', (o: WireObject) => o.GUID === guid],
    ['MiniOrdersGoods', (o: WireObject) => o.MiniOrderGUID === guid],
    ['MiniOrdersBitrix', (o: WireObject) => o.MiniOrderGUID === guid],
    ['MiniOrdersFiles', (o: WireObject) => o.MiniOrderGUID === guid],
  ] as const) {
    const from = listOf(lists.newOrders, key);
    const moving = from.filter(match);
    // The new list gets a fresh array without the moved records, while the records themselves go
    // over as the same objects. That is why the order can still be given its status after the
    // loop.
    lists.newOrders[key] = from.filter((o) => !match(o));
    listOf(lists.workOrders, key).push(...moving);
  }
  order.Status = 'В работе';
}

function checkChange(body: Body): OrderChange {
  need(body, 'OrderGUID', 'string');
  need(body, 'ApprovedMobileApp', 'boolean');
  const goods = objects(body, 'OrderGoods');
  // An empty goods list passes. Each line given needs a number, item, pack and weight of the right
  // type.
  for (const line of goods) {
    need(line, 'LineNumber', 'number');
    need(line, 'ItemGUID', 'string');
    need(line, 'PackGUID', 'string');
    need(line, 'Weight', 'number');
  }
  if (body.OrderGUID === '') throw new Rejected('Не заполнен параметр OrderGUID');
  // The lines are copied, so the stored change shares none of them with the request.
  return { approved: body.ApprovedMobileApp as boolean, goods: goods.map((line) => ({ ...line })) };
}

/**
 * The extra fields are spread last and win over the standard ones when a key occurs in both.
 */
function ok(rest: WireObject = {}): Reply {
  return json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: shortNow(), ...rest });
}

/**
 * Runs the checks and the change as one synchronous step. Only Rejected becomes an error reply;
 * other errors go on to the caller.
 */
function guarded(run: () => Reply): Reply {
  try {
    return run();
  } catch (error) {
    if (error instanceof Rejected) return errorResponse(PERIPHERY_BAD_REQUEST, error.message);
    throw error;
  }
}

/**
 * Makes the handler for one of the two lists, so that both loads treat a missing plan and the
 * order limit alike.
 */
function load(which: keyof MiniOrderLists) {
  return (ctx: HandlerContext, body: Body): Reply => {
    if (typeof body.OrderSum !== 'number') return errorResponse(PERIPHERY_BAD_REQUEST, 'Не заполнен параметр OrderSum');
    const lists = miniOrdersOf(ctx.state, ctx.params.code ?? '');
    const data = lists?.[which] ?? {};
    // "OrderSum" limits the number of orders: 20 returns the first 20 and 0 returns none. The
    // goods, links and files in the data aren't cut with them. A plan without mini orders answers
    // with an empty order list.
    const orders = Array.isArray(data.MiniOrders) ? data.MiniOrders.slice(0, body.OrderSum) : [];
    return ok({ ...data, MiniOrders: orders });
  };
}

const IMAGE_SIZE = 96;

/** A small picture of its own per name: a light ground with a coloured square, so each cell looks different. */
function image(name: string): Buffer {
  let hash = 0;
  // The unsigned shift keeps the running hash within 32 bits, so the same name gives the same
  // picture on each request.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  // Each of three bytes of the hash becomes a colour channel between 64 and 223: byte 200 gives 64
  // + 40 = 104. This keeps the square from coming out near black or white.
  const tint = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff].map((v) => 64 + (v % 160));
  // Pixels 25 to 71 in both directions take the tint, a square of 47 inside the 96, and the rest
  // is the ground.
  return encodePng(IMAGE_SIZE, IMAGE_SIZE, (x, y) =>
    x > 24 && x < 72 && y > 24 && y < 72 ? tint : [0xee, 0xec, 0xe6],
  );
}

export const routes: readonly Route[] = [
  peripheryRoute('LoadingMiniOrdersNew', load('newOrders')),
  peripheryRoute('LoadingMiniOrdersWork', load('workOrders')),
  peripheryRoute('UploadingMiniOrders', (ctx, body) =>
    guarded(() => {
      const lists = miniOrdersOf(ctx.state, ctx.params.code ?? '');
      // A plan without lists gets the same message as an order that isn't found.
      if (!lists) throw new Rejected('Мини-заявка не найдена');
      applyUpload(lists, body);
      return ok();
    }),
  ),
  // The service takes this body with the device alone.
  peripheryRoute(
    'ChangeOrder',
    (ctx, body) =>
      guarded(() => {
        const change = checkChange(body);
        // A later change of the same order replaces the earlier one. checkChange runs first, so a
        // refused body leaves the last good change in place.
        planOf(ctx.state, ctx.params.code ?? '').orderChanges.set(body.OrderGUID as string, change);
        return ok();
      }),
    ['MobileDevice'],
  ),
  {
    port: 'services',
    method: 'GET',
    path: `${MINI_ORDER_IMAGES_PATH}/:name`,
    handle: (ctx) => {
      const name = ctx.params.name ?? '';
      // Only letters, digits, "_" and "-" before ".png" are accepted, so a name can't contain a
      // path. The name "missing.png" is well formed but answers 404, which gives a link to an
      // image that fails to load.
      if (!/^[\w-]+\.png$/.test(name) || name === 'missing.png') return text('Изображение не найдено', 404);
      return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, body: image(name) };
    },
  },
];
