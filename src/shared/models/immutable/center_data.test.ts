/*
 * Tests the central data document and the records nested in it. Small row fixtures are assembled
 * into one valid document, and a test then swaps or removes a key to see a default, a conversion
 * or a failure. The tests also cover key order, enum labels, equality and hash codes, and keeping
 * the password out of printed text. The fixtures are shared, so tests change copies and never the
 * originals.
 */
import { decodeJson, encodeJson, JsonTypeError } from '../kernel';
import { CalculationType, PriceType } from './enums';
import {
  CenterData,
  CollectionPointCenter,
  ContractCenter,
  ExchangePlan,
  InventoryItemCenter,
  MobileRegion,
  PriceCenter,
  Profile,
  SettingsCenter,
  SettingsContractCenter,
  SettingsPointCenter,
} from './center_data';

/**
 * The password is a distinctive string, so a search of the printed text cannot match another field
 * by chance.
 */
const planJson = {
  Code: 'EX1',
  Description: 'Основная база',
  DeletionMark: false,
  ServiceAddress: 'http://127.0.0.1:8705/ex1',
  User: 'svc',
  Password: 's3cr3t-pass',
};
/**
 * The two optional flags are true here, so a false read after removing them can only come from the
 * default.
 */
const settingsJson = {
  ExchangeCode: 'EX1',
  LineNumber: 1,
  UserGUID: 'u-1',
  UserPhone: '+79990000000',
  UpdateTime: 120,
  ImageQuality: 70,
  FlagDriver: true,
  FlagVendor: true,
  FlagProcurer: false,
  FlagPartner: true,
  FlagMaster: false,
  FlagForeman: false,
  FlagSupervisor: false,
  FlagWarehouseManager: true,
  AutoShiftCreation: true,
};
/**
 * The two contract GUIDs differ, so a mix-up between the contract and its main contract would
 * show.
 */
const settingsContractJson = { ExchangeCode: 'EX1', LineNumber: 2, ContractGUID: 'c-1', MainContractGUID: 'c-0' };
const contractJson = {
  GUID: 'c-1',
  ExchangeGUID: 'xc-1',
  ExchangeCode: 'EX1',
  Description: 'Договор №1',
  DeletionMark: false,
  Partner: 'ООО Ромашка',
  PaymentByCard: true,
  CalculationType: 'НБН',
};
/**
 * Serves both the collection points and the procurer points; the second list gets another GUID to
 * tell them apart.
 */
const pointJson = {
  ExchangeCode: 'EX1',
  GUID: 'p-1',
  Code: '0001',
  Description: 'Пункт приёма',
  DeletionMark: false,
  UseMark: true,
  Address: 'Москва, ул. Ленина, 1',
  Phone: '+74950000000',
  WorkingHours: '9-18',
  Latitude: 55.75,
  Longitude: 37.61,
};
/**
 * The price type is an exact label; other spellings are tried in the label test below.
 */
const priceJson = { PointGUID: 'p-1', ItemGUID: 'i-1', PriceType: 'ДИ', Price: 1500.5, UseMark: true };
const itemJson = { ExchangeCode: 'EX1', GUID: 'i-1', Description: 'Картон', DeletionMark: false, UseMark: true };
const settingsPointJson = { ExchangeCode: 'EX1', LineNumber: 3, PointGUID: 'p-1' };
/**
 * Zoom has a fraction, so reading it as an integer would give 10 and be noticed.
 */
const regionJson = {
  GUID: 'r-1',
  Code: '77',
  Description: 'Москва',
  DeletionMark: false,
  Latitude: 55.75,
  Longitude: 37.62,
  Zoom: 10.5,
};
const profileJson = { Phone: '+79990000000', UserName: 'Иван' };

/**
 * Returns a copy in which the key is absent, a different case from a key present with null.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
}

/**
 * Builds a complete valid document. The changes are spread last, so a given list replaces the
 * default one whole: a test that alters one row has to pass the entire list.
 */
function centerJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    LoadingTime: '2024-03-05T07:08:09',
    MobileDevice: 'dev-1',
    CodeMobileDevice: '1234',
    ExchangePlans: [planJson],
    Settings: [settingsJson],
    SettingsContracts: [settingsContractJson],
    Contracts: [contractJson],
    CollectionPoints: [pointJson],
    ProcurerPoints: [{ ...pointJson, GUID: 'p-2' }],
    Prices: [priceJson, { ...priceJson, ItemGUID: 'i-2' }],
    InventoryItems: [itemJson],
    SettingsPoints: [settingsPointJson],
    SettingsPointsMaster: [{ ...settingsPointJson, LineNumber: 4 }],
    MobileRegions: [regionJson],
    ...changes,
  };
}

