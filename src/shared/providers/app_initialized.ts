import { atom } from 'jotai';
import { mainLogger } from '../../constants';
import { platform } from '../../platform';
import { CenterData } from '../models/immutable/center_data';
import { defineRecord, f, type RecordOf } from '../models/kernel';
import { Services } from '../services/services';
import { withMinimumDuration } from '../utils/with_minimum_duration';
import { centerDataProviderProvider } from './center_data_provider';
import { startupLoaders } from './session_resets';
import { appStore } from './store';
import { valueAtom } from './value_atoms';

/** The splash screen stays at least this long. */
export const minimumSplashMs = 1500;

/** True once the stored state has been loaded. Kept for the run. */
export const appInitializedProvider = atom(false);
mainLogger.info('Build app initialized called');

/** What the root screen decides on. */
export const AppInitAndCenterData = defineRecord('AppInitAndCenterData', {
  appInitialized: f.boolean('AppInitialized'),
  centerData: f.record('CenterData', CenterData).optional(),
});
export type AppInitAndCenterData = RecordOf<typeof AppInitAndCenterData>;

/** Compared by value: an equal central data from a reload changes nothing here. */
export const appInitAndCenterDataProvider = valueAtom((get) =>
  AppInitAndCenterData.create({
    appInitialized: get(appInitializedProvider),
    centerData: get(centerDataProviderProvider),
  }),
);

// A loader that throws before its first await still counts as one failed load.
function start(load: () => Promise<void>): Promise<void> {
  try {
    return load();
  } catch (error) {
    // eslint-disable-next-line no-restricted-syntax -- wrapped for the caller, never shown as such
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Waits for every load; then fails with the first failure, if any. */
async function allLoaded(loads: readonly Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(loads);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

export const AppInitialized = {
  /** Loads the stored state in parallel, taking at least the splash time; true when done. */
  async initializeApp(): Promise<boolean> {
    await platform.analytics.reportEvent('app_initialized');
    await Services.centerApi.initialize();
    const loads = startupLoaders.map(({ load }) => start(load));
    await withMinimumDuration(allLoaded(loads), minimumSplashMs);
    appStore.set(appInitializedProvider, true);
    return true;
  },
};
