// A large, realistic periphery data set of one exchange plan, the same on every run: the stand-in's
// "large" scenario serves it and the benchmark reads it. Plain wire JSON, no application code.

export type WireJson = string | number | boolean | null | WireJson[] | { [key: string]: WireJson };
/**
 * Values come back as the whole `WireJson` union, so code that needs a string from a row casts it,
 * as `pick(cars).Code as string` does.
 */
export type WireObject = { [key: string]: WireJson };

export interface LargePeripheryOptions {
  /** Multiplies every list length (1 = about 5,000 orders, 1,000 trips, 20,000 goods, 2,000 bees). */
  readonly scale?: number;
  /**
   * Marks every tenth order and trip as changed on the device and adds collected goods, as a device
   * holds them before an upload. The service itself never sends such marks.
   */
  readonly deviceChanges?: boolean;
  /**
   * Defaults to 20240301 and is cut to an unsigned 32-bit integer by `randomSource`, so two seeds
   * that differ by a multiple of 2^32 give the same data.
   */
  readonly seed?: number;
  /** Where the collection points' services and the scales answer (the stand-in's services origin). */
  readonly servicesOrigin?: string;
  /** Where the scales answer, when not at `servicesOrigin`. */
  readonly scalesOrigin?: string;
}

/**
 * Both replies must come from one call: rows of `TripsBees` and `Bees` in `loadingBees` refer to
 * trips, orders and collection points whose ids are listed in `loading`. `readonly` protects the
 * two references, while the lists inside stay mutable.
 */
export interface LargePeripheryReplies {
  /** The "/Loading" reply. */
  readonly loading: WireObject;
  /** The "/LoadingBees" reply. */
  readonly loadingBees: WireObject;
}

/**
 * Row counts at scale 1; each goes through `count` before use. Some smaller lists have their size
 * written where they are built, and `TripsOrders` has no entry because it gets one row per order.
 */
export const LARGE_PERIPHERY_SIZES = {
  orders: 5000,
  trips: 1000,
  ordersGoods: 20000,
  bees: 2000,
  tripsBees: 20000,
  cars: 60,
  inventoryItems: 240,
  packs: 24,
  collectionPoints: 40,
  equipments: 120,
  warehouses: 150,
  contacts: 600,
  tripsFiles: 800,
  ordersFiles: 2400,
  mobileRegions: 12,
} as const;

const EMPTY_DATE = '0001-01-01T00:00:00';
/**
 * The order matters to `tripsBees`, which steps through this list by row index, while `bees` picks
 * from it at random.
 */
const BEE_STATUSES = [
  'НаБазеПустой',
  'ТранспортировкаПоставщику',
  'УПоставщика',
  'ТранспортировкаНаБазу',
  'НаБазеПолный',
] as const;

/**
 * `pick` takes one draw whatever the list's length, so adding an entry to a sample list changes
 * which of its values are chosen but doesn't shift the draws that follow.
 */
const FAMILY = ['Иванов', 'Петров', 'Смирнов', 'Кузнецов', 'Попов', 'Соколов', 'Лебедев', 'Козлов', 'Новиков', 'Морозов'];
const FIRST = ['Алексей', 'Дмитрий', 'Сергей', 'Андрей', 'Михаил', 'Игорь', 'Николай', 'Павел'];
const MIDDLE = ['Иванович', 'Петрович', 'Сергеевич', 'Александрович', 'Викторович', 'Олегович'];
const STREETS = ['ул. Лесная', 'Промышленный пр-д', 'ул. Заводская', 'Рязанский пр-т', 'ул. Складочная', 'ш. Энтузиастов', 'ул. Новая', 'Каширское ш.'];
const CITIES = ['г. Москва', 'г. Подольск', 'г. Химки', 'г. Люберцы', 'г. Балашиха', 'г. Мытищи', 'г. Коломна'];
const COMPANIES = ['ООО «Вторресурс»', 'АО «ЭкоСбор»', 'ООО «Макулатура-Центр»', 'ООО «ПолимерВтор»', 'ИП Соколова А. В.'];
const ITEMS = ['Макулатура МС-5Б', 'Картон гофрированный', 'Плёнка ПВД', 'ПЭТ-бутылка прозрачная', 'Алюминиевая банка', 'Стрейч-плёнка', 'Архив офисный', 'Газета', 'Ящик пластиковый', 'Канистра ПНД'];
const PACKS = ['Кипа', 'Россыпь', 'Биг-бэг', 'Мешок', 'Паллета', 'Контейнер'];
/**
 * Each pair is name and synonym: orders store the name in `WorkType`, and the `WorkTypes` list
 * publishes both.
 */
