// Sample mini orders of the Moscow plan: new ones to take (green and yellow) and the vendor's
// orders in work in every state the mini-order page knows, with goods, image links served by
// the stand-in itself and failure reasons. Dates are relative to the day the scenario is loaded.
import { stableGuid } from '../scenarios/default_central';
import type { WireObject } from './large_periphery';
import { dayAt as at } from '../clock';

/**
 * Turns short order seeds into the wire JSON of two lists, new orders and orders in work, either
 * from a fixed hand-written set or generated at a requested size. Both paths expand a seed into an
 * order, attach numbered goods lines, and wrap the result with the catalogues it refers to.
 * References between orders, goods, warehouses and reasons are never looked up: both ends derive
 * the same GUID from the same kind and key. The generated path also shares one random sequence and
 * one growing warehouse array, so the order of its calls decides the data.
 */
const EMPTY_DATE = '0001-01-01T00:00:00';
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A time of day travels as a full timestamp on the same day as the empty date, so only its time
 * part carries meaning: 22 gives 0001-01-01T22:00:00.
 */
const clock = (hour: number, minute = 0) => `0001-01-01T${pad(hour)}:${pad(minute)}:00`;

/** Where the stand-in serves the images of mini orders. */
export const MINI_ORDER_IMAGES_PATH = '/bitrix/images';

/**
 * Both members are complete replies with their own items, packs, warehouses and failure reasons,
 * so either can be read without the other.
 */
export interface MiniOrderLists {
  readonly newOrders: WireObject;
  readonly workOrders: WireObject;
}

/**
 * Hours are whole numbers, and `to` may be smaller than `from` when the window runs past midnight.
 * `warehouse` is a position in WAREHOUSES. Leaving out `contact` also blanks the contact's phone
 * and GUID; the flags left out count as false.
 */
interface Seed {
  readonly n: number;
  readonly type: 'Зелёная' | 'Жёлтая';
  readonly day: number;
  readonly from: number;
  readonly to: number;
  readonly warehouse: number;
  readonly contact?: string;
  readonly remark?: string;
  readonly amount?: number;
  readonly accepted?: boolean;
  readonly ready?: boolean;
  readonly done?: boolean;
  readonly orderApproved?: boolean;
  readonly remarkMobileApp?: string;
}

/**
 * The `mini-` prefix keeps these keys apart from those of the plan's other catalogues, so item 0
 * here is not keyed like item 0 of the collection points. Numbers and strings that print alike
 * give the same key.
 */
const id = (kind: string, key: string | number) => stableGuid(`mini-${kind}:MSK:${String(key)}`);

/**
 * Position is identity here: seeds name a warehouse by index and its GUID is derived from that
 * index, so new rows belong at the end. Inserting one earlier would move existing orders to
 * another address.
 */
const WAREHOUSES: readonly (readonly [address: string, latitude: number, longitude: number])[] = [
  ['г. Москва, ул. Пришвина, д. 8, корп. 1 (магазин «Продукты»)', 55.887361, 37.601218],
  ['г. Москва, Алтуфьевское ш., д. 48, корп. 2', 55.869804, 37.589771],
  ['г. Москва, ул. Декабристов, д. 20, корп. 1 (офис)', 55.866014, 37.617255],
  ['г. Москва, Дмитровское ш., д. 100, стр. 2 (склад)', 55.870911, 37.546103],
];

/**
 * Goods lines refer to items and packs by position in these two arrays, so reordering them changes
 * what the existing lines contain.
 */
const ITEMS = ['Макулатура МС-5Б (картон)', 'Макулатура МС-8В (газета)', 'ПЭТ-бутылка прозрачная', 'Плёнка ПВД'];
const PACKS = ['Кипа', 'Россыпь', 'Биг-бэг'];

/**
 * Status depends on `accepted` alone, so a finished order still reads as in work and the mobile
 * flags tell the states apart. A failure reason is set just for ready but not done: order 15 gets
 * reason 1, while order 16, ready and done, gets null. Dates of steps not reached hold the empty
 * date.
 */
