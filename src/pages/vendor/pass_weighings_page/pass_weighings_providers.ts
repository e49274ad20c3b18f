import { useAtomValue } from 'jotai';
import type { PassWeighing } from '../../../shared/models/immutable/vendor_records';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { AsyncFamily, identityOf, keyOf, useAsyncEntry, type AsyncEntryHandle } from '../shared/async_family';

export interface PassFilters {
  /** none: all passes; true: paid only; false: unpaid only. */
  readonly paid: boolean | null;
  /** none: all; true: with documents received; false: without. */
  readonly received: boolean | null;
  /** How many passes to ask for. */
  readonly sum: number;
}

export const initialPassFilters: PassFilters = Object.freeze({ paid: null, received: null, sum: 5 });

export const pageStep = 5;

/** The passes of a contract, by its exchange GUID; dropped when no screen shows them. */
export const passWeighingsProvider = new AsyncFamily<readonly PassWeighing[]>();

export const noPeripheryClient = 'Нет клиента сервиса для выбранной роли';

export function usePassWeighings(contractExchangeId: string, filters: PassFilters): AsyncEntryHandle<readonly PassWeighing[]> {
  const api = useAtomValue(chosenRolePeripheryApiProvider);
  return useAsyncEntry(
    passWeighingsProvider,
    keyOf(contractExchangeId),
    keyOf(identityOf(api), filters.paid, filters.received, filters.sum),
    () => {
      if (api === null) return Promise.reject(new Error(noPeripheryClient));
      return api.loadPassWeighings(contractExchangeId, filters.sum, filters.paid ?? undefined, filters.received ?? undefined);
    },
  );
}
