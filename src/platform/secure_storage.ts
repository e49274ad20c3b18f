import { MemoryTextStore, UnreadableStoredValueError, type TextStore } from './preferences';

/**
 * Key-value storage encrypted at rest, for values that carry service credentials.
 * Same shape as the plain text store: absent keys read as null.
 *
 * On Android the keystore-backed store (native/secure_storage.ts) implements it; the browser
 * build uses the WebCrypto form below.
 */
export type SecureStorage = TextStore;

const dbName = 'secure_storage';
const keyStoreName = 'keys';
const valueStoreName = 'values';
const dataKeyId = 'data-key';
const ivLength = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onerror = () => {
      reject(tx.error ?? new Error('IndexedDB transaction failed'));
    };
    tx.onabort = () => {
      reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}

function storedBytes(stored: unknown): Uint8Array<ArrayBuffer> {
  // By tag, not instanceof: the database may hand back a buffer of another realm.
  if (Object.prototype.toString.call(stored) === '[object ArrayBuffer]') return new Uint8Array(stored as ArrayBuffer);
  throw new TypeError('not stored bytes');
}

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * AES-GCM with a non-extractable 256-bit key generated on first use and kept in IndexedDB;
 * each write takes a fresh random 12-byte IV. A stored value is the bytes IV + ciphertext, kept in
 * IndexedDB too (localStorage is too small for a large plan's data). The key name is the
 * additional authenticated data, so a value moved under another key does not decrypt.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private dataKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const db = await this.openDb();
    const stored = await request<unknown>(db.transaction(valueStoreName).objectStore(valueStoreName).get(key));
    if (stored === undefined) return null;
    try {
      const bytes = storedBytes(stored);
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), additionalData: utf8.encode(key) },
        await this.key(),
        bytes.subarray(ivLength),
      );
      return utf8Decoder.decode(plain);
    } catch {
      // A lost key or damaged bytes: the value is there but cannot be read.
      throw new UnreadableStoredValueError(key, 'readable with the device key');
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipher = new Uint8Array(
      await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
        await this.key(),
        utf8.encode(value),
      ),
    );
    const bytes = new Uint8Array(ivLength + cipher.length);
    bytes.set(iv, 0);
    bytes.set(cipher, ivLength);
    const db = await this.openDb();
    const tx = db.transaction(valueStoreName, 'readwrite');
    // The bytes go in as they are: base64 of a large plan's data would hold the UI thread for seconds.
    tx.objectStore(valueStoreName).put(bytes.buffer, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.openDb();
    const tx = db.transaction(valueStoreName, 'readwrite');
    tx.objectStore(valueStoreName).delete(key);
    await done(tx);
  }

  /** Drops every value; the key stays for later writes. */
  async clear(): Promise<void> {
    const db = await this.openDb();
    const tx = db.transaction(valueStoreName, 'readwrite');
    tx.objectStore(valueStoreName).clear();
    await done(tx);
  }

  async keys(): Promise<readonly string[]> {
    const db = await this.openDb();
    const keys = await request(db.transaction(valueStoreName).objectStore(valueStoreName).getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }

  private openDb(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStoreName);
        req.result.createObjectStore(valueStoreName);
      };
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(req.error ?? new Error('IndexedDB open failed'));
      };
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  // One lookup-or-generate at a time, so concurrent first writes agree on one key.
  private key(): Promise<CryptoKey> {
    this.dataKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.dataKey = null;
      throw error;
    });
    return this.dataKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDb();
    const existing = await request<unknown>(db.transaction(keyStoreName).objectStore(keyStoreName).get(dataKeyId));
    if (existing instanceof CryptoKey) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(keyStoreName, 'readwrite');
    // add, not put: if another tab stored a key meanwhile, keep theirs.
    tx.objectStore(keyStoreName).add(created, dataKeyId);
    try {
      await done(tx);
      return created;
    } catch {
      const stored = await request<unknown>(db.transaction(keyStoreName).objectStore(keyStoreName).get(dataKeyId));
      if (stored instanceof CryptoKey) return stored;
      throw new Error('Could not keep the storage key');
    }
  }
}

export function createWebSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage();
}

/** In-memory fake for tests (not encrypted). */
export function createMemorySecureStorage(): MemoryTextStore {
  return new MemoryTextStore();
}
