// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PeripheryData, PeripheryDataX } from '../../src/shared/models/immutable/periphery_data';
import { LARGE_PERIPHERY_SIZES, largePeripheryJson, largePeripheryReplies } from '../data/large_periphery';
import { defaultScenario } from './default';
import { largePeripheryOf, largeScenario } from './large';
import { LARGE_ROLE_SIZES } from '../data/large_roles';
import { pointServiceOf } from '../services/collection_point';
import { miniOrdersOf } from '../services/mini_orders';
import { siteOf } from '../services/supervisor';

/**
 * Plain values are enough, as these tests build data and call services directly without starting a
 * server.
 */
const env = { origins: { central: 'http://127.0.0.1:9701', knock: [], services: 'http://127.0.0.1:9705' } };

describe('large scenario', () => {
  it('builds its replies once per load, with the addresses of this stand-in', () => {
    const data = largeScenario.build(env);
    const replies = largePeripheryOf(data);
    // Checks identity, not equality. The replies are kept in the closure of build(), so a second
    // call has to return the same object; a rebuilt copy with equal contents would fail here.
    expect(largePeripheryOf(data)).toBe(replies);
    const points = replies?.loading.CollectionPoints as { ServiceAddress: string }[];
    expect(points.every((p) => p.ServiceAddress.startsWith('http://127.0.0.1:9705/'))).toBe(true);
    // The default data has no periphery function, which is how largePeripheryOf() tells the
    // scenarios apart.
    expect(largePeripheryOf(defaultScenario.build(env))).toBeUndefined();
  });

  it('is the same on every run', () => {
    // Comparing the JSON text makes key order and row order count too. The small scale keeps the
    // two builds cheap.
    expect(JSON.stringify(largePeripheryReplies({ scale: 0.05 }))).toBe(JSON.stringify(largePeripheryReplies({ scale: 0.05 })));
  });

  it('reads whole as the periphery data of the promised size', () => {
    const data = PeripheryData.fromJson(largePeripheryJson({ deviceChanges: true }));
    expect(data.orders).toHaveLength(LARGE_PERIPHERY_SIZES.orders);
    expect(data.trips).toHaveLength(LARGE_PERIPHERY_SIZES.trips);
    expect(data.ordersGoods).toHaveLength(LARGE_PERIPHERY_SIZES.ordersGoods);
    expect(data.bees).toHaveLength(LARGE_PERIPHERY_SIZES.bees);
    expect(data.tripsBees).toHaveLength(LARGE_PERIPHERY_SIZES.tripsBees);
    // With deviceChanges one order in ten is marked as changed: 500 of the 5000 that the
    // scenario's description names.
    expect(data.orders.filter((o) => o.updated)).toHaveLength(LARGE_PERIPHERY_SIZES.orders / 10);
    expect(PeripheryDataX.isEmpty(data)).toBe(false);
    // The service itself never marks records as changed on the device.
    expect(PeripheryData.fromJson(largePeripheryJson({ scale: 0.1 })).orders.some((o) => o.updated)).toBe(false);
  });
});

describe('large scenario, the other roles', () => {
  // Built once and shared by the tests of this block, which only read from it.
  const state = { scenario: 'large', data: largeScenario.build(env), env };
  // A missing list throws here, so the test fails at once instead of comparing undefined.
  const count = (list: unknown) => (list as unknown[]).length;

  it('gives the sizes a large site reaches', () => {
    expect(count(siteOf(state, 'PDL').persons)).toBe(LARGE_ROLE_SIZES.sitePeople);
    const lists = miniOrdersOf(state, 'MSK');
    expect(count(lists?.newOrders.MiniOrders)).toBe(LARGE_ROLE_SIZES.newMiniOrders);
    expect(count(lists?.workOrders.MiniOrders)).toBe(LARGE_ROLE_SIZES.workMiniOrders);
    expect(count(pointServiceOf(state, '1')?.passes)).toBe(LARGE_ROLE_SIZES.masterPasses);
    // The default scenario keeps its samples.
    const plain = { scenario: 'default', data: defaultScenario.build(env), env };
    expect(count(siteOf(plain, 'PDL').persons)).toBeLessThan(20);
    expect(pointServiceOf(plain, '1')).toBeUndefined();
  });

  it('refers only to records it lists', () => {
    const persons = siteOf(state, 'PDL').persons.map((p) => [p.GUID, p.PersonCode]);
    // A set drops duplicates, so equal sizes mean no GUID occurs twice: three people with one GUID
    // repeated would give 2 against 3.
    expect(new Set(persons.map(([guid]) => guid)).size).toBe(persons.length);
    expect(new Set(persons.map(([, code]) => code)).size).toBe(persons.length);
    const lists = miniOrdersOf(state, 'MSK');
    for (const list of lists ? [lists.newOrders, lists.workOrders] : []) {
      // Collected per list, because each reply has to carry the warehouses its own orders name.
      const warehouses = new Set((list.Warehouses as { GUID: string }[]).map((w) => w.GUID));
      expect((list.MiniOrders as { WarehouseGUID: string }[]).every((o) => warehouses.has(o.WarehouseGUID))).toBe(true);
    }
    const loading = largePeripheryOf(state.data)?.loading ?? {};
    // The weighings come from the collection point but name items of the periphery's loading
    // reply, so the two data sets have to agree.
    const items = new Set((loading.InventoryItems as { GUID: string }[]).map((i) => i.GUID));
    const point = pointServiceOf(state, '1');
    const passes = new Set(point?.passes.map((p) => p.GUID));
    // With no point the expression is undefined, which isn't true, so the check fails then as
    // well.
    expect(point?.weighings.every((w) => items.has(w.ItemGUID as string) && passes.has(w.PassWeighingGUID))).toBe(true);
  });
});
