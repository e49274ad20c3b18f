/*
 * Exercises KeystoreSecureStorage against a mock plugin whose values sit in a Map, so no device
 * keystore is needed. One test walks the five operations through the adapter. The other makes a
 * single read reject and checks which error comes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnreadableStoredValueError } from '../preferences';
import { KeystoreSecureStorage, type KeystorePlugin } from './secure_storage';

/**
 * Each call builds its own Map, so tests share no state; `mock` is the same object as `plugin`,
 * with its spies still visible.
 */
function mockPlugin(values: Record<string, string> = {}) {
  const store = new Map(Object.entries(values));
  const mock = {
    getItem: vi.fn((key: string) => Promise.resolve(store.get(key) ?? null)),
    setItem: vi.fn((key: string, value: string) => Promise.resolve(void store.set(key, value))),
    removeItem: vi.fn((key: string) => Promise.resolve(void store.delete(key))),
    clear: vi.fn(() => Promise.resolve(store.clear())),
    keys: vi.fn(() => Promise.resolve([...store.keys()])),
  };
  return { plugin: mock as unknown as KeystorePlugin, mock };
}

describe('KeystoreSecureStorage', () => {
  it('reads, writes, lists, removes and clears through the keystore plugin', async () => {
    const { plugin, mock } = mockPlugin({ centerData: '{"a":1}' });
    const storage = new KeystoreSecureStorage(plugin);
    expect(await storage.get('centerData')).toBe('{"a":1}');
    expect(await storage.get('missing')).toBeNull();
    await storage.set('peripheryData_1', 'x');
    expect(await storage.keys()).toEqual(['centerData', 'peripheryData_1']);
    await storage.remove('centerData');
    expect(mock.removeItem).toHaveBeenCalledWith('centerData');
    await storage.clear();
    expect(await storage.keys()).toEqual([]);
  });

  it.each([
    ['damaged data', Object.assign(new Error('bad'), { code: 'invalidData' }), UnreadableStoredValueError],
    ['another failure', Object.assign(new Error('osError'), { code: 'osError' }), Error],
  ])('a read that fails with %s', async (_name, failure, expected) => {
    const { plugin, mock } = mockPlugin();
    // Rejects just the next getItem call, which is the read started below.
    mock.getItem.mockRejectedValueOnce(failure);
    const read = new KeystoreSecureStorage(plugin).get('centerData');
    await expect(read).rejects.toBeInstanceOf(expected);
    // UnreadableStoredValueError is itself an Error, so the class check alone would accept a
    // wrongly converted failure; identity proves the original object came through.
    if (expected === Error) await expect(read).rejects.toBe(failure);
  });
});
