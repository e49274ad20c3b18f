// Asynchronous lists of the vendor's screens, one entry per key, shared by the screens that show
// the same key and dropped when the last of them closes (so the next visit loads afresh).
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

export type AsyncResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** Why the running load started: the first one, a changed filter or client, or a refresh. */
export type LoadKind = 'first' | 'change' | 'refresh';

export interface AsyncView<T> {
  /** The last outcome; none before the first has arrived. */
  readonly result: AsyncResult<T> | null;
  /** The kind of the load on its way, none when idle. */
  readonly loading: LoadKind | null;
}

type Listener = () => void;

class Entry<T> {
  view: AsyncView<T> = { result: null, loading: null };
  signature: string | null = null;
  loader: (() => Promise<T>) | null = null;
  refs = 0;
  private generation = 0;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): AsyncView<T> => this.view;

  /** Loads with the loader unless this signature has been loaded (or is loading) already. */
  ensure(signature: string, loader: () => Promise<T>): void {
    if (this.signature === signature) return;
    const kind: LoadKind = this.view.result === null && this.view.loading === null ? 'first' : 'change';
    this.signature = signature;
    this.loader = loader;
    void this.start(kind);
  }

  /** Only the newest load may publish; an older one that ends later changes nothing. */
  start(kind: LoadKind): Promise<void> {
    const loader = this.loader;
    if (loader === null) return Promise.resolve();
    const generation = ++this.generation;
    this.set({ result: this.view.result, loading: kind });
    const settle = (result: AsyncResult<T>) => {
      if (generation === this.generation) this.set({ result, loading: null });
    };
    return loader().then(
      (value) => settle({ ok: true, value }),
      (error: unknown) => settle({ ok: false, error }),
    );
  }

  /** Drops the data; a load still on its way publishes nothing. */
  forget(): void {
    this.generation += 1;
    this.signature = null;
    this.loader = null;
    this.set({ result: null, loading: null });
  }

  private set(view: AsyncView<T>): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}

const families = new Set<AsyncFamily<unknown>>();

export class AsyncFamily<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor() {
    families.add(this);
  }

  /** The live entry of a key, made when there is none. */
  entry(key: string): Entry<T> {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = new Entry<T>();
      this.entries.set(key, entry);
    }
    return entry;
  }

  retain(key: string, entry: Entry<T>): void {
    entry.refs += 1;
    if (this.entries.get(key) !== entry) this.entries.set(key, entry);
  }

  release(key: string, entry: Entry<T>): void {
    entry.refs -= 1;
    if (entry.refs <= 0 && this.entries.get(key) === entry) this.entries.delete(key);
  }

  /** Loads every entry that a screen shows again; each keeps its data on screen until then. */
  invalidateAll(): void {
    for (const entry of this.entries.values()) void entry.start('refresh');
  }

  get size(): number {
    return this.entries.size;
  }

  forgetAll(): void {
    for (const entry of this.entries.values()) entry.forget();
    this.entries.clear();
  }
}

/** Forgets every vendor list of the ended session (passes, weighings, cards, acts, the documents set). */
export function resetVendorLists(): void {
  for (const family of families) family.forgetAll();
}

/** A key made of values: equal values give equal keys. */
export function keyOf(...parts: readonly unknown[]): string {
  return JSON.stringify(parts);
}

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A stable text per object, to put a client's identity into a signature. */
export function identityOf(value: object | null): string {
  if (value === null) return 'none';
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return String(id);
}

export interface AsyncEntryHandle<T> {
  readonly view: AsyncView<T>;
  /** Loads again with the same inputs; settles when the new outcome is in. */
  readonly refresh: () => Promise<void>;
}

/**
 * Watches the entry of the key; whenever the signature (what the loader depends on) changes, the
 * entry loads again with this loader. Screens that watch the same key and signature share one load.
 */
export function useAsyncEntry<T>(
  family: AsyncFamily<T>,
  key: string,
  signature: string,
  loader: () => Promise<T>,
): AsyncEntryHandle<T> {
  const entry = family.entry(key);
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });

  useEffect(() => {
    family.retain(key, entry);
    return () => {
      family.release(key, entry);
    };
  }, [family, key, entry]);

  useEffect(() => {
    entry.ensure(signature, () => latestLoader.current());
  }, [entry, signature]);

  const view = useSyncExternalStore(entry.subscribe, entry.snapshot);
  const refresh = useCallback(() => entry.start('refresh'), [entry]);
  return { view, refresh };
}
