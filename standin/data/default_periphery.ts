// The periphery services' sample data of the default scenario: a driver's working days around
// Moscow (plan "MSK") and a small site in Podolsk (plan "PDL"). Dates are relative to the day the
// scenario is loaded, so there are always trips today and tomorrow. Plain wire JSON.
import { DEMO_PHONE, stableGuid } from '../scenarios/default_central';
import { withDriverSamples } from './driver_periphery';
import type { LargePeripheryReplies, WireObject } from './large_periphery';
import { vendorPaymentsData } from './vendor_payments';
import { podolskSites } from './warehouse_sites';
import { dayAt as at } from '../clock';

/**
 * Builds the two replies a periphery service gives for a plan: the main data set and the bees with
 * their movements. Short seeds are expanded into full wire records, and the link tables are then
 * derived from them, so the records of one reply point at each other by GUID. GUIDs come from
 * readable keys, which lets a reference be rebuilt from its key instead of being looked up. Dates
 * count from one `today` passed down in the context, and a time that has not happened yet is
 * written as EMPTY_DATE. Driver samples are added at the very end.
 */
const EMPTY_DATE = '0001-01-01T00:00:00';

/**
 * The order is part of the data: bees, their movements and the list of status names pick entries
 * by index, so a new status belongs at the end.
 */
export const BEE_STATUSES = ['НаБазеПустой', 'ТранспортировкаПоставщику', 'УПоставщика', 'ТранспортировкаНаБазу', 'НаБазеПолный'] as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A time of day, carried on 1 January of year 1. */
const clock = (hour: number, minute = 0) => `0001-01-01T${pad(hour)}:${pad(minute)}:00`;

/** Credentials of each collection point's own service, by point code. */
export function collectionPointCredentials(code: string): { user: string; password: string } {
  // Derived from the code alone, so whoever needs to check a login can compute the same pair that
  // goes into the point's record.
  return { user: `point_${code}`, password: `dev-point-${code}` };
}

/**
 * Carried through the builders: `plan` keeps the GUIDs of the two plans apart, `today` anchors the
 * dates, and `origins` gives the addresses written into points and scales.
 */
interface Ctx {
  readonly plan: string;
  readonly today: Date;
  readonly origins: ServiceOrigins;
}

/** Where the collection points' services and the scales answer; one text: both on that origin. */
export type ServiceOrigins = string | { readonly points: string; readonly scales: string };

const pointsOf = (ctx: Ctx) => (typeof ctx.origins === 'string' ? ctx.origins : ctx.origins.points);
const scalesOf = (ctx: Ctx) => (typeof ctx.origins === 'string' ? ctx.origins : ctx.origins.scales);

/**
 * The plan is part of the key, so both plans can number from 1: car 1 is "car:MSK:1" in one and
 * "car:PDL:1" in the other. Two places that give the same kind and key get the same GUID, which is
 * how links between tables are made.
 */
const id = (ctx: Ctx, kind: string, key: string | number) => stableGuid(`${kind}:${ctx.plan}:${String(key)}`);

/**
 * The given flags are spread last and so win over the defaults; a role that is not named stays
 * off.
 */
function settings(ctx: Ctx, flags: Record<string, boolean>): WireObject {
  return {
    UserGUID: stableGuid(`user:${ctx.plan}`),
    UserPhone: DEMO_PHONE,
    UpdateTime: 300,
    ImageQuality: 80,
    FlagDriver: false,
    FlagVendor: false,
    FlagProcurer: false,
    FlagPartner: false,
    FlagMaster: false,
    HandWeighing: false,
    FlagForeman: false,
    FlagSupervisor: false,
    FlagWarehouseManager: false,
    PaymentBlocked: false,
    ...flags,
  };
}

/**
 * The code is encoded in the service address because it holds Cyrillic letters. The user and
 * password come from the same code, so address and login stay matched.
 */
