// @vitest-environment node
import { expect, test } from 'vitest';
import { Order } from '../../src/shared/models/immutable/orders';
import { PeripheryData } from '../../src/shared/models/immutable/periphery_data';
import { contractExchangeId, warehouseId } from '../data/transport_orders';
import { PERIPHERY_CREDENTIALS } from '../scenarios/default_central';
import { basic, request, standinForTests } from '../testing';
import { PERIPHERY_BAD_REQUEST } from './periphery';
import { transportOrdersOf } from './transport_orders';

const standin = standinForTests();
/**
 * The two keys that `peripheryRoute` requires by default; most calls below add their own to them.
 */
const minimal = { MobileDevice: 'device-1', UserGUID: 'user-1' };

/**
 * Returns the parsed body and leaves the HTTP status aside, as the tests read refusals from
 * "ErrorCode". A plan with no known credentials is called without an Authorization header.
 */
async function call(plan: string, method: string, body: unknown) {
  const auth = PERIPHERY_CREDENTIALS[plan];
  const reply = await request(`${standin.origins.services}/periphery/${plan}/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: basic(auth.user, auth.password) } : {}) },
    body: JSON.stringify(body),
  });
  return JSON.parse(reply.text) as Record<string, unknown>;
}

/**
 * Parses with the application's own model, so the tests check what the application would read and
 * not just the raw reply.
 */
const orders = (reply: Record<string, unknown>) => (reply.Orders as unknown[]).map((o) => Order.fromJson(o));

test('pages the orders of a main contract, by site and by order, with goods of those orders only', async () => {
  const main = contractExchangeId('pdl-main');
  const five = await call('PDL', 'LoadingOrders', { ...minimal, MainContractGUID: main, OrderSum: 5 });
  expect(orders(five)).toHaveLength(5);
  // The limit of 50 is well above the two orders expected, so it is the site filter that decides
  // the result.
  const site2 = orders(await call('PDL', 'LoadingOrders', { ...minimal, MainContractGUID: main, OrderSum: 50, WarehouseGUID: warehouseId('PDL', 2) }));
  expect(site2.map((o) => o.warehouseId)).toEqual([warehouseId('PDL', 2), warehouseId('PDL', 2)]);
  // Asks for the second of the site's orders: with a limit of 1, a reply that ignored "OrderGUID"
  // and took the first one would fail.
  const one = await call('PDL', 'LoadingOrders', { ...minimal, MainContractGUID: main, OrderSum: 1, OrderGUID: site2[1]?.id });
  expect(orders(one).map((o) => o.id)).toEqual([site2[1]?.id]);
  expect((one.OrdersGoods as { OrderGUID: string }[]).every((g) => g.OrderGUID === site2[1]?.id)).toBe(true);
  // The catalogues are the plan's own.
  const data = PeripheryData.fromJson({ ...one, Orders: [] });
  // The orders were emptied before parsing, so only the catalogues are under test here.
  expect(data.warehouses.length).toBe(3);
  expect(data.workTypes.length).toBeGreaterThan(0);
});

/**
 * A whole order as the service wants it. The test below drops one key, adds one, and gives a time
 * a fraction, and each of these is refused, so a change to the accepted fields must be made here
 * too.
 */
const newOrder = {
  DatePlan: '2026-12-27T00:00:00',
  TimeFrom: '0001-01-01T08:30:00',
  TimeTo: '0001-01-01T17:00:00',
  LunchFrom: '0001-01-01T00:00:00',
  LunchTo: '0001-01-01T00:00:00',
  WarehouseGUID: 'w1',
  NeedHandler: true,
  WorkType: 'Вывоз',
  Remark: '',
  Contact: 'Павлов Олег',
  PhoneContact: '+79165550101',
  ContactGUID: 'c1',
  NumberHandler: 2,
  MainContractGUID: '',
};

test('takes a new order in and lists it first; refuses a body that is not exactly one whole order', async () => {
  const main = contractExchangeId('pdl-main');
  const good = { LineNumber: 1, ItemGUID: 'i1', PackGUID: 'p1', Weight: 0.15 };
  const sent = { ...minimal, MainContractGUID: main, Orders: [newOrder], OrdersGoods: [good] };
  expect((await call('PDL', 'UploadingOrders', sent)).ErrorCode).toBe(0);
  // A limit of 1 returns the new order only if it is listed ahead of those already held; its
  // status and the weight of 0.15 identify it.
  const first = await call('PDL', 'LoadingOrders', { ...minimal, MainContractGUID: main, OrderSum: 1 });
  expect(orders(first)[0]?.status).toBe('Новая');
  expect((first.OrdersGoods as { Weight: number }[]).map((g) => g.Weight)).toEqual([0.15]);

  // A copy of the order that lacks just "NumberHandler".
  const { NumberHandler: _n, ...short } = newOrder;
  // Each body departs from the accepted one in a single respect: no order, a missing key, an
  // unknown key, a time with a fraction, a weight sent as text, an empty contract. A refusal
  // therefore points to that one rule.
  for (const bad of [
    { ...sent, Orders: [] },
    { ...sent, Orders: [short] },
    { ...sent, Orders: [{ ...newOrder, Extra: 1 }] },
    { ...sent, Orders: [{ ...newOrder, TimeFrom: '0001-01-01T08:30:00.000' }] },
    { ...sent, OrdersGoods: [{ ...good, Weight: '0.15' }] },
    { ...sent, MainContractGUID: '' },
  ]) {
    expect((await call('PDL', 'UploadingOrders', bad)).ErrorCode).toBe(PERIPHERY_BAD_REQUEST);
  }
  // One accepted upload and six refused ones leave a single entry, so refused bodies are not
  // recorded.
  expect(transportOrdersOf(standin.state, 'PDL')?.uploads).toHaveLength(1);
});

test('shows a change taken by "/ChangeOrder" as the order\'s approval and goods', async () => {
  const main = contractExchangeId('msk-main');
  const [first] = orders(await call('MSK', 'LoadingOrders', { ...minimal, MainContractGUID: main, OrderSum: 1 }));
  const line = { LineNumber: 1, ItemGUID: 'i9', PackGUID: 'p9', Weight: 2.5 };
  // This method is called without "UserGUID", and its lines go under "OrderGoods", while the
  // loading reply names them "OrdersGoods". The lines don't name their order; the request does.
  const change = await call('MSK', 'ChangeOrder', { MobileDevice: 'device-1', OrderGUID: first?.id, ApprovedMobileApp: true, OrderGoods: [line] });
  expect(change.ErrorCode).toBe(0);
  const reply = await call('MSK', 'LoadingOrders', { ...minimal, MainContractGUID: main, OrderSum: 1, OrderGUID: first?.id });
  expect(orders(reply)[0]?.orderApprovedMobileApp).toBe(true);
  // Compares the whole list: the sent line has replaced the order's earlier goods and gained its
  // "OrderGUID".
  expect(reply.OrdersGoods).toEqual([{ ...line, OrderGUID: first?.id }]);
});

test('the passes of a contract are asked for per site', async () => {
  const contract = contractExchangeId('pdl-3');
  const all = await call('PDL', 'LoadingPassWeighings', { ...minimal, ContractGUID: contract, PassSum: 50 });
  // Differs from the call above only in the site, so a smaller count comes from that filter.
  const site = await call('PDL', 'LoadingPassWeighings', { ...minimal, ContractGUID: contract, PassSum: 50, WarehouseGUID: warehouseId('PDL', 1) });
  const count = (reply: Record<string, unknown>) => (reply.PassWeighings as unknown[]).length;
  expect(count(site)).toBeGreaterThan(0);
  // Strictly fewer: the contract must also have passes at other sites, or the filter would go
  // unproved.
  expect(count(site)).toBeLessThan(count(all));
});
