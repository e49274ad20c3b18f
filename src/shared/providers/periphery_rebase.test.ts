/*
 * Checks that changes made on the device survive being carried onto data read anew. Each case
 * derives an edited copy from one shared base, rebases it onto equal but separate records, and
 * looks at which lines stay, go or join the end. Matching therefore has to work by value or GUID,
 * never by object identity.
 */
import { largePeripheryJson } from '../../../standin/data/large_periphery';
import { PeripheryData } from '../models/immutable/periphery_data';
import { rebase } from './periphery_rebase';

const base = PeripheryData.fromJson(largePeripheryJson({ scale: 0.002, deviceChanges: true }));
// The same data as the service sends it again: equal records, none of them the same objects.
const reloaded = PeripheryData.fromJson(largePeripheryJson({ scale: 0.002 }));

describe('rebase', () => {
  it('carries nothing when nothing changed', () => {
    expect(rebase(base, base, reloaded)).toBe(reloaded);
  });

  it('carries a collected good removed and one changed, leaving the other lines', () => {
    const [first, second] = base.ordersGoodsMobileApp;
    if (!first || !second) throw new Error('no goods');
    const changed = second.copyWith({ weight: 9.5 });
    const edited = base.copyWith({ ordersGoodsMobileApp: [changed, ...base.ordersGoodsMobileApp.slice(2)] });
    // Copies with no field changed force the removed goods to be found by equality. Two values go
    // and one is appended, hence one line fewer with the changed good last.
    const onto = reloaded.copyWith({ ordersGoodsMobileApp: base.ordersGoodsMobileApp.map((g) => g.copyWith({})) });
    const result = rebase(base, edited, onto).ordersGoodsMobileApp;
    expect(result).toHaveLength(base.ordersGoodsMobileApp.length - 1);
    expect(result.filter((g) => g.equals(first))).toHaveLength(base.ordersGoodsMobileApp.filter((g) => g.equals(first)).length - 1);
    expect(result.at(-1)?.equals(changed)).toBe(true);
  });

  it('adds an order changed on the device that the reload no longer holds', () => {
    const order = base.orders[0];
    if (!order) throw new Error('no orders');
    const edited = base.copyWith({ orders: base.orders.map((o) => (o === order ? o.copyWith({ remarkMobileApp: 'x', updated: true }) : o)) });
    // Without its first order the target has no record of that GUID to replace, so the edit is
    // appended and the length is restored.
    const result = rebase(base, edited, reloaded.copyWith({ orders: reloaded.orders.slice(1) }));
    expect(result.orders.at(-1)?.remarkMobileApp).toBe('x');
    expect(result.orders).toHaveLength(reloaded.orders.length);
  });
});
