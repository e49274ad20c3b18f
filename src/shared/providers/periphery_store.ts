// How one plan's periphery data is kept on the device. Every change (each keystroke of a
// comment) stores the data, so it is kept in pieces: the small fields in a head, every list in
// chunks of a few hundred records under keys of their own. A write stores only the chunks whose
// records changed (a synchronisation that brings the same data rewrites the head alone) and then the head, which names the chunks: the head is the commit point, so a
// write cut off half-way leaves the previous head and its chunks whole. Copies stored by earlier
// versions, the whole data as one JSON text under the head's key, are still read.
import { platform } from '../../platform';
import { initialPeripheryData, PeripheryData } from '../models/immutable/periphery_data';
import { DateTime, encodeJson, recordsJsonText, type JsonObject } from '../models/kernel';
import { peripheryDataFromText, readPeripheryData } from '../services/periphery_data_json';
import { Slicer, type JsonMembers } from '../services/sliced_json';

/** Records per chunk: a comment keystroke rewrites one chunk of its list. */
export const CHUNK_RECORDS = 250;

/**
 * The lists a keystroke changes (a trip's or an order's comment) are cut finer: the keystroke's
 * write encodes and encrypts one small chunk.
 */
export const EDITED_CHUNK_RECORDS = 50;
const editedLists: ReadonlySet<string> = new Set(['Trips', 'Orders']);

function recordsPerChunk(listKey: string): number {
  return editedLists.has(listKey) ? EDITED_CHUNK_RECORDS : CHUNK_RECORDS;
}

const LAYOUT_MARK = '{"StorageLayout":2,';

interface Head {
  readonly StorageLayout: 2;
  readonly Generation: number;
  /** The data with every list empty. */
  readonly Data: JsonObject;
  /** Wire key of each list → its chunk keys, in order. */
  readonly Lists: Record<string, readonly string[]>;
  /** Wire key of each list → records per chunk; heads written before it have `CHUNK_RECORDS` throughout. */
  readonly Chunks?: Record<string, number>;
}

/** What a stored copy is made of: the data and the chunk keys that hold each of its lists. */
export interface StoredLayout {
  readonly data: PeripheryData;
  readonly generation: number;
  readonly chunks: ReadonlyMap<string, readonly string[]>;
  /** Records per chunk of each list (by wire key); a list not named has `CHUNK_RECORDS`. */
  readonly chunkRecords?: ReadonlyMap<string, number>;
}

type Lists = Record<string, readonly { toJson(): JsonObject }[]>;

function listsOf(data: PeripheryData): Lists {
  return data as unknown as Lists;
}

function emptied(data: PeripheryData): PeripheryData {
  const changes: Record<string, unknown> = {};
  for (const [name] of listNames) changes[name] = [];
  return data.copyWith(changes);
}

// Field name and wire key of every list of the data, in the field table's order.
const initial = initialPeripheryData(DateTime.fromEpochMs(0)) as unknown as Record<string, unknown>;
const listNames: readonly (readonly [name: string, key: string])[] = Object.entries(PeripheryData.fields)
  .filter(([name]) => Array.isArray(initial[name]))
  .map(([name, field]) => [name, field.key] as const);

/** Reads the stored copy under the key (either layout); null when there is none. Throws when it doesn't read. */
export async function readStoredPeripheryData(key: string, slicer = new Slicer()): Promise<StoredLayout | null> {
  const storage = platform.storage;
  const text = await storage.getString(key);
  if (text === null) return null;
  if (!text.startsWith(LAYOUT_MARK)) {
    // An earlier version's copy: the whole data in one text. Its next write stores it in pieces.
    return { data: await peripheryDataFromText(text, slicer), generation: 0, chunks: new Map() };
  }
  const head = JSON.parse(text) as Head;
  const members: JsonMembers = new Map();
  for (const [member, value] of Object.entries(head.Data)) members.set(member, { value });
  const chunks = new Map<string, readonly string[]>();
  for (const [listKey, keys] of Object.entries(head.Lists)) {
    const texts: string[] = [];
    for (const chunkKey of keys) {
      const chunk = await storage.getString(chunkKey);
      if (chunk === null) throw new Error(`Stored periphery data misses its part ${chunkKey}`);
      if (chunk !== '') texts.push(chunk);
    }
    // A piece per chunk: the reader takes a chunk at a time, between turns of the event loop.
    members.set(listKey, { pieces: texts });
    chunks.set(listKey, keys);
  }
  return {
    data: await readPeripheryData(members, slicer),
    generation: head.Generation,
    chunks,
    chunkRecords: new Map(Object.entries(head.Chunks ?? {})),
  };
}