function collectionPoint(ctx: Ctx, code: string, description: string, address: string, lat: number, lon: number): WireObject {
  const credentials = collectionPointCredentials(code);
  return {
    // The same GUID as the point in the central data.
    GUID: stableGuid(`point:${code}`),
    Code: code,
    UseMark: true,
    Description: description,
    Address: address,
    Phone: '+74954011022',
    WorkingHours: 'Пн–Пт 9:00–18:00',
    Latitude: lat,
    Longitude: lon,
    ServiceAddress: `${pointsOf(ctx)}/point/${encodeURIComponent(code)}`,
    User: credentials.user,
    Password: credentials.password,
    MultiBase: false,
    WeightingAlgorithm: '',
    UseCalendar: false,
    UseAddressStorage: false,
  };
}

/**
 * A short form of an order. `day` counts from today (0 today, 1 tomorrow), and the times are whole
 * hours. Leaving out `arrived` or `departed` means that it has not happened yet.
 */
interface OrderSeed {
  readonly n: number;
  readonly day: number;
  readonly from: number;
  readonly to: number;
  readonly company: string;
  readonly contact: string;
  readonly workType: string;
  readonly remark?: string;
  readonly arrived?: number;
  readonly departed?: number;
  readonly beesDeliver?: number;
  readonly beesTakeAway?: number;
}

/**
 * Expands a seed. Order 1 (day 0, arrived 9, departed 10) was entered two days ago at 11:20,
 * arrived at 09:05 and left at 10:40. A departure is what makes an order done, in both the status
 * and the app's own flag. Even numbers ask for one handler, odd ones for none. The contact's GUID
 * is made from the name, so the contact lists must use exactly the same spelling.
 */
function order(ctx: Ctx, seed: OrderSeed, car: WireObject, warehouse: string, mainContract: string): WireObject {
  return {
    GUID: id(ctx, 'order', seed.n),
    Number: `ЗК-${pad(seed.n, 6)}`,
    OperationType: 'Вывоз',
    WorkType: seed.workType,
    Date: at(ctx.today, seed.day - 2, 11, 20),
    DatePlan: at(ctx.today, seed.day, 0),
    TimeFrom: clock(seed.from),
    TimeTo: clock(seed.to),
    LunchFrom: clock(13),
    LunchTo: clock(14),
    Status: seed.departed === undefined ? 'В работе' : 'Выполнена',
    CarCode: car.Code as string,
    CarDescription: car.Description as string,
    Driver: 'Сергеев Сергей Петрович',
    PhoneDriver: DEMO_PHONE,
    Transporter: 'ООО «ТрансВтор»',
    PhoneTransporter: '+74951230000',
    Remark: seed.remark ?? '',
    Company: seed.company,
    MainContractGUID: mainContract,
    Contact: seed.contact,
    PhoneContact: '+79031112233',
    Partner: seed.company,
    PhonePartner: '+74957654321',
    WarehouseGUID: warehouse,
    NeedHandler: seed.n % 2 === 0,
    NumberHandler: seed.n % 2 === 0 ? 1 : 0,
    PaymentAmount: 15000.5,
    DeletionMark: false,
    Posted: true,
    RemarkMobileApp: '',
    DoneMobileApp: seed.departed !== undefined,
    IdleRunMobileApp: false,
    OrderApprovedMobileApp: true,
    MiniOrderApprovedMobileApp: false,
    ContactGUID: id(ctx, 'contact', seed.contact),
    NumberBeesDeliver: seed.beesDeliver ?? 0,
    NumberBeesTakeAway: seed.beesTakeAway ?? 0,
    NeedSmallScales: false,
    ArrivalMobileApp: seed.arrived === undefined ? EMPTY_DATE : at(ctx.today, seed.day, seed.arrived, 5),
    DepartureMobileApp: seed.departed === undefined ? EMPTY_DATE : at(ctx.today, seed.day, seed.departed, 40),
  };
}

