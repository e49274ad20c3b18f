// A mini order: a small pick-up job that a partner vendor takes from the periphery service.
import { defineEnum, defineRecord, f, type EnumMemberOf, type JsonObject, type RecordOf } from '../../../shared/models/kernel';
import { pickKeys, pickUpWindow, uploadKeysOf, type TimeWindow } from '../../../shared/models/immutable/orders';

/** Shown only; derived from the flags, never sent. */
export const MiniOrderState = defineEnum('MiniOrderState', {
  pending: { label: 'Ожидает' },
  accepted: { label: 'Принята' },
  failed: { label: 'Не выполнена' },
  done: { label: 'Выполнена' },
});
export type MiniOrderState = EnumMemberOf<typeof MiniOrderState>;

/** The operation type whose marker is green; every other text is drawn yellow. */
export const greenOperationType = 'Зелёная';
/** The operation type with a reward and the removal agreement. */
export const yellowOperationType = 'Жёлтая';

const miniOrderRecord = defineRecord('MiniOrder', {
  id: f.text('GUID'),
  number: f.text('Number'),
  creationDate: f.date('Date'),
  posted: f.boolean('Posted'),
  deletionMark: f.boolean('DeletionMark'),
  operationType: f.text('OperationType'),
  datePlan: f.date('DatePlan'),
  /** Only its hour and minute count. */
  timeFrom: f.date('TimeFrom'),
  /** Only its hour and minute count. */
  timeTo: f.date('TimeTo'),
  status: f.text('Status'),
  remark: f.text('Remark'),
  contact: f.text('Contact'),
  phoneContact: f.text('PhoneContact'),
  partner: f.text('Partner'),
  phonePartner: f.text('PhonePartner'),
  /** Roubles; shown for the yellow type only. */
  amount: f.decimal('Amount'),
  warehouseId: f.text('WarehouseGUID'),
  userId: f.text('UserGUID'),
  acceptedMobileApp: f.boolean('AcceptedMobileApp'),
  readyMobileApp: f.boolean('ReadyMobileApp'),
  /** Counts only when ready. */
  doneMobileApp: f.boolean('DoneMobileApp'),
  remarkMobileApp: f.text('RemarkMobileApp'),
  /** Set by the service; the app only reads it. */
  orderApprovedMobileApp: f.boolean('OrderApprovedMobileApp').withDefault(false),
  miniOrderApprovedMobileApp: f.boolean('MiniOrderApprovedMobileApp').withDefault(false),
  contactId: f.text('ContactGUID').withDefault(''),
  dateAcceptedMobileApp: f.nullableDate('DateAcceptedMobileApp'),
  dateReadyMobileApp: f.nullableDate('DateReadyMobileApp'),
  failureReasonId: f.text('FailureReasonGUID').optional(),
});
type MiniOrderRecord = RecordOf<typeof miniOrderRecord>;

const uploadKeys = uploadKeysOf(miniOrderRecord, [
  'GUID',
  'AcceptedMobileApp',
  'DateAcceptedMobileApp',
  'OrderApprovedMobileApp',
  'MiniOrderApprovedMobileApp',
  'ReadyMobileApp',
  'DateReadyMobileApp',
  'DoneMobileApp',
  'FailureReasonGUID',
  'RemarkMobileApp',
]);

export const MiniOrder = {
  ...miniOrderRecord,
  pickUpTime(order: MiniOrderRecord): TimeWindow {
    return pickUpWindow(order);
  },
  /** A finished order is done or failed whatever `acceptedMobileApp` says. */
  state(order: MiniOrderRecord): MiniOrderState {
    if (order.readyMobileApp) return order.doneMobileApp ? MiniOrderState.done : MiniOrderState.failed;
    return order.acceptedMobileApp ? MiniOrderState.accepted : MiniOrderState.pending;
  },
  /** The fields the vendor changes, as "/UploadingMiniOrders" takes them; the service reads the approval as "ApprovedMobileApp". */
  toUploadJson(order: MiniOrderRecord): JsonObject {
    const form = pickKeys(miniOrderRecord.toJson(order), uploadKeys);
    form.ApprovedMobileApp = order.miniOrderApprovedMobileApp;
    return form;
  },
};
export type MiniOrder = MiniOrderRecord;
