import type { PassWeighing } from '../../../shared/models/immutable/vendor_records';
import { useState } from 'react';
import { asyncFamily, useAsyncHolder, type AsyncHolderHandle, type AsyncValue } from '../../../shared/providers/async_holder';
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

export interface PassWeighingsHandle extends AsyncHolderHandle<readonly PassWeighing[]> {
  /** The outcome shown is the one of the filters before: the list of the new ones is on its way. */
  readonly carried: boolean;
}

/**
 * The passes under the filters. While a new filter or page size loads, the outcome of the ones
 * before stays on screen (as reloading), so the list neither blanks nor loses its scroll position.
 */
export function usePassWeighings(contractExchangeId: string, filters: PassFilters): PassWeighingsHandle {
  const handle = useAsyncHolder(passWeighingsProvider.get([contractExchangeId, filters.paid, filters.received, filters.sum]));
  const value = handle.view.value;
  const [settled, setSettled] = useState<AsyncValue<readonly PassWeighing[]> | null>(null);
  if (value.state !== 'loading' && value !== settled) setSettled(value);
  if (value.state !== 'loading' || settled === null) return { ...handle, carried: false };
  return { view: { value: settled, refreshing: true }, refresh: handle.refresh, carried: true };
}
