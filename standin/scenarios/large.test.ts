// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PeripheryData, PeripheryDataX } from '../../src/shared/models/immutable/periphery_data';
import { LARGE_PERIPHERY_SIZES, largePeripheryJson, largePeripheryReplies } from '../data/large_periphery';
import { defaultScenario } from './default';
import { largePeripheryOf, largeScenario } from './large';

const env = { origins: { central: 'http://127.0.0.1:9701', knock: [], services: 'http://127.0.0.1:9705' } };

describe('large scenario', () => {
  it('builds its replies once per load, with the addresses of this stand-in', () => {
    const data = largeScenario.build(env);
    const replies = largePeripheryOf(data);
    expect(largePeripheryOf(data)).toBe(replies);
    const points = replies?.loading.CollectionPoints as { ServiceAddress: string }[];
    expect(points.every((p) => p.ServiceAddress.startsWith('http://127.0.0.1:9705/'))).toBe(true);
    expect(largePeripheryOf(defaultScenario.build(env))).toBeUndefined();
  });

  it('is the same on every run', () => {
    expect(JSON.stringify(largePeripheryReplies({ scale: 0.05 }))).toBe(JSON.stringify(largePeripheryReplies({ scale: 0.05 })));
  });

  it('reads whole as the periphery data of the promised size', () => {
    const data = PeripheryData.fromJson(largePeripheryJson({ deviceChanges: true }));
    expect(data.orders).toHaveLength(LARGE_PERIPHERY_SIZES.orders);
    expect(data.trips).toHaveLength(LARGE_PERIPHERY_SIZES.trips);
    expect(data.ordersGoods).toHaveLength(LARGE_PERIPHERY_SIZES.ordersGoods);
    expect(data.bees).toHaveLength(LARGE_PERIPHERY_SIZES.bees);
    expect(data.tripsBees).toHaveLength(LARGE_PERIPHERY_SIZES.tripsBees);
    expect(data.orders.filter((o) => o.updated)).toHaveLength(LARGE_PERIPHERY_SIZES.orders / 10);
    expect(PeripheryDataX.isEmpty(data)).toBe(false);
    // The service itself never marks records as changed on the device.
    expect(PeripheryData.fromJson(largePeripheryJson({ scale: 0.1 })).orders.some((o) => o.updated)).toBe(false);
  });
});