function miniOrder(today: Date, seed: Seed): WireObject {
  return {
    GUID: id('order', seed.n),
    Number: `МЗ-${pad(seed.n, 5)}`,
    Date: at(today, -1, 16, 30),
    Posted: true,
    DeletionMark: false,
    OperationType: seed.type,
    DatePlan: at(today, seed.day),
    TimeFrom: clock(seed.from),
    TimeTo: clock(seed.to),
    Status: seed.accepted ? 'В работе' : 'Новая',
    Remark: seed.remark ?? '',
    Contact: seed.contact ?? '',
    PhoneContact: seed.contact === undefined ? '' : '+7 (903) 111-22-33',
    Partner: 'ООО «Вторресурс»',
    PhonePartner: '+74954011020',
    Amount: seed.amount ?? 0,
    WarehouseGUID: id('warehouse', seed.warehouse),
    UserGUID: stableGuid('user:MSK'),
    AcceptedMobileApp: seed.accepted ?? false,
    ReadyMobileApp: seed.ready ?? false,
    DoneMobileApp: seed.done ?? false,
    RemarkMobileApp: seed.remarkMobileApp ?? '',
    OrderApprovedMobileApp: seed.orderApproved ?? false,
    MiniOrderApprovedMobileApp: false,
    ContactGUID: seed.contact === undefined ? '' : id('contact', seed.contact),
    DateAcceptedMobileApp: seed.accepted ? at(today, -1, 18) : EMPTY_DATE,
    DateReadyMobileApp: seed.ready ? at(today, 0, 8) : EMPTY_DATE,
    FailureReasonGUID: seed.ready && !seed.done ? id('reason', 1) : null,
  };
}

/**
 * Lines are numbered from 1 in the order given, and the number is stored in the line, so a caller
 * may shuffle the result afterwards without changing it.
 */
function goods(order: WireObject, lines: readonly (readonly [item: number, pack: number, weight: number])[]): WireObject[] {
  return lines.map(([item, pack, weight], i) => ({
    MiniOrderGUID: order.GUID as string,
    LineNumber: i + 1,
    ItemGUID: id('item', item),
    PackGUID: id('pack', pack),
    Weight: weight,
  }));
}

/**
 * Carries the full catalogues whatever the orders use. `rest` is spread last, so it adds the goods
 * and image tables and would replace a catalogue given under the same name.
 */
function list(orders: WireObject[], rest: WireObject): WireObject {
  return {
    MiniOrders: orders,
    InventoryItems: ITEMS.map((name, i) => ({ GUID: id('item', i), Description: name, UseMark: true, Code: String(4600000000200 + i), UseMaster: true })),
    Packs: PACKS.map((name, i) => ({ GUID: id('pack', i), Description: name, UseMark: true })),
    Warehouses: WAREHOUSES.map(([address, latitude, longitude], i) => ({
      GUID: id('warehouse', i),
      Code: String(601 + i),
      Description: address,
      Latitude: latitude,
      Longitude: longitude,
      Radius: 100,
    })),
    FailureReasons: [
      { GUID: id('reason', 1), Description: 'Клиент не вышел на связь', DeletionMark: false, Fail: true, IdleRun: true },
      { GUID: id('reason', 2), Description: 'Сырьё не подготовлено', DeletionMark: false, Fail: true, IdleRun: false },
      { GUID: id('reason', 3), Description: 'Отменено (устаревшая причина)', DeletionMark: true, Fail: true, IdleRun: false },
      { GUID: id('reason', 4), Description: 'Не проехать к месту погрузки', DeletionMark: false, Fail: true, IdleRun: true },
    ],
    ...rest,
  };
}

