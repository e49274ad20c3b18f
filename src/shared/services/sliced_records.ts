// Reading a reply whose lists hold thousands of records (a site's people, each with a date to
// read) is a long task of its own on a slow phone. Here the long lists are read a piece at a
// time, by the record's own reader, with the event loop given a turn between pieces.
import type { AnyRecordType, JsonObject, RecordOf } from '../models/kernel';
import { FieldDef, Kind } from '../models/kernel/field';
import { readList, type Readable } from './periphery_api';
import { memberValue, parseRange, Slicer, type JsonMembers } from './sliced_json';

/** Lists longer than this are read in pieces of this many elements. */
export const RECORD_PIECE_ITEMS = 100;

/**
 * The record that `type.fromJson` gives for the object the members make up (jsonObjectMembers),
 * read in slices: the other fields first, then each long list in pieces. The same failures as
 * the reader's, for the same object.
 */
export async function readRecordSliced<R extends AnyRecordType>(type: R, members: JsonMembers, slicer = new Slicer()): Promise<RecordOf<R>> {
  const long = new Map<string, string>();
  for (const [name, field] of Object.entries(type.fields as Record<string, unknown>)) {
    // Only a list of records reads the same in pieces as whole.
    if (!(field instanceof FieldDef) || field.kind !== Kind.List) continue;
    const member = members.get(field.key);
    if (member !== undefined && (!('value' in member) || (Array.isArray(member.value) && member.value.length > RECORD_PIECE_ITEMS))) {
      long.set(field.key, name);
    }
  }
  // The long lists are read below; left empty here, so that the rest is read first.
  const head: Record<string, unknown> = {};
  for (const [key, member] of members) head[key] = long.has(key) ? [] : memberValue(member);
  const base = type.fromJson(head) as RecordOf<R>;
  if (long.size === 0) return base;
  const changes: Record<string, unknown[]> = {};
  for (const [key, name] of long) {
    const member = members.get(key);
    if (member === undefined) continue;
    // A large array's text is parsed a range at a time, and each range read a piece at a time.
    const ranges = 'value' in member ? [() => member.value as unknown[]] : member.ranges.map((range) => () => parseRange(member.text, range));
    const read: unknown[] = [];
    for (const range of ranges) {
      await slicer.pause();
      const items = range();
      for (let start = 0; start < items.length; start += RECORD_PIECE_ITEMS) {
        await slicer.pause();
        const part = type.fromJson({ ...head, [key]: items.slice(start, start + RECORD_PIECE_ITEMS) }) as Record<string, readonly unknown[]>;
        for (const item of part[name] ?? []) read.push(item);
      }
    }
    changes[name] = read;
  }
  return (base as unknown as { copyWith(changes: object): RecordOf<R> }).copyWith(changes);
}

/** As `readList`, with a long list read a piece at a time; the same failures. */
export async function readListSliced<T>(reply: JsonObject, key: string, record: Readable<T>, slicer = new Slicer()): Promise<readonly T[]> {
  const value = reply[key];
  if (!Array.isArray(value) || value.length <= RECORD_PIECE_ITEMS) return readList(reply, key, record);
  const read: T[] = [];
  for (let start = 0; start < value.length; start += RECORD_PIECE_ITEMS) {
    await slicer.pause();
    for (const item of readList({ [key]: value.slice(start, start + RECORD_PIECE_ITEMS) }, key, record)) read.push(item);
  }
  return Object.freeze(read);
}
