// @vitest-environment node
import { expect, test } from 'vitest';
import { PeripheryData, PeripheryDataX } from '../../src/shared/models/immutable/periphery_data';
import { PERIPHERY_CREDENTIALS } from '../scenarios/default_central';
import { callPeriphery, standinForTests } from '../testing';
import { PERIPHERY_BAD_REQUEST, peripheryOf } from './periphery';

const standin = standinForTests();

/**
 * The two keys that a load sends; the last test leaves out the user to get a refusal.
 */
const minimal = { MobileDevice: 'device-1', UserGUID: 'user-1' };

/**
 * Leaving the credentials out is the normal, accepted case; null stands for a request without
 * them.
 */
const call = (plan: string, method: string, body: unknown, auth?: { user: string; password: string } | null) =>
  callPeriphery(standin, plan, method, body, auth);

/**
 * The app's data comes from two replies, merged here before parsing. The keys of "Loading" win
 * where both have the same one.
 */
async function loadAll(plan: string): Promise<PeripheryData> {
  const loading = (await call(plan, 'Loading', minimal)).json ?? {};
  const bees = (await call(plan, 'LoadingBees', minimal)).json ?? {};
  return PeripheryData.fromJson({ ...bees, ...loading });
}

test.each(['MSK', 'PDL'])('plan %s serves a driver\'s data that the app reads', async (plan) => {
  const data = await loadAll(plan);
  expect(PeripheryDataX.isEmpty(data)).toBe(false);
  expect(data.trips.length).toBeGreaterThan(0);
  expect(data.statusesBees.map((s) => s.name)).toHaveLength(5);
  expect(data.collectionPoints.every((p) => p.serviceAddress.startsWith(standin.origins.services) && p.password !== '')).toBe(true);
});

test.each([
  ['no credentials', null],
  ['another plan\'s credentials', PERIPHERY_CREDENTIALS.PDL],
])('answers 401 to %s', async (_case, auth) => {
  // Credentials are tied to the plan: a pair that is valid for PDL must not open MSK.
  expect((await call('MSK', 'Loading', minimal, auth)).status).toBe(401);
});

test('applies an upload, so the next load returns it without the device\'s marks', async () => {
  const before = await loadAll('MSK');
  // The ids come from the loaded sample, because the upload has to name an order and a trip that
  // the plan knows.
  const order = before.orders[1];
  const trip = before.trips[0];
  if (!order || !trip) throw new Error('sample data has no order or trip');
  const good = { LineNumber: 1, OrderGUID: order.id, ItemGUID: 'item', PackGUID: 'pack', Weight: 0.25 };
  const movement = { TripGUID: trip.id, OrderGUID: order.id, BeeGUID: 'bee', Status: 'УПоставщика', StatusDate: '2024-03-05T10:00:00' };
  const photo = { TripGUID: trip.id, MobileAppGUID: '1', Description: 'Фото', CreationDate: '2024-03-05T10:00:00', Size: 10, Extension: 'jpg', DeletionMark: false, StorageCode: 'c1', FilePath: '/tmp/1.jpg' };
  const upload = {
    ...minimal,
    LoadingTime: '2024-03-05T10:00:00',
    OrdersGoodsMobileApp: [good],
    Orders: [{ GUID: order.id, RemarkMobileApp: 'У ворот', Updated: true }],
    Trips: [],
    TripsBees: [movement],
    TripsFiles: [photo],
    OrdersFiles: [],
  };
  // A refusal is reported through the error code in the body, so that is what gets checked here,
  // not the HTTP status.
  expect((await call('MSK', 'Uploading', upload)).json?.ErrorCode).toBe(0);
  // The device sends its goods and movements whole every time: nothing doubles.
  expect((await call('MSK', 'Uploading', upload)).json?.ErrorCode).toBe(0);

  const after = await loadAll('MSK');
  const changed = after.orders.find((o) => o.id === order.id);
  expect(changed?.remarkMobileApp).toBe('У ворот');
  // The upload sent "Updated: true"; the mark belongs to the device and must come back cleared.
  expect(changed?.updated).toBe(false);
  // The upload carried no order number, so finding it unchanged shows that the order was merged
  // with the stored one and not replaced.
  expect(changed?.number).toBe(order.number);
  // One weight after two identical uploads shows that the goods were not added twice. The next two
  // checks show the same for the movement and the photo.
  expect(after.ordersGoodsMobileApp.map((g) => g.weight)).toEqual([0.25]);
  expect(after.tripsBees.filter((m) => m.beeId === 'bee')).toHaveLength(1);
  expect(after.tripsFiles.map((f) => f.storageCode)).toEqual(['c1']);
  // Both requests are recorded, even though the second one changed nothing in the loaded data.
  expect(peripheryOf(standin.state, 'MSK')?.uploads).toHaveLength(2);
});

test('refuses a bad upload whole, with an error code', async () => {
  // The order has a GUID but no other fields, and the movement is empty, so the body is well
  // formed JSON whose records are incomplete.
  const reply = await call('MSK', 'Uploading', { ...minimal, LoadingTime: '2024-03-05T10:00:00', Orders: [{ GUID: 'x' }], TripsBees: [{}] });
  expect(reply.json?.ErrorCode).toBe(PERIPHERY_BAD_REQUEST);
  // A refused upload must not be recorded among the plan's uploads.
  expect(peripheryOf(standin.state, 'MSK')?.uploads).toHaveLength(0);
  // A load without the user is refused with the same code.
  expect((await call('MSK', 'Loading', { MobileDevice: 'device-1' })).json?.ErrorCode).toBe(PERIPHERY_BAD_REQUEST);
});
