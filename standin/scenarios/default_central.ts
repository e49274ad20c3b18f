// The central service's sample data: a procurement network around Moscow and Podolsk with
// two exchange plans whose periphery services live on this stand-in. Plain wire JSON.
import { createHash } from 'node:crypto';
import type { WireObject } from '../data/large_periphery';
import { peripheryOrigin } from '../state';
import type { ScenarioEnv } from './types';

export interface CentralDevice {
  readonly mobileDevice: string;
  readonly codeMobileDevice: string;
  readonly phone: string;
  readonly name: string;
}

/** What the device has sent to the central service; tests and the demo read it back. */
export interface CentralUploads {
  /**
   * Here readonly fixes the reference, not the contents, so rows can still be pushed into these
   * arrays.
   */
  readonly prices: WireObject[];
  readonly usePush: WireObject[];
  readonly settingsParameters: WireObject[];
  readonly deviceIds: WireObject[];
}

/**
 * One centerData object serves all devices. Writing one device's own keys into it would change
 * what the others receive, so such keys belong in a copy.
 */
export interface CentralScenario {
  /** Registered devices by "MobileDevice". */
  readonly devices: Map<string, CentralDevice>;
  /** The central data every registered device receives, without the device's own keys. */
  readonly centerData: WireObject;
  readonly personId: string;
  readonly activationCode: string;
  readonly uploads: CentralUploads;
  /** The speech service's answer per table name; "*" answers any other table. */
  readonly speechAnswers: Readonly<Record<string, WireObject>>;
}