const WORK_TYPES: readonly [string, string][] = [
  ['Вывоз', 'Вывоз вторсырья'],
  ['Реализация', 'Реализация на комбинат'],
  ['Доставка', 'Доставка пчёл'],
  ['Самовывоз', 'Самовывоз поставщиком'],
  ['Сбор', 'Сбор по маршруту'],
];
/**
 * The completed status occurs in two spellings that differ in letter case, so a reader of this
 * data meets both.
 */
const STATUSES = ['Новая', 'В работе', 'Выполнена', 'выполнена', 'Отменена'];
const REMARKS = ['', 'Позвонить за час до приезда', 'Въезд со стороны двора, шлагбаум', 'Нужна гидроборт', 'Погрузка только до 17:00', 'Пропуск заказан на проходной №2'];

// A small fast PRNG (mulberry32): the same seed gives the same data on every machine.
/** The user and password of the large plan's point served at "/point/<path>". */
export function largePointCredentials(path: string): { user: string; password: string } {
  // The pair depends on the path alone, so it can be worked out again without building the data
  // set. The path has to be the one used in the point's `ServiceAddress`, its 1-based number.
  return { user: `point${path}`, password: `standin-point-${path}` };
}

/**
 * Every call returns a generator with its own state, so two data sets built side by side don't
 * disturb each other. Results lie in [0, 1): 1 is never returned, which keeps `int(n)` at n - 1 or
 * below.
 */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum at 2^32. Because the step is odd, the state passes through all 2^32
    // values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits of the product; a plain `*` would round products
    // above 2^53 and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR yields a signed integer, so `>>> 0` must come before the division; without it some
    // results would be negative and `pick` would index outside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Takes a 1-based month and checks no ranges. The year is padded to four digits, so a bare time of
 * day is written on the first day of year 1: `dateText(1, 1, 1, 13)` gives "0001-01-01T13:00:00".
 */
