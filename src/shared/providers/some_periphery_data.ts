// The periphery data of one exchange plan: cached on the device, changed by the driver's screens
// and the drawer's choices, and brought in line with the plan's service by syncData.
import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { mainLogger } from '../../constants';
import { UnreadableStoredValueError } from '../../platform/preferences';
import { ExchangePlan } from '../models/immutable/center_data';
import { initialPeripheryData, PeripheryDataX, type PeripheryData } from '../models/immutable/periphery_data';
import { DateTime } from '../models/kernel';
import { PeripheryKey, type PeripheryApi } from '../services/periphery_api';
import { unawaited } from '../utils/error_zone';
import { mapText } from '../utils/map_text';
import { SerialQueue } from '../utils/serial_queue';
import { centerDataProviderProvider } from './center_data_provider';
import { ImageFiles } from './image_files';
import { peripheryApiFor } from './periphery_api_provider';
import { rebase } from './periphery_rebase';
import { readStoredPeripheryData, removeStoredPeripheryData, writeStoredPeripheryData, type StoredLayout } from './periphery_store';
import { peripheryDataKey } from './preference_keys';
import { appStore } from './store';
import { currentSession } from './session';
import { dropUnreadable } from './stored_values';
import { publish, valueFamily } from './value_atoms';

/** The state of one plan's holder: the plan that keys it (never changes) and its current data. */
export type PlanPeripheryData = readonly [plan: ExchangePlan, data: PeripheryData];

let clientFor: (key: PeripheryKey) => PeripheryApi = peripheryApiFor;

/** Tests hand in clients of their own (a short time-out); null restores the shared ones. */
export function setPeripheryClientForTests(factory: ((key: PeripheryKey) => PeripheryApi) | null): void {
  clientFor = factory ?? peripheryApiFor;
}

/** The plan's written form without its password, as the log shows it. */
function planText(plan: ExchangePlan): string {
  const { Password: _password, ...rest } = ExchangePlan.toJson(plan);
  return mapText(rest);
}

const holders = new Set<SomePeripheryData>();

export class SomePeripheryData {
  private readonly state: PrimitiveAtom<PlanPeripheryData>;
  /**
   * The data that the writes so far lead to. It runs ahead of the published state only while
   * writes are on their way; once they are done, stored copy = published data = latest.
   */
  private latest: PeripheryData;
  private written: PeripheryData | null = null;
  /** How the stored copy is laid out, so a write stores only what changed. */
  private stored: StoredLayout | null = null;
  private readonly writes = new SerialQueue();
  private failed: { readonly data: PeripheryData; readonly error: unknown } | null = null;
  private localRead: Promise<void> | null = null;
  private running: Promise<boolean> | null = null;
  private queued: Promise<boolean> | null = null;
  private failure: unknown = null;

  /**
   * Why the last run that failed failed (its upload's or load's error); forgotten once a run
   * succeeds. A caller whose `syncData` gave false reads here what to tell the user.
   */
  get lastFailure(): unknown {
    return this.failure;
  }

  constructor(readonly plan: ExchangePlan) {
    this.latest = initialPeripheryData(DateTime.now());
    this.state = atom<PlanPeripheryData>(Object.freeze([plan, this.latest] as const));
    holders.add(this);
  }

  /** (plan, data) as published: what screens watch. */
  get atom(): Atom<PlanPeripheryData> {
    return this.state;
  }

  /** The newest data, writes still on their way included: the base for a change made right now. */
  get data(): PeripheryData {
    return this.latest;
  }

  private get key(): string {
    return peripheryDataKey(this.plan.code);
  }

  /**
   * Back to the initial data, as the store of a new session holds nothing for the plan. Work
   * begun before (a write, a synchronisation) checks its session and writes nothing afterwards.
   */
  reset(): void {
    this.latest = initialPeripheryData(DateTime.now());
    this.written = null;
    this.stored = null;
    this.failed = null;
    this.failure = null;
    publish(this.state, Object.freeze([this.plan, this.latest] as const));
  }

