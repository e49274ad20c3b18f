import { useState } from 'react';
import { atom, useAtomValue, type Atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { appStore } from '../../shared/providers/store';

type Store = typeof appStore;

export interface ReloadableLoad<T> {
  /** The value; loads when first watched, again after a reload and on the next visit. */
  readonly data: Atom<Promise<T>>;
  /** Loads again at the next read (a refresh or an invalidation). */
  reload(store: Store): void;
}

/**
 * An asynchronous holder that forgets its value once no screen watches it: the next screen that
 * watches it loads afresh.
 */
export function reloadableLoad<T>(load: (get: Getter) => Promise<T>): ReloadableLoad<T> {
  const reloads = atom(0);
  reloads.onMount = (set) => () => {
    set((n) => n + 1);
  };
  const data = atom(async (get) => {
    get(reloads);
    return load(get);
  });
  return { data, reload: (store) => store.set(reloads, (n) => n + 1) };
}

export type Shown<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loading: Shown<never> = Object.freeze({ state: 'loading' });
const views = new WeakMap<Atom<Promise<unknown>>, Atom<Shown<unknown>>>();

/** The holder's outcome as a value, loading while its promise runs; one view per holder. */
function viewOf<T>(holder: Atom<Promise<T>>): Atom<Shown<T>> {
  let view = views.get(holder);
  if (!view) {
    const outcome = atom(async (get): Promise<Shown<unknown>> => {
      try {
        return { state: 'hasData', data: await get(holder) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    view = unwrap(outcome, () => loading);
    views.set(holder, view);
  }
  return view as Atom<Shown<T>>;
}

/**
 * What a screen shows of an asynchronous holder: the spinner only until its first outcome; while
 * a reload runs, the last outcome stays on screen. A new screen (a new visit) starts afresh.
 */
export function useShownLoad<T>(holder: Atom<Promise<T>>): Shown<T> {
  const current = useAtomValue(viewOf(holder));
  // Kept per holder: another holder (another contract) starts with the spinner again.
  const [kept, setKept] = useState<{ holder: Atom<Promise<T>>; shown: Shown<T> } | null>(null);
  if (current.state !== 'loading' && (kept?.shown !== current || kept.holder !== holder)) setKept({ holder, shown: current });
  if (current.state !== 'loading') return current;
  return kept?.holder === holder ? kept.shown : current;
}
