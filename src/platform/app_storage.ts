import { CapacitorTextStore, TypedPreferenceStore, type TextStore } from './preferences';
import { SerialQueue } from '../shared/utils/serial_queue';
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
  private readonly queue = new SerialQueue();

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
    return this.queue.run(op);
  }
}

/** The application's one key-value store. */
export class AppStorage extends TypedPreferenceStore {
  constructor(plain: TextStore, secure: SecureStorage) {
    super(new RoutingTextStore(plain, secure));
  }
}

export function createWebAppStorage(): AppStorage {
  return new AppStorage(new CapacitorTextStore(), createWebSecureStorage());
}
