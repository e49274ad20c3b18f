// Transport orders of the vendors' main contracts, per exchange plan: what "/LoadingOrders"
// answers from. Moscow: the vendor's main contract at two sites; Podolsk: the sites the warehouse
// manager runs, under two main contracts. Dates are relative to the day the scenario is loaded.
import { DEMO_PHONE, stableGuid } from '../scenarios/default_central';
import type { WireObject } from './large_periphery';
import { dayAt as at } from '../clock';

/**
 * Expands compact rows, one table per plan, into full transport orders and their goods lines. A
 * row's place in its table becomes the order's number, and that number drives the GUID, the work
 * type, the lunch break, the handlers and the goods. The row's stage drives the status, the car
 * details, the approval flags and the arrival and departure times. Links to contracts, warehouses,
 * items and packs are GUIDs derived from keys, so the key formats must match wherever else those
 * records are built.
 */
const EMPTY_DATE = '0001-01-01T00:00:00';
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Gives a time of day on the empty date's day. Midnight would therefore equal EMPTY_DATE and could
 * not be told from no time at all.
 */
const clock = (hour: number, minute = 0) => `0001-01-01T${pad(hour)}:${pad(minute)}:00`;

/** The exchange GUID of a contract of the central sample data, as the periphery services name it. */
export const contractExchangeId = (key: string) => stableGuid(`contract-exchange:${key}`);
/**
 * `n` is the site number used in the tables, counted from 1, unlike the item and pack positions
 * below, which start at 0. The contract is not part of the key.
 */
export const warehouseId = (plan: string, n: number) => stableGuid(`warehouse:${plan}:${String(n)}`);
const itemId = (plan: string, i: number) => stableGuid(`item:${plan}:${String(i)}`);
const packId = (plan: string, i: number) => stableGuid(`pack:${plan}:${String(i)}`);

/**
 * A stage is internal and never sent; `order` translates it into a status plus flags and times.
 */
type Stage = 'new' | 'planned' | 'approved' | 'arrived' | 'closed' | 'taken';

/**
 * `site` feeds warehouseId, `contract` is a key for contractExchangeId, `day` is an offset from
 * today, and `from` and `to` are whole hours.
 */
interface Seed {
  readonly n: number;
  readonly contract: string;
  readonly site: number;
  readonly day: number;
  readonly from: number;
  readonly to: number;
  readonly stage: Stage;
  readonly company: string;
  readonly contact: string;
}

/**
 * Three stages share one status, so a reader must look at the flags: approved sets
 * OrderApprovedMobileApp, taken sets MiniOrderApprovedMobileApp, and planned sets neither.
 */
const STATUS: Readonly<Record<Stage, string>> = {
  new: 'Новая',
  planned: 'Запланирована',
  approved: 'Запланирована',
  arrived: 'В работе',
  closed: 'Выполнена',
  taken: 'Запланирована',
};

/**
 * Variety comes from remainders of the number. Moscow's order 1 has no lunch break and asks for 2
 * handlers, as 1 % 4 is 1; order 6 has lunch from 13 to 14, no handlers, and the other work type,
 * as 6 % 3 is 0. The order date is three days before the planned one. The contact's GUID comes
 * from the name, so equal names within a plan are one contact.
 */
