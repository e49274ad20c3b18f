// Pending photos: the photo records of trips and orders that the periphery service doesn't know
// yet. Their files go to the file store; once a record holds a storage code it goes to the
// service with the next upload and then leaves these lists.
import { atom, type Atom } from 'jotai';
import { mainLogger } from '../../constants';
import { OrderFile, TripFile } from '../models/immutable/photo_files';
import { encodeJson, valueEquals } from '../models/kernel';
import { Services } from '../services/services';
import { unawaited } from '../utils/error_zone';
import { mapText } from '../utils/map_text';
import { SerialQueue } from '../utils/serial_queue';
import { PreferenceKeys } from './preference_keys';
import { appStore } from './store';
import { currentSession, type SessionToken } from './session';
import { dropUnreadable } from './stored_values';
import { platform } from '../../platform';

/** Trip records and order records, each in the order of adding. */
export type ImageFilesState = readonly [tripFiles: readonly TripFile[], orderFiles: readonly OrderFile[]];

const emptyState: ImageFilesState = Object.freeze([Object.freeze([]), Object.freeze([])] as const);

const stateAtom = atom<ImageFilesState>(emptyState);

/** The pending photos; kept for the run. Changed only through `ImageFiles`. */
export const imageFilesProvider: Atom<ImageFilesState> = stateAtom;

function publish(trips: readonly TripFile[], orders: readonly OrderFile[]): void {
  appStore.set(stateAtom, Object.freeze([Object.freeze([...trips]), Object.freeze([...orders])] as const));
}

// Saves run one after another, each writing the state of the moment it starts, so the last
// write always holds the latest state.
const saves = new SerialQueue();

function readList<T>(text: string, read: (json: unknown) => T): readonly T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('not a JSON array');
  return value.map(read);
}

async function readStored<T>(key: string, read: (json: unknown) => T): Promise<readonly T[] | null | 'unreadable'> {
  const text = await platform.storage.getString(key);
  if (text === null) return null;
  try {
    return readList(text, read);
  } catch (error) {
    // Left in place, an unreadable list would fail every start: it goes, with a log line.
    await dropUnreadable(key, error);
    return 'unreadable';
  }
}

function replaced<T>(list: readonly T[], at: number, item: T): T[] {
  const copy = [...list];
  copy[at] = item;
  return copy;
}

type Uploaded = { readonly kind: 'trip'; readonly file: TripFile } | { readonly kind: 'order'; readonly file: OrderFile };

async function upload(pending: Uploaded, session: SessionToken): Promise<void> {
  const path = pending.file.filePath;
  if (path === null) throw new Error(`Photo ${pending.file.mobileId} has no file path`);
  const code = await Services.centerApi.uploadFileToStorageServer(path);
  mainLogger.info(code);
  if (!session.isCurrent()) return;
  // The record as it was when the upload started; gone (removed, or coded by another run) leaves the lists as they are.
  const [trips, orders] = appStore.get(stateAtom);
  if (pending.kind === 'trip') {
    const at = trips.findIndex((file) => file.equals(pending.file));
    if (at < 0) return;
    publish(replaced(trips, at, pending.file.copyWith({ storageCode: code })), orders);
  } else {
    const at = orders.findIndex((file) => file.equals(pending.file));
    if (at < 0) return;
    publish(trips, replaced(orders, at, pending.file.copyWith({ storageCode: code })));
  }
  // The file store holds the photo now, and it is shown from there: the local copy has served.
  unawaited(Services.centerApi.deleteUploadedFile(path));
}

export interface RemoveFiles {
  readonly tripFilesRemove?: readonly TripFile[];
  readonly orderFilesRemove?: readonly OrderFile[];
}

export const ImageFiles = {
  get state(): ImageFilesState {
    return appStore.get(stateAtom);
  },

  /**
   * Publishes both stored lists, only when both are there. An unreadable list is dropped alone:
   * the other one still holds photos the driver took, and the next save would write it from empty.
   */
  async loadLocalData(): Promise<void> {
    const session = currentSession();
    const before = appStore.get(stateAtom);
    const storedTrips = await readStored(PreferenceKeys.tripFiles, (json) => TripFile.fromJson(json));
    if (storedTrips === null) return;
    const storedOrders = await readStored(PreferenceKeys.orderFiles, (json) => OrderFile.fromJson(json));
    if (storedOrders === null || !session.isCurrent()) return;
    if (storedTrips === 'unreadable' && storedOrders === 'unreadable') return;
    const trips = storedTrips === 'unreadable' ? [] : storedTrips;
    const orders = storedOrders === 'unreadable' ? [] : storedOrders;
    // Photos added while the lists were read stay, after the stored ones.
    const [nowTrips, nowOrders] = appStore.get(stateAtom);
    publish(
      [...trips, ...nowTrips.filter((file) => !before[0].includes(file))],
      [...orders, ...nowOrders.filter((file) => !before[1].includes(file))],
    );
  },

  /** Writes "tripFiles", then "orderFiles", from the state at the moment the write starts. */
  saveData(): Promise<void> {
    const session = currentSession();
    return saves.run(async () => {
      if (!session.isCurrent()) return;
      const [trips, orders] = appStore.get(stateAtom);
      const storage = platform.storage;
      // Both are queued at once: the store applies them in call order, before any later clear.
      await Promise.all([
        storage.setString(PreferenceKeys.tripFiles, encodeJson(trips.map((file) => TripFile.toJson(file)))),
        storage.setString(PreferenceKeys.orderFiles, encodeJson(orders.map((file) => OrderFile.toJson(file)))),
      ]);
    });
  },

  addTripFile(file: TripFile): Promise<void> {
    const [trips, orders] = appStore.get(stateAtom);
    publish([...trips, file], orders);
    unawaited(ImageFiles.saveData());
    return Promise.resolve();
  },

  addOrderFile(file: OrderFile): Promise<void> {
    const [trips, orders] = appStore.get(stateAtom);
    publish(trips, [...orders, file]);
    unawaited(ImageFiles.saveData());
    return Promise.resolve();
  },

  /** Drops the records equal by value to those given; the others keep their order. */
  removeFiles({ tripFilesRemove = [], orderFilesRemove = [] }: RemoveFiles = {}): Promise<void> {
    const [trips, orders] = appStore.get(stateAtom);
    publish(
      trips.filter((file) => !tripFilesRemove.some((gone) => valueEquals(gone, file))),
      orders.filter((file) => !orderFilesRemove.some((gone) => valueEquals(gone, file))),
    );
    unawaited(ImageFiles.saveData());
    return Promise.resolve();
  },

  /**
   * Starts the file-store upload of every record without a storage code, trip records first.
   * A completion gives the code to the record as it was when its upload started; the code is
   * stored with the next save.
   */
  syncFiles(): Promise<void> {
    const session = currentSession();
    const [trips, orders] = appStore.get(stateAtom);
    const pending: Uploaded[] = [
      ...trips.filter((file) => file.storageCode === null).map((file) => ({ kind: 'trip' as const, file })),
      ...orders.filter((file) => file.storageCode === null).map((file) => ({ kind: 'order' as const, file })),
    ];
    // A failed upload leaves its record pending and goes to the error zone; the next run tries again.
    for (const item of pending) unawaited(upload(item, session));
    for (const file of appStore.get(stateAtom)[0]) mainLogger.info(mapText(TripFile.toJson(file)));
    unawaited(ImageFiles.saveData());
    return Promise.resolve();
  },
};

/** Drops the lists of a session that has ended; nothing is written. */
export function resetImageFiles(): void {
  appStore.set(stateAtom, emptyState);
}
