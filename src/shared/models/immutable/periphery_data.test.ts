/*
 * Checks how a plan's data is read from JSON, written back and turned into the upload form. One
 * generated data set is built when the module loads; tests read it afresh or take pieces of it for
 * small objects, where "LoadingTime" is the one key the reader can't do without. Two key tables
 * drive the cases: one names the list members in written order, the other the part of them that
 * decides whether the data counts as empty. Changes go through `copyWith`, so the cases don't
 * depend on their order.
 */
import { DateTime, decodeJson, encodeJson, FormatError, JsonTypeError } from '../kernel';
import { largePeripheryJson, type WireObject } from '../../../../standin/data/large_periphery';
import { initialPeripheryData, MasterSelection, PeripheryData, PeripheryDataX, Settings, WarehouseManagerSelection } from './periphery_data';
import { OrderGood, TripBee } from './orders';
import { expectRoundTrip } from '../../../test_support/round_trip';

const LOADED = '2024-03-05T12:00:00';

// A small but complete data set: every list holds a few elements.
const small = largePeripheryJson({ scale: 0.002, deviceChanges: true });
/**
 * Parsing happens inside the calling test, so a reader failure shows up there and not while the
 * module loads.
 */
const readSmall = () => PeripheryData.fromJson(small);

// The data set's settings without the two late flags.
const { FlagWarehouseManager: _flag, PaymentBlocked: _blocked, ...settingsJson } = small.Settings as WireObject;

/**
 * Order matters: the key order case compares against it, and "Cars" must stay first because that
 * case drops it with `slice(1)` and places it by hand before the three choices. Six keys written
 * out plus the remaining 24 lists give the thirty.
 */
const LISTS = [
  'Cars', 'Trips', 'Orders', 'TripsOrders', 'OrdersGoods', 'OrdersGoodsMobileApp', 'InventoryItems', 'Packs',
  'CollectionPoints', 'SettingsPointsMaster', 'Equipments', 'Warehouses', 'SettingsWarehouses', 'ContractsWarehouses',
  'Contacts', 'WarehousesContacts', 'WarehousesGoods', 'WorkTypes', 'TripsFiles', 'OrdersFiles', 'StatesBees',
  'StatusesBees', 'Bees', 'TripsBees', 'MobileRegions',
];
/**
 * Must match the lengths that `PeripheryDataX.isEmpty` looks at. The other thirteen lists are
 * found by filtering `LISTS` with this table, so moving a key changes its side in both `isEmpty`
 * cases.
 */
const COUNTED = [
  'Cars', 'Trips', 'Orders', 'TripsOrders', 'OrdersGoods', 'OrdersGoodsMobileApp', 'InventoryItems', 'Packs',
  'CollectionPoints', 'Warehouses', 'WorkTypes', 'Equipments',
];

