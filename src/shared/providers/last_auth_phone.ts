import { atomWithRefresh } from 'jotai/utils';
import { PreferenceKeys } from './preference_keys';
import { appStore } from './store';
import { platform } from '../../platform';

/** The phone of the last successful authorisation; none when absent. Read from the store on first read. */
export const lastAuthPhoneProvider = atomWithRefresh(() => platform.storage.getString(PreferenceKeys.lastAuthPhone));

/** Reads the key again (after the authorisation dialog wrote it). */
export function refreshLastAuthPhone(): void {
  appStore.set(lastAuthPhoneProvider);
}