  /** While the data is empty, publishes the stored copy if there is one. */
  loadLocalData(): Promise<void> {
    if (!PeripheryDataX.isEmpty(this.latest)) return Promise.resolve();
    this.localRead ??= this.readStoredCopy().finally(() => {
      this.localRead = null;
    });
    return this.localRead;
  }

  private async readStoredCopy(): Promise<void> {
    const session = currentSession();
    const before = this.latest;
    let layout: StoredLayout | null;
    try {
      layout = await readStoredPeripheryData(this.key);
    } catch (error) {
      // Left in place, a copy that doesn't read would fail every later load and the timer's
      // synchronisation behind it: it goes, all its parts with it, with a log line that quotes none of it.
      await dropUnreadable(this.key, error);
      if (!(error instanceof UnreadableStoredValueError)) await removeStoredPeripheryData(this.key);
      return;
    }
    if (layout === null) return;
    const stored = layout.data;
    // A write or a reset while the copy was read wins over it.
    if (!session.isCurrent() || this.latest !== before) return;
    this.latest = stored;
    this.written = stored;
    this.stored = layout;
    publish(this.state, Object.freeze([this.plan, stored] as const));
  }

  /**
   * Stores the data, then publishes it. A screen builds its change on the data it shows; when
   * earlier writes are still on their way, that data is older than theirs, and the change is
   * carried over onto theirs, so two quick edits never undo each other.
   */
  set(data: PeripheryData): Promise<void> {
    const shown = appStore.get(this.state)[1];
    return this.write(this.latest === shown ? data : rebase(shown, data, this.latest));
  }

  /** Applies the change to the newest data (see `data`), then stores and publishes the result. */
  update(change: (data: PeripheryData) => PeripheryData): Promise<void> {
    return this.write(change(this.latest));
  }

  // Writes run one after another and each stores the newest data of the moment it runs, so the
  // stored copy and the published state always end at the latest data; a write whose data an
  // earlier one already stored has nothing left to do.
  private write(data: PeripheryData): Promise<void> {
    this.latest = data;
    const session = currentSession();
    return this.writes.run(async () => {
      // A write whose data went down with an earlier failed one fails too, though nothing is left to write.
      if (this.failed !== null && this.failed.data === data) throw this.failed.error;
      const newest = this.latest;
      if (!session.isCurrent() || newest === this.written) return;
      let layout: StoredLayout | null;
      try {
        // Only the parts that changed since the stored copy are written; see periphery_store.ts.
        layout = await writeStoredPeripheryData(this.key, newest, this.stored, undefined, () => session.isCurrent());
      } catch (error) {
        // What the store holds now is not known: the next write stores every part.
        this.stored = null;
        // The user is told the change failed: it must not ride along with the next write or
        // upload. Changes made while it was being written stay, carried onto the published data.
        this.failed = { data: newest, error };
        if (session.isCurrent()) {
          const published = appStore.get(this.state)[1];
          this.latest = this.latest === newest ? published : rebase(newest, this.latest, published);
        }
        throw error;
      }
      // The store applies its operations in call order: a clear after this point removes the copy.
      if (layout === null || !session.isCurrent()) return;
      this.stored = layout;
      this.written = newest;
      publish(this.state, Object.freeze([this.plan, newest] as const));
    });
  }

  /**
   * Uploads the local changes and the records of stored photos, then reloads, stores and
   * publishes; false when the upload or the load fails, with state and stored copy unchanged.
   *
   * Runs of one plan never overlap: a call while one runs is served by the next run, which
   * starts when the running one ends and serves every caller that arrived meanwhile; so the
   * same data is never uploaded twice at once, and a change made before a call is in the run
   * that answers it.
   */
  syncData(): Promise<boolean> {
    const session = currentSession();
    if (this.queued !== null) return this.queued;
    if (this.running === null) return this.start();
    const after = this.running.then(
      () => undefined,
      () => undefined,
    );
    this.queued = after.then(() => {
      this.queued = null;
      // Callers of an ended session get no run in the new one.
      return session.isCurrent() ? this.start() : false;
    });
    return this.queued;
  }