/** A GUID that is the same on every run for the same seed. */
export function stableGuid(seed: string): string {
  // An MD5 digest is 32 hex digits, which the slices below split 8-4-4-4-12 with none left over.
  // Only the layout is that of a GUID: the version and variant digits are whatever the hash gives.
  // Records refer to each other by repeating a seed, so changing a seed in one place breaks the
  // link without an error.
  const h = createHash('md5').update(seed).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

export const DEMO_PHONE = '+79161234567';
/**
 * The fixed seed keeps this id the same across restarts. It is also the key of the demo device in
 * the devices map.
 */
export const DEMO_DEVICE = stableGuid('device:demo');

/**
 * A plan code is used as ExchangeCode, inside the item and user seeds, as the key in
 * PERIPHERY_CREDENTIALS and as the last segment of the service address. Renaming a plan therefore
 * changes its GUIDs and its address together.
 */
const MSK = 'MSK';
const PDL = 'PDL';

/**
 * Both point tables share this shape, so point() and prices() can treat their rows alike.
 */
interface PointSeed {
  readonly plan: string;
  readonly code: string;
  readonly description: string;
  readonly address: string;
  readonly phone: string;
  readonly hours: string;
  readonly lat: number;
  readonly lon: number;
  /**
   * Leaving this out means true; see the default in point().
   */
  readonly useMark?: boolean;
}

/**
 * A code must be unique across this table and PROCURER_POINTS, because the point's GUID is derived
 * from the code alone, without the plan. Two rows with one code would become one point to
 * everything that refers to it by GUID.
 */
const COLLECTION_POINTS: readonly PointSeed[] = [
  { plan: MSK, code: 'ПП-001', description: 'Пункт приёма «Бибирево»', address: 'г. Москва, ул. Лескова, д. 10, стр. 2', phone: '+74954011020', hours: 'Пн–Сб 9:00–19:00', lat: 55.883612, lon: 37.603508 },
  { plan: MSK, code: 'ПП-002', description: 'Пункт приёма «Медведково»', address: 'г. Москва, ул. Широкая, д. 12Б', phone: '+74954011021', hours: 'Ежедневно 8:00–20:00', lat: 55.888041, lon: 37.661137 },
  { plan: MSK, code: 'ПП-003', description: 'Пункт приёма «Отрадное»', address: 'г. Москва, ул. Хачатуряна, д. 8', phone: '+74954011022', hours: 'Пн–Пт 9:00–18:00', lat: 55.863304, lon: 37.602411 },
  { plan: MSK, code: 'ПП-004', description: 'Пункт приёма «Алтуфьево»', address: 'г. Москва, Алтуфьевское ш., д. 86', phone: '+74954011023', hours: 'Пн–Сб 10:00–18:00', lat: 55.897512, lon: 37.587034 },
  { plan: PDL, code: 'ПП-101', description: 'Пункт приёма «Подольск, центр»', address: 'Московская обл., г. Подольск, ул. Большая Серпуховская, д. 5', phone: '+74967550101', hours: 'Пн–Сб 9:00–18:00', lat: 55.431177, lon: 37.544521 },
  { plan: PDL, code: 'ПП-102', description: 'Пункт приёма «Климовск»', address: 'Московская обл., г. Подольск, мкр. Климовск, ул. Заводская, д. 2', phone: '+74967550102', hours: 'Временно закрыт', lat: 55.363602, lon: 37.532705, useMark: false },
];

/**
 * The leading "Б" of these codes matters: prices() recognises a base by it and applies the higher
 * factor.
 */
const PROCURER_POINTS: readonly PointSeed[] = [
  { plan: MSK, code: 'Б-01', description: 'База «Северная»', address: 'г. Москва, Дмитровское ш., д. 157, стр. 7', phone: '+74954011000', hours: 'Круглосуточно', lat: 55.890027, lon: 37.544012 },
  { plan: PDL, code: 'Б-02', description: 'База «Подольск»', address: 'Московская обл., г. Подольск, ул. Комсомольская, д. 1', phone: '+74967550100', hours: 'Пн–Пт 8:00–20:00', lat: 55.424011, lon: 37.556016 },
];

/** Item name and the base prices (roubles per tonne) without and with VAT. */
const ITEMS: readonly (readonly [string, number, number])[] = [
  ['Макулатура МС-5Б (картон)', 9000, 10800],
  ['Макулатура МС-8В (газета)', 7500, 9000],
  ['Макулатура МС-7Б (архив)', 8200.5, 9840.6],
  ['ПЭТ-бутылка прозрачная', 26000, 31200],
  ['Плёнка ПВД', 21500, 25800],
  ['Алюминиевая банка', 72000, 86400],
];

function point(seed: PointSeed): WireObject {
  // The seed is "point:" plus the code, and prices() and defaultCenterData() repeat it to point at
  // this record.
  return {
    ExchangeCode: seed.plan,
    GUID: stableGuid(`point:${seed.code}`),
    Code: seed.code,
    Description: seed.description,
    DeletionMark: false,
    UseMark: seed.useMark ?? true,
    Address: seed.address,
    Phone: seed.phone,
    WorkingHours: seed.hours,
    Latitude: seed.lat,
    Longitude: seed.lon,
  };
}

/**
 * The index is the position in ITEMS, so inserting or reordering items there moves existing GUIDs
 * to other goods. Append new items at the end. The plan is part of the seed, so the same goods
 * have a different GUID in each plan.
 */
function itemId(plan: string, index: number): string {
  return stableGuid(`item:${plan}:${String(index)}`);
}

function inventoryItems(): WireObject[] {
  // Two plans times six items give 12 records. The names repeat between the plans; only the code,
  // the GUID and the use mark differ.
  return [MSK, PDL].flatMap((plan) =>
    ITEMS.map(([name], i) => ({
      ExchangeCode: plan,
      GUID: itemId(plan, i),
      Description: name,
      DeletionMark: false,
      // Aluminium is not bought in Podolsk.
      UseMark: !(plan === PDL && i === 5),
    })),
  );
}

/**
 * Yields two rows for each point and item, one per price type. Both carry the same point and item
 * GUIDs, so only PriceType tells them apart.
 */
function prices(): WireObject[] {
  const rows: WireObject[] = [];
  for (const seed of [...PROCURER_POINTS, ...COLLECTION_POINTS]) {
    // Bases pay a little more than the collection points.
    const factor = seed.code.startsWith('Б') ? 1.05 : 1;
    // Rounding is to one decimal. For item 2 at a base, 8200.5 × 1.05 = 8610.525, which times 10
    // rounds to 86105 and is stored as 8610.5. At a collection point the factor is 1 and the price
    // stays 8200.5. The "ДИ" row of item 2 is the one whose use mark is false.
    ITEMS.forEach(([, bn, di], i) => {
      // The northern base doesn't buy cans yet: its procurer has an item to add a price for.
      if (seed.code === 'Б-01' && i === 5) return;
      // Has to be the same seed as in point(), or the price would belong to no listed point.
      const pointGuid = stableGuid(`point:${seed.code}`);
      rows.push(
        { PointGUID: pointGuid, ItemGUID: itemId(seed.plan, i), PriceType: 'БН', Price: Math.round(bn * factor * 10) / 10, UseMark: true },
        { PointGUID: pointGuid, ItemGUID: itemId(seed.plan, i), PriceType: 'ДИ', Price: Math.round(di * factor * 10) / 10, UseMark: i !== 2 },
      );
    });
  }
  // With the tables above this is 94 rows: 10 for "Б-01", which skips one item, and 12 for each of
  // the other seven points.
  return rows;
}

function settingsRow(plan: string, line: number, flags: Partial<Record<string, boolean>>, updateTime: number): WireObject {
  // A flag that isn't passed becomes an explicit false, so each row carries the full set of flags.
  // The keys are plain strings, so the compiler won't catch a misspelled flag name; it would
  // simply read as false.
  const flag = (name: string): boolean => flags[name] ?? false;
  return {
    ExchangeCode: plan,
    LineNumber: line,
    UserGUID: stableGuid(`user:${plan}`),
    UserPhone: DEMO_PHONE,
    UpdateTime: updateTime,
    ImageQuality: 80,
    FlagDriver: flag('FlagDriver'),
    FlagVendor: flag('FlagVendor'),
    FlagProcurer: flag('FlagProcurer'),
    FlagPartner: flag('FlagPartner'),
    FlagMaster: flag('FlagMaster'),
    FlagForeman: flag('FlagForeman'),
    FlagSupervisor: flag('FlagSupervisor'),
    FlagWarehouseManager: flag('FlagWarehouseManager'),
    AutoShiftCreation: flag('AutoShiftCreation'),
  };
}

/**
 * The key is the link to SettingsContracts: key "msk-15" gives the GUID of seed "contract:msk-15",
 * which the settings row repeats. ExchangeGUID has its own prefix, so it differs from GUID for the
 * same contract.
 */
function contract(plan: string, key: string, description: string, partner: string, calculationType: string, card: boolean): WireObject {
  return {
    GUID: stableGuid(`contract:${key}`),
    ExchangeGUID: stableGuid(`contract-exchange:${key}`),
    ExchangeCode: plan,
    Description: description,
    DeletionMark: false,
    Partner: partner,
    PaymentByCard: card,
    CalculationType: calculationType,
  };
}

/** Credentials of the periphery service of each exchange plan. */
export const PERIPHERY_CREDENTIALS: Readonly<Record<string, { user: string; password: string }>> = {
  [MSK]: { user: 'mobile_msk', password: 'dev-periphery-msk' },
  [PDL]: { user: 'mobile_pdl', password: 'dev-periphery-pdl' },
};

/**
 * Assembles the whole data set anew on each call. The lists are joined by GUIDs computed from
 * seeds, not by object references, so an edit to a code or key has to be made in every list that
 * names it.
 */
export function defaultCenterData(env: ScenarioEnv): WireObject {
  // Built from the origins in env, so the addresses follow the ports in use; plan MSK ends in
  // "/periphery/MSK".
  const periphery = (code: string): string => `${peripheryOrigin(env.origins, code)}/periphery/${code}`;
  // The optional chaining keeps a code without a credentials entry from throwing. Both codes
  // passed below have one.
  const plan = (code: string, description: string): WireObject => ({
    Code: code,
    Description: description,
    DeletionMark: false,
    ServiceAddress: periphery(code),
    User: PERIPHERY_CREDENTIALS[code]?.user ?? '',
    Password: PERIPHERY_CREDENTIALS[code]?.password ?? '',
  });
  // The code isn't checked against the tables: a mistyped one still gives a well-formed GUID, but
  // one that no point has.
  const p = (code: string): string => stableGuid(`point:${code}`);
  // Line numbers restart for each plan in the contract and point settings, while the two Settings
  // rows are numbered 1 and 2 across plans.
  return {
    ExchangePlans: [plan(MSK, 'Москва, Северный округ'), plan(PDL, 'Подольск')],
    Settings: [
      // Between them the two rows offer every role.
      settingsRow(MSK, 1, { FlagDriver: true, FlagVendor: true, FlagProcurer: true, FlagPartner: true, FlagMaster: true, FlagForeman: true, AutoShiftCreation: true }, 300),
      settingsRow(PDL, 2, { FlagDriver: true, FlagSupervisor: true, FlagWarehouseManager: true, AutoShiftCreation: true }, 600),
    ],
    SettingsContracts: [
      { ExchangeCode: MSK, LineNumber: 1, ContractGUID: stableGuid('contract:msk-15'), MainContractGUID: stableGuid('contract:msk-main') },
      { ExchangeCode: MSK, LineNumber: 2, ContractGUID: stableGuid('contract:msk-7fl'), MainContractGUID: stableGuid('contract:msk-main') },
      { ExchangeCode: PDL, LineNumber: 1, ContractGUID: stableGuid('contract:pdl-3'), MainContractGUID: stableGuid('contract:pdl-main') },
    ],
    Contracts: [
      contract(MSK, 'msk-main', 'Основной договор № 1 от 09.01.2024', 'ООО «Вторресурс»', 'Основной', false),
      contract(MSK, 'msk-15', 'Договор поставки № 15/24 от 10.01.2024', 'ООО «Вторресурс»', 'БН', false),
      contract(MSK, 'msk-7fl', 'Договор купли-продажи № 7-ФЛ от 01.03.2024', 'Сидоров Пётр Андреевич', 'НДИ', true),
      contract(PDL, 'pdl-main', 'Основной договор № 2 от 15.01.2024', 'АО «ЭкоСбор»', 'Основной', false),
      contract(PDL, 'pdl-3', 'Договор поставки № 3-П от 20.02.2024', 'АО «ЭкоСбор»', 'ДИ', true),
      // A main contract of a Podolsk site without a paired contract.
      contract(PDL, 'pdl-main-2', 'Основной договор № 5 от 01.04.2024', 'ООО «Подольск-Втор»', 'Основной', false),
    ],
    CollectionPoints: COLLECTION_POINTS.map(point),
    ProcurerPoints: PROCURER_POINTS.map(point),
    Prices: prices(),
    InventoryItems: inventoryItems(),
    SettingsPoints: [
      { ExchangeCode: MSK, LineNumber: 1, PointGUID: p('Б-01') },
      { ExchangeCode: MSK, LineNumber: 2, PointGUID: p('ПП-001') },
      { ExchangeCode: MSK, LineNumber: 3, PointGUID: p('ПП-002') },
      { ExchangeCode: PDL, LineNumber: 1, PointGUID: p('Б-02') },
    ],
    SettingsPointsMaster: [
      { ExchangeCode: MSK, LineNumber: 1, PointGUID: p('ПП-003') },
      { ExchangeCode: MSK, LineNumber: 2, PointGUID: p('ПП-004') },
    ],
    MobileRegions: [
      // The app's built-in default region, so a first map shows it chosen in the menu.
      { GUID: '1', Code: '1', Description: 'Москва', DeletionMark: false, Latitude: 55.752, Longitude: 37.65, Zoom: 9.5 },
      { GUID: stableGuid('region:pdl'), Code: '50-ПДЛ', Description: 'Подольск', DeletionMark: false, Latitude: 55.431177, Longitude: 37.544521, Zoom: 12 },
      { GUID: stableGuid('region:khm'), Code: '50-ХМК', Description: 'Химки', DeletionMark: false, Latitude: 55.888968, Longitude: 37.430369, Zoom: 12.5 },
    ],
  };
}

/**
 * Each call makes a new device map and new upload arrays, so nothing registered or uploaded under
 * an earlier build carries over.
 */
export function defaultCentral(env: ScenarioEnv): CentralScenario {
  const demoDevice: CentralDevice = { mobileDevice: DEMO_DEVICE, codeMobileDevice: '40217', phone: DEMO_PHONE, name: 'Сергей' };
  // The scales answer names its item by the literal seed "item:MSK:1", the same seed itemId()
  // forms for the second entry of ITEMS, the newspaper grade. It has to move along if that list is
  // reordered. The person in the "fiz_litsa" answer shares the seed of personId, so the two GUIDs
  // are equal.
  return {
    devices: new Map([[demoDevice.mobileDevice, demoDevice]]),
    centerData: defaultCenterData(env),
    personId: stableGuid('person:sidorov'),
    activationCode: '583104',
    uploads: { prices: [], usePush: [], settingsParameters: [], deviceIds: [] },
    speechAnswers: {
      scales_table: {
        ItemGUID: stableGuid('item:MSK:1'),
        PackGUID: stableGuid('pack:MSK:2'),
        PercentageHumidity: '4.5',
        PercentagePollution: 1,
        Text: 'газета, биг-бэг, влажность четыре с половиной, засор один',
      },
      fiz_litsa: { Individual: stableGuid('person:sidorov'), Text: 'Сидоров' },
      '*': { Text: 'не распознано' },
    },
  };
}
