import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
import { valueEquals, valueHash } from '../models/kernel';
import { appStore } from './store';

const EMPTY: unique symbol = Symbol('no value yet');

/**
 * A derived atom that keeps its previous value while the new one is equal by value, so its
 * watchers (and the atoms derived from it) hear only of real changes.
 */
export function valueAtom<T>(read: (get: Getter) => T): Atom<T> {
  const self: Atom<T | typeof EMPTY> & { init?: typeof EMPTY } = atom((get) => {
    let previous: T | typeof EMPTY = EMPTY;
    try {
      previous = get(self);
    } catch {
      // The last read failed: there is nothing to keep.
    }
    const next = read(get);
    return previous !== EMPTY && valueEquals(previous, next) ? previous : next;
  });
  self.init = EMPTY;
  return self as Atom<T>;
}

/** One atom per key, where keys compare by value (records, texts); kept for the run. */
export function valueFamily<K, A>(create: (key: K) => A): (key: K) => A {
  const buckets = new Map<number, { key: K; atom: A }[]>();
  return (key: K) => {
    const hash = valueHash(key);
    let bucket = buckets.get(hash);
    if (!bucket) {
      bucket = [];
      buckets.set(hash, bucket);
    }
    const found = bucket.find((entry) => valueEquals(entry.key, key));
    if (found) return found.atom;
    const made = create(key);
    bucket.push({ key, atom: made });
    return made;
  };
}

/**
 * Makes a holder's new state known to every watcher, even one equal to the old: an identical
 * record is replaced by an equal copy, since the store only tells of a different value.
 */
export function publish<T>(target: PrimitiveAtom<T>, value: T): void {
  const current = appStore.get(target);
  appStore.set(target, current === value ? freshCopy(value) : value);
}

function freshCopy<T>(value: T): T {
  if (typeof value === 'object' && value !== null && 'copyWith' in value && typeof value.copyWith === 'function') {
    return (value.copyWith as (changes: object) => T).call(value, {});
  }
  return value;
}
