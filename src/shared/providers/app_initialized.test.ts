/*
 * Exercises the start-up sequence and the combined value that the root screen decides on. The
 * start-up tests run on fake timers and share one setup, which replaces each loader with a spy
 * that writes its name into a call list and resolves. A single test then overrides the loaders it
 * wants to delay or break, so both the order of the calls and the moment of the outcome can be
 * checked to the millisecond. The last group needs no clock: it writes to the shared store and
 * counts how often a watcher is told.
 */
import { Services } from '../services/services';
import { CustomMapStateController } from '../../features/map/custom_map_state';
import { AppInitialized, appInitAndCenterDataProvider, appInitializedProvider } from './app_initialized';
import { CenterDataProvider, centerDataProviderProvider } from './center_data_provider';
import { ImageFiles } from './image_files';
import { appStore } from './store';
import { centerData, resetHolders, watch } from '../../test_support/holders';
import { UserProfile } from './user_profile';
import { UserRole } from './user_role';

const after = (ms: number, fail?: Error) =>
  new Promise<void>((resolve, reject) => setTimeout(() => (fail ? reject(fail) : resolve()), ms));

/**
 * The flag is put back to false by hand because the store is shared by the tests, and a successful
 * start-up leaves it true.
 */
function setUp() {
  const { fakes } = resetHolders();
  appStore.set(appInitializedProvider, false);
  const calls: string[] = [];
  vi.spyOn(fakes.analytics, 'reportEvent').mockImplementation((name) => {
    calls.push(`event ${name}`);
    return Promise.resolve();
  });
  vi.spyOn(Services.centerApi, 'initialize').mockImplementation(() => {
    calls.push('initialize');
    return Promise.resolve();
  });
  const loads = {
    role: vi.spyOn(UserRole, 'loadLocalData'),
    center: vi.spyOn(CenterDataProvider, 'loadLocalData'),
    profile: vi.spyOn(UserProfile, 'loadLocalData'),
    photos: vi.spyOn(ImageFiles, 'loadLocalData'),
    mapState: vi.spyOn(CustomMapStateController, 'loadLocalData'),
  };
  // The order of this object does not matter: the call list is filled in the order in which
  // `initializeApp` starts the loaders.
  for (const [name, spy] of Object.entries(loads)) {
    spy.mockImplementation(() => {
      calls.push(name);
      return Promise.resolve();
    });
  }
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  return { calls, loads, photos: loads.photos };
}

describe('AppInitialized.initializeApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('records the event, sets up the download directory, starts every load and holds for 1.5 s', async () => {
    const { calls } = setUp();
    let result: boolean | undefined;
    void AppInitialized.initializeApp().then((r) => (result = r));
    // Advancing by zero only lets the pending promise steps run. The analytics event and
    // `initialize` are awaited one after the other, so the loads start a few steps later, but at
    // no cost in time.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['event app_initialized', 'initialize', 'role', 'center', 'profile', 'photos', 'mapState']);
    // Both sides of the limit: 1499 ms in, the flag is still false, and one more millisecond makes
    // the 1500 of `minimumSplashMs`.
    await vi.advanceTimersByTimeAsync(1499);
    expect(appStore.get(appInitializedProvider)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(appStore.get(appInitializedProvider)).toBe(true);
    expect(result).toBe(true);
  });

  it('waits for the other loads when one fails, then fails at once and stays uninitialised', async () => {
    const { loads, photos } = setUp();
    const broken = new Error('stored role unreadable');
    // The role load fails at 100 ms and the photos end at 800. `allLoaded` waits for every
    // outcome, so nothing is reported at 799 and the error arrives at 800, without being held
    // until 1500.
    loads.role.mockImplementation(() => after(100, broken));
    photos.mockImplementation(() => after(800));
    let failure: unknown;
    void AppInitialized.initializeApp().catch((e: unknown) => (failure = e));
    await vi.advanceTimersByTimeAsync(799);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBe(broken);
    expect(appStore.get(appInitializedProvider)).toBe(false);
  });

  it('counts a loader that throws before its first await as a failed load', async () => {
    const { photos } = setUp();
    // Throws synchronously instead of returning a rejected promise. `start` turns the throw into a
    // rejection, so the pass over the loaders goes on to those after this one.
    photos.mockImplementation(() => {
      throw new Error('no map state');
    });
    let failure: unknown;
    void AppInitialized.initializeApp().catch((e: unknown) => (failure = e));
    await vi.advanceTimersByTimeAsync(0);
    expect(failure).toEqual(new Error('no map state'));
  });
});

describe('appInitAndCenterDataProvider', () => {
  it('tells its watchers only of a change by value', () => {
    resetHolders();
    appStore.set(appInitializedProvider, true);
    const data = centerData();
    appStore.set(centerDataProviderProvider, data);
    const watcher = watch(appInitAndCenterDataProvider);
    // A copy with no changes is equal by value, so the count stays at 0 although the central data
    // was set again.
    appStore.set(centerDataProviderProvider, data.copyWith({}));
    expect(watcher.count).toBe(0);
    appStore.set(centerDataProviderProvider, data.copyWith({ codeMobileDevice: '0043' }));
    expect(watcher.count).toBe(1);
    expect(appStore.get(appInitAndCenterDataProvider).centerData?.codeMobileDevice).toBe('0043');
  });
});