describe('PeripheryData reader', () => {
  // A missing list reads as empty and is written as `[]`, not left out. The last check ties the
  // reader's defaults to those of `create`: both ways must give equal records.
  it('reads an object with only "LoadingTime" as empty data with default choices', () => {
    const data = PeripheryData.fromJson({ LoadingTime: LOADED });
    expect(data.loadingTime.equals(DateTime.local(2024, 3, 5, 12))).toBe(true);
    expect(data.settings).toBeNull();
    expect(data.chosenCarIndex).toBe(0);
    expect(data.chosenMasterSelection.chosenCollectionPointId).toBe('');
    expect(data.chosenWarehouseManagerSelection.chosenWarehouseId).toBe('');
    const json = PeripheryData.toJson(data);
    for (const key of LISTS) expect(json[key]).toEqual([]);
    expect(PeripheryDataX.isEmpty(data)).toBe(true);
    expect(data.equals(initialPeripheryData(data.loadingTime))).toBe(true);
  });

  // The error class tells the stage that failed: a missing key or a wrong JSON type gives
  // `JsonTypeError`, while the empty text has the right type and fails later, as a date, with
  // `FormatError`. An array is refused where a record belongs, although `typeof` calls both an
  // object. The car lacks "Description", which has no default.
  it.each([
    ['"LoadingTime" missing', {}, JsonTypeError],
    ['"LoadingTime" the empty text', { LoadingTime: '' }, FormatError],
    ['"Settings" an array', { LoadingTime: LOADED, Settings: [] }, JsonTypeError],
    ['"ChosenMasterSelection" a text', { LoadingTime: LOADED, ChosenMasterSelection: 'p1' }, JsonTypeError],
    ['a list key holding an object', { LoadingTime: LOADED, Cars: {} }, JsonTypeError],
    ['a list with a null element', { LoadingTime: LOADED, Bees: [null] }, JsonTypeError],
    ['an element without a required key', { LoadingTime: LOADED, Cars: [{ GUID: 'c', Code: '1' }] }, JsonTypeError],
  ])('fails with %s', (_name, json, error) => {
    expect(() => PeripheryData.fromJson(json)).toThrow(error);
  });

  it('"Settings" null reads as absent, is written as null and reads back as absent', () => {
    const data = PeripheryData.fromJson({ LoadingTime: LOADED, Settings: null });
    const written = PeripheryData.toJson(data);
    expect(written.Settings).toBeNull();
    expect(PeripheryData.fromJson(decodeJson(encodeJson(written))).settings).toBeNull();
  });

  // The index is cut, not rounded: 2.7 gives 2, where rounding would give 3.
  it('reads the device choices, a fractional car index truncated', () => {
    const data = PeripheryData.fromJson({
      LoadingTime: LOADED,
      ChosenCarIndex: 2.7,
      ChosenMasterSelection: { ChosenCollectionPointId: 'p1' },
      ChosenWarehouseManagerSelection: { ChosenWarehouseId: 'w1' },
    });
    expect(data.chosenCarIndex).toBe(2);
    expect(data.chosenMasterSelection.equals(MasterSelection.create({ chosenCollectionPointId: 'p1' }))).toBe(true);
    expect(data.chosenWarehouseManagerSelection.equals(WarehouseManagerSelection.create({ chosenWarehouseId: 'w1' }))).toBe(true);
  });

  it('writes all thirty keys in table order', () => {
    const keys = Object.keys(PeripheryData.toJson(readSmall()));
    expect(keys).toEqual([
      'LoadingTime', 'Settings', 'Cars', 'ChosenCarIndex', 'ChosenMasterSelection', 'ChosenWarehouseManagerSelection',
      ...LISTS.slice(1),
    ]);
  });

  // The stored text has no fraction of a second, so 12:00:00.500 comes back as 12:00:00 and the
  // record differs from the one written. Comparing with a copy cut the same way shows that nothing
  // else was lost, and equal records must share a hash code.
  it('round-trips a complete data set through its stored text, dates cut to the second', () => {
    const data = readSmall().copyWith({
      loadingTime: DateTime.local(2024, 3, 5, 12, 0, 0, 500),
      chosenCarIndex: 1,
      chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: 'p1' }),
    });
    const back = PeripheryData.fromJson(decodeJson(encodeJson(PeripheryData.toJson(data))));
    expect(back.equals(data)).toBe(false);
    expect(back.equals(data.copyWith({ loadingTime: DateTime.local(2024, 3, 5, 12) }))).toBe(true);
    expect(back.hashCode()).toBe(data.copyWith({ loadingTime: DateTime.local(2024, 3, 5, 12) }).hashCode());
  });
});

describe('Settings', () => {
  // `settingsJson` lacks both flags, as they were taken out above; `handWeighing` shows that a key
  // that is present still wins.
  it('defaults the two late flags to false', () => {
    const settings = Settings.fromJson(settingsJson);
    expect(settings.flagWarehouseManager).toBe(false);
    expect(settings.paymentBlocked).toBe(false);
    expect(settings.handWeighing).toBe(true);
  });

  it.each([
    ['Settings', Settings, { ...settingsJson, FlagWarehouseManager: true, PaymentBlocked: true }],
    ['MasterSelection', MasterSelection, { ChosenCollectionPointId: 'p1' }],
    ['WarehouseManagerSelection', WarehouseManagerSelection, { ChosenWarehouseId: '' }],
  ] as const)('%s round-trips', (_name, type, json) => {
    expectRoundTrip(type, json);
  });

  // The default covers a selection that is absent from the plan's data as a whole. Once the object
  // is there, its key is required.
  it('a selection without its key fails', () => {
    expect(() => MasterSelection.fromJson({})).toThrow(JsonTypeError);
  });
});

