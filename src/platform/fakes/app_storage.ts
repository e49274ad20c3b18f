import { AppStorage } from '../app_storage';
import { MemoryTextStore } from '../preferences';

/** The app's store over two in-memory stores that a test can inspect. */
export class FakeAppStorage extends AppStorage {
  constructor(
    readonly plain = new MemoryTextStore(),
    readonly secure = new MemoryTextStore(),
  ) {
    super(plain, secure);
  }
}

/** For tests: the facade over two in-memory stores that can be inspected. */
export function createMemoryAppStorage(): { storage: AppStorage; plain: MemoryTextStore; secure: MemoryTextStore } {
  const storage = new FakeAppStorage();
  return { storage, plain: storage.plain, secure: storage.secure };
}
