// The driver's working records: orders, trips, their links and goods, cars and bees.
import {
  defineRecord,
  Duration,
  f,
  type AnyRecordType,
  type DateTime,
  type FieldTable,
  type JsonObject,
  type RecordOf,
} from '../kernel';
import { OrderState, TripState } from './enums';
import { nameSynonymFields } from './catalogue';

// An upload form is the full written form narrowed to a fixed list of keys, kept in the writer's order.
export function uploadKeysOf(record: AnyRecordType, keys: readonly string[]): readonly string[] {
  const written = Object.values(record.fields as FieldTable).map((field) => field.key);
  for (const key of keys) {
    if (!written.includes(key)) throw new Error(`${record.recordName} has no key "${key}"`);
  }
  return written.filter((key) => keys.includes(key));
}

export function pickKeys(full: JsonObject, keys: readonly string[]): JsonObject {
  const form: JsonObject = {};
  for (const key of keys) form[key] = full[key] ?? null;
  return form;
}

const orderRecord = defineRecord('Order', {
  id: f.text('GUID'),
  number: f.text('Number'),
  operationType: f.text('OperationType'),
  workType: f.text('WorkType'),
  creationDate: f.date('Date'),
  datePlan: f.date('DatePlan'),
  timeFrom: f.date('TimeFrom'),
  timeTo: f.date('TimeTo'),
  lunchFrom: f.date('LunchFrom'),
  lunchTo: f.date('LunchTo'),
  status: f.text('Status'),
  carCode: f.text('CarCode'),
  carDescription: f.text('CarDescription'),
  driver: f.text('Driver'),
  phoneDriver: f.text('PhoneDriver'),
  transporter: f.text('Transporter').withDefault(''),
  phoneTransporter: f.text('PhoneTransporter').withDefault(''),
  remark: f.text('Remark'),
  company: f.text('Company'),
  mainContractId: f.text('MainContractGUID'),
  contact: f.text('Contact'),
  phoneContact: f.text('PhoneContact'),
  partner: f.text('Partner'),
  phonePartner: f.text('PhonePartner'),
  warehouseId: f.text('WarehouseGUID'),
  needHandler: f.boolean('NeedHandler'),
  numberHandler: f.integer('NumberHandler'),
  paymentAmount: f.decimal('PaymentAmount'),
  deletionMark: f.boolean('DeletionMark'),
  posted: f.boolean('Posted'),
  remarkMobileApp: f.text('RemarkMobileApp'),
  doneMobileApp: f.boolean('DoneMobileApp'),
  idleRunMobileApp: f.boolean('IdleRunMobileApp'),
  orderApprovedMobileApp: f.boolean('OrderApprovedMobileApp').withDefault(false),
  miniOrderApprovedMobileApp: f.boolean('MiniOrderApprovedMobileApp').withDefault(false),
  contactId: f.text('ContactGUID').withDefault(''),
  updated: f.boolean('Updated').withDefault(false),
  numberBeesDeliver: f.integer('NumberBeesDeliver').withDefault(0),
  numberBeesTakeAway: f.integer('NumberBeesTakeAway').withDefault(0),
  needSmallScales: f.boolean('NeedSmallScales').withDefault(false),
  arrivalMobileApp: f.nullableDate('ArrivalMobileApp'),
  departureMobileApp: f.nullableDate('DepartureMobileApp'),
});
type OrderRecord = RecordOf<typeof orderRecord>;

/** A window of two dates; `to` may lie on the next day. */
export interface TimeWindow {
  readonly from: DateTime;
  readonly to: DateTime;
}

const oneDay = Duration.of({ days: 1 });

function clockTimeOn(day: DateTime, time: DateTime): DateTime {
  return day.add(Duration.of({ hours: time.hour, minutes: time.minute }));
}

// Only the hours decide the roll-over, as the services do: 10:00–10:45 ends on the next day.
function window(day: DateTime, start: DateTime, end: DateTime, endsNextDay: boolean): TimeWindow {
  const to = clockTimeOn(day, end);
  return { from: clockTimeOn(day, start), to: endsNextDay ? to.add(oneDay) : to };
}

/** The pick-up window of a planned day; it ends next day unless the end hour is later than the start hour. */
export function pickUpWindow(times: { readonly datePlan: DateTime; readonly timeFrom: DateTime; readonly timeTo: DateTime }): TimeWindow {
  return window(times.datePlan, times.timeFrom, times.timeTo, times.timeTo.hour <= times.timeFrom.hour);
}

const orderUploadKeys = uploadKeysOf(orderRecord, [
  'GUID',
  'RemarkMobileApp',
  'DoneMobileApp',
  'IdleRunMobileApp',
  'OrderApprovedMobileApp',
  'MiniOrderApprovedMobileApp',
  'ArrivalMobileApp',
  'DepartureMobileApp',
]);

