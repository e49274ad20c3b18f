/*
 * Exercises the order and trip records and the smaller ones around them: reading with defaults,
 * time windows, derived states, upload forms and round trips. Minimal samples leave out the
 * optional keys and full samples carry every key; the `order` and `trip` helpers build a fresh
 * record from the minimal ones with a few keys changed. States are compared by identity and dates
 * through `equals`, since two date objects for one moment need not be the same object.
 */
import { DateTime, encodeJson, FormatError, JsonTypeError } from '../kernel';
import { OrderState, TripState } from './enums';
import { WorkType } from './catalogue';
import { Bee, Car, Order, OrderGood, StateBee, StatusBee, Trip, TripBee, TripOrder } from './orders';
import { expectRoundTrip } from '../../../test_support/round_trip';

/**
 * The text that stands for an absent date in JSON. It is read as null and written again for null.
 */
const EMPTY = '0001-01-01T00:00:00';

// Only the keys an order must have; the others take their defaults.
const orderHead = {
  GUID: 'o1',
  Number: '000123',
  OperationType: 'Вывоз',
  WorkType: 'Вывоз',
  Date: '2024-03-01T09:15:00',
  DatePlan: '2024-03-05T00:00:00',
  TimeFrom: '0001-01-01T08:00:00',
  TimeTo: '0001-01-01T17:00:00',
  LunchFrom: '0001-01-01T13:00:00',
  LunchTo: '0001-01-01T14:00:00',
  Status: 'Новая',
  CarCode: 'А100ВС77',
  CarDescription: 'КамАЗ 65115',
  Driver: 'Иванов Иван',
  PhoneDriver: '+7 900 000-00-01',
};
/**
 * Kept apart from the head so that the full sample can place the transporter keys between the two
 * and still follow the table order.
 */
const orderTail = {
  Remark: 'Позвонить за час',
  Company: 'ООО «Вторресурс»',
  MainContractGUID: 'mc1',
  Contact: 'Петров Пётр',
  PhoneContact: '+7 900 000-00-02',
  Partner: 'АО «ЭкоСбор»',
  PhonePartner: '+7 900 000-00-03',
  WarehouseGUID: 'w1',
  NeedHandler: true,
  NumberHandler: 2,
  PaymentAmount: 15000,
  DeletionMark: false,
  Posted: true,
  RemarkMobileApp: '',
  DoneMobileApp: false,
  IdleRunMobileApp: false,
};
const orderJson = { ...orderHead, ...orderTail };

// Every key of the writer, in table order.
const fullOrderJson = {
  ...orderHead,
  Transporter: 'ООО «Перевозчик»',
  PhoneTransporter: '+7 900 000-00-04',
  ...orderTail,
  OrderApprovedMobileApp: true,
  MiniOrderApprovedMobileApp: false,
  ContactGUID: 'c1',
  Updated: true,
  NumberBeesDeliver: 3,
  NumberBeesTakeAway: 1,
  NeedSmallScales: true,
  ArrivalMobileApp: '2024-03-05T09:10:00',
  DepartureMobileApp: EMPTY,
};

/**
 * Leaves out "Updated", the calendar keys and the process times, so a trip built from it also
 * shows that the reader accepts their absence.
 */
const tripJson = {
  GUID: 't1',
  Number: 'РС-1',
  LineNumber: 1,
  Driver: 'Иванов Иван',
  CollectionPointGUID: 'p1',
  CarGUID: 'car1',
  Date: '2024-03-05T06:00:00',
  Posted: true,
  FullMobileApp: false,
  ClosedMobileApp: false,
  RemarkMobileApp: '',
};

/**
 * An arrival with the marker for start and end describes a trip that has arrived but has not begun
 * unloading.
 */
const fullTripJson = {
  ...tripJson,
  Updated: true,
  ArrivalMobileApp: '2024-03-05T10:00:00',
  ProcessStartMobileApp: EMPTY,
  ProcessEndMobileApp: EMPTY,
  UseCalendar: true,
  ArrivalExpect: '2024-03-05T15:30:00',
  ArrivalPlan: '2024-03-05T15:00:00',
};

