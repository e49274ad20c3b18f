import { expect, test } from 'vitest';
import { DateTime, JsonTypeError } from '../../../shared/models/kernel';
import { MiniOrder, MiniOrderState } from './mini_order';
import { miniOrder } from '../../../test_support/mini_orders';
import { MiniOrdersData } from './mini_orders_data';

const wire = (changes: Record<string, unknown> = {}) => ({ ...MiniOrder.toJson(miniOrder(1)), ...changes });

function withoutKeys(json: Record<string, unknown>, keys: readonly string[]) {
  const copy = { ...json };
  for (const key of keys) Reflect.deleteProperty(copy, key);
  return copy;
}

test('a reply without list keys reads as eight empty lists, and back', () => {
  const data = MiniOrdersData.fromJson({ ErrorCode: 0, ErrorMessage: '' });
  expect(Object.values(MiniOrdersData.toJson(data))).toEqual([[], [], [], [], [], [], [], []]);
  expect(Object.keys(MiniOrdersData.toJson(data))).toEqual([
    'MiniOrders', 'MiniOrdersGoods', 'MiniOrdersBitrix', 'MiniOrdersFiles', 'InventoryItems', 'Packs', 'Warehouses', 'FailureReasons',
  ]);
});

test('the optional keys read as their defaults, and the upload form has its eleven keys in order', () => {
  const optional = ['OrderApprovedMobileApp', 'MiniOrderApprovedMobileApp', 'ContactGUID', 'DateAcceptedMobileApp', 'DateReadyMobileApp', 'FailureReasonGUID'];
  const order = MiniOrder.fromJson({ ...withoutKeys(wire(), optional), Amount: 500 });
  expect([order.orderApprovedMobileApp, order.miniOrderApprovedMobileApp, order.contactId]).toEqual([false, false, '']);
  expect([order.dateAcceptedMobileApp, order.dateReadyMobileApp, order.failureReasonId]).toEqual([null, null, null]);
  expect(order.amount).toBe(500);
  expect(MiniOrder.toUploadJson(order)).toStrictEqual({
    GUID: 'mo-1',
    AcceptedMobileApp: false,
    ReadyMobileApp: false,
    DoneMobileApp: false,
    RemarkMobileApp: '',
    OrderApprovedMobileApp: false,
    MiniOrderApprovedMobileApp: false,
    DateAcceptedMobileApp: '0001-01-01T00:00:00',
    DateReadyMobileApp: '0001-01-01T00:00:00',
    FailureReasonGUID: null,
    ApprovedMobileApp: false,
  });
  expect(Object.keys(MiniOrder.toUploadJson(order))).toEqual([
    'GUID', 'AcceptedMobileApp', 'ReadyMobileApp', 'DoneMobileApp', 'RemarkMobileApp', 'OrderApprovedMobileApp',
    'MiniOrderApprovedMobileApp', 'DateAcceptedMobileApp', 'DateReadyMobileApp', 'FailureReasonGUID', 'ApprovedMobileApp',
  ]);
});

test('the upload form carries the device-set values; the writer writes all 28 keys', () => {
  const taken = miniOrder(1).copyWith({
    acceptedMobileApp: true,
    dateAcceptedMobileApp: DateTime.local(2026, 3, 2, 10, 5, 7, 250),
    miniOrderApprovedMobileApp: true,
    failureReasonId: 'r-1',
  });
  const form = MiniOrder.toUploadJson(taken);
  expect([form.AcceptedMobileApp, form.DateAcceptedMobileApp, form.ApprovedMobileApp, form.FailureReasonGUID]).toEqual([
    true, '2026-03-02T10:05:07', true, 'r-1',
  ]);
  expect(Object.keys(MiniOrder.toJson(taken))).toHaveLength(28);
  expect(MiniOrder.fromJson(MiniOrder.toJson(taken)).equals(taken.copyWith({ dateAcceptedMobileApp: DateTime.local(2026, 3, 2, 10, 5, 7) }))).toBe(true);
});

test('the empty date reads as none and is written back as the same text', () => {
  const order = MiniOrder.fromJson(wire({ DateReadyMobileApp: '0001-01-01T00:00:00' }));
  expect(order.dateReadyMobileApp).toBeNull();
  expect(MiniOrder.toJson(order).DateReadyMobileApp).toBe('0001-01-01T00:00:00');
});

test.each([
  [true, true, false, MiniOrderState.done],
  [true, false, false, MiniOrderState.failed],
  [true, false, true, MiniOrderState.failed],
  [false, true, true, MiniOrderState.accepted],
  [false, false, false, MiniOrderState.pending],
])('ready %s, done %s, accepted %s gives %s', (ready, done, accepted, state) => {
  const order = miniOrder(1, { readyMobileApp: ready, doneMobileApp: done, acceptedMobileApp: accepted });
  expect(MiniOrder.state(order)).toBe(state);
});

test.each([
  [[22, 0], [2, 0], '2026-03-02T22:00:00', '2026-03-03T02:00:00'],
  [[9, 0], [18, 0], '2026-03-02T09:00:00', '2026-03-02T18:00:00'],
  [[10, 0], [10, 30], '2026-03-02T10:00:00', '2026-03-03T10:30:00'],
  [[10, 45], [11, 15], '2026-03-02T10:45:00', '2026-03-02T11:15:00'],
])('a window from %j to %j runs from %s to %s', ([fromH, fromM], [toH, toM], from, to) => {
  const order = miniOrder(1, {
    timeFrom: DateTime.local(2020, 5, 5, fromH ?? 0, fromM ?? 0, 59),
    timeTo: DateTime.local(2021, 7, 7, toH ?? 0, toM ?? 0, 13),
  });
  const window = MiniOrder.pickUpTime(order);
  expect([window.from.toShortString(), window.to.toShortString()]).toEqual([from, to]);
});

test.each([
  ['MiniOrders', { ...wire(), Number: undefined }],
  ['MiniOrdersGoods', { MiniOrderGUID: 'mo-1', LineNumber: 1, ItemGUID: 'i', Weight: 1 }],
  ['MiniOrdersBitrix', { MiniOrderGUID: 'mo-1', LineNumber: 1 }],
  ['MiniOrdersFiles', { GUID: 'f' }],
  ['FailureReasons', { GUID: 'r', Description: 'x', DeletionMark: false, Fail: true }],
])('a required key missing from %s fails the whole load', (key, element) => {
  expect(() => MiniOrdersData.fromJson({ MiniOrders: [wire()], [key]: [element] })).toThrow(JsonTypeError);
});
