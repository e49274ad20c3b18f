/*
 * Exercises `ImageFiles`, which keeps a list of trip photos and a list of order photos in
 * `imageFilesProvider` and saves them under two storage keys. Results are read in two places: the
 * atom for memory and `stored` for the saved text. Uploads are replaced by promises that a case
 * finishes by hand, so it decides when and in what order they end, with `settle` letting the
 * follow-up work run before anything is checked. The later cases use this to place a removal, a
 * failure or a logout in the middle of an upload or save.
 */
import { OrderFile, TripFile } from '../models/immutable/photo_files';
import { DateTime } from '../models/kernel';
import { Services } from '../services/services';
import { ImageFiles, imageFilesProvider } from './image_files';
import { endSession } from './session';
import { appStore } from './store';
import { resetHolders } from '../../test_support/holders';

/**
 * The same n and code give an equal record in a new object, which lets cases remove records by
 * value. A null `storageCode` marks a photo that is still to be uploaded.
 */
function tripFile(n: number, storageCode: string | null = null): TripFile {
  return TripFile.create({
    tripId: 'trip-1',
    mobileId: String(1709625600000000 + n),
    description: `Фото ${String(n)}`,
    creationDate: DateTime.local(2024, 3, 5, 10, n, 0),
    size: 1000 + n,
    extension: 'jpg',
    storageCode,
    filePath: `/tmp/photo-${String(n)}.jpg`,
  });
}

function orderFile(n: number, storageCode: string | null = null): OrderFile {
  // An order photo is a trip photo with the trip id taken out and an order id put in, so both
  // kinds share their id and path for the same n.
  const { tripId: _trip, ...rest } = tripFile(n, storageCode);
  return OrderFile.create({ ...rest, orderId: 'order-1' });
}

interface Upload {
  path: string;
  resolve(code: string): void;
  reject(error: Error): void;
}