  private start(): Promise<boolean> {
    const run = this.run().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(): Promise<boolean> {
    // A stored copy not yet read holds changes that were never uploaded: read it first.
    if (PeripheryDataX.isEmpty(this.latest)) await this.loadLocalData();
    const session = currentSession();
    const plan = this.plan;
    const snapshot = this.latest;

    // The photos' file-store uploads run beside this; none of them has completed yet, so the
    // records that hold a code now were stored by earlier runs.
    unawaited(ImageFiles.syncFiles());
    const [tripPhotos, orderPhotos] = ImageFiles.state;
    const tripFiles = tripPhotos.filter((file) => file.storageCode !== null);
    const orderFiles = orderPhotos.filter((file) => file.storageCode !== null);

    mainLogger.info(`Syncing periphery data for ${planText(plan)}`);
    const centerData = appStore.get(centerDataProviderProvider);
    if (centerData === null) throw new Error('No center data');
    const settings = centerData.settings.find((row) => row.exchangeCode === plan.code);
    if (settings === undefined) throw new Error(`No settings for the exchange plan ${plan.code}`);
    const api = clientFor(
      PeripheryKey.create({
        mobileDevice: centerData.mobileDevice,
        password: plan.password,
        serviceAddress: plan.serviceAddress,
        user: plan.user,
        userId: settings.userId,
      }),
    );

    if (!PeripheryDataX.isEmpty(snapshot)) {
      mainLogger.info('Periphery data is not empty');
      mainLogger.info('Uploading periphery data');
      try {
        await api.uploadData(snapshot, orderFiles, tripFiles);
      } catch (error) {
        mainLogger.info('Error uploading periphery data');
        mainLogger.info(String(error));
        this.failure = error;
        return false;
      }
      if (!session.isCurrent()) return this.ended();
      await ImageFiles.removeFiles({ tripFilesRemove: tripFiles, orderFilesRemove: orderFiles });
    }

    mainLogger.info('Loading periphery data');
    let loaded: PeripheryData;
    try {
      loaded = await api.loadData();
    } catch (error) {
      mainLogger.info('Error loading periphery data');
      mainLogger.info(String(error));
      this.failure = error;
      return false;
    }
    if (!session.isCurrent()) return this.ended();

    // The reload replaces what the snapshot held; what was changed on the device since the
    // snapshot (orders and trips by GUID, with their `updated` marks; appended goods and bee
    // movements; the three choices) is carried over onto it, and goes out with the next upload.
    const reloaded = loaded.copyWith({
      chosenCarIndex: snapshot.chosenCarIndex,
      chosenMasterSelection: snapshot.chosenMasterSelection,
      chosenWarehouseManagerSelection: snapshot.chosenWarehouseManagerSelection,
    });
    await this.write(rebase(snapshot, this.latest, reloaded));
    this.failure = null;
    return true;
  }

  private ended(): boolean {
    mainLogger.info('Periphery data of an ended session dropped');
    return false;
  }
}

const holderOf: (plan: ExchangePlan) => SomePeripheryData = valueFamily((plan: ExchangePlan) => new SomePeripheryData(plan));

/** The holder of a plan (plans compare by value, all six fields): one per plan for the run. */
export function somePeripheryDataNotifier(plan: ExchangePlan): SomePeripheryData {
  return holderOf(plan);
}

/** (plan, data) of a plan's holder; changed only through its notifier. */
export function somePeripheryDataProvider(plan: ExchangePlan): Atom<PlanPeripheryData> {
  return holderOf(plan).atom;
}

/** Every holder back to the initial data: the session they belong to has ended. */
export function resetPeripheryHolders(): void {
  for (const holder of holders) holder.reset();
}
