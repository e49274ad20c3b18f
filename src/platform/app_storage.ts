import { CapacitorTextStore, TypedPreferenceStore, type TextStore } from './preferences';
import { createWebSecureStorage, type SecureStorage } from './secure_storage';

/** Keys whose values carry service credentials: kept in the encrypted storage. */
export function isSecureKey(key: string): boolean {
  return key === 'centerData' || key.startsWith('peripheryData_');
}

/**
 * Routes credential-bearing keys to the encrypted storage and the rest to the plain store.
 * Operations take effect one after another in the order they were called, so a write that
 * was started before a clear can never land after it.
 */
class RoutingTextStore implements TextStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: TextStore,
    private readonly secure: SecureStorage,
  ) {}

  get(key: string): Promise<string | null> {
    return this.run(() => this.pick(key).get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => this.pick(key).set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(() => this.pick(key).remove(key));
  }

  clear(): Promise<void> {
    return this.run(async () => {
      await Promise.all([this.plain.clear(), this.secure.clear()]);
    });
  }

  keys(): Promise<readonly string[]> {
    return this.run(async () => {
      const [plain, secure] = await Promise.all([this.plain.keys(), this.secure.keys()]);
      return [...plain, ...secure];
    });
  }

  private pick(key: string): TextStore {
    return isSecureKey(key) ? this.secure : this.plain;
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The application's one key-value store. */
export class AppStorage extends TypedPreferenceStore {
  private clears = 0;

  constructor(plain: TextStore, secure: SecureStorage) {
    super(new RoutingTextStore(plain, secure));
  }

  /** Counts the clears called so far; work begun in an earlier epoch must not write its results back. */
  get epoch(): number {
    return this.clears;
  }

  override clear(): Promise<void> {
    this.clears++;
    return super.clear();
  }
}

export function createWebAppStorage(): AppStorage {
  return new AppStorage(new CapacitorTextStore(), createWebSecureStorage());
}