/**
 * A short form of a trip. `orders` holds order numbers, not GUIDs, and is not read when the trip
 * record is built: the caller makes the link rows.
 */
interface TripSeed {
  readonly n: number;
  readonly day: number;
  readonly hour: number;
  readonly car: WireObject;
  readonly point: string;
  readonly orders: readonly number[];
  readonly started?: boolean;
}

/**
 * A started trip arrives 30 minutes after its hour, and the planned arrival is six hours after it:
 * hour 14 gives 20:00. An hour of 18 or more would move the plan to the next day.
 */
function trip(ctx: Ctx, seed: TripSeed): WireObject {
  return {
    GUID: id(ctx, 'trip', seed.n),
    Number: `РС-${pad(seed.n, 6)}`,
    LineNumber: 1,
    Driver: 'Сергеев Сергей Петрович',
    CollectionPointGUID: seed.point,
    CarGUID: seed.car.GUID as string,
    Date: at(ctx.today, seed.day, seed.hour),
    Posted: true,
    FullMobileApp: false,
    ClosedMobileApp: false,
    RemarkMobileApp: '',
    ArrivalMobileApp: seed.started === true ? at(ctx.today, seed.day, seed.hour, 30) : EMPTY_DATE,
    ProcessStartMobileApp: EMPTY_DATE,
    ProcessEndMobileApp: EMPTY_DATE,
    UseCalendar: false,
    ArrivalExpect: EMPTY_DATE,
    ArrivalPlan: at(ctx.today, seed.day, seed.hour + 6),
  };
}

/**
 * Callers pick items and packs by their place in these lists, so reordering the names changes what
 * the orders contain. The first four items are marked for the master, and those at 0, 2 and 4 as
 * products.
 */
function catalogues(ctx: Ctx): { items: WireObject[]; packs: WireObject[]; workTypes: WireObject[] } {
  const names = ['Макулатура МС-5Б (картон)', 'Макулатура МС-8В (газета)', 'ПЭТ-бутылка прозрачная', 'Плёнка ПВД', 'Алюминиевая банка'];
  return {
    items: names.map((name, i) => ({
      GUID: stableGuid(`item:${ctx.plan}:${String(i)}`),
      Description: name,
      UseMark: true,
      Code: String(4600000000100 + i),
      UseMaster: i < 4,
      UseProduct: i % 2 === 0,
    })),
    packs: ['Кипа', 'Россыпь', 'Биг-бэг'].map((name, i) => ({ GUID: id(ctx, 'pack', i), Description: name, UseMark: true, UseMaster: true })),
    workTypes: [
      { Name: 'Вывоз', Synonym: 'Вывоз вторсырья' },
      { Name: 'Доставка', Synonym: 'Доставка пчёл' },
      { Name: 'Реализация', Synonym: 'Реализация на комбинат' },
    ],
  };
}

/**
 * Codes start at 001 for "MSK" and at 501 otherwise, so the bees of the two plans differ in print
 * as well. Bees at even places stand empty at the base, odd ones are at the supplier, and the
 * fourth is under repair.
 */