/**
 * The changes are spread last, so they win over the sample. A key given as undefined still
 * overwrites the sample's value, which is how a required key is made to look missing below.
 */
const order = (changes: object = {}) => Order.fromJson({ ...orderJson, ...changes });
const trip = (changes: object = {}) => Trip.fromJson({ ...tripJson, ...changes });
const at = (text: string) => DateTime.parse(text);

describe('Order reader', () => {
  it('gives the defaults of the keys the service may leave out', () => {
    const o = order();
    expect({
      transporter: o.transporter,
      phoneTransporter: o.phoneTransporter,
      orderApprovedMobileApp: o.orderApprovedMobileApp,
      miniOrderApprovedMobileApp: o.miniOrderApprovedMobileApp,
      contactId: o.contactId,
      updated: o.updated,
      numberBeesDeliver: o.numberBeesDeliver,
      numberBeesTakeAway: o.numberBeesTakeAway,
      needSmallScales: o.needSmallScales,
      arrivalMobileApp: o.arrivalMobileApp,
      departureMobileApp: o.departureMobileApp,
    }).toEqual({
      transporter: '',
      phoneTransporter: '',
      orderApprovedMobileApp: false,
      miniOrderApprovedMobileApp: false,
      contactId: '',
      updated: false,
      numberBeesDeliver: 0,
      numberBeesTakeAway: 0,
      needSmallScales: false,
      arrivalMobileApp: null,
      departureMobileApp: null,
    });
    // An explicit null on a defaulted key counts the same as leaving the key out; this does not
    // extend to required keys such as "DatePlan".
    expect(order({ Transporter: null, ContactGUID: null, Updated: null }).equals(o)).toBe(true);
  });

  it('renames the keys of its table', () => {
    const o = Order.fromJson(fullOrderJson);
    expect(o.creationDate.equals(at('2024-03-01T09:15:00'))).toBe(true);
    expect(o.mainContractId).toBe('mc1');
    expect(o.warehouseId).toBe('w1');
    expect(o.contactId).toBe('c1');
    expect(o.arrivalMobileApp?.equals(at('2024-03-05T09:10:00'))).toBe(true);
  });

  it.each([
    [2.0, 2],
    [2.9, 2],
    [-2.9, -2],
  ])('"NumberBeesDeliver" %d reads as %d', (given, expected) => {
    // Truncation goes towards zero: -2.9 gives -2, where rounding down would give -3.
    expect(order({ NumberBeesDeliver: given }).numberBeesDeliver).toBe(expected);
  });

  // The error class tells the two failures apart. A missing key, a null or a value of the wrong
  // JSON type gives `JsonTypeError`; a text that cannot be parsed as a date, such as 'вчера',
  // gives `FormatError`.
  it.each([
    ['"NumberBeesDeliver" as text', { NumberBeesDeliver: '2' }, JsonTypeError],
    ['"Status" missing', { Status: undefined }, JsonTypeError],
    ['"DatePlan" null', { DatePlan: null }, JsonTypeError],
    ['"NeedHandler" 1', { NeedHandler: 1 }, JsonTypeError],
    ['"TimeFrom" the empty text', { TimeFrom: '' }, FormatError],
    ['"ArrivalMobileApp" not a date', { ArrivalMobileApp: 'вчера' }, FormatError],
  ])('fails with %s', (_name, changes, error) => {
    expect(() => order(changes)).toThrow(error);
  });

  it('reads the empty-date marker as absent and writes absent dates as the marker', () => {
    // One date arrives as the marker and the other is left out, so both routes to null are covered
    // by a single order.
    const o = order({ ArrivalMobileApp: EMPTY });
    expect(o.arrivalMobileApp).toBeNull();
    expect(o.departureMobileApp).toBeNull();
    // Were the marker kept as a real date in year 1, this order would already count as arrived.
    expect(Order.state(o)).toBe(OrderState.inProgress);
    const written = Order.toJson(o);
    expect(written.ArrivalMobileApp).toBe(EMPTY);
    expect(written.DepartureMobileApp).toBe(EMPTY);
    // Records are compared instead of JSON because the written form has gained keys that the input
    // did not have.
    expect(Order.fromJson(written).equals(o)).toBe(true);
  });
});