// Every record of the central data, with a fixture written in its key order.
const records = [
  ['ExchangePlan', ExchangePlan, planJson],
  ['SettingsCenter', SettingsCenter, settingsJson],
  ['SettingsContractCenter', SettingsContractCenter, settingsContractJson],
  ['ContractCenter', ContractCenter, contractJson],
  ['CollectionPointCenter', CollectionPointCenter, pointJson],
  ['PriceCenter', PriceCenter, priceJson],
  ['InventoryItemCenter', InventoryItemCenter, itemJson],
  ['SettingsPointCenter', SettingsPointCenter, settingsPointJson],
  ['MobileRegion', MobileRegion, regionJson],
  ['Profile', Profile, profileJson],
  ['CenterData', CenterData, centerJson()],
] as const;

describe('central data records', () => {
  test.each(records)('%s writes its keys in table order and reads back equal', (_name, R, json) => {
    // The cast gives the different record types one common signature, as the table's union of
    // readers could not be called with its union of fixtures.
    const record = (R.fromJson as (j: unknown) => { toJson(): object; equals(o: unknown): boolean })(json);
    const written = record.toJson();
    // Object.keys follows insertion order for these names and arrays compare by position, so this
    // checks the order as well as the set of keys.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(record.equals(R.fromJson(written))).toBe(true);
    // Takes the longer way through JSON text, which also exercises how decimals are written and
    // parsed again.
    expect(record.equals(R.fromJson(decodeJson(encodeJson(written as never))))).toBe(true);
  });

  test('reads the keys under their field names', () => {
    const data = CenterData.fromJson(centerJson());
    expect(data.mobileDevice).toBe('dev-1');
    expect(data.codeMobileDevice).toBe('1234');
    // The time is a value with its own methods, so it is compared through its short text form.
    expect(data.loadingTime.toShortString()).toBe('2024-03-05T07:08:09');
    expect(data.exchangePlans[0]?.serviceAddress).toBe('http://127.0.0.1:8705/ex1');
    const settings = data.settings[0];
    expect([settings?.userId, settings?.updateTime, settings?.flagPartner]).toEqual(['u-1', 120, true]);
    const contract = data.contracts[0];
    expect([contract?.id, contract?.exchangeId, contract?.calculationType]).toEqual([
      'c-1',
      'xc-1',
      CalculationType.nbn,
    ]);
    expect(data.settingsContracts[0]?.mainContractId).toBe('c-0');
    // 'p-2' occurs only in the procurer list; 'p-1' here would mean that the two point lists were
    // crossed.
    expect(data.procurerPoints[0]?.id).toBe('p-2');
    // The rows keep the order in which they arrived.
    expect(data.prices.map((p) => p.itemId)).toEqual(['i-1', 'i-2']);
    expect(data.prices[0]?.priceType).toBe(PriceType.di);
    expect(data.settingsPointsMaster[0]?.lineNumber).toBe(4);
    expect(data.mobileRegions[0]?.zoom).toBe(10.5);
  });

  test.each(['ExchangePlans', 'Settings', 'Contracts', 'Prices', 'MobileRegions'])(
    'a missing or null %s list reads as empty',
    (key) => {
      // All three forms end up as [], so a list that was missing on reading is present, though
      // empty, when written back.
      for (const json of [without(centerJson(), key), centerJson({ [key]: null }), centerJson({ [key]: [] })]) {
        expect(CenterData.fromJson(json).toJson()[key]).toEqual([]);
      }
    },
  );

  test('settings without the warehouse-manager and auto-shift flags read them as false', () => {
    // Destructuring takes both optional keys out, and the rest is a row that lacks them
    // altogether.
    const { FlagWarehouseManager: _w, AutoShiftCreation: _a, ...json } = settingsJson;
    const settings = SettingsCenter.fromJson(json);
    expect(settings.flagWarehouseManager).toBe(false);
    expect(settings.autoShiftCreation).toBe(false);
    // An explicit null is treated like a missing key.
    expect(SettingsCenter.fromJson({ ...json, FlagWarehouseManager: null }).flagWarehouseManager).toBe(false);
  });

  // These flags have no default, unlike the two in the test above.
  test.each(['FlagForeman', 'FlagPartner'])('settings without %s fail the whole central data', (key) => {
    const row = without(settingsJson, key);
    // The first row is valid and only the second is broken: a bad row is not skipped, it fails the
    // whole document.
    expect(() => CenterData.fromJson(centerJson({ Settings: [settingsJson, row] }))).toThrow(JsonTypeError);
  });

  // The cases reach each level: the root, a row inside a list, an enum within a row, and a list
  // whose value is a single object. Unlike an absent list, a list of the wrong shape does not read
  // as empty.
  test.each([
    ['a required key of the root', centerJson({ MobileDevice: null })],
    ['a mistyped key of a nested row', centerJson({ Prices: [{ ...priceJson, Price: '1500' }] })],
    ['a missing price type', centerJson({ Prices: [{ ...priceJson, PriceType: null }] })],
    ['a missing calculation type', centerJson({ Contracts: [{ ...contractJson, CalculationType: undefined }] })],
    ['a list given as an object', centerJson({ MobileRegions: regionJson })],
  ])('%s fails the read', (_what, json) => {
    expect(() => CenterData.fromJson(json)).toThrow(TypeError);
  });

  test('"UpdateTime" 90.7 reads as 90', () => {
    // 90.7 separates cutting off from rounding, which would give 91.
    expect(SettingsCenter.fromJson({ ...settingsJson, UpdateTime: 90.7 }).updateTime).toBe(90);
  });

  test('"Price" 1500 is written back as 1500.0', () => {
    const price = PriceCenter.fromJson({ ...priceJson, Price: 1500 });
    // In memory the price is an ordinary number equal to 1500; only the encoded text below shows
    // that the field is a decimal.
    expect(price.price).toBe(1500);
    expect(encodeJson(price.toJson())).toBe(
      '{"PointGUID":"p-1","ItemGUID":"i-1","PriceType":"ДИ","Price":1500.0,"UseMark":true}',
    );
  });

  // Labels match exactly, case included: 'ди' is not 'ДИ' and falls back to bn, and 'основной'
  // becomes bn instead of main. An empty text falls back as well, whereas a null label fails the
  // read, as tested above.
  test.each([
    ['ДИ', PriceType.di, 'НБН', CalculationType.nbn],
    ['БН', PriceType.bn, 'Основной', CalculationType.main],
    ['', PriceType.bn, '', CalculationType.bn],
    ['ди', PriceType.bn, 'основной', CalculationType.bn],
  ])('labels %j and %j read as their members, unknown ones as bn', (priceLabel, priceType, calcLabel, calcType) => {
    expect(PriceCenter.fromJson({ ...priceJson, PriceType: priceLabel }).priceType).toBe(priceType);
    expect(ContractCenter.fromJson({ ...contractJson, CalculationType: calcLabel }).calculationType).toBe(calcType);
  });

  test('enum members are written as their labels', () => {
    // The fixture's label is a known one, so it comes back unchanged.
    expect(ContractCenter.fromJson(contractJson).toJson().CalculationType).toBe('НБН');
    expect(PriceCenter.fromJson(priceJson).toJson().PriceType).toBe('ДИ');
  });

  test('the loading time is written in the short form', () => {
    const data = CenterData.fromJson(centerJson({ LoadingTime: '2024-03-05T07:08:09.999' }));
    // The .999 is dropped and not rounded up, so the seconds stay at 09.
    expect(data.toJson().LoadingTime).toBe('2024-03-05T07:08:09');
  });

  test('central data that differ only in the order of their prices are not equal', () => {
    // The two prices differ in their item, so swapping them keeps the same rows and changes
    // nothing but the order.
    const [first, second] = centerJson().Prices as unknown[];
    const a = CenterData.fromJson(centerJson());
    const b = CenterData.fromJson(centerJson({ Prices: [second, first] }));
    expect(a.equals(b)).toBe(false);
    // Two separate reads give distinct objects, so this equality comes from the contents and not
    // from identity.
    expect(a.equals(CenterData.fromJson(centerJson()))).toBe(true);
    // Equal records must share a hash code, or a lookup keyed by them would miss.
    expect(a.hashCode()).toBe(CenterData.fromJson(centerJson()).hashCode());
  });

  test('the text form of an exchange plan leaves the password out', () => {
    const plan = ExchangePlan.fromJson(planJson);
    const text = plan.toString();
    expect(text).not.toContain('s3cr3t-pass');
    expect(text).not.toContain('password');
    // The exact text ends right after the user, so neither the password's name nor its value
    // leaves a trace.
    expect(text).toBe(
      'ExchangePlan(code: EX1, description: Основная база, deletionMark: false, ' +
        'serviceAddress: http://127.0.0.1:8705/ex1, user: svc)',
    );
    // The enclosing document prints its nested plans too, so the hiding has to hold at that level
    // as well.
    expect(CenterData.fromJson(centerJson()).toString()).not.toContain('s3cr3t-pass');
    // Hidden from the text only: the stored form still carries it.
    expect(plan.toJson().Password).toBe('s3cr3t-pass');
  });

  test('plans that differ only in the password are different keys', () => {
    const plan = ExchangePlan.fromJson(planJson);
    // Although it is hidden from the text, the password takes part in equality: a plan with a new
    // one counts as changed, even when both print alike.
    expect(plan.equals(plan.copyWith({ password: 'other' }))).toBe(false);
  });
});
