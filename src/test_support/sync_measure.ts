// The measuring part of the synchronisation benchmark (`npm run bench`, bench/sync_bench.ts):
// one full synchronisation of the large plan against a stand-in on loopback, with the longest
// task on this event loop (the app's UI thread) measured beside the wall time. Loaded through
// Vite's module runner, as the app is built, so the build settings are there.
import 'fake-indexeddb/auto';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { installPlatformFakes, setPlatform } from '../platform';
import { AppStorage } from '../platform/app_storage';
import { MemoryTextStore } from '../platform/preferences';
import { WebCryptoSecureStorage } from '../platform/secure_storage';
import { CenterData, ExchangePlan } from '../shared/models/immutable/center_data';
import { PeripheryData } from '../shared/models/immutable/periphery_data';
import { DateTime } from '../shared/models/kernel';
import { PERIPHERY_CREDENTIALS, stableGuid } from '../../standin/scenarios/default_central';
import { centerDataProviderProvider } from '../shared/providers/center_data_provider';
import { somePeripheryDataNotifier } from '../shared/providers/some_periphery_data';
import { appStore } from '../shared/providers/store';
import { settingsRow } from './holders';
import { createMemoryAppStorage } from '../platform/fakes';

export interface Figures {
  readonly label: string;
  readonly wallMs: number;
  readonly longestTaskMs: number;
  readonly histogramMaxMs: number;
  readonly note: string;
  /** A figure shown for comparison only: it has no target. */
  readonly comparison: boolean;
}

/** Wall time and the longest stretch the event loop was held while `work` ran. */
async function watched(label: string, work: () => Promise<string>, comparison = false): Promise<Figures> {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  let longest = 0;
  let last = performance.now();
  const probe = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 0);
  histogram.enable();
  const started = performance.now();
  const note = await work();
  const wallMs = performance.now() - started;
  histogram.disable();
  clearInterval(probe);
  longest = Math.max(longest, performance.now() - last);
  return { label, wallMs, longestTaskMs: longest, histogramMaxMs: histogram.max / 1e6, note, comparison };
}

/**
 * The figures of each run, measured against the stand-in's services at the origin; each round
 * (numbered from 0) starts its plans afresh.
 */
export async function measure(servicesOrigin: string, round = 0): Promise<Figures[]> {
  installPlatformFakes();
  const credentials = PERIPHERY_CREDENTIALS.MSK ?? { user: '', password: '' };
  const planOf = (description: string) =>
    ExchangePlan.create({
      code: 'MSK',
      description,
      deletionMark: false,
      serviceAddress: `${servicesOrigin}/periphery/MSK`,
      user: credentials.user,
      password: credentials.password,
    });
  const settings = settingsRow('MSK', { flagDriver: true }, stableGuid('user:MSK'));

  // A driver's day: every tenth order and trip changed, 2,000 collected goods, 1,000 bee movements.
  const dayOfChanges = (data: PeripheryData) =>
    data.copyWith({
      orders: data.orders.map((o, i) => (i % 10 === 0 ? o.copyWith({ remarkMobileApp: 'Погружено', updated: true }) : o)),
      trips: data.trips.map((t, i) => (i % 10 === 0 ? t.copyWith({ fullMobileApp: true, updated: true }) : t)),
      ordersGoodsMobileApp: [...data.ordersGoodsMobileApp, ...data.ordersGoods.slice(0, 2000)],
      tripsBees: [...data.tripsBees, ...data.tripsBees.slice(0, 1000).map((m) => m.copyWith({ statusDate: DateTime.now() }))],
    });

  const figures: Figures[] = [];
  let largeText = '';
  const stores = [
    ['in-memory store', () => createMemoryAppStorage().storage],
    // Node has no IndexedDB: fake-indexeddb stands in, so this shows the encrypted store's own share only roughly.
    ['encrypted store (WebCrypto; fake IndexedDB)', () => new AppStorage(new MemoryTextStore(), new WebCryptoSecureStorage())],
  ] as const;
  for (const [storeName, makeStore] of stores) {
    setPlatform({ storage: makeStore() });
    // A plan of its own per store, so each starts from a first start.
    const plan = planOf(`Москва (${storeName}${round === 0 ? '' : `, ${String(round + 1)}`})`);
    appStore.set(
      centerDataProviderProvider,
      CenterData.create({ loadingTime: DateTime.now(), mobileDevice: 'bench-device', codeMobileDevice: '1', exchangePlans: [plan], settings: [settings] }),
    );
    const holder = somePeripheryDataNotifier(plan);
    figures.push(
      await watched(`first start: load, store (${storeName})`, async () => {
        if (!(await holder.syncData())) throw new Error('the first synchronisation failed');
        const data = holder.data;
        return `${String(data.orders.length)} orders, ${String(data.ordersGoods.length)} goods, ${String(data.tripsBees.length)} bee movements`;
      }),
    );
    await holder.update(dayOfChanges);
    figures.push(
      await watched(`full: upload, load, store (${storeName})`, async () => {
        if (!(await holder.syncData())) throw new Error('the synchronisation failed');
        return `${String(holder.data.orders.filter((o) => o.updated).length)} orders left marked`;
      }),
    );
    largeText ||= PeripheryData.toJsonText(holder.data);
  }

  // For comparison: the stored copy read and written in one go, as the record itself does it.
  let data: PeripheryData | null = null;
  figures.push(
    await watched('for comparison, the stored copy read in one go', () => {
      data = PeripheryData.fromJsonText(largeText);
      return Promise.resolve(`${(largeText.length / 1e6).toFixed(1)} MB`);
    }, true),
  );
  figures.push(
    await watched('for comparison, the stored copy written in one go', () => {
      if (data) PeripheryData.toJsonText(data);
      return Promise.resolve(`${(largeText.length / 1e6).toFixed(1)} MB`);
    }, true),
  );
  return figures;
}

