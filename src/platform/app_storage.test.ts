/*
 * Checks which keys count as secure, that the storage built on two in-memory stores sends each key
 * to the right one, and that calls take effect in the order they were made.
 */
import { isSecureKey } from './app_storage';
import { createMemoryAppStorage } from './fakes';

describe('app storage', () => {
  // The bare prefix counts as secure because startsWith accepts it, while centerData must match
  // exactly, so centerDataX stays plain.
  it.each([
    ['centerData', true],
    ['peripheryData_A', true],
    ['peripheryData_', true],
    ['userProfile', false],
    ['userType', false],
    ['centerDataX', false],
  ])('%s goes to the encrypted store: %s', (key, secure) => {
    expect(isSecureKey(key)).toBe(secure);
  });

  it('routes by key, lists both and clears both', async () => {
    const { storage, plain, secure } = createMemoryAppStorage();
    await storage.setString('centerData', '{}');
    await storage.setString('peripheryData_A', '{}');
    await storage.setString('userProfile', '{}');
    await storage.setInt('userType', 2);
    expect([...secure.entries.keys()]).toEqual(['centerData', 'peripheryData_A']);
    expect([...plain.entries.keys()]).toEqual(['userProfile', 'userType']);
    expect(await storage.getString('centerData')).toBe('{}');
    expect([...(await storage.keys())].sort()).toEqual(['centerData', 'peripheryData_A', 'userProfile', 'userType']);
    await storage.clear();
    expect(secure.entries.size + plain.entries.size).toBe(0);
  });

  it('applies operations in call order, even when an earlier one is slower', async () => {
    const { storage, secure } = createMemoryAppStorage();
    const slowSet = secure.set.bind(secure);
    secure.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await slowSet(key, value);
    };
    // Neither call is awaited here, so clear is requested while the write is still in its 20 ms
    // delay. Unqueued, clear would finish first and the late write would leave one entry.
    const write = storage.setString('centerData', 'old');
    const clear = storage.clear();
    await Promise.all([write, clear]);
    expect(secure.entries.size).toBe(0);
  });
});
