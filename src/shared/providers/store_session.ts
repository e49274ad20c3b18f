import { appStorage, type AppStorage } from '../../platform/app_storage';

/**
 * The store (and its clear count) that a piece of work began with. Registration and logout clear
 * the store, tests may replace it: work begun before either must write nothing back.
 */
export interface StoreSession {
  readonly storage: AppStorage;
  readonly epoch: number;
}

export function currentStoreSession(): StoreSession {
  const storage = appStorage();
  return { storage, epoch: storage.epoch };
}

/** The store is still the one of the session, and has not been cleared since. */
export function isCurrentStoreSession(session: StoreSession): boolean {
  const storage = appStorage();
  return session.storage === storage && session.epoch === storage.epoch;
}
