/*
 * Checks the stored layout through the keys that a write touches and through reading the copy
 * back. Most cases write once with no previous layout, which gives generation 1, then pass the
 * returned layout to a second write so that unchanged chunks can be reused under their old keys.
 * Spies are set between the two writes and record the second alone.
 */
import { largePeripheryJson } from '../../../standin/data/large_periphery';
import { platform } from '../../platform';
import { PeripheryData } from '../models/immutable/periphery_data';
import { EDITED_CHUNK_RECORDS, readStoredPeripheryData, writeStoredPeripheryData } from './periphery_store';
import { resetHolders } from '../../test_support/holders';

const key = 'peripheryData_MSK';
const data = PeripheryData.fromJson(largePeripheryJson({ scale: 0.12, deviceChanges: true }));

describe('the stored periphery data', () => {
  it('reads a copy stored whole by an earlier version', async () => {
    const { secure } = resetHolders();
    // One JSON text without the layout mark takes the whole-copy branch of the reader.
    secure.entries.set(key, PeripheryData.toJsonText(data));
    expect((await readStoredPeripheryData(key))?.data.equals(data)).toBe(true);
  });

  it('a change rewrites only the chunk that holds it, then the head; the copy reads back equal', async () => {
    const { secure } = resetHolders();
    // More than 100 orders guarantee a full chunk on either side of the edited one or after it, so
    // a needless rewrite would show up.
    expect(data.orders.length).toBeGreaterThan(2 * EDITED_CHUNK_RECORDS);
    const first = await writeStoredPeripheryData(key, data, null);
    expect((await readStoredPeripheryData(key))?.data.equals(data)).toBe(true);

    const orders = [...data.orders];
    // Index 53 falls in the second chunk, records 50 to 99, which is why the expected keys end in
    // 1.
    const at = EDITED_CHUNK_RECORDS + 3;
    const order = data.orders[at];
    if (order === undefined) throw new Error('no order');
    orders[at] = order.copyWith({ remarkMobileApp: 'Ворота со двора', updated: true });
    const changed = data.copyWith({ orders });
    const writes = vi.spyOn(platform.storage, 'setString');
    const removes = vi.spyOn(platform.storage, 'remove');
    await writeStoredPeripheryData(key, changed, first);
    // Order matters here: the head must follow the chunk it names, and the old chunk is removed
    // only after that.
    expect(writes.mock.calls.map(([k]) => k)).toEqual([`${key}.2.Orders.1`, key]);
    expect(removes.mock.calls.map(([k]) => k)).toEqual([`${key}.1.Orders.1`]);
    expect(secure.entries.has(`${key}.1.Orders.1`)).toBe(false);
    expect((await readStoredPeripheryData(key))?.data.equals(changed)).toBe(true);
  });

  it('chunks cut to another size (an earlier version) are none of them reused: the list is written anew', async () => {
    resetHolders();
    const first = await writeStoredPeripheryData(key, data, null);
    if (first === null) throw new Error('not written');
    // Only the recorded size is altered. It differs from the current 50, so comparison is skipped
    // and even chunks with unchanged orders get new keys.
    const earlier = { ...first, chunkRecords: new Map([['Orders', 250]]) };
    const orders = data.orders.map((o, i) => (i === 3 ? o.copyWith({ remarkMobileApp: 'Ворота' }) : o));
    const changed = data.copyWith({ orders });
    const writes = vi.spyOn(platform.storage, 'setString');
    await writeStoredPeripheryData(key, changed, earlier);
    const ordersChunks = Math.ceil(data.orders.length / EDITED_CHUNK_RECORDS);
    expect(writes.mock.calls.filter(([k]) => k.includes('.Orders.'))).toHaveLength(ordersChunks);
    expect((await readStoredPeripheryData(key))?.data.equals(changed)).toBe(true);
  });

  it('the same data read anew, as a synchronisation brings it, rewrites only the head', async () => {
    resetHolders();
    const first = await writeStoredPeripheryData(key, data, null);
    // Every record is a new object, so chunks can be kept only through equality; the single edited
    // trip costs chunk 0 of its list.
    const reloaded = PeripheryData.fromJson(largePeripheryJson({ scale: 0.12, deviceChanges: true }));
    const [trip, ...rest] = reloaded.trips;
    if (trip === undefined) throw new Error('no trip');
    const trips = [trip.copyWith({ remarkMobileApp: 'Новый комментарий' }), ...rest];
    const writes = vi.spyOn(platform.storage, 'setString');
    const removes = vi.spyOn(platform.storage, 'remove');
    await writeStoredPeripheryData(key, reloaded.copyWith({ trips }), first);
    expect(writes.mock.calls.map(([k]) => k)).toEqual([`${key}.2.Trips.0`, key]);
    expect(removes.mock.calls.map(([k]) => k)).toEqual([`${key}.1.Trips.0`]);
  });

  it('a write cut off before its head leaves the previous copy whole', async () => {
    resetHolders();
    const first = await writeStoredPeripheryData(key, data, null);
    // Dropping the first trip shifts the others, so chunks no longer match position by position.
    const changed = data.copyWith({ trips: data.trips.slice(1) });
    // The check runs before each chunk is queued and again before the head. The first call sees 1
    // and passes; the second sees 0 and ends the write with null.
    let allowed = 1;
    // Only the first new chunk gets out before the session ends.
    expect(await writeStoredPeripheryData(key, changed, first, undefined, () => allowed-- > 0)).toBeNull();
    // The head still names the generation 1 chunks, none of which has been removed, so the extra
    // chunk is ignored.
    expect((await readStoredPeripheryData(key))?.data.equals(data)).toBe(true);
  });
});