/**
 * Stores the data (null when `stillWanted` turns false on the way): the chunks whose records differ from the previous copy's, then
 * the head, then removes the chunks no longer named. Returns the new layout.
 */
export async function writeStoredPeripheryData(
  key: string,
  data: PeripheryData,
  previous: StoredLayout | null,
  slicer = new Slicer(),
  stillWanted: () => boolean = () => true,
): Promise<StoredLayout | null> {
  const storage = platform.storage;
  const generation = (previous?.generation ?? 0) + 1;
  const lists: Record<string, readonly string[]> = {};
  const sizes: Record<string, number> = {};
  const writes: Promise<void>[] = [];
  const before = previous === null ? null : listsOf(previous.data);
  const now = listsOf(data);
  for (const [name, listKey] of listNames) {
    const items = now[name] ?? [];
    const size = recordsPerChunk(listKey);
    sizes[listKey] = size;
    // Chunks cut to another size hold other records: none of them is reused (they go below).
    const sameCut = (previous?.chunkRecords?.get(listKey) ?? CHUNK_RECORDS) === size;
    const old = sameCut ? before?.[name] : undefined;
    const oldKeys = sameCut ? (previous?.chunks.get(listKey) ?? []) : [];
    // The same list as the stored copy's: every chunk stays.
    if (old === items && oldKeys.length > 0) {
      lists[listKey] = oldKeys;
      continue;
    }
    const keys: string[] = [];
    for (let start = 0, i = 0; start < items.length || i === 0; start += size, i++) {
      const end = Math.min(items.length, start + size);
      const reused = oldKeys[i];
      if (old !== undefined && reused !== undefined && sameChunk(old, items, start, end, size)) {
        keys.push(reused);
        // Comparing a chunk of records a synchronisation brought anew costs as much as encoding it.
        await slicer.pause();
      } else {
        const chunkKey = `${key}.${String(generation)}.${listKey}.${String(i)}`;
        const text = recordsJsonText(items, start, end);
        // Chunks are encoded between turns of the event loop: a session that ended meanwhile
        // gets nothing more written into its successor's store.
        if (!stillWanted()) {
          await Promise.all(writes);
          return null;
        }
        // Queued now; the store applies them in call order, before the head below.
        writes.push(storage.setString(chunkKey, text));
        keys.push(chunkKey);
        await slicer.pause();
      }
      if (items.length === 0) break;
    }
    lists[listKey] = keys;
  }
  // Every chunk is in before the head names it; a failed chunk leaves the previous head in place.
  const written = Object.values(lists).flat().filter((k) => !(previous?.chunks.get(k.split('.')[2] ?? '') ?? []).includes(k));
  try {
    await Promise.all(writes);
  } catch (error) {
    await Promise.allSettled(written.map((k) => storage.remove(k)));
    throw error;
  }
  writes.length = 0;
  if (!stillWanted()) return null;
  const head =
    `${LAYOUT_MARK}"Generation":${String(generation)},"Data":${encodeJson(emptied(data).toJson())},` +
    `"Lists":${encodeJson(lists as unknown as JsonObject)},"Chunks":${encodeJson(sizes)}}`;
  writes.push(storage.setString(key, head));
  const named = new Set(Object.values(lists).flat());
  for (const keys of previous?.chunks.values() ?? []) {
    for (const old of keys) if (!named.has(old)) writes.push(storage.remove(old));
  }
  await Promise.all(writes);
  return { data, generation, chunks: new Map(Object.entries(lists)), chunkRecords: new Map(Object.entries(sizes)) };
}

interface Comparable {
  equals(other: unknown): boolean;
}

/**
 * Whether the chunk's records are the stored ones: the same objects (a device edit leaves the
 * others as they were) or equal ones (a synchronisation reads every record anew, mostly unchanged).
 */
function sameChunk(old: readonly unknown[], items: readonly unknown[], start: number, end: number, size: number): boolean {
  // A chunk holds whatever records fall in its range: a shorter or longer old list changes its end.
  if (Math.min(old.length, start + size) !== end) return false;
  for (let j = start; j < end; j++) {
    const was = old[j];
    if (was !== items[j] && !(was as Comparable).equals(items[j])) return false;
  }
  return true;
}

/** Removes the copy under the key and every part of it (a copy that doesn't read, say). */
export async function removeStoredPeripheryData(key: string): Promise<void> {
  const storage = platform.storage;
  const parts = (await storage.keys()).filter((k) => k.startsWith(`${key}.`));
  await Promise.all([storage.remove(key), ...parts.map((k) => storage.remove(k))]);
}