function order(plan: string, today: Date, seed: Seed): WireObject {
  // Both stages have an arrival ten minutes after the window opens, but only closed adds a
  // departure, twenty minutes after it ends. A closed order with the window 8 to 10 arrives at
  // 08:10 and leaves at 10:20.
  const onWay = seed.stage === 'arrived' || seed.stage === 'closed';
  // Car, driver and transporter are filled together from the planned stage on; a new order sends
  // them as empty strings, not null.
  const withCar = seed.stage !== 'new';
  return {
    GUID: stableGuid(`transport-order:${plan}:${String(seed.n)}`),
    Number: `ЗТ-${plan === 'MSK' ? '77' : '50'}${pad(seed.n, 4)}`,
    OperationType: 'Вывоз',
    WorkType: seed.n % 3 === 0 ? 'Реализация' : 'Вывоз',
    Date: at(today, seed.day - 3, 10, 15),
    DatePlan: at(today, seed.day, 0),
    TimeFrom: clock(seed.from),
    TimeTo: clock(seed.to),
    LunchFrom: seed.n % 2 === 0 ? clock(13) : EMPTY_DATE,
    LunchTo: seed.n % 2 === 0 ? clock(14) : EMPTY_DATE,
    Status: STATUS[seed.stage],
    CarCode: withCar ? 'А123ВС777' : '',
    CarDescription: withCar ? 'КамАЗ 65115, бортовой' : '',
    Driver: withCar ? 'Сергеев Сергей Петрович' : '',
    PhoneDriver: withCar ? DEMO_PHONE : '',
    Transporter: withCar ? 'ООО «ТрансВтор»' : '',
    PhoneTransporter: withCar ? '+74951230000' : '',
    Remark: '',
    Company: 'ООО «КВХ Логистик»',
    MainContractGUID: contractExchangeId(seed.contract),
    Contact: seed.contact,
    PhoneContact: '+79031112233',
    Partner: seed.company,
    PhonePartner: '+74957654321',
    WarehouseGUID: warehouseId(plan, seed.site),
    NeedHandler: seed.n % 4 === 1,
    NumberHandler: seed.n % 4 === 1 ? 2 : 0,
    PaymentAmount: 0,
    DeletionMark: false,
    Posted: true,
    RemarkMobileApp: '',
    DoneMobileApp: seed.stage === 'closed',
    IdleRunMobileApp: false,
    OrderApprovedMobileApp: seed.stage === 'approved' || seed.stage === 'closed',
    MiniOrderApprovedMobileApp: seed.stage === 'taken',
    ContactGUID: stableGuid(`contact:${plan}:${seed.contact}`),
    ArrivalMobileApp: onWay ? at(today, seed.day, seed.from, 10) : EMPTY_DATE,
    DepartureMobileApp: seed.stage === 'closed' ? at(today, seed.day, seed.to, 20) : EMPTY_DATE,
  };
}

/**
 * `n` must be the order's own number, since it picks the item and the weight. Order 3 gets item 3
 * in pack 0 at 1.8, and being odd also a second line of 0.15 in pack 2; order 4 gets just item 0
 * at 1.9.
 */
function goodsOf(plan: string, o: WireObject, n: number): WireObject[] {
  const guid = o.GUID as string;
  const lines: WireObject[] = [{ LineNumber: 1, OrderGUID: guid, ItemGUID: itemId(plan, n % 4), PackGUID: packId(plan, 0), Weight: 1.5 + n / 10 }];
  if (n % 2 === 1) lines.push({ LineNumber: 2, OrderGUID: guid, ItemGUID: itemId(plan, 3), PackGUID: packId(plan, 2), Weight: 0.15 });
  return lines;
}

/**
 * Rows carry neither number nor contract, as both are added on loading. All six stages occur, and
 * the seven closed rows reach back six days. Inserting a row renumbers those below it, which
 * changes their GUIDs and everything derived from the number.
 */
