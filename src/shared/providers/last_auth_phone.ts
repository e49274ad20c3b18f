import { atomWithRefresh } from 'jotai/utils';
import { appStorage } from '../../platform/app_storage';
import { PreferenceKeys } from './preference_keys';
import { appStore } from './store';

/** The phone of the last successful authorisation; none when absent. Read from the store on first read. */
export const lastAuthPhoneProvider = atomWithRefresh(() => appStorage().getString(PreferenceKeys.lastAuthPhone));

/** Reads the key again (after the authorisation dialog wrote it). */
export function refreshLastAuthPhone(): void {
  appStore.set(lastAuthPhoneProvider);
}
