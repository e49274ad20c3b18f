import type { Card } from '../../../shared/models/immutable/vendor_records';
import { asyncFamily, useAsyncHolder, type AsyncHolderHandle } from '../../../shared/providers/async_holder';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';

/** The cards linked to a contract (by its exchange GUID), in the order the service sent them. */
export const contractCardsProvider = asyncFamily({
  source: chosenRolePeripheryApiProvider,
  load: async (api, contractExchangeId: string): Promise<readonly Card[]> => {
    if (api === null) throw new Error(noPeripheryClientText);
    return (await api.loadCards()).filter((card) => card.contractId === contractExchangeId);
  },
  keepAlive: false,
});

export function useContractCards(contractExchangeId: string): AsyncHolderHandle<readonly Card[]> {
  return useAsyncHolder(contractCardsProvider.get(contractExchangeId));
}
