/*
 * Keeps typed preferences in a backend that knows only texts. TypedPreferenceStore encodes on
 * write, and on read checks the text before converting it. An absent key gives null, while a text
 * of the wrong form raises UnreadableStoredValueError, so callers can tell the two apart. The
 * backend is either Capacitor Preferences or a Map, and the typed layer caches nothing, so every
 * read goes to it.
 */
import { Preferences } from '@capacitor/preferences';

/** A stored value that is there but not of the form asked for (a "userType" that is not an integer). */
export class UnreadableStoredValueError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    // Names the key and the expected form but not the stored text, so the value doesn't travel
    // with the error.
    super(`Stored value of "${key}" is not ${expected}`);
    this.name = 'UnreadableStoredValueError';
  }
}

/** The key-value preference store. Absent keys read as null. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<readonly string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<readonly string[]>;
}

/** What a backend must offer: texts only; the typed forms are encoded on top. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<readonly string[]>;
}

/**
 * Digits with an optional minus: no spaces, plus sign, fraction or exponent.
 */
const integerText = /^-?\d+$/;

/** Scalars and lists are kept as text: integers as decimal digits, booleans as "true"/"false", lists as a JSON array. */
export class TypedPreferenceStore implements PreferenceStore {
  constructor(private readonly texts: TextStore) {}

  /**
   * Any text is a valid string, so nothing is checked here: a 4 written by setInt reads back as
   * '4'.
   */
  getString(key: string): Promise<string | null> {
    return this.texts.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.texts.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.texts.get(key);
    if (text === null) return null;
    const value = Number(text);
    // Both tests are needed. Number('1e3') is 1000, which the pattern refuses; '9007199254740993'
    // passes the pattern but would be rounded to 9007199254740992, which the range test refuses.
    if (!integerText.test(text) || !Number.isSafeInteger(value)) {
      throw new UnreadableStoredValueError(key, 'an integer');
    }
    return value;
  }

  setInt(key: string, value: number): Promise<void> {
    // Refuses fractions, NaN and values beyond the safe range before anything is written. The
    // throw is synchronous, not a rejected promise. Safe integers print as plain digits, so getInt
    // accepts whatever passes.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for "${key}"`);
    return this.texts.set(key, String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.texts.get(key);
    if (text === null) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    // Only the two exact words count; '1' or 'TRUE' ends up here.
    throw new UnreadableStoredValueError(key, 'a boolean');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.texts.set(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<readonly string[] | null> {
    const text = await this.texts.get(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new UnreadableStoredValueError(key, 'a list of texts');
    }
    // Valid JSON may still be an object or hold other types. An empty array passes, so a stored
    // '[]' reads as an empty list, distinct from null for an absent key.
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new UnreadableStoredValueError(key, 'a list of texts');
    }
    // The array is fresh from the parse, so freezing it touches nobody else's data.
    return Object.freeze(value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.texts.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.texts.remove(key);
  }

  clear(): Promise<void> {
    return this.texts.clear();
  }

  keys(): Promise<readonly string[]> {
    return this.texts.keys();
  }
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage "CapacitorStorage.<key>" on the web. */
export class CapacitorTextStore implements TextStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }

  async keys(): Promise<readonly string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** In-memory backend for tests; `entries` shows exactly what is stored. */
export class MemoryTextStore implements TextStore {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | null> {
    // `??` replaces just undefined, so a stored empty text stays an empty text.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  keys(): Promise<readonly string[]> {
    // Copies the keys, so later writes don't change a list already handed out.
    return Promise.resolve([...this.entries.keys()]);
  }
}

export function createWebPreferenceStore(): PreferenceStore {
  return new TypedPreferenceStore(new CapacitorTextStore());
}

/**
 * Passing in the text store lets a test plant or inspect raw texts through its `entries`.
 */
export function createMemoryPreferenceStore(texts = new MemoryTextStore()): PreferenceStore {
  return new TypedPreferenceStore(texts);
}