function bees(ctx: Ctx, count: number, point: string, trips: readonly WireObject[], orders: readonly WireObject[]): WireObject {
  const list = Array.from({ length: count }, (_, i) => ({
    GUID: id(ctx, 'bee', i),
    // Printed on the bee with three digits, as the bee selection reads them.
    Code: pad(i + (ctx.plan === 'MSK' ? 1 : 501), 3),
    Remark: i === 3 ? 'Треснул борт' : '',
    // Tonnes: an empty bee weighs about 50 kg.
    WeightBee: i % 2 === 0 ? 0.05 : 0.045,
    StateBee: i === 3 ? 'В ремонте' : 'Исправен',
    StatusBee: BEE_STATUSES[i % 2 === 0 ? 0 : 2],
    CollectionPointGUID: point,
  }));
  // Two bees went out to the first order yesterday and were left there.
  const firstTrip = trips[0]?.GUID as string;
  // The casts hide a missing value, so callers must pass at least one trip and one order, and that
  // first order should belong to the first trip.
  const firstOrder = orders[0]?.GUID as string;
  // Picks the second and the last bee: 002 and 008 of eight, 502 and 504 of four. With an even
  // count both sit at odd places, whose status is "at the supplier", the same as their last
  // movement here. An odd count would leave the last bee empty at the base, against its own
  // history. The place also sets the minute: the second bee leaves at 09:11 and arrives at 10:11.
  const movements = [1, count - 1].flatMap((i) => [
    { TripGUID: firstTrip, OrderGUID: firstOrder, BeeGUID: list[i]?.GUID as string, Status: BEE_STATUSES[1], StatusDate: at(ctx.today, -1, 9, 10 + i) },
    { TripGUID: firstTrip, OrderGUID: firstOrder, BeeGUID: list[i]?.GUID as string, Status: BEE_STATUSES[2], StatusDate: at(ctx.today, -1, 10, 10 + i) },
  ]);
  return {
    ErrorCode: 0,
    ErrorMessage: '',
    StatesBees: ['Исправен', 'В ремонте', 'Списан'].map((name) => ({ Name: name, Synonym: name })),
    StatusesBees: [
      { Name: BEE_STATUSES[0], Synonym: 'На базе, пустой' },
      { Name: BEE_STATUSES[1], Synonym: 'Везём поставщику' },
      { Name: BEE_STATUSES[2], Synonym: 'У поставщика' },
      { Name: BEE_STATUSES[3], Synonym: 'Везём на базу' },
      { Name: BEE_STATUSES[4], Synonym: 'На базе, полный' },
    ],
    Bees: list,
    TripsBees: movements,
  };
}

/**
 * Cars, points and warehouses come first because orders and trips carry their GUIDs; the link
 * tables follow once both ends are known.
 */
