// Synchronisation against the stand-in started in this process (the XHR transport of the app).
import type { WireObject } from '../../../standin/data/large_periphery';
import { ControlClient, type FaultPlan } from '../../../standin/control_client';
import { json } from '../../../standin/reply';
import type { Route } from '../../../standin/route';
import { PERIPHERY_CREDENTIALS, stableGuid } from '../../../standin/scenarios/default_central';
import { startStandin, type Standin } from '../../../standin/server';
import { serviceRoutes } from '../../../standin/services';
import { fileStoreOf } from '../../../standin/services/file_store';
import { peripheryOf } from '../../../standin/services/periphery';
import { config } from '../../config';
import { ExchangePlan } from '../models/immutable/center_data';
import { OrderGood, TripBee } from '../models/immutable/orders';
import {
  MasterSelection,
  PeripheryData,
  PeripheryDataX,
  WarehouseManagerSelection,
} from '../models/immutable/periphery_data';
import { OrderFile, TripFile } from '../models/immutable/photo_files';
import { DateTime } from '../models/kernel';
import { CenterApi } from '../services/center_api';
import { PeripheryApi } from '../services/periphery_api';
import { Services } from '../services/services';
import { centerDataProviderProvider } from './center_data_provider';
import { ImageFiles } from './image_files';
import { readStoredPeripheryData } from './periphery_store';
import { setPeripheryClientForTests, somePeripheryDataNotifier, type SomePeripheryData } from './some_periphery_data';
import { appStore } from './store';
import { endSession } from './session';
import { centerData, resetHolders, settingsRow } from '../../test_support/holders';
import { FakeFiles } from '../../platform/fakes';

const LOADING = '/periphery/MSK/Loading';
const UPLOADING = '/periphery/MSK/Uploading';
/**
 * Short, so that the hanging upload fails within the test; the same number is expected in the
 * logged error text.
 */
const TIMEOUT_MS = 400;

// "/Loading" answers through this when a test sets it: a reply that the app must refuse.
let spoilLoading: ((reply: WireObject) => WireObject) | null = null;
/**
 * The server starts once with these routes, but `spoilLoading` is read at every request, so a test
 * can switch it on and off while the server runs.
 */
const routes: Route[] = serviceRoutes.map((route) =>
  route.path === '/periphery/:code/Loading'
    ? {
        ...route,
        // The real handler answers first, so a spoiled reply differs from a good one only in what
        // the test changed. The plan PDL is left alone.
        handle: async (ctx) => {
          const reply = await route.handle(ctx);
          return spoilLoading && ctx.params.code === 'MSK'
            ? json(spoilLoading(JSON.parse(String(reply.body)) as WireObject))
            : reply;
        },
      }
    : route,
);

let standin: Standin;
let control: ControlClient;
let holders: ReturnType<typeof resetHolders>;
let files: FakeFiles;

beforeAll(async () => {
  standin = await startStandin({ routes });
  control = new ControlClient(standin.origins.services);
});
afterAll(() => standin.stop());