/** The two lists of the Moscow plan; other plans have none. */
export function defaultMiniOrders(plan: string, imagesOrigin: string, today = new Date()): MiniOrderLists | undefined {
  // The ids below have MSK fixed in their keys, so building the lists for another plan would hand
  // out the same GUIDs again.
  if (plan !== 'MSK') return undefined;
  // Order 2 covers two edge cases: its window runs from 22 to 2, across midnight, and it has no
  // contact, so the contact fields go out blank.
  const fresh = [
    miniOrder(today, { n: 1, type: 'Зелёная', day: 0, from: 10, to: 13, warehouse: 0, contact: 'Ковалёва Ирина', remark: 'Вход со двора' }),
    miniOrder(today, { n: 2, type: 'Жёлтая', day: 0, from: 22, to: 2, warehouse: 1, amount: 500 }),
    miniOrder(today, { n: 3, type: 'Жёлтая', day: 1, from: 9, to: 18, warehouse: 2, contact: 'Фролов Денис', amount: 350.5 }),
  ];
  // The rows step through the states: 11, 12 and 14 are just accepted, 13 also has its order
  // approved, 15 ended with a failure reason and 16 was done.
  const work = [
    miniOrder(today, { n: 11, type: 'Зелёная', day: 0, from: 9, to: 12, warehouse: 3, contact: 'Орлов Максим', remark: 'Позвонить за 30 минут', accepted: true, remarkMobileApp: 'Буду к десяти' }),
    miniOrder(today, { n: 12, type: 'Зелёная', day: 0, from: 12, to: 15, warehouse: 0, contact: 'Ковалёва Ирина', accepted: true }),
    miniOrder(today, { n: 13, type: 'Жёлтая', day: 0, from: 14, to: 17, warehouse: 1, contact: 'Фролов Денис', amount: 750, accepted: true, orderApproved: true }),
    miniOrder(today, { n: 14, type: 'Жёлтая', day: 1, from: 10, to: 12, warehouse: 2, contact: 'Фролов Денис', amount: 420, accepted: true }),
    miniOrder(today, { n: 15, type: 'Зелёная', day: -1, from: 10, to: 12, warehouse: 3, contact: 'Орлов Максим', accepted: true, ready: true, done: false }),
    miniOrder(today, { n: 16, type: 'Зелёная', day: -1, from: 13, to: 16, warehouse: 0, contact: 'Ковалёва Ирина', accepted: true, ready: true, done: true }),
  ];
  // Goods are attached by position, not by order number, so a row inserted at the front of `fresh`
  // would shift them to other orders. The cast asserts that exactly three exist.
  const [n1, n2, n3] = fresh as [WireObject, WireObject, WireObject];
  // Takes the first three of the six orders in work; 14, 15 and 16 stay without goods lines and
  // images.
  const [w11, w12, w13] = work as [WireObject, WireObject, WireObject];
  const image = (name: string) => `${imagesOrigin}${MINI_ORDER_IMAGES_PATH}/${name}.png`;
  return {
    newOrders: list(fresh, {
      // Given out of order: the screens sort goods by line number.
      MiniOrdersGoods: [
        ...goods(n1, [[0, 0, 1.5], [1, 1, 0.25], [2, 2, 0.4]]).reverse(),
        ...goods(n2, [[3, 1, 2]]),
        ...goods(n3, [[0, 2, 0.75]]),
      ],
    }),
    workOrders: list(work, {
      MiniOrdersGoods: [...goods(w11, [[0, 0, 1.2], [3, 2, 0.3]]), ...goods(w12, [[1, 1, 0.5]]), ...goods(w13, [[2, 2, 0.9]])],
      MiniOrdersBitrix: [
        { MiniOrderGUID: w11.GUID as string, LineNumber: 1, FileBitrix: image('11-1') },
        { MiniOrderGUID: w11.GUID as string, LineNumber: 2, FileBitrix: image('11-2') },
        { MiniOrderGUID: w11.GUID as string, LineNumber: 3, FileBitrix: `${imagesOrigin}${MINI_ORDER_IMAGES_PATH}/missing.png` },
        { MiniOrderGUID: w12.GUID as string, LineNumber: 1, FileBitrix: image('12-1') },
      ],
    }),
  };
}

const LARGE_STREETS = ['ул. Пришвина', 'Алтуфьевское ш.', 'ул. Декабристов', 'Дмитровское ш.', 'ул. Лескова', 'ул. Корнейчука', 'Бибиревская ул.', 'ул. Плещеева'];
const LARGE_CONTACTS = ['Ковалёва Ирина', 'Фролов Денис', 'Орлов Максим', 'Белова Светлана', 'Никитин Олег', undefined];

/**
 * The lists at a large site's size: `newCount` new orders and `workCount` in work, each at a
 * warehouse of its own around the north of Moscow, in every state the work list knows.
 */
