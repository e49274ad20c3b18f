// The two mini-order lists of the chosen role, for the vendor map, the list and the mini-order page.
import { atom, type Atom } from 'jotai';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { appStore } from '../../../shared/providers/store';
import type { PeripheryApi } from '../../../shared/services/periphery_api';
import type { FullMiniOrdersData } from './full_mini_orders_data';
import { MiniOrdersPeripheryApiExtension } from './mini_orders_periphery_api_extension';

export const noPeripheryClientText = 'Нет клиента сервиса для выбранной роли';

/** The chosen role's periphery client; an operation without one fails with a text a worker can read. */
export function requirePeripheryApi(): PeripheryApi {
  const api = appStore.get(chosenRolePeripheryApiProvider);
  if (api === null) throw new Error(noPeripheryClientText);
  return api;
}

export type FullMiniOrdersValue =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: FullMiniOrdersData }
  | { readonly state: 'hasError'; readonly error: unknown };

export interface FullMiniOrdersView {
  /** The last outcome; loading only on a first load (also after the periphery client changed). */
  readonly value: FullMiniOrdersValue;
  /** A refresh or an invalidation is on its way; `value` is the previous outcome meanwhile. */
  readonly refreshing: boolean;
}

const initial: FullMiniOrdersView = { value: { state: 'loading' }, refreshing: false };
const viewAtom = atom<FullMiniOrdersView>(initial);

// Only the newest load may publish: a load begun before a refresh, a client change, the last
// watcher leaving or a logout ends unheard.
let loadToken = 0;
let watched = false;

function load(keepPrevious: boolean): Promise<void> {
  const token = ++loadToken;
  const api = appStore.get(chosenRolePeripheryApiProvider);
  appStore.set(viewAtom, (view) =>
    keepPrevious && view.value.state !== 'loading' ? { value: view.value, refreshing: true } : initial,
  );
  const loading =
    api === null
      ? Promise.reject(new Error(noPeripheryClientText))
      : MiniOrdersPeripheryApiExtension.loadAvailableMiniOrdersData(api);
  return loading
    .then(
      (data): FullMiniOrdersValue => ({ state: 'hasData', data }),
      (error: unknown): FullMiniOrdersValue => ({ state: 'hasError', error }),
    )
    .then((value) => {
      if (token === loadToken) appStore.set(viewAtom, { value, refreshing: false });
    });
}

// Loads when first watched and drops its value when the last watcher leaves, so every new visit
// loads afresh. A new periphery client (role, plan, credentials) loads like a first load.
viewAtom.onMount = () => {
  watched = true;
  void load(false);
  const unsubscribe = appStore.sub(chosenRolePeripheryApiProvider, () => void load(false));
  return () => {
    watched = false;
    unsubscribe();
    loadToken++;
    appStore.set(viewAtom, initial);
  };
};

/** New and in-work mini orders of the chosen role's periphery service. */
export const fullMiniOrdersDataProvider: Atom<FullMiniOrdersView> = viewAtom;

export const FullMiniOrdersDataNotifier = {
  /** Loads both lists again, the previous outcome staying readable meanwhile; settles when the new one is in. */
  refresh(): Promise<void> {
    return watched ? load(true) : Promise.resolve();
  },
  /** After a change sent from a screen: reload what is shown, keeping it on screen until the reply. */
  invalidate(): void {
    if (watched) void load(true);
  },
};

/** Forgets the lists of a session that has ended (registration, logout). */
export function resetFullMiniOrdersData(): void {
  loadToken++;
  appStore.set(viewAtom, initial);
  if (watched) void load(false);
}
