/*
 * Tests the catalogue records against hand-written service rows: defaults for optional keys,
 * errors for missing or mistyped ones, number formats in the written text, and the password's
 * absence from the text form. The shared fixtures leave optional keys out, so each default can be
 * read straight from them. The closing table fills those keys in and sends every record type
 * through the common round-trip check.
 */
import { encodeJson, JsonTypeError } from '../kernel';
import { expectRoundTrip } from '../../../test_support/round_trip';
import {
  CollectionPoint,
  Contact,
  ContractWarehouse,
  Equipment,
  InventoryItem,
  Pack,
  SettingsPoint,
  SettingsWarehouse,
  Warehouse,
  WarehouseContact,
  WarehouseGood,
  WorkType,
} from './catalogue';

/**
 * "UseAddressStorage" is left out on purpose: the first default case reads this row as it is.
 * Longitude is a whole number for a decimal field.
 */
const point = {
  GUID: 'p1',
  Code: '101',
  UseMark: true,
  Description: 'Пункт приёма №1',
  Address: 'г. Москва, ул. Лесная, д. 5',
  Phone: '+7 900 000-00-01',
  WorkingHours: 'Пн–Пт 8–20',
  Latitude: 55.75,
  Longitude: 37,
  ServiceAddress: 'http://127.0.0.1:8705/point/1',
  User: 'point1',
  Password: 'секрет-точки',
  MultiBase: false,
  WeightingAlgorithm: '',
  UseCalendar: true,
};
/**
 * Has no "EquipmentType", which must then read as an empty text.
 */
const equipment = {
  GUID: 'e1',
  Code: '7',
  Description: 'Весы ВП-150',
  DeletionMark: false,
  UseMark: true,
  CollectionPointGUID: 'p1',
  WeightingAlgorithm: 'http://127.0.0.1:8705/scales/7',
};
/**
 * Has no "UseProduct", which is optional here, whereas "UseMaster" is required.
 */
const item = { GUID: 'i1', Description: 'Макулатура МС-5Б', UseMark: true, Code: '4600000000001', UseMaster: true };
/**
 * Has no "UseMaster", which a pack may omit although an inventory item may not.
 */
const pack = { GUID: 'k1', Description: 'Кипа', UseMark: true };
/**
 * The fractional Radius belongs to an integer field and the whole Latitude to a decimal one, so
 * this row covers both conversions.
 */
const warehouse = { GUID: 'w1', Code: '500', Description: 'г. Химки, ул. Заводская, д. 3', Latitude: 55, Longitude: 37.5, Radius: 150.9 };
const contact = { GUID: 'c1', Description: 'Петров Пётр', DeletionMark: false, Partner: 'ООО «Вторресурс»', PartnerGUID: 'pa1', Phone: '+7 900' };

/**
 * Drops the key itself instead of setting it to null, and returns a copy, so the shared fixtures
 * stay intact.
 */
const without = (json: object, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('catalogue readers', () => {
  it.each([
    ['CollectionPoint without "UseAddressStorage"', () => CollectionPoint.fromJson(point).useAddressStorage, false],
    ['CollectionPoint with "UseAddressStorage" null', () => CollectionPoint.fromJson({ ...point, UseAddressStorage: null }).useAddressStorage, false],
    ['CollectionPoint with "UseAddressStorage" true', () => CollectionPoint.fromJson({ ...point, UseAddressStorage: true }).useAddressStorage, true],
    ['Equipment without "EquipmentType"', () => Equipment.fromJson(equipment).type, ''],
    ['InventoryItem without "UseProduct"', () => InventoryItem.fromJson(item).useProduct, false],
    ['Pack without "UseMaster"', () => Pack.fromJson(pack).useMaster, false],
    ['Warehouse "Radius" 150.9', () => Warehouse.fromJson(warehouse).radius, 150],
    ['Warehouse "Latitude" 55', () => Warehouse.fromJson(warehouse).latitude, 55],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['CollectionPoint without "MultiBase"', () => CollectionPoint.fromJson(without(point, 'MultiBase'))],
    ['InventoryItem without "UseMaster"', () => InventoryItem.fromJson(without(item, 'UseMaster'))],
    ['Pack with "UseMaster" 1', () => Pack.fromJson({ ...pack, UseMaster: 1 })],
    ['Equipment with "EquipmentType" 5', () => Equipment.fromJson({ ...equipment, EquipmentType: 5 })],
    ['Warehouse with "Radius" as text', () => Warehouse.fromJson({ ...warehouse, Radius: '150' })],
  ])('%s fails', (_name, read) => {
    // Having a default does not loosen the type: "UseMaster" 1 and "EquipmentType" 5 fail although
    // both keys may be absent.
    expect(read).toThrow(JsonTypeError);
  });

  it('writes a whole decimal with a fraction and an integer without', () => {
    const text = encodeJson(Warehouse.toJson(Warehouse.fromJson(warehouse)));
    // In memory the latitude is the plain number 55; the ".0" appears in the encoded text because
    // the field is a decimal.
    expect(text).toContain('"Latitude":55.0');
    // The closing brace in the expected text also shows that Radius is written last, as in the
    // field table.
    expect(text).toContain('"Radius":150}');
  });
});

describe('CollectionPoint text form', () => {
  it('leaves the password out and goes from user straight to multiBase', () => {
    const text = String(CollectionPoint.fromJson(point));
    expect(text).not.toContain('секрет-точки');
    expect(text).not.toContain('password');
    // The neighbouring fields stand side by side, so not even a masked placeholder marks the
    // hidden one.
    expect(text).toContain('user: point1, multiBase: false');
  });

  it('still compares and writes the password', () => {
    const a = CollectionPoint.fromJson(point);
    // A changed password must count as a changed record, even though both records print the same
    // text.
    expect(a.equals(a.copyWith({ password: 'другой' }))).toBe(false);
    expect(CollectionPoint.toJson(a).Password).toBe('секрет-точки');
  });
});

describe('catalogue round trip', () => {
  // Each row lists all keys of its record, optional ones included, in the order the fields are
  // declared, since the check covers key order too.
  const cases = [
    [CollectionPoint, { ...point, UseAddressStorage: true }],
    [Equipment, { ...equipment, EquipmentType: 'Весы малые' }],
    [InventoryItem, { ...item, UseProduct: true }],
    [Pack, { ...pack, UseMaster: true }],
    [Warehouse, warehouse],
    [SettingsPoint, { LineNumber: 1, PointGUID: 'p1' }],
    [SettingsWarehouse, { LineNumber: 2, WarehouseGUID: 'w1' }],
    [ContractWarehouse, { MainContractGUID: 'mc1', WarehouseGUID: 'w1', LineNumber: 3 }],
    [WarehouseContact, { WarehouseGUID: 'w1', LineNumber: 4, ContactGUID: 'c1' }],
    [WarehouseGood, { WarehouseGUID: 'w1', LineNumber: 5, ItemGUID: 'i1', PackGUID: 'k1', Weight: 2 }],
    [Contact, contact],
    [WorkType, { Name: 'Вывоз', Synonym: 'Вывоз вторсырья' }],
  ] as const;

  it.each(cases)('%s: written text reads back as an equal record, keys in table order', (type, json) => {
    expectRoundTrip(type, json);
  });
});