function moscow(ctx: Ctx): LargePeripheryReplies {
  const cars = [
    { GUID: id(ctx, 'car', 1), Code: 'А123ВС777', Description: 'КамАЗ 65115, бортовой' },
    { GUID: id(ctx, 'car', 2), Code: 'Е456КХ77', Description: 'ГАЗель NEXT, фургон' },
  ];
  const points = [
    collectionPoint(ctx, 'ПП-003', 'Пункт приёма «Отрадное»', 'г. Москва, ул. Хачатуряна, д. 8', 55.863304, 37.602411),
    collectionPoint(ctx, 'ПП-004', 'Пункт приёма «Алтуфьево»', 'г. Москва, Алтуфьевское ш., д. 86', 55.897512, 37.587034),
  ];
  // The first point is the home base: today's trips, both scales and the bees belong to it, and
  // only tomorrow's trip uses the second point.
  const base = points[0]?.GUID as string;
  // The master files storage reports at the first point.
  if (points[0]) points[0].UseAddressStorage = true;
  const warehouses = [
    { GUID: id(ctx, 'warehouse', 1), Code: '501', Description: 'г. Москва, ул. Лескова, д. 10, стр. 2 (склад ООО «Вторресурс»)', Latitude: 55.883612, Longitude: 37.603508, Radius: 200 },
    { GUID: id(ctx, 'warehouse', 2), Code: '502', Description: 'г. Москва, Дмитровское ш., д. 157, стр. 7', Latitude: 55.890027, Longitude: 37.544012, Radius: 300 },
  ];
  // Periphery services name a contract by its exchange GUID.
  const main = stableGuid('contract-exchange:msk-main');
  // Order 1 is finished and the rest are open, so both states can be seen. The first five seeds
  // name five different contacts, and the contact list below depends on that order; put further
  // orders after them.
  const seeds: OrderSeed[] = [
    { n: 1, day: 0, from: 9, to: 11, company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей', workType: 'Вывоз', arrived: 9, departed: 10, beesTakeAway: 1 },
    { n: 2, day: 0, from: 11, to: 13, company: 'ООО «Макулатура-Центр»', contact: 'Лебедева Ольга', workType: 'Вывоз', remark: 'Въезд со стороны двора, шлагбаум' },
    { n: 3, day: 0, from: 14, to: 17, company: 'ИП Соколова А. В.', contact: 'Соколова Анна', workType: 'Доставка', beesDeliver: 2 },
    { n: 4, day: 0, from: 15, to: 18, company: 'АО «ЭкоСбор»', contact: 'Морозов Игорь', workType: 'Вывоз', remark: 'Позвонить за час до приезда' },
    { n: 5, day: 1, from: 8, to: 10, company: 'ООО «ПолимерВтор»', contact: 'Новиков Павел', workType: 'Вывоз' },
    { n: 6, day: 1, from: 10, to: 12, company: 'ООО «Вторресурс»', contact: 'Кузнецов Андрей', workType: 'Реализация' },
  ];
  const car1 = cars[0] as WireObject;
  const car2 = cars[1] as WireObject;
  // Order 4 takes the second car, as does the trip that carries it. Warehouses alternate by
  // number: odd orders go to the second warehouse, even ones to the first.
  const orders = seeds.map((seed) => order(ctx, seed, seed.n === 4 ? car2 : car1, (warehouses[seed.n % 2] as WireObject).GUID as string, main));
  // The day and car of a trip repeat those of its orders, so a change in one list needs the same
  // change in the other. Trip 101 stays first because the bee movements pair the first trip with
  // the first order.
  const tripSeeds: TripSeed[] = [
    { n: 101, day: 0, hour: 8, car: car1, point: base, orders: [1, 2], started: true },
    { n: 102, day: 0, hour: 13, car: car1, point: base, orders: [3] },
    { n: 103, day: 0, hour: 14, car: car2, point: base, orders: [4] },
    { n: 104, day: 1, hour: 7, car: car1, point: points[1]?.GUID as string, orders: [5, 6] },
  ];
  const trips = tripSeeds.map((seed) => trip(ctx, seed));
  const tripsOrders = tripSeeds.flatMap((seed) =>
    seed.orders.map((n, i) => ({ LineNumber: i + 1, TripGUID: id(ctx, 'trip', seed.n), OrderGUID: id(ctx, 'order', n) })),
  );
  const { items, packs, workTypes } = catalogues(ctx);
  // These look up by place; a place past the end of the list throws here instead of writing a row
  // without a GUID.
  const item = (i: number) => (items[i] as WireObject).GUID as string;
  const pack = (i: number) => (packs[i] as WireObject).GUID as string;
  // The first line cycles through the first four items, so orders 1 to 6 get items 0, 1, 2, 3, 0,
  // 1. Orders 1, 3 and 5 also get item 3 as a second line, which cannot repeat their first because
  // that is item 0 or 2. Six orders thus give nine rows.
  const ordersGoods = orders.flatMap((o, i) => [
    { LineNumber: 1, OrderGUID: o.GUID as string, ItemGUID: item(i % 4), PackGUID: pack(0), Weight: 1.5 },
    ...(i % 2 === 0 ? [{ LineNumber: 2, OrderGUID: o.GUID as string, ItemGUID: item(3), PackGUID: pack(2), Weight: 0.35 }] : []),
  ]);
  // The name at place i must be the contact of order i, since the company is taken from that
  // order. Swapping names here would give people the wrong partner without any error.
  const contacts = ['Кузнецов Андрей', 'Лебедева Ольга', 'Соколова Анна', 'Морозов Игорь', 'Новиков Павел'].map((name, i) => ({
    GUID: id(ctx, 'contact', name),
    Description: name,
    DeletionMark: false,
    Partner: (orders[i] as WireObject).Company as string,
    PartnerGUID: id(ctx, 'partner', i),
    Phone: '+79031112233',
  }));
  // Turns on most roles for this plan; the supervisor and the warehouse manager are left to
  // Podolsk. In the warehouse goods the item places skip 2 while the line numbers still run 1, 2,
  // 3.
  const loading: WireObject = {
    ErrorCode: 0,
    ErrorMessage: '',
    Cards: vendorPaymentsData(ctx.plan, ctx.today).cards,
    Settings: settings(ctx, { FlagDriver: true, FlagVendor: true, FlagProcurer: true, FlagPartner: true, FlagMaster: true, FlagForeman: true, HandWeighing: true }),
    Cars: cars,
    Trips: trips,
    Orders: orders,
    TripsOrders: tripsOrders,
    OrdersGoods: ordersGoods,
    OrdersGoodsMobileApp: [],
    InventoryItems: items,
    Packs: packs,
    CollectionPoints: points,
    SettingsPointsMaster: points.map((p, i) => ({ LineNumber: i + 1, PointGUID: p.GUID as string })),
    Equipments: [
      {
        GUID: id(ctx, 'scales', 1),
        Code: '1',
        Description: 'Весы платформенные ВП-600',
        DeletionMark: false,
        UseMark: true,
        CollectionPointGUID: base,
        WeightingAlgorithm: `${scalesOf(ctx)}/scales/1`,
        EquipmentType: 'Весы платформенные',
      },
      {
        GUID: id(ctx, 'scales', 2),
        Code: '2',
        Description: 'Весы малые МП-30',
        DeletionMark: false,
        UseMark: true,
        CollectionPointGUID: base,
        WeightingAlgorithm: `${scalesOf(ctx)}/scales/2`,
        EquipmentType: 'Весы малые',
      },
    ],
    Warehouses: warehouses,
    SettingsWarehouses: warehouses.map((w, i) => ({ LineNumber: i + 1, WarehouseGUID: w.GUID })),
    ContractsWarehouses: warehouses.map((w, i) => ({ MainContractGUID: main, WarehouseGUID: w.GUID, LineNumber: i + 1 })),
    Contacts: contacts,
    WarehousesContacts: contacts.slice(0, 2).map((c, i) => ({ WarehouseGUID: warehouses[0]?.GUID ?? '', LineNumber: i + 1, ContactGUID: c.GUID })),
    WarehousesGoods: [0, 1, 3].map((i, line) => ({ WarehouseGUID: warehouses[0]?.GUID ?? '', LineNumber: line + 1, ItemGUID: item(i), PackGUID: pack(0), Weight: 2.25 })),
    WorkTypes: workTypes,
    TripsFiles: [],
    OrdersFiles: [],
    MobileRegions: [
      { GUID: '1', Code: '1', Description: 'Москва', DeletionMark: false, Latitude: 55.752, Longitude: 37.65, Zoom: 9.5 },
    ],
  };
  // Eight bees get the codes 001 to 008. They are built last because their movements need the
  // finished trips and orders.
  return { loading, loadingBees: bees(ctx, 8, base, trips, orders) };
}

/**
 * A smaller set with the roles that Moscow leaves off: one car, one point, one warehouse and no
 * scales.
 */
function podolsk(ctx: Ctx): LargePeripheryReplies {
  const cars = [{ GUID: id(ctx, 'car', 1), Code: 'К789МН50', Description: 'МАЗ 5340, самосвал' }];
  const car = cars[0] as WireObject;
  const point = collectionPoint(ctx, 'ПП-101', 'Пункт приёма «Подольск, центр»', 'Московская обл., г. Подольск, ул. Большая Серпуховская, д. 5', 55.431177, 37.544521);
  const warehouse = { GUID: id(ctx, 'warehouse', 1), Code: '601', Description: 'г. Подольск, ул. Комсомольская, д. 1', Latitude: 55.424011, Longitude: 37.556016, Radius: 250 };
  const main = stableGuid('contract-exchange:pdl-main');
  // The numbers 1 and 2 also occur in Moscow, but the plan in the key keeps the GUIDs different.
  // The second order is for tomorrow and belongs to no trip.
  const orders = [
    order(ctx, { n: 1, day: 0, from: 10, to: 12, company: 'АО «ЭкоСбор»', contact: 'Павлов Олег', workType: 'Вывоз' }, car, warehouse.GUID, main),
    order(ctx, { n: 2, day: 1, from: 9, to: 11, company: 'АО «ЭкоСбор»', contact: 'Павлов Олег', workType: 'Вывоз' }, car, warehouse.GUID, main),
  ];
  // The link row further down is written out by hand for this one trip and its first order;
  // another order listed here needs a row there too.
  const trips = [trip(ctx, { n: 201, day: 0, hour: 9, car, point: point.GUID as string, orders: [1] })];
  const { items, packs, workTypes } = catalogues(ctx);
  // The warehouse sites are spread in last, so a key they share with the fields above would
  // replace the value given here.
  const loading: WireObject = {
    ErrorCode: 0,
    ErrorMessage: '',
    Cards: vendorPaymentsData(ctx.plan, ctx.today).cards,
    Settings: settings(ctx, { FlagDriver: true, FlagSupervisor: true, FlagWarehouseManager: true }),
    Cars: cars,
    Trips: trips,
    Orders: orders,
    TripsOrders: [{ LineNumber: 1, TripGUID: trips[0]?.GUID ?? '', OrderGUID: orders[0]?.GUID ?? '' }],
    OrdersGoods: orders.map((o) => ({ LineNumber: 1, OrderGUID: o.GUID as string, ItemGUID: (items[0] as WireObject).GUID as string, PackGUID: (packs[1] as WireObject).GUID as string, Weight: 3.0 })),
    OrdersGoodsMobileApp: [],
    InventoryItems: items,
    Packs: packs,
    CollectionPoints: [point],
    // The supervisor's gate: shifts are opened at this point.
    SettingsPointsMaster: [{ LineNumber: 1, PointGUID: point.GUID as string }],
    Equipments: [],
    Warehouses: [warehouse],
    SettingsWarehouses: [{ LineNumber: 1, WarehouseGUID: warehouse.GUID }],
    ContractsWarehouses: [{ MainContractGUID: main, WarehouseGUID: warehouse.GUID, LineNumber: 1 }],
    Contacts: [{ GUID: id(ctx, 'contact', 'Павлов Олег'), Description: 'Павлов Олег', DeletionMark: false, Partner: 'АО «ЭкоСбор»', PartnerGUID: id(ctx, 'partner', 0), Phone: '+79165550101' }],
    WarehousesContacts: [],
    WarehousesGoods: [],
    WorkTypes: workTypes,
    TripsFiles: [],
    OrdersFiles: [],
    MobileRegions: [
      { GUID: stableGuid('region:pdl'), Code: '50-ПДЛ', Description: 'Подольск', DeletionMark: false, Latitude: 55.431177, Longitude: 37.544521, Zoom: 12.0 },
    ],
    ...podolskSites(),
  };
  // Four bees get the codes 501 to 504; the count is even, as the movements need.
  return { loading, loadingBees: bees(ctx, 4, point.GUID as string, trips, orders) };
}

/** The "/Loading" and "/LoadingBees" replies of a plan of the default scenario, or undefined for an unknown plan. */
export function defaultPeripheryReplies(plan: string, origins: ServiceOrigins, today = new Date()): LargePeripheryReplies | undefined {
  // One `today` serves the whole build, so dates agree even when loading runs across midnight.
  // Left out, it is read at the time of the call and so follows a faked process clock.
  const ctx: Ctx = { plan, today, origins };
  const replies = plan === 'MSK' ? moscow(ctx) : plan === 'PDL' ? podolsk(ctx) : undefined;
  // An unknown plan passes through as undefined, and the driver samples are added only to replies
  // that were built.
  return replies && withDriverSamples(plan, replies, today);
}
