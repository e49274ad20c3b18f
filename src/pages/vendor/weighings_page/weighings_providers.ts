import type { Weighing } from '../../../shared/models/immutable/vendor_records';
import { asyncFamily, useAsyncHolder, type AsyncHolderHandle } from '../../../shared/providers/async_holder';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';

type WeighingsKey = readonly [contractExchangeId: string, passIds: readonly string[]];

/**
 * The weighings of a list of passes, keyed by (contract exchange GUID, pass GUIDs in order): the
 * weighings page of one pass and that pass's own page share one load.
 */
export const weighingsProvider = asyncFamily({
  source: chosenRolePeripheryApiProvider,
  load: (api, [contractExchangeId, passIds]: WeighingsKey): Promise<readonly Weighing[]> => {
    if (api === null) return Promise.reject(new Error(noPeripheryClientText));
    return api.loadWeighingsForPasses(contractExchangeId, passIds);
  },
  keepAlive: false,
});

export function useWeighings(contractExchangeId: string, passIds: readonly string[]): AsyncHolderHandle<readonly Weighing[]> {
  return useAsyncHolder(weighingsProvider.get([contractExchangeId, passIds]));
}
