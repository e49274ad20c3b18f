// Reading a decoded reply whose lists hold thousands of records (a site's people, each with a
// date to read) is a long task of its own on a slow phone. Here the long lists are read a piece
// at a time, by the record's own reader, with the event loop given a turn between pieces.
import { isJsonObject, type AnyRecordType, type RecordOf } from '../models/kernel';
import { Slicer } from './sliced_json';

/** Lists longer than this are read in pieces of this many elements. */
export const RECORD_PIECE_ITEMS = 100;

/**
 * The record `type.fromJson(json)` gives, read in slices: the other fields first, then each long
 * list in pieces. The same failures as the reader's, for the same input.
 */
export async function readRecordSliced<R extends AnyRecordType>(type: R, json: unknown, slicer = new Slicer()): Promise<RecordOf<R>> {
  if (!isJsonObject(json)) return type.fromJson(json) as RecordOf<R>;
  const head: Record<string, unknown> = { ...json };
  const long: [name: string, key: string, items: readonly unknown[]][] = [];
  for (const [name, field] of Object.entries(type.fields as Record<string, { readonly key: string }>)) {
    const value = json[field.key];
    if (Array.isArray(value) && value.length > RECORD_PIECE_ITEMS) {
      // Read below; the empty list lets the rest be read (and judged) first.
      head[field.key] = [];
      long.push([name, field.key, value]);
    }
  }
  const base = type.fromJson(head) as RecordOf<R>;
  if (long.length === 0) return base;
  const changes: Record<string, unknown[]> = {};
  for (const [name, key, items] of long) {
    const read: unknown[] = [];
    for (let start = 0; start < items.length; start += RECORD_PIECE_ITEMS) {
      await slicer.pause();
      const part = type.fromJson({ ...head, [key]: items.slice(start, start + RECORD_PIECE_ITEMS) }) as Record<string, readonly unknown[]>;
      for (const item of part[name] ?? []) read.push(item);
    }
    changes[name] = read;
  }
  return (base as { copyWith(changes: object): RecordOf<R> }).copyWith(changes);
}
