// The periphery services' transport orders of a main contract: "/LoadingOrders" (paged, by site
// or by order) and "/UploadingOrders" (a vendor's new order). Same Basic auth as periphery.ts.
// The catalogues of the reply are the plan's own "/Loading" lists.
import { defaultTransportOrders } from '../data/transport_orders';
import type { WireObject } from '../data/large_periphery';
import { stableGuid } from '../scenarios/default_central';
import { errorResponse, json, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import { perPlan } from '../state';
import { shortNow } from './central';
import { orderChangesOf } from './mini_orders';
import { PERIPHERY_BAD_REQUEST, peripheryOf, peripheryRoute, type Body } from './periphery';

/** What one plan's service holds of transport orders. */
export interface TransportOrders {
  /** Newest first. */
  readonly orders: WireObject[];
  /**
   * The lines of the orders above in one flat list; a line belongs to the order whose GUID equals
   * its OrderGUID.
   */
  readonly goods: WireObject[];
  /** Every accepted "/UploadingOrders" body, oldest first. */
  readonly uploads: WireObject[];
}

/** The live transport orders of a plan in the loaded scenario; undefined for a plan without any. */
export const transportOrdersOf = perPlan((_state, code): TransportOrders | undefined => {
  // The spread copies only the outer object, so an upload changes the arrays that came with the
  // data. The uploads start empty on a plan's first use in a loaded scenario.
  const data = defaultTransportOrders(code);
  return data ? { ...data, uploads: [] } : undefined;
});

/**
 * Thrown by the checks below for a body that can't be taken. A class of its own lets guarded tell
 * such a refusal from an unexpected failure.
 */
class Rejected extends Error {}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately.
 */
const isObject = (v: unknown): v is WireObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A missing key fails as well, since its typeof is 'undefined'. Empty text passes as a string, so
 * a key that must be filled needs a check of its own.
 */
function need(object: Record<string, unknown>, key: string, type: 'string' | 'boolean' | 'number', where: string): void {
  if (typeof object[key] !== type) throw new Rejected(`${where}: неверное значение ${key}`);
}

/**
 * Only the form is checked: the zero date '0001-01-01T00:00:00' passes, empty text is refused.
 */
function needDate(object: Record<string, unknown>, key: string, where: string): void {
  const value = object[key];
  // Dates travel to the second, without fraction or zone.
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(value)) throw new Rejected(`${where}: неверная дата ${key}`);
}

/**
 * Zero is accepted and gives an empty page; -1, 1.5 and the text '5' are refused.
 */
function needCount(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new Rejected(`Не заполнен параметр ${key}`);
  return value;
}

/**
 * Only an absent key counts as not given. A null is refused as a wrong type, and empty text comes
 * back as it is, so the caller decides whether it will do.
 */
function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Rejected(`Неверное значение ${key}`);
  return value;
}

/** The keys of a new order, exactly these and no other. */
const ORDER_KEYS: readonly (readonly [string, 'string' | 'boolean' | 'number' | 'date'])[] = [
  ['DatePlan', 'date'],
  ['TimeFrom', 'date'],
  ['TimeTo', 'date'],
  ['LunchFrom', 'date'],
  ['LunchTo', 'date'],
  ['WarehouseGUID', 'string'],
  ['NeedHandler', 'boolean'],
  ['WorkType', 'string'],
  ['Remark', 'string'],
  ['Contact', 'string'],
  ['PhoneContact', 'string'],
  ['ContactGUID', 'string'],
  ['NumberHandler', 'number'],
  ['MainContractGUID', 'string'],
];

/**
 * Unknown keys are refused before the types are checked, so whatever gets through has exactly the
 * keys of ORDER_KEYS. The site comes last because need lets empty text pass.
 */
function checkNewOrder(order: WireObject): void {
  const extra = Object.keys(order).filter((key) => !ORDER_KEYS.some(([k]) => k === key));
  if (extra.length > 0) throw new Rejected(`Заявка: лишние ключи ${extra.join(', ')}`);
  for (const [key, type] of ORDER_KEYS) {
    if (type === 'date') needDate(order, key, 'Заявка');
    else need(order, key, type, 'Заявка');
  }
  if (order.WarehouseGUID === '') throw new Rejected('Заявка: не выбрана площадка');
}

/**
 * Unlike an order, a line may carry further keys; they are stored along with these four.
 */
function checkGood(line: WireObject): void {
  need(line, 'LineNumber', 'number', 'Товар');
  need(line, 'ItemGUID', 'string', 'Товар');
  need(line, 'PackGUID', 'string', 'Товар');
  need(line, 'Weight', 'number', 'Товар');
}

/**
 * An empty list passes, because every is true when there is nothing to test; a caller that needs
 * entries checks the length itself.
 */
function listOf(body: Body, key: string): WireObject[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every(isObject)) throw new Rejected(`Параметр ${key} должен быть списком объектов`);
  return value;
}

/**
 * Both handlers run inside this, so their checks can throw from any depth and still end in a
 * normal error reply. Other errors are thrown on unchanged.
 */
function guarded(run: () => Reply): Reply {
  try {
    return run();
  } catch (error) {
    if (error instanceof Rejected) return errorResponse(PERIPHERY_BAD_REQUEST, error.message);
    throw error;
  }
}