describe('Order windows', () => {
  // Times of day travel on 1 January of year 1; only their hour and minute count.
  it.each([
    ['evening to night', '22:30:00', '02:15:00', '2024-03-05T22:30:00', '2024-03-06T02:15:00'],
    ['a working day', '08:00:00', '17:00:00', '2024-03-05T08:00:00', '2024-03-05T17:00:00'],
    ['both empty: the whole day', '00:00:00', '00:00:00', '2024-03-05T00:00:00', '2024-03-06T00:00:00'],
    ['the same hour', '10:00:00', '10:45:00', '2024-03-05T10:00:00', '2024-03-06T10:45:00'],
    ['the same hour, end minute earlier', '10:50:00', '10:20:00', '2024-03-05T10:50:00', '2024-03-06T10:20:00'],
    ['end before start', '09:50:00', '09:10:00', '2024-03-05T09:50:00', '2024-03-06T09:10:00'],
    ['seconds are ignored', '08:00:59', '17:30:59', '2024-03-05T08:00:00', '2024-03-05T17:30:00'],
  ])('pick-up window, %s', (_name, from, to, expectedFrom, expectedTo) => {
    // Both ends are placed on the planned day, 5 March, and the end moves to the 6th when its hour
    // is not later than the start hour. Minutes play no part in that choice: 10:00 to 10:45 has
    // equal hours, so it runs until 10:45 on the next day, and 00:00 to 00:00 becomes a full 24
    // hours.
    const window = Order.pickUpTime(order({ TimeFrom: `0001-01-01T${from}`, TimeTo: `0001-01-01T${to}` }));
    expect(window.from.equals(at(expectedFrom))).toBe(true);
    expect(window.to.equals(at(expectedTo))).toBe(true);
  });

  it.each([
    ['a lunch hour', '13:00:00', '13:45:00', '2024-03-05T13:00:00', '2024-03-05T13:45:00'],
    ['both empty: no break', '00:00:00', '00:00:00', '2024-03-05T00:00:00', '2024-03-05T00:00:00'],
    ['end before start in the same hour', '09:50:00', '09:10:00', '2024-03-05T09:50:00', '2024-03-05T09:10:00'],
    ['across midnight', '23:00:00', '01:30:00', '2024-03-05T23:00:00', '2024-03-06T01:30:00'],
  ])('lunch break, %s', (_name, from, to, expectedFrom, expectedTo) => {
    // Here the end moves to the next day only when its hour is strictly earlier than the start
    // hour. With equal hours both ends stay on the 5th, so 00:00 to 00:00 is an empty break, not a
    // whole day as in the pick-up window. Sharing one rule between the two would break one of
    // them.
    const window = Order.lunchTime(order({ LunchFrom: `0001-01-01T${from}`, LunchTo: `0001-01-01T${to}` }));
    expect(window.from.equals(at(expectedFrom))).toBe(true);
    expect(window.to.equals(at(expectedTo))).toBe(true);
  });

  it('takes the times of day from any date, not only year 1', () => {
    // The end's own date is far later than the start's, yet it has no influence: hour 6 is before
    // hour 21, so the end falls on the day after the planned one.
    const window = Order.pickUpTime(order({ TimeFrom: '2023-12-31T21:15:00', TimeTo: '2025-06-01T06:40:00' }));
    expect(window.from.equals(at('2024-03-05T21:15:00'))).toBe(true);
    expect(window.to.equals(at('2024-03-06T06:40:00'))).toBe(true);
  });
});

