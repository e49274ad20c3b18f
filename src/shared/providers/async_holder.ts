// A state holder of one asynchronous value (loading, data or error) loaded from a source holder,
// usually the chosen role's periphery client.
import { atom, type Atom } from 'jotai';
import { appStore } from './store';

export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

export interface AsyncView<T> {
  /** The last outcome; loading on a first load and after the source changed. */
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

/** Forgets every holder's value: the session they were loaded for has ended. */
export function resetAsyncHolders(): void {
  for (const reset of resets) reset();
}

export function asyncHolder<S, T>({ source, load, keepAlive }: AsyncHolderOptions<S, T>): AsyncHolder<T> {
  const view = atom<AsyncView<T>>(loading);
  // Only the newest load may publish: one begun before an invalidation or a source change ends unheard.
  let token = 0;
  let watchers = 0;
  let loadedFrom: { readonly source: S } | null = null;

  const start = (keepPrevious: boolean): Promise<void> => {
    const mine = ++token;
    const from = appStore.get(source);
    loadedFrom = { source: from };
    appStore.set(view, (current) =>
      keepPrevious && current.value.state !== 'loading' ? { value: current.value, refreshing: true } : loading,
    );
    return load(from)
      .then(
        (data): AsyncValue<T> => ({ state: 'hasData', data }),
        (error: unknown): AsyncValue<T> => ({ state: 'hasError', error }),
      )
      .then((value) => {
        if (mine === token) appStore.set(view, { value, refreshing: false });
      });
  };

  view.onMount = () => {
    watchers++;
    const current = appStore.get(source);
    if (loadedFrom === null || loadedFrom.source !== current) void start(false);
    const unsubscribe = appStore.sub(source, () => void start(false));
    return () => {
      watchers--;
      unsubscribe();
      if (!keepAlive && watchers === 0) {
        token++;
        loadedFrom = null;
        appStore.set(view, loading);
      }
    };
  };

  resets.add(() => {
    token++;
    loadedFrom = null;
    appStore.set(view, loading);
    if (watchers > 0) void start(false);
  });

  return {
    view,
    refresh: () => (watchers > 0 || keepAlive ? start(true) : Promise.resolve()),
    invalidate() {
      if (watchers > 0 || keepAlive) void start(true);
    },
  };
}
