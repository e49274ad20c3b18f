// @vitest-environment node
import { expect, test } from 'vitest';
import { isErrorResponse } from '../../../shared/models/immutable/error_response';
import { CreatedOrderGood } from '../../../shared/models/immutable/vendor_records';
import { DateTime } from '../../../shared/models/kernel';
import { PeripheryApi, PeripheryKey } from '../../../shared/services/periphery_api';
import { jsonObjectMembers } from '../../../shared/services/sliced_json';
import { readRecordSliced } from '../../../shared/services/sliced_records';
import { PERIPHERY_CREDENTIALS } from '../../../../standin/scenarios/default_central';
import { largeMiniOrderLists } from '../../../../standin/data/mini_orders';
import { orderChangesOf } from '../../../../standin/services/mini_orders';
import { standinForTests } from '../../../../standin/testing';
import { MiniOrder } from './mini_order';
import { MiniOrderFile } from './mini_order_file';
import { MiniOrdersData } from './mini_orders_data';
import { MiniOrdersPeripheryApiExtension as Api } from './mini_orders_periphery_api_extension';

const standin = standinForTests();
/**
 * Used both in the client's service address and as the prefix of logged paths, so the two must
 * stay the same.
 */
const base = '/periphery/MSK';

/**
 * Builds a new client on each call. The device and user ids given here are the values the tests
 * later expect as MobileDevice and UserGUID in the request bodies.
 */
function client(): PeripheryApi {
  return new PeripheryApi(
    PeripheryKey.create({
      mobileDevice: 'device-1',
      password: PERIPHERY_CREDENTIALS.MSK?.password ?? '',
      serviceAddress: `${standin.origins.services}${base}`,
      user: PERIPHERY_CREDENTIALS.MSK?.user ?? '',
      userId: 'user-1',
    }),
  );
}

/**
 * Parsed bodies of the requests logged for one path, in the order they were sent. A path that was
 * not called gives an empty array, which is how a test shows that no request went out.
 */
const bodies = async (path: string) => (await standin.control.log(`${base}${path}`)).map((r) => JSON.parse(r.body) as unknown);

test('both lists load one after the other, each asked for 100', async () => {
  const data = await Api.loadAvailableMiniOrdersData(client());
  expect(data.newOrders.miniOrders.map((o) => o.operationType)).toEqual(['Зелёная', 'Жёлтая', 'Жёлтая']);
  expect(data.workOrders.miniOrders.every((o) => o.acceptedMobileApp)).toBe(true);
  const log = await standin.control.log();
  // Comparing the whole log pins both the order, new before work, and the absence of further
  // requests. It also needs a log that holds nothing from other tests.
  expect(log.map((r) => r.path)).toEqual([`${base}/LoadingMiniOrdersNew`, `${base}/LoadingMiniOrdersWork`]);
  expect(JSON.parse(log[0]?.body ?? '')).toStrictEqual({ MobileDevice: 'device-1', UserGUID: 'user-1', OrderSum: 100 });
});

test('a large list read a piece at a time is the list read whole', async () => {
  // Several of its lists are long enough to be cut into pieces.
  const text = JSON.stringify(largeMiniOrderLists('http://files', 300, 0).newOrders);
  // The text is first split into the members of its top-level object, and the record is then built
  // from those members.
  const sliced = await readRecordSliced(MiniOrdersData, await jsonObjectMembers(text));
  const whole = MiniOrdersData.fromJson(JSON.parse(text));
  // The length is checked as well as equality, because two readings that both lost the orders
  // would still be equal to each other.
  expect(sliced.miniOrders).toHaveLength(300);
  expect(sliced.equals(whole)).toBe(true);
});

test('a failed first load throws the error reply and sends no second request', async () => {
  await standin.control.fault({ path: `${base}/LoadingMiniOrdersNew`, kind: 'errorCode', errorCode: 5, errorMessage: 'Нет доступа' });
  // The catch turns a rejection into a plain value. If the load succeeded instead, its data would
  // land here and fail the check below.
  const error: unknown = await Api.loadAvailableMiniOrdersData(client()).catch((e: unknown) => e);
  expect(isErrorResponse(error) && error.errorCode === 5).toBe(true);
  // The first list failed, so the load must stop there rather than ask for the work list.
  expect(await bodies('/LoadingMiniOrdersWork')).toEqual([]);
});