// The record type object is frozen, so the derived values join a copy of it.
export const Order = {
  ...orderRecord,
  /** The pick-up window on the planned day; it ends next day unless the end hour is later than the start hour. */
  pickUpTime(order: OrderRecord): TimeWindow {
    return pickUpWindow(order);
  },
  /** The lunch break on the planned day; equal times give an empty break. */
  lunchTime(order: OrderRecord): TimeWindow {
    return window(order.datePlan, order.lunchFrom, order.lunchTo, order.lunchTo.hour < order.lunchFrom.hour);
  },
  isCompleted(order: OrderRecord): boolean {
    return order.doneMobileApp || order.status.toLowerCase() === 'выполнена' || order.departureMobileApp !== null;
  },
  state(order: OrderRecord): OrderState {
    if (order.departureMobileApp !== null) return OrderState.closed;
    if (order.arrivalMobileApp !== null) return OrderState.arrived;
    return OrderState.inProgress;
  },
  /** The fields the driver changes, as "/Uploading" takes them. */
  toUploadJson(order: OrderRecord): JsonObject {
    return pickKeys(orderRecord.toJson(order), orderUploadKeys);
  },
};
export type Order = OrderRecord;

const tripRecord = defineRecord('Trip', {
  id: f.text('GUID'),
  number: f.text('Number'),
  lineNumber: f.integer('LineNumber'),
  driver: f.text('Driver'),
  collectionPointId: f.text('CollectionPointGUID'),
  carId: f.text('CarGUID'),
  dateTime: f.date('Date'),
  posted: f.boolean('Posted'),
  fullMobileApp: f.boolean('FullMobileApp'),
  closedMobileApp: f.boolean('ClosedMobileApp'),
  remarkMobileApp: f.text('RemarkMobileApp'),
  updated: f.boolean('Updated').withDefault(false),
  arrivalMobileApp: f.nullableDate('ArrivalMobileApp'),
  processStartMobileApp: f.nullableDate('ProcessStartMobileApp'),
  processEndMobileApp: f.nullableDate('ProcessEndMobileApp'),
  useCalendar: f.boolean('UseCalendar').withDefault(false),
  arrivalExpect: f.nullableDate('ArrivalExpect'),
  arrivalPlan: f.nullableDate('ArrivalPlan'),
});
type TripRecord = RecordOf<typeof tripRecord>;

const tripUploadKeys = uploadKeysOf(tripRecord, [
  'GUID',
  'FullMobileApp',
  'ClosedMobileApp',
  'RemarkMobileApp',
  'ArrivalMobileApp',
  'ProcessStartMobileApp',
  'ProcessEndMobileApp',
  'ArrivalExpect',
]);

export const Trip = {
  ...tripRecord,
  state(trip: TripRecord): TripState {
    if (trip.closedMobileApp) return TripState.closed;
    if (trip.processEndMobileApp !== null) return TripState.unloadingFinished;
    if (trip.processStartMobileApp !== null) return TripState.unloading;
    if (trip.arrivalMobileApp !== null) return TripState.arrived;
    return TripState.inProgress;
  },
  /** The fields the driver changes, as "/Uploading" takes them. */
  toUploadJson(trip: TripRecord): JsonObject {
    return pickKeys(tripRecord.toJson(trip), tripUploadKeys);
  },
};
export type Trip = TripRecord;

export const TripOrder = defineRecord('TripOrder', {
  lineNumber: f.integer('LineNumber'),
  tripId: f.text('TripGUID'),
  orderId: f.text('OrderGUID'),
});
export type TripOrder = RecordOf<typeof TripOrder>;

/** A goods line of an order; weights in tonnes. */
export const OrderGood = defineRecord('OrderGood', {
  lineNumber: f.integer('LineNumber'),
  orderId: f.text('OrderGUID'),
  itemId: f.text('ItemGUID'),
  packId: f.text('PackGUID'),
  weight: f.decimal('Weight'),
});
export type OrderGood = RecordOf<typeof OrderGood>;

export const Car = defineRecord('Car', {
  id: f.text('GUID'),
  code: f.text('Code'),
  description: f.text('Description'),
});
export type Car = RecordOf<typeof Car>;

/** A numbered collection container. */
export const Bee = defineRecord('Bee', {
  id: f.text('GUID'),
  code: f.text('Code'),
  remark: f.text('Remark'),
  weight: f.decimal('WeightBee'),
  state: f.text('StateBee'),
  status: f.text('StatusBee'),
  collectionPointId: f.text('CollectionPointGUID'),
});
export type Bee = RecordOf<typeof Bee>;

/** One movement of a bee; a bee's place is its movement with the latest `statusDate`. */
export const TripBee = defineRecord('TripBee', {
  tripId: f.text('TripGUID'),
  orderId: f.text('OrderGUID'),
  beeId: f.text('BeeGUID'),
  status: f.text('Status'),
  statusDate: f.date('StatusDate'),
});
export type TripBee = RecordOf<typeof TripBee>;

export const StatusBee = defineRecord('StatusBee', nameSynonymFields());
export type StatusBee = RecordOf<typeof StatusBee>;

export const StateBee = defineRecord('StateBee', nameSynonymFields());
export type StateBee = RecordOf<typeof StateBee>;
