import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { chosenRolePeripheryApiProvider } from '../../shared/providers/chosen_role_providers';
import type { appStore } from '../../shared/providers/store';
import type { PushNotification } from './push_notification';
import { PushNotificationsPeripheryApiExtension } from './push_notifications_periphery_api';

type Store = typeof appStore;

/** How many more notifications each "Показать еще" asks for, and how many the first page has. */
export const pushNotificationsPageSize = 10;

export type PushNotificationsResult =
  | { readonly ok: true; readonly list: readonly PushNotification[] }
  | { readonly ok: false; readonly error: unknown };

export interface PushNotificationsView {
  /** The last outcome; none before the first has arrived. */
  readonly result: PushNotificationsResult | null;
  readonly loading: boolean;
}

export interface PushNotificationsProviders {
  /** The number of notifications to ask for: 10 at first. */
  readonly pushNotificationsFiltersProvider: PrimitiveAtom<number>;
  /** The list for the current count, from the chosen role's periphery client. */
  readonly pushNotificationsProvider: Atom<Promise<readonly PushNotification[]>>;
  /** What the screen shows: while a larger page or a reload is on its way, the last outcome stays. */
  readonly view: Atom<PushNotificationsView>;
  /** Loads again with the same count; settles when the new outcome has arrived. */
  reload(store: Store): Promise<void>;
  showMore(store: Store): void;
}

/**
 * The screen's holders. Each opening of the screen makes its own, and they go with it, so
 * every opening starts again at 10 and loads afresh.
 */
export function createPushNotificationsProviders(): PushNotificationsProviders {
  const filters = atom(pushNotificationsPageSize);
  const reloads = atom(0);

  const list = atom(async (get): Promise<readonly PushNotification[]> => {
    get(reloads);
    const count = get(filters);
    const api = get(chosenRolePeripheryApiProvider);
    if (api === null) throw new Error('Нет клиента сервиса для выбранной роли');
    return PushNotificationsPeripheryApiExtension.loadPushNotifications(api, count);
  });

  const outcome = atom(async (get): Promise<PushNotificationsView> => {
    try {
      return { result: { ok: true, list: await get(list) }, loading: false };
    } catch (error) {
      return { result: { ok: false, error }, loading: false };
    }
  });

  return {
    pushNotificationsFiltersProvider: filters,
    pushNotificationsProvider: list,
    view: unwrap(outcome, (previous): PushNotificationsView => ({ result: previous?.result ?? null, loading: true })),
    async reload(store) {
      store.set(reloads, (n) => n + 1);
      await store.get(outcome);
    },
    showMore(store) {
      store.set(filters, (count) => count + pushNotificationsPageSize);
    },
  };
}
