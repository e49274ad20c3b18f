/*
 * Tests WebCryptoSecureStorage on a fake IndexedDB, with a new IDBFactory per test as a separate,
 * empty device. Two helpers open the same database directly, one to read the stored bytes and one
 * to plant values that bypass encryption. The cases cover the byte layout, sharing of the key
 * between instances, values that must not decrypt, and clearing.
 */
import { IDBFactory } from 'fake-indexeddb';
import { UnreadableStoredValueError } from './preferences';
import { WebCryptoSecureStorage } from './secure_storage';

/**
 * Call it after the storage has written something: this open has no upgrade handler, so on a new
 * factory the 'values' store would not exist. Results come in key order, so taking the first is
 * exact while one value is stored.
 */
async function rawValues(idb: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = idb.open('secure_storage', 1);
    req.onsuccess = () => {
      resolve(req.result);
    };
  });
  return new Promise((resolve) => {
    const req = db.transaction('values').objectStore('values').getAll();
    req.onsuccess = () => {
      db.close();
      resolve(req.result);
    };
  });
}

async function putRaw(idb: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = idb.open('secure_storage', 1);
    req.onsuccess = () => {
      resolve(req.result);
    };
  });
  await new Promise((resolve) => {
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(value, key);
    // Waits for the transaction, not just the put, so the value is committed before a test reads
    // it.
    tx.oncomplete = resolve;
  });
  db.close();
}

describe('encrypted storage (WebCrypto)', () => {
  it('stores the bytes IV + ciphertext and reads the text back', async () => {
    const idb = new IDBFactory();
    const storage = new WebCryptoSecureStorage(idb);
    await storage.set('centerData', 'секрет-пароль');
    const [raw] = await rawValues(idb);
    expect(Object.prototype.toString.call(raw)).toBe('[object ArrayBuffer]');
    const bytes = new Uint8Array(raw as ArrayBuffer);
    // 12-byte IV, the UTF-8 text (25 bytes), the 16-byte tag.
    expect(bytes.length).toBe(12 + 25 + 16);
    expect(new TextDecoder().decode(bytes)).not.toContain('секрет');
    expect(await storage.get('centerData')).toBe('секрет-пароль');
    expect(await storage.get('peripheryData_A')).toBeNull();
  });

  it('uses a fresh IV for every write and one key across instances', async () => {
    const idb = new IDBFactory();
    const first = new WebCryptoSecureStorage(idb);
    await first.set('a', 'same');
    const [one] = await rawValues(idb);
    await first.set('a', 'same');
    const [two] = await rawValues(idb);
    expect(one).not.toBe(two);
    // A new instance holds no key in memory, so this read works only if the key was kept in
    // IndexedDB.
    expect(await new WebCryptoSecureStorage(idb).get('a')).toBe('same');
  });

  // The first row fails because the key name is authenticated with the data, the second because
  // the other factory generates its own key, the third because a string is not an ArrayBuffer.
  it.each([
    ['under another key name', 'centerData', 'peripheryData_A', false],
    ['with another device key', 'centerData', 'centerData', true],
    ['that is not stored bytes', null, 'centerData', false],
  ] as const)('reports a value %s as unreadable', async (_case, from, to, otherDevice) => {
    const idb = new IDBFactory();
    const storage = new WebCryptoSecureStorage(idb);
    await storage.set('centerData', 'x');
    const [raw] = await rawValues(idb);
    const target = otherDevice ? new IDBFactory() : idb;
    const reader = otherDevice ? new WebCryptoSecureStorage(target) : storage;
    // Creates the database and key on the target factory, so putRaw finds its store and the read
    // fails for the mismatch, not for a missing database.
    await reader.set('unrelated', 'makes the other key');
    await putRaw(target, to, from === null ? 'plain text' : raw);
    await expect(reader.get(to)).rejects.toBeInstanceOf(UnreadableStoredValueError);
  });

  it('clear drops the values and keeps the key', async () => {
    const idb = new IDBFactory();
    const storage = new WebCryptoSecureStorage(idb);
    await storage.set('a', '1');
    await storage.set('b', '2');
    expect([...(await storage.keys())].sort()).toEqual(['a', 'b']);
    await storage.clear();
    expect(await storage.keys()).toEqual([]);
    await storage.set('a', '3');
    // The first instance still has its key in memory; a new one must load it, so this would fail
    // if clear had dropped the stored key.
    expect(await new WebCryptoSecureStorage(idb).get('a')).toBe('3');
  });
});