describe('Order.isCompleted and Order.state', () => {
  it.each([
    ['a new order', {}, false],
    ['status in capitals', { Status: 'ВЫПОЛНЕНА' }, true],
    ['status with a capital first letter', { Status: 'Выполнена' }, true],
    ['status with a trailing blank', { Status: 'выполнена ' }, false],
    ['done flag whatever the status', { DoneMobileApp: true, Status: 'Отменена' }, true],
    ['a departure', { DepartureMobileApp: '2024-03-05T12:00:00' }, true],
  ])('%s: completed %s', (_name, changes, expected) => {
    // Any one of three signs is enough: the status text, the done flag or a departure time. The
    // status is compared without regard to case but is not trimmed, so a trailing blank prevents
    // the match.
    expect(Order.isCompleted(order(changes))).toBe(expected);
  });

  it.each([
    ['nothing', {}, OrderState.inProgress],
    ['an arrival', { ArrivalMobileApp: '2024-03-05T09:00:00' }, OrderState.arrived],
    ['arrival and departure', { ArrivalMobileApp: '2024-03-05T09:00:00', DepartureMobileApp: '2024-03-05T10:00:00' }, OrderState.closed],
    ['a departure without an arrival', { DepartureMobileApp: '2024-03-05T10:00:00' }, OrderState.closed],
  ])('%s gives %s', (_name, changes, expected) => {
    // The departure is decisive on its own. An order that has one is closed even if no arrival was
    // recorded, so the departure has to be looked at before the arrival.
    expect(Order.state(order(changes))).toBe(expected);
  });
});

describe('Trip.state', () => {
  const t = '2024-03-05T10:00:00';
  it.each([
    ['nothing', {}, TripState.inProgress],
    ['an arrival', { ArrivalMobileApp: t }, TripState.arrived],
    ['unloading started', { ArrivalMobileApp: t, ProcessStartMobileApp: t }, TripState.unloading],
    ['start and end without an arrival', { ProcessStartMobileApp: t, ProcessEndMobileApp: t }, TripState.unloadingFinished],
    ['an end alone', { ProcessEndMobileApp: t }, TripState.unloadingFinished],
    ['closed without times', { ClosedMobileApp: true }, TripState.closed],
    ['closed with every time', { ClosedMobileApp: true, ArrivalMobileApp: t, ProcessStartMobileApp: t, ProcessEndMobileApp: t }, TripState.closed],
  ])('%s gives %s', (_name, changes, expected) => {
    // The latest stage reached wins, and earlier gaps are ignored: an end time alone already gives
    // `unloadingFinished`. The closed flag outranks all the times, and no time closes a trip by
    // itself, unlike an order, which its departure closes.
    expect(Trip.state(trip(changes))).toBe(expected);
  });
});

describe('upload forms', () => {
  it('of an order: exactly its eight keys, in order, absent dates as the marker', () => {
    const form = Order.toUploadJson(Order.fromJson(fullOrderJson));
    // `toEqual` ignores the order of keys, so the order needs the separate comparison of
    // `Object.keys` that follows.
    expect(form).toEqual({
      GUID: 'o1',
      RemarkMobileApp: '',
      DoneMobileApp: false,
      IdleRunMobileApp: false,
      OrderApprovedMobileApp: true,
      MiniOrderApprovedMobileApp: false,
      ArrivalMobileApp: '2024-03-05T09:10:00',
      DepartureMobileApp: EMPTY,
    });
    expect(Object.keys(form)).toEqual([
      'GUID',
      'RemarkMobileApp',
      'DoneMobileApp',
      'IdleRunMobileApp',
      'OrderApprovedMobileApp',
      'MiniOrderApprovedMobileApp',
      'ArrivalMobileApp',
      'DepartureMobileApp',
    ]);
  });

  it('of a trip: exactly its eight keys, in order, without "Updated"', () => {
    // The full sample has "Updated" set to true, so its absence from the form comes from the form
    // itself and not from the data. "ArrivalPlan" and "UseCalendar" are likewise present in the
    // sample and not sent, while "ArrivalExpect" is.
    const form = Trip.toUploadJson(Trip.fromJson(fullTripJson));
    expect(Object.keys(form)).toEqual([
      'GUID',
      'FullMobileApp',
      'ClosedMobileApp',
      'RemarkMobileApp',
      'ArrivalMobileApp',
      'ProcessStartMobileApp',
      'ProcessEndMobileApp',
      'ArrivalExpect',
    ]);
    expect(form.ProcessStartMobileApp).toBe(EMPTY);
    expect(form.ArrivalExpect).toBe('2024-03-05T15:30:00');
    // An expected arrival that was never given is still sent, as the marker, so the form keeps the
    // same keys for every trip.
    expect(Trip.toUploadJson(trip()).ArrivalExpect).toBe(EMPTY);
  });
});

