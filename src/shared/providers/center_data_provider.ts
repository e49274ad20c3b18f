import { atom } from 'jotai';
import { mainLogger } from '../../constants';
import { platform } from '../../platform';
import { CenterData } from '../models/immutable/center_data';
import { Services } from '../services/services';
import { PreferenceKeys } from './preference_keys';
import { appStore } from './store';
import { currentSession } from './session';
import { readStoredJson } from './stored_values';
import { publish } from './value_atoms';

/** The central data; none until it is loaded or registered. Kept for the run. */
export const centerDataProviderProvider = atom<CenterData | null>(null);

async function store(value: CenterData | null): Promise<void> {
  await platform.storage.setString(PreferenceKeys.centerData, value === null ? 'null' : CenterData.toJsonText(value));
}

export const CenterDataProvider = {
  async loadLocalData(): Promise<void> {
    const data = await readStoredJson(PreferenceKeys.centerData, (text) => CenterData.fromJsonText(text));
    if (data === null) return;
    publish(centerDataProviderProvider, data);
    await platform.analytics.setUserProfileId(data.mobileDevice);
    // Not awaited: a failure goes to the error zone.
    void CenterDataProvider.loadApiData();
  },

  /** Reloads from the central service; an error reply changes nothing. Several may run at once: the last to finish wins. */
  async loadApiData(): Promise<void> {
    mainLogger.info('Load api data called');
    const state = appStore.get(centerDataProviderProvider);
    if (state === null) return;
    const session = currentSession();
    const [data, error] = await Services.centerApi.loadData(state.mobileDevice);
    mainLogger.info('Load api data returned');
    if (error !== null || data === null) return;
    // A reload that began before a logout or registration neither writes its result back nor
    // brings the ended session back.
    if (!session.isCurrent()) {
      mainLogger.info('Central data of an ended session dropped');
      return;
    }
    mainLogger.info(data.loadingTime.toString());
    await store(data);
    // The store runs its operations in call order, so a logout after this point overwrites the write.
    if (!session.isCurrent()) return;
    publish(centerDataProviderProvider, data);
  },

  /** Stores the value (the JSON text null for none), then makes it the state. */
  async set(value: CenterData | null): Promise<void> {
    await store(value);
    publish(centerDataProviderProvider, value);
  },
};