function dateText(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}T${pad2(hour)}:${pad2(minute)}:${pad2(second)}`;
}

/** A day of March–May 2024 as text, from a day offset. */
function dayOf(offset: number, hour = 0, minute = 0, second = 0): string {
  // Month 2 is March, and days outside the month roll over: offset 31 becomes 1 April, and -3
  // becomes 27 February. Both writing and reading use UTC, so the machine's time zone can't change
  // the text.
  const d = new Date(Date.UTC(2024, 2, 1 + offset, hour, minute, second));
  return dateText(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
}

/**
 * All random values come from one stream, so the order of draws is part of the result. Adding,
 * removing or moving a draw, even by reordering keys in an object literal, changes the random
 * values after it. To extend the data without disturbing what exists, derive new values from the
 * index or draw them last.
 */
export function largePeripheryReplies(options: LargePeripheryOptions = {}): LargePeripheryReplies {
  const scale = options.scale ?? 1;
  const rnd = randomSource(options.seed ?? 20240301);
  const int = (n: number) => Math.floor(rnd() * n);
  // Needs a non-empty list: with an empty one it would return undefined under the type T. The
  // minimum of 1 in `count` upholds this for the id lists.
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;
  // Keeps at least one row however small the scale: at 0.01, 24 packs give 0.24, which rounds to 0
  // and is raised to 1.
  const count = (n: number) => Math.max(1, Math.round(n * scale));
  const hex = (n: number) => {
    let s = '';
    for (let i = 0; i < n; i++) s += int(16).toString(16);
    return s;
  };
  // Random hex digits in the GUID layout, 32 draws each, with no version bits set and no check for
  // duplicates.
  const guid = () => `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`;
  const ids = (n: number) => Array.from({ length: n }, guid);
  const person = () => `${pick(FAMILY)} ${pick(FIRST)} ${pick(MIDDLE)}`;
  const phone = () => `+7 9${pad2(int(100))} ${100 + int(900)}-${pad2(int(100))}-${pad2(int(100))}`;
  const address = () => `${pick(CITIES)}, ${pick(STREETS)}, д. ${1 + int(120)}`;
  // Gives a value from `base` to `base + 1` with six decimals; a draw of 0.1234567 on base 55
  // becomes 55.123457.
  const coordinate = (base: number) => Math.round((base + rnd()) * 1e6) / 1e6;
  // Tonnes; some whole values, as the services send them without a fraction.
  const tonnes = () => (int(5) === 0 ? 1 + int(3) : Math.round(rnd() * 5000) / 1000);
  // `share` is the chance of a real date, not of an empty one. `text` is a function so that its
  // own draws happen only when the date is used.
  const emptyOr = (text: () => string, share: number) => (rnd() < share ? text() : EMPTY_DATE);
  const origin = options.servicesOrigin ?? 'http://127.0.0.1:8705';
  // Falls back to the already defaulted `origin`, so setting `servicesOrigin` alone moves the
  // scales too. Paths are appended with a leading slash, so an origin should have none at its end.
  const scalesOrigin = options.scalesOrigin ?? origin;
  // Marks rows 0, 10, 20 and so on without taking a draw, so the marks themselves leave the other
  // values as they are.
  const changed = (i: number) => options.deviceChanges === true && i % 10 === 0;

  const S = LARGE_PERIPHERY_SIZES;
  // The shared ids are drawn before any rows because rows refer to lists built later: trips, for
  // instance, already need the ids of collection points.
  const carIds = ids(count(S.cars));
  const tripIds = ids(count(S.trips));
  const orderIds = ids(count(S.orders));
  const itemIds = ids(count(S.inventoryItems));
  const packIds = ids(count(S.packs));
  const pointIds = ids(count(S.collectionPoints));
  const warehouseIds = ids(count(S.warehouses));
  const contactIds = ids(count(S.contacts));
  const beeIds = ids(count(S.bees));
  // Contracts exist as ids alone, with no list of their own in the reply; orders, contacts and
  // `ContractsWarehouses` draw from them.
  const contractIds = ids(count(80));

  const cars: WireObject[] = carIds.map((id, i) => ({
    GUID: id,
    Code: `А${100 + i}ВС77`,
    Description: `${pick(['КамАЗ 65115', 'ГАЗель NEXT', 'МАЗ 5340', 'Iveco Daily'])}, ${pick(['бортовой', 'фургон', 'самосвал'])}`,
  }));

  // One `day` serves all dates of a trip, and the fixed hours 10, 11 and 12 keep arrival, start
  // and end in order. A trip that hasn't started has all three empty, so an end never appears
  // without a start.
  const trips: WireObject[] = tripIds.map((id, i) => {
    const day = int(60);
    const started = rnd() < 0.5;
    return {
      GUID: id,
      Number: `РС-${String(10000 + i)}`,
      LineNumber: 1 + (i % 8),
      Driver: person(),
      CollectionPointGUID: pick(pointIds),
      CarGUID: pick(carIds),
      Date: dayOf(day, 6 + int(4)),
      Posted: rnd() < 0.8,
      FullMobileApp: rnd() < 0.3,
      ClosedMobileApp: rnd() < 0.2,
      RemarkMobileApp: pick(REMARKS),
      ...(changed(i) ? { Updated: true } : {}),
      ArrivalMobileApp: started ? dayOf(day, 10, int(60)) : EMPTY_DATE,
      ProcessStartMobileApp: started ? dayOf(day, 11, int(60)) : EMPTY_DATE,
      ProcessEndMobileApp: started && rnd() < 0.5 ? dayOf(day, 12, int(60)) : EMPTY_DATE,
      UseCalendar: rnd() < 0.2,
      ArrivalExpect: emptyOr(() => dayOf(day, 15, int(60)), 0.1),
      ArrivalPlan: emptyOr(() => dayOf(day, 15), 0.2),
    };
  });

  const orders: WireObject[] = orderIds.map((id, i) => {
    const day = int(60);
    // Ranges from 7 to 18. `TimeTo` adds 2 to 7 hours and wraps at 24 to stay a valid hour: 18 + 2
    // + 5 = 25 becomes 1, so it can read earlier than `TimeFrom`.
    const fromHour = 7 + int(12);
    // Gates the driver's remark, arrival and departure. Departure falls in the hour after the
    // arrival hour, so it is always later than the arrival.
    const arrived = rnd() < 0.4;
    const order: WireObject = {
      GUID: id,
      Number: `ЗК-${String(100000 + i)}`,
      OperationType: rnd() < 0.1 ? 'Реализация' : 'Вывоз',
      WorkType: pick(WORK_TYPES)[0],
      Date: dayOf(day - 3, 9, int(60), int(60)),
      DatePlan: dayOf(day),
      TimeFrom: dateText(1, 1, 1, fromHour, pick([0, 15, 30, 45])),
      TimeTo: dateText(1, 1, 1, (fromHour + 2 + int(6)) % 24, pick([0, 30])),
      LunchFrom: rnd() < 0.5 ? dateText(1, 1, 1, 13) : EMPTY_DATE,
      LunchTo: rnd() < 0.5 ? dateText(1, 1, 1, 14) : EMPTY_DATE,
      Status: pick(STATUSES),
      CarCode: pick(cars).Code as string,
      CarDescription: 'КамАЗ 65115, бортовой',
      Driver: person(),
      PhoneDriver: phone(),
      Remark: pick(REMARKS),
      Company: pick(COMPANIES),
      MainContractGUID: pick(contractIds),
      Contact: person(),
      PhoneContact: phone(),
      Partner: pick(COMPANIES),
      PhonePartner: phone(),
      WarehouseGUID: pick(warehouseIds),
      NeedHandler: rnd() < 0.3,
      NumberHandler: int(4),
      PaymentAmount: int(4) === 0 ? 15000 : Math.round(rnd() * 5_000_000) / 100,
      DeletionMark: rnd() < 0.02,
      Posted: rnd() < 0.9,
      RemarkMobileApp: arrived ? pick(REMARKS) : '',
      DoneMobileApp: rnd() < 0.1,
      IdleRunMobileApp: rnd() < 0.05,
      ArrivalMobileApp: arrived ? dayOf(day, fromHour, int(60)) : EMPTY_DATE,
      DepartureMobileApp: arrived && rnd() < 0.5 ? dayOf(day, fromHour + 1, int(60)) : EMPTY_DATE,
    };
    // Keys the service may leave out: present on most orders, missing or null on the rest.
    if (i % 3 !== 0) {
      order.Transporter = pick(COMPANIES);
      order.PhoneTransporter = phone();
      order.ContactGUID = pick(contactIds);
      order.OrderApprovedMobileApp = rnd() < 0.5;
      order.MiniOrderApprovedMobileApp = rnd() < 0.1;
      order.NumberBeesDeliver = int(6);
      order.NumberBeesTakeAway = int(6);
      order.NeedSmallScales = rnd() < 0.2;
    } else if (i % 2 === 0) {
      // Reached by multiples of 6. Rows 0, 6 and 12 thus hold explicit nulls here, rows 3, 9 and
      // 15 lack the optional keys altogether, and the other rows have them filled.
      order.Transporter = null;
      order.ContactGUID = null;
    }
    // The key is left out of unchanged orders rather than set to false, as in trips.
    if (changed(i)) order.Updated = true;
    return order;
  });

  // Deals orders to trips in turn: at scale 1, orders 0, 1000, 2000, 3000 and 4000 go to trip 0,
  // so each trip gets five.
  const tripsOrders: WireObject[] = orderIds.map((orderId, i) => ({
    LineNumber: 1 + (i % 5),
    TripGUID: tripIds[i % tripIds.length] as string,
    OrderGUID: orderId,
  }));

  const good = (i: number): WireObject => ({
    LineNumber: 1 + (i % 4),
    OrderGUID: orderIds[Math.floor(i / 4) % orderIds.length] as string,
    ItemGUID: pick(itemIds),
    PackGUID: pick(packIds),
    Weight: tonnes(),
  });
  const ordersGoods = Array.from({ length: count(S.ordersGoods) }, (_, i) => good(i));
  // Starts again at index 0, so its 2000 rows at scale 1 cover the first 500 orders. These draws
  // shift the stream: with `deviceChanges` on, random values built below differ from a run without
  // it, while ids, trips, orders and `ordersGoods` keep theirs.
  const ordersGoodsMobileApp = options.deviceChanges === true ? Array.from({ length: count(2000) }, (_, i) => good(i)) : [];

  // The running number keeps descriptions distinct although the names repeat. `UseProduct` is
  // absent on odd rows, so readers must cope without it.
  const inventoryItems: WireObject[] = itemIds.map((id, i) => ({
    GUID: id,
    Description: `${pick(ITEMS)} (${String(i + 1)})`,
    UseMark: rnd() < 0.9,
    Code: String(4600000000000 + i),
    UseMaster: rnd() < 0.5,
    ...(i % 2 === 0 ? { UseProduct: rnd() < 0.2 } : {}),
  }));

  const packs: WireObject[] = packIds.map((id, i) => ({
    GUID: id,
    Description: `${pick(PACKS)} ${String(i + 1)}`,
    UseMark: true,
    ...(i % 2 === 0 ? { UseMaster: rnd() < 0.5 } : {}),
  }));

  // The same 1-based number has to go into `ServiceAddress` and both credential calls, or the
  // point's login won't match its path.
  const collectionPoints: WireObject[] = pointIds.map((id, i) => ({
    GUID: id,
    Code: String(100 + i),
    UseMark: rnd() < 0.9,
    Description: `Пункт приёма №${String(i + 1)}`,
    Address: address(),
    Phone: phone(),
    WorkingHours: 'Пн–Пт 8:00–20:00, Сб 9:00–15:00',
    Latitude: coordinate(55),
    Longitude: coordinate(37),
    ServiceAddress: `${origin}/point/${String(i + 1)}`,
    User: largePointCredentials(String(i + 1)).user,
    Password: largePointCredentials(String(i + 1)).password,
    MultiBase: rnd() < 0.2,
    WeightingAlgorithm: '',
    UseCalendar: rnd() < 0.3,
    ...(i % 4 === 0 ? { UseAddressStorage: true } : {}),
  }));

  // Ids are drawn in place because no other list refers to them. `WeightingAlgorithm` carries the
  // address of the scales here, while on collection points it is empty. Every third row has no
  // `EquipmentType`.
  const equipments: WireObject[] = Array.from({ length: count(S.equipments) }, (_, i) => ({
    GUID: guid(),
    Code: String(i + 1),
    Description: `Весы ${pick(['ВП-150', 'ВЭ-600', 'МП-300'])}`,
    DeletionMark: false,
    UseMark: rnd() < 0.9,
    CollectionPointGUID: pick(pointIds),
    WeightingAlgorithm: `${scalesOrigin}/scales/${String(i + 1)}`,
    ...(i % 3 === 0 ? {} : { EquipmentType: pick(['Весы малые', 'весы малые', 'Весы платформенные']) }),
  }));

  const warehouses: WireObject[] = warehouseIds.map((id, i) => ({
    GUID: id,
    Code: String(500 + i),
    Description: address(),
    Latitude: coordinate(55),
    Longitude: coordinate(37),
    Radius: 100 + int(400),
  }));

  const contacts: WireObject[] = contactIds.map((id) => ({
    GUID: id,
    Description: person(),
    DeletionMark: rnd() < 0.05,
    Partner: pick(COMPANIES),
    PartnerGUID: pick(contractIds),
    Phone: phone(),
  }));

  // `key` names the owner column, so one builder serves trip and order files. The index spaces
  // `MobileAppGUID` values apart, keeping them distinct within a list, and `i % 9` holds the day
  // in the file name to one digit.
  const photo = (key: 'TripGUID' | 'OrderGUID', owner: string, i: number): WireObject => ({
    [key]: owner,
    MobileAppGUID: String(1709251200000000 + i * 1_000_003),
    Description: `IMG_2024030${String(1 + (i % 9))}_${String(100000 + i)}`,
    CreationDate: dayOf(int(60), 8 + int(10), int(60), int(60)),
    Size: 800_000 + int(3_000_000),
    Extension: 'jpg',
    DeletionMark: false,
    StorageCode: hex(24),
    FilePath: null,
  });

  // The lists written inline below still draw from the stream, in key order. `LoadingTime` is
  // fixed at noon on 31 March 2024 rather than read from the clock, which keeps runs identical.
  const loading: WireObject = {
    ErrorCode: 0,
    ErrorMessage: '',
    LoadingTime: dayOf(30, 12, 0, 0),
    Settings: {
      UserGUID: guid(),
      UserPhone: '+7 916 555-01-02',
      UpdateTime: 300,
      ImageQuality: 60,
      FlagDriver: true,
      FlagVendor: false,
      FlagProcurer: false,
      FlagPartner: false,
      FlagMaster: true,
      HandWeighing: true,
      FlagForeman: false,
      FlagSupervisor: false,
      FlagWarehouseManager: true,
    },
    Cars: cars,
    Trips: trips,
    Orders: orders,
    TripsOrders: tripsOrders,
    OrdersGoods: ordersGoods,
    OrdersGoodsMobileApp: ordersGoodsMobileApp,
    InventoryItems: inventoryItems,
    Packs: packs,
    CollectionPoints: collectionPoints,
    SettingsPointsMaster: pointIds.slice(0, 10).map((id, i) => ({ LineNumber: i + 1, PointGUID: id })),
    Equipments: equipments,
    Warehouses: warehouses,
    SettingsWarehouses: warehouseIds.slice(0, 10).map((id, i) => ({ LineNumber: i + 1, WarehouseGUID: id })),
    ContractsWarehouses: Array.from({ length: count(300) }, (_, i) => ({
      MainContractGUID: pick(contractIds),
      WarehouseGUID: pick(warehouseIds),
      LineNumber: i + 1,
    })),
    Contacts: contacts,
    WarehousesContacts: Array.from({ length: count(600) }, (_, i) => ({
      WarehouseGUID: pick(warehouseIds),
      LineNumber: i + 1,
      ContactGUID: pick(contactIds),
    })),
    WarehousesGoods: Array.from({ length: count(1200) }, (_, i) => ({
      WarehouseGUID: pick(warehouseIds),
      LineNumber: i + 1,
      ItemGUID: pick(itemIds),
      PackGUID: pick(packIds),
      Weight: tonnes(),
    })),
    WorkTypes: WORK_TYPES.map(([name, synonym]) => ({ Name: name, Synonym: synonym })),
    TripsFiles: Array.from({ length: count(S.tripsFiles) }, (_, i) => photo('TripGUID', pick(tripIds), i)),
    OrdersFiles: Array.from({ length: count(S.ordersFiles) }, (_, i) => photo('OrderGUID', pick(orderIds), i)),
    MobileRegions: Array.from({ length: count(S.mobileRegions) }, (_, i) => ({
      GUID: String(i + 1),
      Code: String(i + 1),
      Description: pick(['Москва', 'Московская область', 'Тула', 'Калуга', 'Рязань', 'Тверь']),
      DeletionMark: false,
      Latitude: coordinate(54),
      Longitude: coordinate(37),
      Zoom: 9.5,
    })),
  };

  const bees: WireObject[] = beeIds.map((id, i) => ({
    GUID: id,
    Code: String(10000 + i),
    Remark: i % 7 === 0 ? 'Треснул борт' : '',
    WeightBee: i % 2 === 0 ? 15 : 14.5,
    StateBee: pick(['Исправен', 'В ремонте', 'Списан']),
    StatusBee: pick(BEE_STATUSES),
    CollectionPointGUID: pick(pointIds),
  }));

  // Rows divisible by 5 carry no order, and since there are five statuses, those rows also all get
  // the first one; changing the number of statuses would break that link. Dates come from the
  // index, 400 rows a day: row 401 gives 2024-03-02T11:41:47. Hours cycle within a day, so rows
  // aren't sorted by time.
  const tripsBees: WireObject[] = Array.from({ length: count(S.tripsBees) }, (_, i) => ({
    TripGUID: pick(tripIds),
    OrderGUID: i % 5 === 0 ? '' : pick(orderIds),
    BeeGUID: pick(beeIds),
    Status: BEE_STATUSES[i % BEE_STATUSES.length] as string,
    StatusDate: dayOf(Math.floor(i / 400), 6 + (i % 12), i % 60, (i * 7) % 60),
  }));

  // `LoadingTime` is one second later than in `loading`, so the two replies can be told apart.
  // Synonyms are made from the names: "НаБазеПустой" becomes "на базе пустой".
  const loadingBees: WireObject = {
    ErrorCode: 0,
    ErrorMessage: '',
    LoadingTime: dayOf(30, 12, 0, 1),
    StatesBees: ['Исправен', 'В ремонте', 'Списан'].map((name) => ({ Name: name, Synonym: name })),
    StatusesBees: BEE_STATUSES.map((name) => ({ Name: name, Synonym: name.replace(/([а-я])([А-Я])/g, '$1 $2').toLowerCase() })),
    Bees: bees,
    TripsBees: tripsBees,
  };

  return { loading, loadingBees };
}

/** The two replies merged as the periphery client merges them: a key in both takes the "/Loading" value. */
export function largePeripheryJson(options: LargePeripheryOptions = {}): WireObject {
  // The replies share `ErrorCode`, `ErrorMessage` and `LoadingTime`, so the spread order decides:
  // the merged time is 12:00:00, not 12:00:01.
  const { loading, loadingBees } = largePeripheryReplies(options);
  return { ...loadingBees, ...loading };
}