test('an upload sends one order and the photo records given; taking moves the order into work', async () => {
  const api = client();
  const { newOrders } = await Api.loadAvailableMiniOrdersData(api);
  const order = newOrders.miniOrders[0];
  if (!order) throw new Error('no new order');
  // copyWith leaves the loaded order as it was; the taken copy is what both uploads send.
  const taken = order.copyWith({ acceptedMobileApp: true, dateAcceptedMobileApp: DateTime.local(2026, 3, 2, 10, 0) });
  await Api.uploadMiniOrder(api, taken);
  const photo = MiniOrderFile.create({
    id: '1772434800000000',
    mobileAppId: '1772434800000000',
    description: 'photo',
    deletionMark: false,
    miniOrderId: order.id,
    creationDate: DateTime.local(2026, 3, 2, 10, 1),
    size: 1024,
    extension: 'jpg',
    filePath: '/tmp/photo.jpg',
    storageCode: 'abc',
  });
  // The same order goes up again, this time with a photo, so the two logged bodies can be
  // compared: the first without files, the second with one.
  await Api.uploadMiniOrder(api, taken, { localFiles: [photo] });

  const [first, second] = (await bodies('/UploadingMiniOrders')) as Record<string, unknown>[];
  // Strict equality shows that an upload without photos still sends MiniOrdersFiles as an empty
  // list instead of leaving the key out.
  expect(first).toStrictEqual({ MobileDevice: 'device-1', UserGUID: 'user-1', MiniOrders: [MiniOrder.toUploadJson(taken)], MiniOrdersFiles: [] });
  // The local time 10:00 on 2 March 2026 is sent as "2026-03-02T10:00:00", with no zone or offset.
  expect((first?.MiniOrders as unknown[])[0]).toMatchObject({ GUID: order.id, AcceptedMobileApp: true, DateAcceptedMobileApp: '2026-03-02T10:00:00' });
  expect(second?.MiniOrdersFiles).toStrictEqual([MiniOrderFile.toUploadJson(photo)]);

  // Loading again reads the effect back through the service: the order has left the new list, is
  // in the work list as accepted, and its photo comes back with the storage code.
  const after = await Api.loadAvailableMiniOrdersData(api);
  expect(after.newOrders.miniOrders.some((o) => o.id === order.id)).toBe(false);
  const inWork = after.workOrders.miniOrders.find((o) => o.id === order.id);
  expect(inWork?.acceptedMobileApp).toBe(true);
  expect(after.workOrders.miniOrdersFiles.map((f) => f.storageCode)).toEqual(['abc']);
});

test('an order change sends the device without the user, and the goods in order', async () => {
  // Weights are n / 4, so the lines carry 0.25 and 0.5, distinct values that would reveal swapped
  // lines.
  const goods = [1, 2].map((n) => CreatedOrderGood.create({ lineNumber: n, itemId: `i-${String(n)}`, packId: 'p', weight: n / 4 }));
  await Api.changeOrder(client(), true, goods, 'order-7');
  await Api.changeOrder(client(), false, [], 'order-8');
  // The strict comparison proves that UserGUID is absent, unlike in the loads and uploads. The
  // refusal still sends OrderGoods, as an empty list.
  expect(await bodies('/ChangeOrder')).toStrictEqual([
    {
      MobileDevice: 'device-1',
      OrderGUID: 'order-7',
      ApprovedMobileApp: true,
      OrderGoods: [
        { LineNumber: 1, ItemGUID: 'i-1', PackGUID: 'p', Weight: 0.25 },
        { LineNumber: 2, ItemGUID: 'i-2', PackGUID: 'p', Weight: 0.5 },
      ],
    },
    { MobileDevice: 'device-1', OrderGUID: 'order-8', ApprovedMobileApp: false, OrderGoods: [] },
  ]);
  // Beyond the request body, this checks that the approval was recorded under the order's id.
  expect(orderChangesOf(standin.state, 'MSK').get('order-7')?.approved).toBe(true);
});

test('the stand-in refuses an upload of an unknown order', async () => {
  // Calls request directly with an order that has nothing but an id, since uploadMiniOrder takes a
  // full MiniOrder. The spread adds the common fields, leaving the unknown order as the reason for
  // refusal.
  const error: unknown = await client()
    .request('/UploadingMiniOrders', { ...client().minimalData, MiniOrders: [{ GUID: 'x' }], MiniOrdersFiles: [] })
    .catch((e: unknown) => e);
  expect(isErrorResponse(error)).toBe(true);
});