/** File-store uploads that the test completes by hand. */
function holdUploads(): Upload[] {
  const uploads: Upload[] = [];
  vi.spyOn(Services.centerApi, 'uploadFileToStorageServer').mockImplementation(
    (path) =>
      new Promise<string>((resolve, reject) => {
        // Kept in call order and left open, so an upload's index tells when it was started.
        uploads.push({ path, resolve, reject });
      }),
  );
  return uploads;
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * chained steps are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let holders: ReturnType<typeof resetHolders>;

beforeEach(() => {
  holders = resetHolders();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Undefined means that the key is absent, and an empty list that it was written with no records;
 * some cases depend on the difference.
 */
function stored(): { trips: unknown; orders: unknown } {
  const trips = holders.plain.entries.get('tripFiles');
  const orders = holders.plain.entries.get('orderFiles');
  return { trips: trips === undefined ? undefined : JSON.parse(trips), orders: orders === undefined ? undefined : JSON.parse(orders) };
}

describe('ImageFiles', () => {
  it('loads both stored lists, and nothing when one of them is missing', async () => {
    await holders.storage.setString('tripFiles', JSON.stringify([TripFile.toJson(tripFile(1, 'c1'))]));
    await ImageFiles.loadLocalData();
    // The trip list is readable, yet it is not taken while the order list is missing.
    expect(appStore.get(imageFilesProvider)).toEqual([[], []]);
    await holders.storage.setString('orderFiles', JSON.stringify([OrderFile.toJson(orderFile(2))]));
    await ImageFiles.loadLocalData();
    const [trips, orders] = appStore.get(imageFilesProvider);
    expect(trips.map((f) => f.storageCode)).toEqual(['c1']);
    expect(orders.map((f) => f.mobileId)).toEqual([orderFile(2).mobileId]);
  });

  it.each([
    { bad: 'tripFiles', good: 'orderFiles' },
    { bad: 'orderFiles', good: 'tripFiles' },
  ])('drops an unreadable $bad alone with a log line, and keeps and saves the readable $good', async ({ bad, good }) => {
    const goodList = good === 'tripFiles' ? [TripFile.toJson(tripFile(1))] : [OrderFile.toJson(orderFile(1))];
    // Valid JSON of the wrong shape, so it is the conversion to a list that has to fail, not the
    // parsing.
    await holders.storage.setString(bad, '{"not": "a list"}');
    await holders.storage.setString(good, JSON.stringify(goodList));
    await expect(ImageFiles.loadLocalData()).resolves.toBeUndefined();
    expect(await holders.storage.getString(bad)).toBeNull();
    expect(holders.log.some((line) => line.startsWith(`Dropped unreadable stored value of ${bad}`))).toBe(true);
    const [trips, orders] = appStore.get(imageFilesProvider);
    // An unreadable list does not count as a missing one: the other list is still loaded, giving
    // one record in total.
    expect(trips.length + orders.length).toBe(1);
    await ImageFiles.saveData();
    expect(stored()).toEqual(good === 'tripFiles' ? { trips: goodList, orders: [] } : { trips: [], orders: goodList });
  });

  it('adds, removes by value and writes both keys each time', async () => {
    await ImageFiles.addTripFile(tripFile(1));
    await ImageFiles.addOrderFile(orderFile(2));
    await ImageFiles.addTripFile(tripFile(3));
    // tripFile(1) is a new object equal to the stored one, and tripFile(9) was never added, so
    // asking to remove it has to be harmless.
    await ImageFiles.removeFiles({ tripFilesRemove: [tripFile(1), tripFile(9)] });
    await ImageFiles.saveData();
    expect(appStore.get(imageFilesProvider)[0]).toEqual([tripFile(3)]);
    expect(stored()).toEqual({ trips: [TripFile.toJson(tripFile(3))], orders: [OrderFile.toJson(orderFile(2))] });
  });

  it('writes both keys after removeFiles without arguments', async () => {
    await ImageFiles.removeFiles();
    await ImageFiles.saveData();
    expect(stored()).toEqual({ trips: [], orders: [] });
  });

  it('ends overlapping saves with the latest state', async () => {
    const saves: Promise<void>[] = [];
    for (let n = 1; n <= 5; n++) {
      await ImageFiles.addTripFile(tripFile(n));
      saves.push(ImageFiles.saveData());
    }
    // Saves are requested while the list grows from one record to five. If an older one could
    // finish last, fewer than five would remain stored.
    await Promise.all(saves);
    expect((stored().trips as unknown[]).length).toBe(5);
  });

  it('uploads pending records, trips first, and gives each its code in memory', async () => {
    const uploads = holdUploads();
    const deleted = vi.spyOn(Services.centerApi, 'deleteUploadedFile').mockResolvedValue();
    await ImageFiles.addTripFile(tripFile(1));
    await ImageFiles.addOrderFile(orderFile(2));
    await ImageFiles.addTripFile(tripFile(3, 'done'));
    await ImageFiles.syncFiles();
    // `syncFiles` has returned although both uploads are still open, so it does not wait for them.
    // The record that already has the code 'done' is skipped.
    expect(uploads.map((u) => u.path)).toEqual(['/tmp/photo-1.jpg', '/tmp/photo-2.jpg']);
    // Every trip record is logged as a map, pending or stored.
    expect(holders.log.filter((line) => line.startsWith('{TripGUID: trip-1, MobileAppGUID: '))).toHaveLength(2);
    // The second upload ends first, so a code has to be matched to its record and not to the order
    // of completion.
    uploads[1]?.resolve('code-2');
    await settle();
    // The local copy goes once the file store holds the photo, not before.
    expect(deleted.mock.calls).toEqual([['/tmp/photo-2.jpg']]);
    uploads[0]?.resolve('code-1');
    await settle();
    const [trips, orders] = appStore.get(imageFilesProvider);
    expect(trips.map((f) => f.storageCode)).toEqual(['code-1', 'done']);
    expect(orders.map((f) => f.storageCode)).toEqual(['code-2']);
    expect(holders.log).toContain('code-1');
    await ImageFiles.saveData();
    expect((stored().trips as { StorageCode: string | null }[])[0]?.StorageCode).toBe('code-1');
  });

  it('starts no upload when nothing is pending, still logging trip records and writing both keys', async () => {
    const uploads = holdUploads();
    await ImageFiles.addTripFile(tripFile(1, 'c1'));
    // Cleared so that the count below covers only what `syncFiles` logs: one line for the one trip
    // record.
    holders.log.length = 0;
    await ImageFiles.syncFiles();
    await ImageFiles.saveData();
    expect(uploads).toHaveLength(0);
    expect(holders.log).toHaveLength(1);
    expect(stored().orders).toEqual([]);
  });

  it('keeps a record removed while its upload runs removed, and gives a second upload of one record nothing to do', async () => {
    const uploads = holdUploads();
    await ImageFiles.addTripFile(tripFile(1));
    await ImageFiles.addTripFile(tripFile(2));
    await ImageFiles.syncFiles();
    // The second run begins while the uploads of the first are still open, so a record may be
    // finished twice.
    await ImageFiles.syncFiles();
    // The argument has no storage code and so equals the record only while it is pending; removal
    // has to come before the uploads are resolved.
    await ImageFiles.removeFiles({ tripFilesRemove: [tripFile(1)] });
    for (const upload of uploads) upload.resolve(`code-of-${upload.path}`);
    await settle();
    // The finished upload of photo 1 finds no record to update and must not add it again; photo 2
    // gets its code as usual.
    expect(appStore.get(imageFilesProvider)[0].map((f) => [f.mobileId, f.storageCode])).toEqual([
      [tripFile(2).mobileId, 'code-of-/tmp/photo-2.jpg'],
    ]);
  });

  it('leaves a record pending when its upload fails, for the next run to try again', async () => {
    const uploads = holdUploads();
    await ImageFiles.addTripFile(tripFile(1));
    await ImageFiles.syncFiles();
    uploads[0]?.reject(new Error('no connection'));
    await settle();
    expect(appStore.get(imageFilesProvider)[0][0]?.storageCode).toBeNull();
    expect(holders.log.some((line) => line.includes('no connection'))).toBe(true);
    await ImageFiles.syncFiles();
    // Two in total: the failed upload and the new attempt, possible because the code stayed null.
    expect(uploads).toHaveLength(2);
  });

  it('drops the lists at logout, and an upload begun before writes nothing back', async () => {
    const uploads = holdUploads();
    await ImageFiles.addTripFile(tripFile(1));
    await ImageFiles.syncFiles();
    await ImageFiles.saveData();
    await endSession();
    expect(ImageFiles.state).toEqual([[], []]);
    // The upload ends after the session it was started in, so its code must not bring the record
    // back.
    uploads[0]?.resolve('late');
    await settle();
    await ImageFiles.saveData();
    expect(appStore.get(imageFilesProvider)).toEqual([[], []]);
    expect(stored()).toEqual({ trips: [], orders: [] });
  });

  it('a save queued before a logout writes nothing into the store after it', async () => {
    // The first save hangs outside the store until after the logout, then fails: the second,
    // queued behind it before the logout, runs only then.
    let fail = () => {};
    // The promise executor runs at once, so `fail` is already the rejecting function when it is
    // called further down.
    const hanging = new Promise<void>((_resolve, reject) => (fail = () => reject(new Error('busy'))));
    // Only the first write hangs; later ones reach the fake storage, so a save that wrongly ran
    // after the logout would show up there.
    vi.spyOn(holders.storage, 'setString').mockImplementationOnce(() => hanging);
    // Adding a record starts a save of its own, which takes the hanging write, and returns without
    // waiting for it.
    await ImageFiles.addTripFile(tripFile(1));
    const queued = ImageFiles.saveData();
    await endSession();
    fail();
    await queued;
    // Both keys are absent rather than empty lists: the queued save ran after the logout and wrote
    // nothing at all.
    expect(stored()).toEqual({ trips: undefined, orders: undefined });
    expect(ImageFiles.state).toEqual([[], []]);
  });
});