/** The plan's catalogue lists of "/Loading", which the orders reply repeats. */
function catalogues(ctx: HandlerContext): WireObject {
  // Without a periphery service for the plan the reply falls back to an empty object, and pick
  // then turns each absent list into [].
  const loading = peripheryOf(ctx.state, ctx.params.code ?? '')?.loadingReply(shortNow()) ?? {};
  const pick = (key: string) => (Array.isArray(loading[key]) ? loading[key] : []);
  return { InventoryItems: pick('InventoryItems'), Packs: pick('Packs'), Warehouses: pick('Warehouses'), WorkTypes: pick('WorkTypes') };
}

function loadOrders(ctx: HandlerContext, body: Body): Reply {
  return guarded(() => {
    const contract = optionalText(body, 'MainContractGUID');
    if (contract === undefined) throw new Rejected('Не заполнен параметр MainContractGUID');
    const count = needCount(body, 'OrderSum');
    const site = optionalText(body, 'WarehouseGUID');
    const only = optionalText(body, 'OrderGUID');
    const held = transportOrdersOf(ctx.state, ctx.params.code ?? '');
    // The filters run before the cut, and the list is newest first. With OrderSum 2 and three
    // orders at the asked site, the two newest of those three are returned, whatever other sites
    // hold.
    const orders = (held?.orders ?? [])
      .filter((o) => o.MainContractGUID === contract && (site === undefined || o.WarehouseGUID === site) && (only === undefined || o.GUID === only))
      .slice(0, count);
    // A change taken by "/ChangeOrder" shows as the order's approval and its goods.
    const changes = orderChangesOf(ctx.state, ctx.params.code ?? '');
    // A changed order is shown as a copy, so the held order keeps its own approval flag.
    const shown = orders.map((o) => {
      const change = changes.get(o.GUID as string);
      return change ? { ...o, OrderApprovedMobileApp: change.approved } : o;
    });
    // Built from the shown orders, so no line arrives without its order. The goods of a change
    // replace the held lines of that order entirely instead of being merged with them.
    const goods = shown.flatMap((o) => {
      const change = changes.get(o.GUID as string);
      if (change) return change.goods.map((line) => ({ ...line, OrderGUID: o.GUID as string }));
      return (held?.goods ?? []).filter((g) => g.OrderGUID === o.GUID);
    });
    return json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: shortNow(), Orders: shown, OrdersGoods: goods, ...catalogues(ctx) });
  });
}

function uploadOrder(ctx: HandlerContext, body: Body): Reply {
  return guarded(() => {
    const contract = optionalText(body, 'MainContractGUID');
    if (contract === undefined || contract === '') throw new Rejected('Не заполнен параметр MainContractGUID');
    const orders = listOf(body, 'Orders');
    if (orders.length !== 1) throw new Rejected('Ожидается одна заявка');
    const goods = listOf(body, 'OrdersGoods');
    const [sent] = orders as [WireObject];
    // The body's checks finish before anything is stored, so a refused upload leaves the lists as
    // they were.
    checkNewOrder(sent);
    goods.forEach(checkGood);
    const held = transportOrdersOf(ctx.state, ctx.params.code ?? '');
    // Loading answers such a plan with an empty list, but an upload has nowhere to go and is
    // refused.
    if (!held) throw new Rejected('Неизвестный план обмена');
    // The managers take a new order in at once: it opens the list.
    const n = held.uploads.length + 1;
    // The count of accepted uploads numbers the order: the first gets n = 1 and the Number
    // ЗТ-НОВ0001. The same n goes into the GUID's seed, so repeating the uploads after a reload
    // gives the same GUIDs.
    const guid = stableGuid(`uploaded-order:${ctx.params.code ?? ''}:${String(n)}`);
    // The sent keys are spread first so that the service's fields win, among them
    // MainContractGUID, which is taken from the body's top level and not from the order.
    held.orders.unshift({
      ...sent,
      GUID: guid,
      Number: `ЗТ-НОВ${String(n).padStart(4, '0')}`,
      OperationType: 'Вывоз',
      Date: shortNow(),
      Status: 'Новая',
      CarCode: '',
      CarDescription: '',
      Driver: '',
      PhoneDriver: '',
      Company: '',
      MainContractGUID: contract,
      Partner: '',
      PhonePartner: '',
      PaymentAmount: 0,
      DeletionMark: false,
      Posted: false,
      RemarkMobileApp: '',
      DoneMobileApp: false,
      IdleRunMobileApp: false,
      OrderApprovedMobileApp: false,
      MiniOrderApprovedMobileApp: false,
      ArrivalMobileApp: '0001-01-01T00:00:00',
      DepartureMobileApp: '0001-01-01T00:00:00',
    });
    // OrderGUID is set after the spread, so a value sent in the line can't tie it to another
    // order.
    held.goods.push(...goods.map((line) => ({ ...line, OrderGUID: guid })));
    // This push also moves the numbering on, since the next n is taken from the length of uploads.
    held.uploads.push(body as WireObject);
    return json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: shortNow() });
  });
}

export const routes: readonly Route[] = [peripheryRoute('LoadingOrders', loadOrders), peripheryRoute('UploadingOrders', uploadOrder)];