describe('other records', () => {
  it('a bee weight given as an integer is written with a fraction', () => {
    const bee = Bee.fromJson({
      GUID: 'b1',
      Code: '10001',
      Remark: '',
      WeightBee: 15,
      StateBee: 'Исправен',
      StatusBee: 'НаБазеПустой',
      CollectionPointGUID: 'p1',
    });
    expect(bee.weight).toBe(15);
    // JavaScript does not distinguish 15 from 15.0, and `JSON.stringify` would write 15. The
    // difference exists only in the encoded text, so the check has to look there.
    expect(encodeJson(Bee.toJson(bee))).toContain('"WeightBee":15.0');
  });

  it('trips that differ only in updated are not equal', () => {
    const t = trip();
    // The `updated` flag takes part in equality, so setting it alone makes a different record. The
    // unchanged copy on the next line shows that the flag is what causes the difference.
    expect(t.copyWith({ updated: true }).equals(t)).toBe(false);
    expect(t.copyWith({}).equals(t)).toBe(true);
  });

  it('the bee catalogues and work types write alike yet are different records', () => {
    const json = { Name: 'УПоставщика', Synonym: 'у поставщика' };
    const status = StatusBee.fromJson(json);
    expect(StatusBee.toJson(status)).toEqual(WorkType.toJson(WorkType.fromJson(json)));
    expect(StateBee.toJson(StateBee.fromJson(json))).toEqual(json);
    // Equality includes the record type: the same name and synonym in two catalogues never make
    // equal records, although their JSON is identical.
    expect(status.equals(WorkType.fromJson(json))).toBe(false);
    expect(status.equals(StateBee.fromJson(json))).toBe(false);
  });

  // The full samples are used for orders and trips because a key that is left out would only test
  // its default. The fractional weights 0.125 and 14.5 check that decimals survive the text form.
  it.each([
    ['Order, every key', Order, fullOrderJson],
    ['Trip, every key', Trip, fullTripJson],
    ['TripOrder', TripOrder, { LineNumber: 1, TripGUID: 't1', OrderGUID: 'o1' }],
    ['OrderGood', OrderGood, { LineNumber: 1, OrderGUID: 'o1', ItemGUID: 'i1', PackGUID: 'k1', Weight: 0.125 }],
    ['Car', Car, { GUID: 'car1', Code: 'А100ВС77', Description: 'КамАЗ 65115' }],
    ['Bee', Bee, { GUID: 'b1', Code: '1', Remark: 'Треснул борт', WeightBee: 14.5, StateBee: 'Исправен', StatusBee: 'УПоставщика', CollectionPointGUID: 'p1' }],
    ['TripBee', TripBee, { TripGUID: 't1', OrderGUID: '', BeeGUID: 'b1', Status: 'НаБазеПолный', StatusDate: '2024-03-05T18:00:00' }],
    ['StatusBee', StatusBee, { Name: 'НаБазеПустой', Synonym: 'на базе пустой' }],
    ['StateBee', StateBee, { Name: 'Исправен', Synonym: 'исправен' }],
  ] as const)('%s: written text reads back as an equal record', (_name, type, json) => {
    expectRoundTrip(type, json);
  });
});
