// State holders of one asynchronous value (loading, data or error) loaded from a source holder,
// usually the chosen role's periphery client, alone or one per key.
import { useCallback } from 'react';
import { atom, useAtomValue, type Atom } from 'jotai';
import { appStore } from './store';

export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

export interface AsyncView<T> {
  /** The last outcome; loading on a first load and after the source (or the key) changed. */
  readonly value: AsyncValue<T>;
  /** An invalidation is on its way; `value` is the previous outcome meanwhile. */
  readonly refreshing: boolean;
}

export interface AsyncHolder<T> {
  readonly view: Atom<AsyncView<T>>;
  /** Loads again, the previous outcome staying on screen; settles when the new one is in. */
  refresh(): Promise<void>;
  /** As `refresh`, not awaited. */
  invalidate(): void;
}

export interface AsyncHolderOptions<S, T> {
  /** What the load reads; a change of it loads afresh, showing loading. */
  readonly source: Atom<S>;
  readonly load: (source: S) => Promise<T>;
  /**
   * Kept: the value outlives its last watcher, and a reopened screen shows it without a new
   * load unless the source changed meanwhile. Otherwise leaving the screen drops it.
   */
  readonly keepAlive: boolean;
}

const loading: AsyncView<never> = Object.freeze({ value: Object.freeze({ state: 'loading' as const }), refreshing: false });
const resets = new Set<() => void>();

/** Forgets every holder's value, families' entries too: the session they were loaded for has ended. */
export function resetAsyncHolders(): void {
  for (const reset of resets) reset();
}

interface Watching {
  /** The first watcher came. */
  readonly watched?: () => void;
  /** The last watcher left. */
  readonly unwatched?: () => void;
}

interface HolderCore<T> extends AsyncHolder<T> {
  readonly watchers: () => number;
  readonly reset: () => void;
}

function holderCore<S, T>({ source, load, keepAlive }: AsyncHolderOptions<S, T>, watching: Watching = {}): HolderCore<T> {
  const view = atom<AsyncView<T>>(loading);
  // Only the newest load may publish: one begun before an invalidation or a source change ends unheard.
  let token = 0;
  let watchers = 0;
  let loadedFrom: { readonly source: S } | null = null;
  const sameSource = (loaded: S): boolean => {
    try {
      return appStore.get(source) === loaded;
    } catch {
      return false;
    }
  };

  const start = (keepPrevious: boolean): Promise<void> => {
    const mine = ++token;
    let from: S;
    try {
      from = appStore.get(source);
    } catch (error: unknown) {
      // A source that can't be built fails this load, not the screen that watches it; the next visit tries again.
      loadedFrom = null;
      appStore.set(view, { value: { state: 'hasError', error }, refreshing: false });
      return Promise.resolve();
    }
    loadedFrom = { source: from };
    appStore.set(view, (current) =>
      keepPrevious && current.value.state !== 'loading' ? { value: current.value, refreshing: true } : loading,
    );
    let pending: Promise<T>;
    try {
      pending = load(from);
    } catch (error: unknown) {
      // A load that throws before it is under way fails like one that rejects.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the thrown value, as it was thrown
      pending = Promise.reject(error);
    }
    return pending
      .then(
        (data): AsyncValue<T> => ({ state: 'hasData', data }),
        (error: unknown): AsyncValue<T> => ({ state: 'hasError', error }),
      )
      .then((value) => {
        if (mine === token) appStore.set(view, { value, refreshing: false });
      });
  };

  view.onMount = () => {
    if (watchers++ === 0) watching.watched?.();
    if (loadedFrom === null || !sameSource(loadedFrom.source)) void start(false);
    const unsubscribe = appStore.sub(source, () => void start(false));
    return () => {
      watchers--;
      unsubscribe();
      if (watchers > 0) return;
      if (!keepAlive) {
        token++;
        loadedFrom = null;
        appStore.set(view, loading);
      }
      watching.unwatched?.();
    };
  };

  return {
    view,
    refresh: () => (watchers > 0 || keepAlive ? start(true) : Promise.resolve()),
    invalidate() {
      if (watchers > 0 || keepAlive) void start(true);
    },
    watchers: () => watchers,
    reset() {
      token++;
      loadedFrom = null;
      appStore.set(view, loading);
      if (watchers > 0) void start(false);
    },
  };
}

export function asyncHolder<S, T>(options: AsyncHolderOptions<S, T>): AsyncHolder<T> {
  const { watchers: _watchers, reset, ...holder } = holderCore(options);
  resets.add(reset);
  return holder;
}

export interface AsyncFamilyOptions<K, S, T> {
  readonly source: Atom<S>;
  readonly load: (source: S, key: K) => Promise<T>;
  /**
   * Kept: every entry stays for the run. Otherwise an entry is dropped when its last watcher
   * leaves, so the next visit loads afresh.
   */
  readonly keepAlive: boolean;
}

export interface AsyncFamily<K, T> {
  /** The holder of a key; keys compare by their JSON text (texts, numbers, arrays and plain objects of them). */
  get(key: K): AsyncHolder<T>;
  /** Loads every entry again, each keeping its outcome on screen until then. */
  invalidateAll(): void;
  /** How many entries are held. */
  readonly size: number;
}

/** One holder per key, all loading from the same source. */
export function asyncFamily<K, S, T>({ source, load, keepAlive }: AsyncFamilyOptions<K, S, T>): AsyncFamily<K, T> {
  const entries = new Map<string, HolderCore<T>>();
  resets.add(() => {
    for (const [text, entry] of [...entries]) {
      entry.reset();
      if (entry.watchers() === 0) entries.delete(text);
    }
  });
  const make = (key: K, text: string): HolderCore<T> => {
    const entry: HolderCore<T> = holderCore(
      { source, load: (from: S) => load(from, key), keepAlive },
      {
        // A screen may still watch an entry dropped meanwhile (a quick close and reopen): it is the live one again.
        watched: () => {
          if (entries.get(text) !== entry) entries.set(text, entry);
        },
        unwatched: () => {
          if (!keepAlive && entries.get(text) === entry) entries.delete(text);
        },
      },
    );
    return entry;
  };
  return {
    get(key) {
      const text = JSON.stringify(key);
      let entry = entries.get(text);
      if (!entry) {
        entry = make(key, text);
        entries.set(text, entry);
      }
      return entry;
    },
    invalidateAll() {
      for (const entry of entries.values()) entry.invalidate();
    },
    get size() {
      return entries.size;
    },
  };
}

export interface AsyncHolderHandle<T> {
  readonly view: AsyncView<T>;
  /** Loads again; settles when the new outcome is in. */
  readonly refresh: () => Promise<void>;
}

/** Watches a holder: its view, and its refresh for the screen's buttons. */
export function useAsyncHolder<T>(holder: AsyncHolder<T>): AsyncHolderHandle<T> {
  const view = useAtomValue(holder.view, { store: appStore });
  const refresh = useCallback(() => holder.refresh(), [holder]);
  return { view, refresh };
}

/** The view is loading or reloading. */
export function isLoading(view: AsyncView<unknown>): boolean {
  return view.refreshing || view.value.state === 'loading';
}
