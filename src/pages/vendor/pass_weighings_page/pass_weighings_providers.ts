import type { PassWeighing } from '../../../shared/models/immutable/vendor_records';
import { asyncFamily, useAsyncHolder, type AsyncHolderHandle } from '../../../shared/providers/async_holder';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';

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

type PassesKey = readonly [contractExchangeId: string, paid: boolean | null, received: boolean | null, sum: number];

/** The passes of a contract (by its exchange GUID) under some filters; dropped when no screen shows them. */
export const passWeighingsProvider = asyncFamily({
  source: chosenRolePeripheryApiProvider,
  load: (api, [contractExchangeId, paid, received, sum]: PassesKey): Promise<readonly PassWeighing[]> => {
    if (api === null) return Promise.reject(new Error(noPeripheryClientText));
    return api.loadPassWeighings(contractExchangeId, sum, paid ?? undefined, received ?? undefined);
  },
  keepAlive: false,
});

export function usePassWeighings(contractExchangeId: string, filters: PassFilters): AsyncHolderHandle<readonly PassWeighing[]> {
  return useAsyncHolder(passWeighingsProvider.get([contractExchangeId, filters.paid, filters.received, filters.sum]));
}