const MOSCOW: readonly Omit<Seed, 'n' | 'contract'>[] = [
  { site: 1, day: 2, from: 9, to: 12, stage: 'new', company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей' },
  { site: 1, day: 1, from: 8, to: 11, stage: 'planned', company: 'ООО «Вторресурс»', contact: 'Лебедева Ольга' },
  { site: 2, day: 1, from: 13, to: 16, stage: 'approved', company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей' },
  { site: 1, day: 0, from: 10, to: 13, stage: 'arrived', company: 'ООО «Вторресурс»', contact: 'Лебедева Ольга' },
  { site: 2, day: 0, from: 8, to: 10, stage: 'closed', company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей' },
  { site: 1, day: -1, from: 9, to: 12, stage: 'taken', company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей' },
  { site: 2, day: -1, from: 14, to: 17, stage: 'closed', company: 'ООО «Вторресурс»', contact: 'Лебедева Ольга' },
  { site: 1, day: -2, from: 9, to: 11, stage: 'closed', company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей' },
  { site: 1, day: -3, from: 10, to: 12, stage: 'closed', company: 'ООО «Вторресурс»', contact: 'Лебедева Ольга' },
  { site: 2, day: -4, from: 15, to: 18, stage: 'closed', company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей' },
  { site: 1, day: -5, from: 8, to: 10, stage: 'closed', company: 'ООО «Вторресурс»', contact: 'Лебедева Ольга' },
  { site: 2, day: -6, from: 9, to: 13, stage: 'closed', company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей' },
];

// Site 1 of Podolsk has enough orders of every state to page through and filter.
const PODOLSK: readonly Omit<Seed, 'n'>[] = [
  { contract: 'pdl-main', site: 1, day: 1, from: 9, to: 12, stage: 'new', company: 'АО «ЭкоСбор»', contact: 'Павлов Олег' },
  { contract: 'pdl-main', site: 1, day: 0, from: 8, to: 10, stage: 'arrived', company: 'АО «ЭкоСбор»', contact: 'Павлов Олег' },
  { contract: 'pdl-main', site: 1, day: 0, from: 10, to: 12, stage: 'planned', company: 'АО «ЭкоСбор»', contact: 'Зайцева Ирина' },
  { contract: 'pdl-main', site: 1, day: 0, from: 12, to: 15, stage: 'arrived', company: 'АО «ЭкоСбор»', contact: 'Зайцева Ирина' },
  { contract: 'pdl-main', site: 1, day: 0, from: 13, to: 16, stage: 'approved', company: 'АО «ЭкоСбор»', contact: 'Павлов Олег' },
  { contract: 'pdl-main', site: 1, day: -1, from: 9, to: 11, stage: 'closed', company: 'АО «ЭкоСбор»', contact: 'Павлов Олег' },
  { contract: 'pdl-main', site: 1, day: -1, from: 11, to: 14, stage: 'arrived', company: 'АО «ЭкоСбор»', contact: 'Зайцева Ирина' },
  { contract: 'pdl-main', site: 1, day: -2, from: 10, to: 12, stage: 'closed', company: 'АО «ЭкоСбор»', contact: 'Павлов Олег' },
  { contract: 'pdl-main', site: 1, day: -3, from: 14, to: 17, stage: 'arrived', company: 'АО «ЭкоСбор»', contact: 'Зайцева Ирина' },
  { contract: 'pdl-main', site: 1, day: -4, from: 8, to: 11, stage: 'closed', company: 'АО «ЭкоСбор»', contact: 'Павлов Олег' },
  { contract: 'pdl-main', site: 2, day: 1, from: 9, to: 12, stage: 'planned', company: 'АО «ЭкоСбор»', contact: 'Киселёв Роман' },
  { contract: 'pdl-main', site: 2, day: 0, from: 11, to: 13, stage: 'arrived', company: 'АО «ЭкоСбор»', contact: 'Киселёв Роман' },
  { contract: 'pdl-main-2', site: 1, day: 2, from: 10, to: 12, stage: 'new', company: 'ООО «Подольск-Втор»', contact: 'Зайцева Ирина' },
  { contract: 'pdl-main-2', site: 1, day: 0, from: 15, to: 17, stage: 'approved', company: 'ООО «Подольск-Втор»', contact: 'Павлов Олег' },
];

/** The orders and their goods lines a plan's service holds, newest first; undefined for an unknown plan. */
export function defaultTransportOrders(plan: string, today = new Date()): { orders: WireObject[]; goods: WireObject[] } | undefined {
  // Numbering starts at 1 in both plans, and the plan in the GUID key keeps the two order 1s
  // apart. Moscow's rows all get a single contract here, while Podolsk's bring their own: its two
  // contracts both use site 1, hence the same warehouse GUID, and are told apart by
  // MainContractGUID.
  const seeds: Seed[] | undefined =
    plan === 'MSK'
      ? MOSCOW.map((s, i) => ({ ...s, n: i + 1, contract: 'msk-main' }))
      : plan === 'PDL'
        ? PODOLSK.map((s, i) => ({ ...s, n: i + 1 }))
        : undefined;
  if (!seeds) return undefined;
  const orders = seeds.map((seed) => order(plan, today, seed));
  // Here `i + 1` equals the seed's number, because `orders` keeps the order of the seeds. Sorting
  // or filtering `orders` before this step would give the goods the wrong numbers.
  return { orders, goods: orders.flatMap((o, i) => goodsOf(plan, o, i + 1)) };
}