describe('PeripheryDataX.isEmpty', () => {
  // Relies on the generated set holding an element in each list; an empty slice would leave the
  // data empty and fail the cases below.
  const one = (key: string) => (small[key] as unknown[]).slice(0, 1);

  // One list is filled at a time, so each condition in the `&&` chain is proved by itself;
  // dropping one fails exactly its own case.
  it.each(COUNTED)('is false once "%s" holds an element', (key) => {
    expect(PeripheryDataX.isEmpty(PeripheryData.fromJson({ LoadingTime: LOADED, [key]: one(key) }))).toBe(false);
  });

  // Fills the lists missing from `COUNTED`. The check on `bees` proves they were really read, as
  // otherwise the data would be empty for the wrong reason.
  it('ignores bees, movements, contacts, settings, regions and choices', () => {
    const data = PeripheryData.fromJson({
      LoadingTime: LOADED,
      Settings: settingsJson,
      ChosenCarIndex: 3,
      ChosenMasterSelection: { ChosenCollectionPointId: 'p1' },
      ...Object.fromEntries(LISTS.filter((k) => !COUNTED.includes(k)).map((k) => [k, one(k)])),
    });
    expect(data.bees.length).toBe(1);
    expect(PeripheryDataX.isEmpty(data)).toBe(true);
  });
});

describe('PeripheryDataX.toUploadJson', () => {
  it('sends the loading time, all goods and movements, and only the changed orders and trips', () => {
    const data = readSmall();
    const form = PeripheryDataX.toUploadJson(data);
    expect(Object.keys(form)).toEqual(['LoadingTime', 'OrdersGoodsMobileApp', 'Orders', 'Trips', 'TripsBees']);
    expect(form.LoadingTime).toBe('2024-03-31T12:00:00');
    expect(form.OrdersGoodsMobileApp).toHaveLength(data.ordersGoodsMobileApp.length);
    expect(form.TripsBees).toHaveLength(data.tripsBees.length);
    // The two bounds keep the comparison meaningful: with no changed order, or with nothing but
    // changed ones, a wrong filter could still pass. Comparing GUID arrays also fixes the order of
    // the elements.
    const changedOrders = data.orders.filter((o) => o.updated);
    expect(changedOrders.length).toBeGreaterThan(0);
    expect(changedOrders.length).toBeLessThan(data.orders.length);
    expect((form.Orders as { GUID: string }[]).map((o) => o.GUID)).toEqual(changedOrders.map((o) => o.id));
    expect((form.Trips as { GUID: string }[]).map((t) => t.GUID)).toEqual(data.trips.filter((t) => t.updated).map((t) => t.id));
    // The flag picks the records but isn't among their upload keys, so it must not reach the text.
    expect(encodeJson(form)).not.toContain('"Updated"');
  });

  // The orders get a new remark while their flag is false, and still stay out: the choice rests on
  // `updated` alone, not on comparing contents. Code that edits an order or trip on the device
  // must therefore set the flag.
  it('sends empty arrays when nothing changed, yet still every good and movement', () => {
    const data = readSmall();
    const unchanged = data.copyWith({
      orders: data.orders.map((o) => o.copyWith({ updated: false, remarkMobileApp: 'изменено на сервере' })),
      trips: data.trips.map((t) => t.copyWith({ updated: false })),
    });
    const form = PeripheryDataX.toUploadJson(unchanged);
    expect(form.Orders).toEqual([]);
    expect(form.Trips).toEqual([]);
    expect(form.TripsBees).toHaveLength(data.tripsBees.length);
    expect(form.OrdersGoodsMobileApp).toHaveLength(data.ordersGoodsMobileApp.length);
  });

  // Goods and movements aren't narrowed to a key list as orders and trips are. The 999
  // milliseconds are dropped, not rounded up, so second 9 stays 9.
  it('writes goods and movements in their full form and an initial date in the short form', () => {
    const data = initialPeripheryData(DateTime.local(2024, 3, 5, 7, 8, 9, 999));
    expect(encodeJson(PeripheryDataX.toUploadJson(data))).toBe(
      '{"LoadingTime":"2024-03-05T07:08:09","OrdersGoodsMobileApp":[],"Orders":[],"Trips":[],"TripsBees":[]}',
    );
    const full = readSmall();
    const form = PeripheryDataX.toUploadJson(full);
    expect((form.OrdersGoodsMobileApp as unknown[])[0]).toEqual(OrderGood.toJson(full.ordersGoodsMobileApp[0] as OrderGood));
    expect((form.TripsBees as unknown[])[0]).toEqual(TripBee.toJson(full.tripsBees[0] as TripBee));
  });
});