export function largeMiniOrderLists(servicesOrigin: string, newCount: number, workCount: number, today = new Date()): MiniOrderLists {
  // Fixed start of the random sequence, local to the call, so repeated calls with the same counts
  // draw the same values. Only the dates then move with `today`.
  let seed = 424242;
  // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
  // The unsigned shift brings the sum back to 0..4294967295, so the quotient is at least 0 and
  // below 1, and `int(n)` stays within 0..n-1.
  const rnd = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 4294967296;
  };
  const int = (n: number) => Math.floor(rnd() * n);
  const warehouses: WireObject[] = [];
  // Draws an order and, as a side effect, appends its warehouse, whose index is the array length
  // before the push. The number of draws varies, because `accepted` and `ready` short-circuit some
  // of them; adding, removing or moving a draw changes the data that follows.
  const orderAt = (n: number, accepted: boolean): WireObject => {
    const warehouse = warehouses.length;
    const warehouseGuid = id('warehouse', `large-${String(warehouse)}`);
    warehouses.push({
      GUID: warehouseGuid,
      Code: String(10000 + warehouse),
      Description: `г. Москва, ${LARGE_STREETS[int(LARGE_STREETS.length)] ?? ''}, д. ${String(1 + int(120))}`,
      Latitude: Math.round((55.78 + rnd() * 0.16) * 1e6) / 1e6,
      Longitude: Math.round((37.45 + rnd() * 0.3) * 1e6) / 1e6,
      Radius: 100,
    });
    const ready = accepted && rnd() < 0.3;
    // Starts fall in 8..17 and windows last 2 to 5 hours, so the latest end is 22 and no generated
    // window crosses midnight.
    const from = 8 + int(10);
    const order = miniOrder(today, {
      n,
      type: rnd() < 0.5 ? 'Зелёная' : 'Жёлтая',
      day: int(4) - 1,
      from,
      to: from + 2 + int(4),
      warehouse: 0,
      contact: LARGE_CONTACTS[int(LARGE_CONTACTS.length)],
      amount: rnd() < 0.5 ? 0 : 100 + int(900),
      accepted,
      ready,
      done: ready && rnd() < 0.5,
      orderApproved: accepted && rnd() < 0.2,
    });
    // The seed's warehouse 0 only satisfies the type; the spread copy replaces it with the
    // warehouse pushed above.
    return { ...order, WarehouseGUID: warehouseGuid };
  };
  // Numbers start at 1000 here and at 5000 for the orders in work. More than 4000 new orders would
  // run into the second range and repeat its numbers and GUIDs.
  const fresh = Array.from({ length: newCount }, (_, i) => orderAt(1000 + i, false));
  const work = Array.from({ length: workCount }, (_, i) => orderAt(5000 + i, true));
  // Gives an order one to three lines with weights from 0 to 2 in steps of 0.001. It draws from
  // the shared sequence when called, so the goods of the new orders must be built before those in
  // work to keep the data stable.
  const lines = (orders: readonly WireObject[]) =>
    orders.flatMap((order) => goods(order, Array.from({ length: 1 + int(3) }, () => [int(ITEMS.length), int(PACKS.length), Math.round(rnd() * 2000) / 1000] as const)));
  // Each list names the warehouses of its own orders.
  const large = (orders: WireObject[], rest: WireObject): WireObject => {
    // `warehouses` holds those of both lists by now. With 900 new and 120 in work it has 1020
    // entries, and the filter leaves 900 for one reply and 120 for the other, replacing the four
    // fixed ones from `list`.
    const named = new Set(orders.map((order) => order.WarehouseGUID));
    return { ...list(orders, rest), Warehouses: warehouses.filter((w) => named.has(w.GUID)) };
  };
  return {
    newOrders: large(fresh, { MiniOrdersGoods: lines(fresh) }),
    workOrders: large(work, {
      MiniOrdersGoods: lines(work),
      MiniOrdersBitrix: work.slice(0, 10).map((order, i) => ({
        MiniOrderGUID: order.GUID as string,
        LineNumber: 1,
        FileBitrix: `${servicesOrigin}${MINI_ORDER_IMAGES_PATH}/${i % 2 === 0 ? '11-1' : '12-1'}.png`,
      })),
    }),
  };
}
