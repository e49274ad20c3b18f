// The periphery data's JSON text, read and written in slices (see sliced_json.ts). The result is
// the same as PeripheryData's own reader and writer give: the large lists go through that very
// reader a piece at a time, and each element is written by its own record.
import { PeripheryData } from '../models/immutable/periphery_data';
import { encodeJson, type JsonObject } from '../models/kernel';
import { encodeListSliced, isLargeList, jsonObjectMembers, Slicer, type JsonMembers } from './sliced_json';
import { readRecordSliced } from './sliced_records';

// Wire key → field name, from the record's own field table.
const nameOfKey: ReadonlyMap<string, string> = new Map(
  Object.entries(PeripheryData.fields).map(([name, field]) => [field.key, name]),
);

/** Reads the members of one reply (or of two merged) with the PeripheryData reader. */
export function readPeripheryData(members: JsonMembers, slicer = new Slicer()): Promise<PeripheryData> {
  // Each piece is read with its loading time, which the reader requires, and nothing else.
  return readRecordSliced(PeripheryData, members, slicer, ['LoadingTime']);
}

/** PeripheryData from its JSON text (the stored copy). */
export async function peripheryDataFromText(text: string, slicer = new Slicer()): Promise<PeripheryData> {
  return readPeripheryData(await jsonObjectMembers(text, slicer, 'PeripheryData'), slicer);
}

/** The same text as PeripheryData.toJsonText, with the long lists written in slices. */
export async function peripheryDataToText(data: PeripheryData, slicer = new Slicer()): Promise<string> {
  const fields = data as unknown as Record<string, unknown>;
  const large = new Set([...nameOfKey.values()].filter((name) => isLargeList(fields[name])));
  if (large.size === 0) return PeripheryData.toJsonText(data);
  const emptied: Record<string, unknown> = {};
  for (const name of large) emptied[name] = [];
  const skeleton = PeripheryData.toJson(data.copyWith(emptied));
  const pieces: string[] = ['{'];
  let first = true;
  for (const key of Object.keys(skeleton)) {
    if (!first) pieces.push(',');
    first = false;
    const name = nameOfKey.get(key);
    if (name !== undefined && large.has(name)) {
      const items = fields[name] as readonly { toJson(): JsonObject }[];
      await encodeListSliced(key, items, (item) => encodeJson(item.toJson()), slicer, pieces);
    } else {
      pieces.push(encodeJson(key) + ':' + encodeJson(skeleton[key] ?? null));
    }
  }
  pieces.push('}');
  return pieces.join('');
}
