import { useAtomValue } from 'jotai';
import type { Weighing } from '../../../shared/models/immutable/vendor_records';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { noPeripheryClient } from '../pass_weighings_page/pass_weighings_providers';
import { AsyncFamily, identityOf, keyOf, useAsyncEntry, type AsyncEntryHandle } from '../shared/async_family';

/**
 * The weighings of a list of passes, keyed by (contract exchange GUID, pass GUIDs in order): the
 * weighings page of one pass and that pass's own page share one load.
 */
export const weighingsProvider = new AsyncFamily<readonly Weighing[]>();

export function useWeighings(contractExchangeId: string, passIds: readonly string[]): AsyncEntryHandle<readonly Weighing[]> {
  const api = useAtomValue(chosenRolePeripheryApiProvider);
  return useAsyncEntry(weighingsProvider, keyOf(contractExchangeId, passIds), identityOf(api), () => {
    if (api === null) return Promise.reject(new Error(noPeripheryClient));
    return api.loadWeighingsForPasses(contractExchangeId, passIds);
  });
}
