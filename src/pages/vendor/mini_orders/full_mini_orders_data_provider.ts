// The two mini-order lists of the chosen role, for the vendor map, the list and the mini-order page.
import type { Atom } from 'jotai';
import { asyncHolder, type AsyncValue, type AsyncView } from '../../../shared/providers/async_holder';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';
import { appStore } from '../../../shared/providers/store';
import type { PeripheryApi } from '../../../shared/services/periphery_api';
import type { FullMiniOrdersData } from './full_mini_orders_data';
import { MiniOrdersPeripheryApiExtension } from './mini_orders_periphery_api_extension';

/** The chosen role's periphery client; an operation without one fails with a text a worker can read. */
export function requirePeripheryApi(): PeripheryApi {
  const api = appStore.get(chosenRolePeripheryApiProvider);
  if (api === null) throw new Error(noPeripheryClientText);
  return api;
}

export type FullMiniOrdersValue = AsyncValue<FullMiniOrdersData>;
export type FullMiniOrdersView = AsyncView<FullMiniOrdersData>;

// Loads when first watched and drops its lists when the last watcher leaves, so every new visit
// loads afresh; a new periphery client (role, plan, credentials) loads like a first load; the
// session resets forget it.
const holder = asyncHolder({
  source: chosenRolePeripheryApiProvider,
  load: (api: PeripheryApi | null) =>
    api === null ? Promise.reject(new Error(noPeripheryClientText)) : MiniOrdersPeripheryApiExtension.loadAvailableMiniOrdersData(api),
  keepAlive: false,
});

/** New and in-work mini orders of the chosen role's periphery service. */
export const fullMiniOrdersDataProvider: Atom<FullMiniOrdersView> = holder.view;

export const FullMiniOrdersDataNotifier = {
  /** Loads both lists again, the previous outcome staying readable meanwhile; settles when the new one is in. */
  refresh: (): Promise<void> => holder.refresh(),
  /** After a change sent from a screen: reload what is shown, keeping it on screen until the reply. */
  invalidate: (): void => holder.invalidate(),
};