// The server is shared by all tests, so its state is reset here, while the holders and the fake
// files are made anew.
beforeEach(async () => {
  await control.reset();
  spoilLoading = null;
  holders = resetHolders();
  files = new FakeFiles();
  const centerApi = new CenterApi({ settings: { ...config, fileStoreUrl: standin.origins.services }, files: () => files });
  vi.spyOn(Services, 'centerApi', 'get').mockReturnValue(centerApi);
  setPeripheryClientForTests((key) => new PeripheryApi(key, { idleTimeoutMs: TIMEOUT_MS }));
  // Both plans are known to the central data, because `syncData` rejects without it; most tests
  // use only MSK.
  appStore.set(
    centerDataProviderProvider,
    centerData({
      exchangePlans: [exchangePlan('MSK'), exchangePlan('PDL')],
      settings: [settingsRow('MSK', { flagDriver: true }, stableGuid('user:MSK')), settingsRow('PDL', { flagDriver: true })],
    }),
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  setPeripheryClientForTests(null);
  // Drops requests still held, so no run of this test outlives it.
  await control.reset();
});

function exchangePlan(code: 'MSK' | 'PDL'): ExchangePlan {
  const credentials = PERIPHERY_CREDENTIALS[code] ?? { user: '', password: '' };
  return ExchangePlan.create({
    code,
    description: code === 'MSK' ? 'Москва' : 'Подольск',
    deletionMark: false,
    serviceAddress: `${standin.origins.services}/periphery/${code}`,
    user: credentials.user,
    password: credentials.password,
  });
}

function holderOf(code: 'MSK' | 'PDL' = 'MSK'): SomePeripheryData {
  return somePeripheryDataNotifier(exchangePlan(code));
}

/**
 * The atom holds a tuple, and the data is its second member.
 */
function shown(holder: SomePeripheryData): PeripheryData {
  return appStore.get(holder.atom)[1];
}

/**
 * Reads through the app's own reader, so a comparison with the state also covers writing and
 * parsing the copy.
 */
async function storedCopy(code = 'MSK'): Promise<PeripheryData | null> {
  return (await readStoredPeripheryData(`peripheryData_${code}`))?.data ?? null;
}

function uploads(): WireObject[] {
  return peripheryOf(standin.state, 'MSK')?.uploads ?? [];
}

function guids(body: WireObject | undefined, key: string): string[] {
  return ((body?.[key] ?? []) as WireObject[]).map((record) => record.GUID as string);
}

/**
 * Sets `updated` as a screen's edit must, since the mark is what puts an order into the next
 * upload. The result is a function of the data: pass it to `update`, or apply it to shown data and
 * give the outcome to `set`.
 */
const editOrder = (at: number, remark: string) => (data: PeripheryData) =>
  data.copyWith({ orders: data.orders.map((o, i) => (i === at ? o.copyWith({ remarkMobileApp: remark, updated: true }) : o)) });

const editTrip = (at: number, remark: string) => (data: PeripheryData) =>
  data.copyWith({ trips: data.trips.map((t, i) => (i === at ? t.copyWith({ remarkMobileApp: remark, updated: true }) : t)) });

function good(data: PeripheryData, line: number): OrderGood {
  const order = data.orders[line % data.orders.length];
  return OrderGood.create({ lineNumber: line, orderId: order?.id ?? '', itemId: 'item', packId: 'pack', weight: line / 100 });
}

/**
 * `n` becomes the seconds of the status date, which keeps the records distinct; the largest used
 * here is 28, well inside a minute.
 */
function movement(data: PeripheryData, n: number): TripBee {
  return TripBee.create({
    tripId: data.trips[0]?.id ?? '',
    orderId: data.orders[0]?.id ?? '',
    beeId: data.bees[n % data.bees.length]?.id ?? '',
    status: 'УПоставщика',
    statusDate: DateTime.local(2024, 3, 5, 10, 0, n),
  });
}

/**
 * `n` makes the id, description and path unique. A null `storageCode` stands for a photo whose
 * file is not yet in the file store; its bytes must then be put into `files` under this same path.
 */
function photo(n: number, storageCode: string | null): TripFile {
  return TripFile.create({
    tripId: 'trip',
    mobileId: String(1709625600000000 + n),
    description: `Фото ${String(n)}`,
    creationDate: DateTime.local(2024, 3, 5, 10, 0, 0),
    size: 3,
    extension: 'jpg',
    storageCode,
    filePath: `/tmp/photo-${String(n)}.jpg`,
  });
}

/** A record as it travels. */
function wire(record: { toJson(): object }): unknown {
  // Going through JSON text drops undefined members and applies nested `toJson` methods, so the
  // result can be compared with a parsed upload body.
  return JSON.parse(JSON.stringify(record.toJson()));
}

async function until(check: () => boolean): Promise<void> {
  // Polls for about two seconds at most (200 waits of 10 ms); the check after the loop then fails
  // the test instead of letting it hang.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

/** A holder whose first synchronisation has loaded the plan, with one order changed since. */
async function loadedWithAnEdit(): Promise<SomePeripheryData> {
  const holder = holderOf();
  // This first run sends one "/Loading" request and no upload. Tests that build on it therefore
  // wait for request number 2 when they mean their own run.
  expect(await holder.syncData()).toBe(true);
  await holder.update(editOrder(0, 'до синхронизации'));
  return holder;
}

describe('syncData', () => {
  it('on a first start loads, stores and publishes, uploading nothing, not even stored photos', async () => {
    const holder = holderOf();
    // The photo already has a storage code, so only the missing first load can keep it from being
    // sent.
    await ImageFiles.addTripFile(photo(1, 'stored-before'));
    await holder.loadLocalData();
    expect(PeripheryDataX.isEmpty(shown(holder))).toBe(true);
    expect(await holder.syncData()).toBe(true);
    expect(await control.log(UPLOADING)).toHaveLength(0);
    expect(ImageFiles.state[0]).toHaveLength(1);
    expect(shown(holder).trips.length).toBeGreaterThan(0);
    expect((await storedCopy())?.equals(shown(holder))).toBe(true);
    const credentials = PERIPHERY_CREDENTIALS.MSK;
    expect(holders.log).toContain(
      `Syncing periphery data for {Code: MSK, Description: Москва, DeletionMark: false, ServiceAddress: ${standin.origins.services}/periphery/MSK, User: ${credentials?.user ?? ''}}`,
    );
    expect(holders.log.join('\n')).not.toContain(credentials?.password);
    // "Loading periphery data" being the last line also shows that no error was logged after it.
    expect(holders.log.slice(-1)).toEqual(['Loading periphery data']);
  });

  it('keeps every edit made while the reply is held, and sends it with the next upload', async () => {
    const holder = await loadedWithAnEdit();
    const before = shown(holder);
    await control.hold(LOADING);
    const run = holder.syncData();
    // "/Uploading" comes before "/Loading" in a run, so once the second "/Loading" has arrived the
    // upload is done. Edits from here on are too late for it and must survive the reply.
    await control.waitForRequests(LOADING, 2);
    await holder.update(editOrder(1, 'во время'));
    // A screen's change built on the data it shows.
    await holder.set(editTrip(0, 'рейс во время')(shown(holder)));
    await holder.update((d) => d.copyWith({ ordersGoodsMobileApp: [...d.ordersGoodsMobileApp, good(d, 7)] }));
    await holder.update((d) => d.copyWith({ tripsBees: [...d.tripsBees, movement(d, 1)] }));
    await holder.update((d) =>
      d.copyWith({
        chosenCarIndex: 1,
        chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: 'point' }),
        chosenWarehouseManagerSelection: WarehouseManagerSelection.create({ chosenWarehouseId: 'warehouse' }),
      }),
    );
    // The photo lists live in `ImageFiles`, not in the periphery data, so a photo added during a
    // run is checked apart from the other edits.
    await ImageFiles.addOrderFile(OrderFile.create({ ...photo(2, 'code-2'), orderId: before.orders[1]?.id ?? '' }));
    await control.release(LOADING);
    expect(await run).toBe(true);

    const after = shown(holder);
    const [first, second] = after.orders;
    // The first order went out with this run, so its mark is cleared. The second was changed after
    // the upload and keeps its mark, or the next run would not send it.
    expect([first?.remarkMobileApp, first?.updated]).toEqual(['до синхронизации', false]);
    expect([second?.remarkMobileApp, second?.updated]).toEqual(['во время', true]);
    expect([after.trips[0]?.remarkMobileApp, after.trips[0]?.updated]).toEqual(['рейс во время', true]);
    expect(after.ordersGoodsMobileApp).toContainEqual(good(before, 7));
    expect(after.tripsBees).toContainEqual(movement(before, 1));
    expect([after.chosenCarIndex, after.chosenMasterSelection.chosenCollectionPointId, after.chosenWarehouseManagerSelection.chosenWarehouseId]).toEqual([
      1,
      'point',
      'warehouse',
    ]);
    expect((await storedCopy())?.equals(after)).toBe(true);

    expect(await holder.syncData()).toBe(true);
    const sent = uploads().at(-1);
    // Only the order changed during the last run goes out; the first one, already accepted, is not
    // repeated.
    expect(guids(sent, 'Orders')).toEqual([second?.id]);
    expect(guids(sent, 'Trips')).toEqual([after.trips[0]?.id]);
    expect(sent?.OrdersGoodsMobileApp).toContainEqual(wire(good(before, 7)));
    expect(sent?.TripsBees).toContainEqual(wire(movement(before, 1)));
    expect((sent?.OrdersFiles as WireObject[]).map((f) => f.StorageCode)).toEqual(['code-2']);
    expect(shown(holder).orders.some((o) => o.updated)).toBe(false);
    // Photos leave the local list once a run that sent them has succeeded.
    expect(ImageFiles.state[1]).toHaveLength(0);
  });

  it.each<[string, Omit<FaultPlan, 'path'>, RegExp]>([
    ['an error code', { kind: 'errorCode', errorCode: 7, errorMessage: 'Рейс закрыт' }, /^ErrorResponse\(errorCode: 7, errorMessage: Рейс закрыт/],
    ['an HTTP 500 with an HTML body', { kind: 'html' }, /HttpStatusError: Reply of \/Uploading is HTTP 500/],
    ['a hang past the time-out', { kind: 'hang' }, new RegExp(`timeout of ${String(TIMEOUT_MS)}ms exceeded`)],
  ])('gives false on an upload failing with %s, leaving state, stored copy and photos as they were', async (_case, fault, text) => {
    const holder = await loadedWithAnEdit();
    await ImageFiles.addTripFile(photo(3, 'code-3'));
    const before = shown(holder);
    await control.fault({ path: UPLOADING, ...fault });
    expect(await holder.syncData()).toBe(false);
    // `toBe` compares identity: the failed run must not publish even an equal copy.
    expect(shown(holder)).toBe(before);
    expect((await storedCopy())?.equals(before)).toBe(true);
    expect(ImageFiles.state[0]).toHaveLength(1);
    const at = holders.log.lastIndexOf('Error uploading periphery data');
    // The error's text is logged as the line right after the heading.
    expect(holders.log[at + 1]).toMatch(text);
    // The one request is from the first synchronisation. A failed upload ends the run before
    // "/Loading", so no reply can replace edits the service has not received.
    expect(await control.log(LOADING)).toHaveLength(1);
  });

  // The second column holds functions because the fault may only be set after `loadedWithAnEdit`,
  // whose own load has to succeed.
  it.each<[string, () => Promise<void>, RegExp]>([
    [
      'a malformed record',
      () => {
        // Keeps one real order and breaks only its date, so the reply is valid JSON and the
        // refusal comes from reading the record.
        spoilLoading = (reply) => ({ ...reply, Orders: [{ ...(reply.Orders as WireObject[])[0], DatePlan: 'завтра' }] });
        return Promise.resolve();
      },
      /DatePlan/,
    ],
    ['a cut-off body', () => control.fault({ path: LOADING, kind: 'malformed' }), /not a JSON object/],
  ])('gives false on a load failing on %s; the sent changes stay marked and go again', async (_case, spoil, text) => {
    const holder = await loadedWithAnEdit();
    const before = shown(holder);
    await spoil();
    expect(await holder.syncData()).toBe(false);
    expect(shown(holder)).toBe(before);
    expect((await storedCopy())?.equals(before)).toBe(true);
    const at = holders.log.lastIndexOf('Error loading periphery data');
    expect(holders.log[at + 1]).toMatch(text);
    spoilLoading = null;
    expect(await holder.syncData()).toBe(true);
    // The upload had reached the service before the load failed, so the same order arrives twice.
    // Marks are cleared only by a complete run: a repeated change is accepted here, a lost one is
    // not.
    expect(uploads().map((body) => guids(body, 'Orders'))).toEqual([[before.orders[0]?.id], [before.orders[0]?.id]]);
  });

  it('serves overlapping syncs one run at a time, losing no edit and sending none twice', async () => {
    const holder = holderOf();
    await holder.syncData();
    const base = shown(holder);
    const runs: Promise<boolean>[] = [];
    // Asks for a run every 7 ms on the real clock, whether or not the previous one has ended, so
    // calls pile up while the loop below edits.
    const timer = setInterval(() => runs.push(holder.syncData()), 7);
    for (let i = 0; i < 30; i++) {
      await holder.update(editOrder(i % base.orders.length, `правка ${String(i)}`));
      // Adds a good at i = 0, 3, … 27, ten in all; the next line adds a movement at i = 0, 4, …
      // 28, eight in all.
      if (i % 3 === 0) await holder.update((d) => d.copyWith({ ordersGoodsMobileApp: [...d.ordersGoodsMobileApp, good(base, i)] }));
      if (i % 4 === 0) await holder.update((d) => d.copyWith({ tripsBees: [...d.tripsBees, movement(base, i)] }));
      // Pull-to-refresh and the drawer, beside the timer.
      if (i % 5 === 0) runs.push(holder.syncData());
      // Pauses of 0 to 3 ms shift the edits against the timer, so they land in different phases of
      // a run.
      await new Promise((resolve) => setTimeout(resolve, i % 4));
    }
    clearInterval(timer);
    expect(await Promise.all(runs)).not.toContain(false);
    // Sends whatever was edited after the last overlapping run had taken its upload; without it
    // the checks below could still find marked orders.
    expect(await holder.syncData()).toBe(true);

    const data = shown(holder);
    const lastRemark = new Map<string, string>();
    // Later edits of the same order overwrite earlier ones in the map. With 5 orders, the one at
    // index 0 is edited at 0, 5, … 25 and must end with "правка 25".
    for (let i = 0; i < 30; i++) lastRemark.set(base.orders[i % base.orders.length]?.id ?? '', `правка ${String(i)}`);
    expect(new Map(data.orders.map((o) => [o.id, o.remarkMobileApp]))).toEqual(lastRemark);
    expect(data.orders.some((o) => o.updated)).toBe(false);
    const goods = [0, 3, 6, 9, 12, 15, 18, 21, 24, 27].map((i) => good(base, i));
    expect(data.ordersGoodsMobileApp).toEqual(expect.arrayContaining(goods));
    // Together with the line above, the exact length shows that no good was lost and none was
    // doubled by a reload.
    expect(data.ordersGoodsMobileApp).toHaveLength(goods.length);
    expect(data.tripsBees.length - base.tripsBees.length).toBe(8);

    // Each change went out once: no pair of order and remark is in two uploads.
    const sent = uploads().flatMap((body) => (body.Orders as WireObject[]).map((o) => JSON.stringify([o.GUID, o.RemarkMobileApp])));
    // A set drops repeats, so equal sizes mean that no remark of an order was uploaded twice.
    expect(new Set(sent).size).toBe(sent.length);
    // No two runs at once: every run is "/Uploading", "/Loading", "/LoadingBees" in turn.
    const paths = (await control.log()).map((entry) => entry.path.replace('/periphery/MSK/', '')).filter((p) => !p.startsWith('/'));
    // The first run has no upload because nothing was loaded yet; each later one is a full triple.
    // Two runs at once would mix their requests and break the pattern.
    expect(paths.join(' ')).toMatch(/^Loading LoadingBees( Uploading Loading LoadingBees)+$/);
  });

  it('writes nothing after a logout that lands while a run is in flight', async () => {
    const holder = await loadedWithAnEdit();
    await ImageFiles.addTripFile(photo(4, 'code-4'));
    await control.hold(LOADING);
    const run = holder.syncData();
    await control.waitForRequests(LOADING, 2);
    // `endSession` changes the epoch before its first wait, so the held reply comes back to a
    // session that is no longer current. Releasing it earlier would let the run finish before the
    // logout.
    await endSession();
    await control.release(LOADING);
    expect(await run).toBe(false);
    expect(await storedCopy()).toBeNull();
    // The photo list is checked in the plain store, and the periphery copy above through its
    // reader: a late write to either would bring the ended session's data back.
    expect(holders.plain.entries.has('tripFiles')).toBe(false);
    expect(PeripheryDataX.isEmpty(shown(holder))).toBe(true);
    expect(ImageFiles.state).toEqual([[], []]);
    expect(holders.log).toContain('Periphery data of an ended session dropped');
  });

  it('sends a photo stored while a run is under way with the next run only', async () => {
    const holder = holderOf();
    await holder.syncData();
    // The bytes must exist under the photo's path before it is added, since its upload to the file
    // store starts without any further call from the test.
    files.files.set('/tmp/photo-5.jpg', new Uint8Array([1, 2, 3]));
    await ImageFiles.addTripFile(photo(5, null));
    expect(await holder.syncData()).toBe(true);
    expect(uploads()[0]?.TripsFiles).toEqual([]);
    // The storage code arrives in the background, after `addTripFile` and the run have returned,
    // so it has to be polled for.
    await until(() => ImageFiles.state[0][0]?.storageCode != null);
    const code = ImageFiles.state[0][0]?.storageCode ?? '';
    expect(fileStoreOf(standin.state).has(code)).toBe(true);
    expect(await holder.syncData()).toBe(true);
    // The second upload names the photo by the code the file store gave it, which is how the
    // service can find the file.
    expect((uploads()[1]?.TripsFiles as WireObject[]).map((f) => f.StorageCode)).toEqual([code]);
    expect(ImageFiles.state[0]).toHaveLength(0);
    // The photo is gone from the local list but comes back in the reloaded trip files, so the
    // screens don't lose it.
    expect(shown(holder).tripsFiles.map((f) => f.storageCode)).toEqual([code]);
  });

  it('keeps the chosen car although the reload brings fewer cars', async () => {
    const holder = holderOf();
    await holder.syncData();
    await holder.update((d) => d.copyWith({ chosenCarIndex: 2 }));
    expect(await holder.syncData()).toBe(true);
    expect(shown(holder).cars.length).toBeLessThan(3);
    // Index 2 now lies past the end of `cars`, and the reload neither clamps nor resets it. Code
    // that reads the chosen car must expect to find none at that index.
    expect(shown(holder).chosenCarIndex).toBe(2);
    expect((await storedCopy())?.chosenCarIndex).toBe(2);
  });

  it('keeps two plans side by side', async () => {
    // Each plan has a holder and a stored key of its own, "peripheryData_MSK" and
    // "peripheryData_PDL", so the second run must leave the first plan's data as it was.
    expect(await holderOf('MSK').syncData()).toBe(true);
    expect(await holderOf('PDL').syncData()).toBe(true);
    expect((await storedCopy('MSK'))?.cars.map((c) => c.code)).toEqual(shown(holderOf('MSK')).cars.map((c) => c.code));
    expect((await storedCopy('PDL'))?.equals(shown(holderOf('PDL')))).toBe(true);
    expect((await storedCopy('PDL'))?.equals(storedCopy('MSK'))).toBe(false);
  });

  it('fails before any periphery request without central data', async () => {
    appStore.set(centerDataProviderProvider, null);
    // Missing central data rejects the promise, while a failed request gives false; callers have
    // to handle both.
    await expect(holderOf().syncData()).rejects.toThrow('No center data');
    expect(await control.log()).toHaveLength(0);
  });
});

describe('set and loadLocalData', () => {
  it('never lets two quick edits undo each other; the stored copy ends equal to the state', async () => {
    const holder = holderOf();
    await holder.syncData();
    const data = shown(holder);
    // Both values are built on the same `data`, so the second lacks the first one's remark. `set`
    // must therefore carry over what changed and not simply replace the state, or "первая" would
    // be lost.
    await Promise.all([holder.set(editOrder(0, 'первая')(data)), holder.set(editOrder(1, 'вторая')(data))]);
    expect(shown(holder).orders.slice(0, 2).map((o) => o.remarkMobileApp)).toEqual(['первая', 'вторая']);
    expect((await storedCopy())?.equals(shown(holder))).toBe(true);
  });

  it('leaves state, newest data and stored copy as they were when a write fails; nothing of it goes out later', async () => {
    const holder = holderOf();
    await holder.syncData();
    const before = shown(holder);
    const storedBefore = holders.secure.entries.get('peripheryData_MSK');
    // Fails one write only, so the `set` further down goes through and shows what is left of the
    // lost edit.
    vi.spyOn(holders.storage, 'setString').mockRejectedValueOnce(new Error('диск полон'));
    await expect(holder.set(editOrder(0, 'потеряно')(before))).rejects.toThrow('диск полон');
    expect(shown(holder)).toBe(before);
    // `holder.data` is checked besides the atom: had it kept the failed edit, the next `set` would
    // build on it and store the lost remark after all.
    expect(holder.data).toBe(before);
    expect(holders.secure.entries.get('peripheryData_MSK')).toBe(storedBefore);
    await holder.set(editOrder(1, 'сохранено')(shown(holder)));
    expect(holders.secure.entries.get('peripheryData_MSK')).not.toContain('потеряно');
    expect(await holder.syncData()).toBe(true);
    const sent = JSON.stringify(uploads());
    expect(sent).toContain('сохранено');
    expect(sent).not.toContain('потеряно');
  });

  it('publishes a stored copy once; later calls read nothing', async () => {
    const holder = holderOf();
    await holder.syncData();
    const copy = await storedCopy();
    // Copies each entry whose key starts with the plan's key, because `resetHolders` brings new,
    // empty stores. Putting the entries back acts as a restart of the app with its storage kept.
    const parts = [...holders.secure.entries].filter(([key]) => key.startsWith('peripheryData_MSK'));
    holders = resetHolders();
    for (const [key, value] of parts) holders.secure.entries.set(key, value);
    appStore.set(centerDataProviderProvider, centerData({ exchangePlans: [exchangePlan('MSK')], settings: [settingsRow('MSK')] }));
    await holder.loadLocalData();
    expect(copy !== null && shown(holder).equals(copy)).toBe(true);
    const reads = vi.spyOn(holders.storage, 'getString');
    await holder.loadLocalData();
    // Once the copy is published, a further load must not read the store again, where it could
    // bring back older data.
    expect(reads).not.toHaveBeenCalled();
  });

  it('drops a stored copy that does not read, with a log line, so synchronisation goes on', async () => {
    // Valid JSON with a wrong type for `LoadingTime`: the text parses, but reading it as periphery
    // data fails.
    holders.secure.entries.set('peripheryData_MSK', '{"LoadingTime": 5, "Password": "секрет"}');
    const holder = holderOf();
    await expect(holder.loadLocalData()).resolves.toBeUndefined();
    // The bad entry is removed, so the next start doesn't stumble over it again, and the log line
    // names the key without quoting the value.
    expect(holders.secure.entries.has('peripheryData_MSK')).toBe(false);
    expect(holders.log.find((line) => line.startsWith('Dropped unreadable stored value of peripheryData_MSK'))).not.toContain('секрет');
    expect(await holder.syncData()).toBe(true);
  });
});
