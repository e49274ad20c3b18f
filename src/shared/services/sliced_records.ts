// Reading a reply whose lists hold thousands of records (a plan's orders, a site's people, each
// with dates to read) is a long task of its own on a slow phone. Here the long lists are read a
// piece at a time, by the record's own reader, with the event loop given a turn between pieces.
import type { AnyRecordType, RecordOf } from '../models/kernel';
import { FieldDef, Kind } from '../models/kernel/field';
import { memberValue, parsePiece, Slicer, type JsonMembers } from './sliced_json';

/** Lists longer than this are read in pieces of this many elements. */
export const RECORD_PIECE_ITEMS = 100;

/**
 * The record that `type.fromJson` gives for the object the members make up (jsonObjectMembers),
 * read in slices: the other fields first, then each long list in pieces. The same failures as
 * the reader's, for the same object. Each piece is read with the other members, or with only
 * those `carried` names (a reader that requires them), which spares reading the rest again.
 */
export async function readRecordSliced<R extends AnyRecordType>(
  type: R,
  members: JsonMembers,
  slicer = new Slicer(),
  carried?: readonly string[],
): Promise<RecordOf<R>> {
  const listNames = new Map<string, string>();
  const keys = new Set<string>();
  for (const [name, field] of Object.entries(type.fields as Record<string, unknown>)) {
    if (!(field instanceof FieldDef)) continue;
    keys.add(field.key);
    // Only a list of records reads the same in pieces as whole.
    if (field.kind === Kind.List) listNames.set(field.key, name);
  }
  const long = new Map<string, string>();
  const head: Record<string, unknown> = {};
  for (const [key, member] of members) {
    const name = listNames.get(key);
    const large = !('value' in member) || (Array.isArray(member.value) && member.value.length > RECORD_PIECE_ITEMS);
    if (name !== undefined && large) {
      // Read below; the empty list lets the rest be read first.
      long.set(key, name);
      head[key] = [];
    } else if ('value' in member || keys.has(key)) {
      head[key] = memberValue(member);
    }
    // A large member the reader doesn't know is left out, as the reader itself ignores it.
  }
  const base = type.fromJson(head) as RecordOf<R>;
  if (long.size === 0) return base;
  const context = carried === undefined ? head : Object.fromEntries(carried.map((key) => [key, head[key]]));
  const changes: Record<string, unknown[]> = {};
  for (const [key, name] of long) {
    const member = members.get(key);
    if (member === undefined) continue;
    const pieces = 'value' in member ? [() => member.value as unknown[]] : member.pieces.map((piece) => () => parsePiece(piece));
    const read: unknown[] = [];
    for (const piece of pieces) {
      await slicer.pause();
      const items = piece();
      for (let start = 0; start < items.length; start += RECORD_PIECE_ITEMS) {
        await slicer.pause();
        const part = type.fromJson({ ...context, [key]: items.slice(start, start + RECORD_PIECE_ITEMS) }) as Record<string, readonly unknown[]>;
        for (const item of part[name] ?? []) read.push(item);
      }
    }
    changes[name] = read;
  }
  return (base as unknown as { copyWith(changes: object): RecordOf<R> }).copyWith(changes);
}
