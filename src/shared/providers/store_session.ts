import { type AppStorage } from '../../platform/app_storage';
import { platform } from '../../platform';

/**
 * The store (and its clear count) that a piece of work began with. Registration and logout clear
 * the store, tests may replace it: work begun before either must write nothing back.
 */
export interface StoreSession {
  readonly storage: AppStorage;
  readonly epoch: number;
}

export function currentStoreSession(): StoreSession {
  const storage = platform.storage;
  return { storage, epoch: storage.epoch };
}

/** The store is still the one of the session, and has not been cleared since. */
export function isCurrentStoreSession(session: StoreSession): boolean {
  const storage = platform.storage;
  return session.storage === storage && session.epoch === storage.epoch;
}
