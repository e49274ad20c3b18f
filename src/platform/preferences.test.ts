/*
 * Covers the typed preference store over two backends. With the in-memory one, tests look at or
 * plant the raw text beneath the typed methods, which pins the stored format as well as the round
 * trip. With the Capacitor one, they check where the values land in localStorage.
 */
import { Preferences } from '@capacitor/preferences';
import { createMemoryPreferenceStore, createWebPreferenceStore, MemoryTextStore, UnreadableStoredValueError } from './preferences';

describe('preference store', () => {
  it('keeps each form as text and reads it back', async () => {
    const texts = new MemoryTextStore();
    const store = createMemoryPreferenceStore(texts);
    await store.setInt('userType', 4);
    await store.setBool('has_uploaded_device_id', true);
    await store.setString('exchangeCode', 'A');
    await store.setStringList('history', ['{"a":1}', 'б']);
    // Pins the exact texts: a changed encoding would leave values already stored unreadable.
    expect(Object.fromEntries(texts.entries)).toEqual({
      userType: '4',
      has_uploaded_device_id: 'true',
      exchangeCode: 'A',
      history: '["{\\"a\\":1}","б"]',
    });
    expect(await store.getInt('userType')).toBe(4);
    expect(await store.getBool('has_uploaded_device_id')).toBe(true);
    expect(await store.getString('exchangeCode')).toBe('A');
    expect(await store.getStringList('history')).toEqual(['{"a":1}', 'б']);
    expect(await store.getInt('missing')).toBeNull();
    expect([...(await store.keys())].sort()).toEqual(['exchangeCode', 'has_uploaded_device_id', 'history', 'userType']);
    await store.remove('userType');
    expect(await store.getInt('userType')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  // The empty text matters because Number('') is 0, so only the digit pattern refuses it. '[1]' is
  // a valid JSON array but fails on its item type.
  it.each([
    ['getInt', '4.5'],
    ['getInt', 'x'],
    ['getInt', ''],
    ['getBool', '1'],
    ['getStringList', '{"a":1}'],
    ['getStringList', '[1]'],
    ['getStringList', 'not json'],
  ] as const)('%s of %j is unreadable', async (method, text) => {
    const texts = new MemoryTextStore();
    texts.entries.set('k', text);
    await expect(createMemoryPreferenceStore(texts)[method]('k')).rejects.toBeInstanceOf(UnreadableStoredValueError);
  });

  it('writes localStorage under CapacitorStorage.<key> on the web', async () => {
    // localStorage outlives a single test, and the length check at the end needs it to start
    // empty.
    localStorage.clear();
    const store = createWebPreferenceStore();
    await store.setInt('userType', 2);
    expect(localStorage.getItem('CapacitorStorage.userType')).toBe('2');
    expect(await store.getInt('userType')).toBe(2);
    // The plugin lists keys without the prefix seen in localStorage.
    expect((await Preferences.keys()).keys).toEqual(['userType']);
    await store.clear();
    expect(localStorage.length).toBe(0);
  });
});
