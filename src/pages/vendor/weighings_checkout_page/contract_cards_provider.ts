import { useAtomValue } from 'jotai';
import type { Card } from '../../../shared/models/immutable/vendor_records';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { noPeripheryClient } from '../pass_weighings_page/pass_weighings_providers';
import { AsyncFamily, identityOf, keyOf, useAsyncEntry, type AsyncEntryHandle } from '../shared/async_family';

/** The cards linked to a contract (by its exchange GUID), in the order the service sent them. */
export const contractCardsProvider = new AsyncFamily<readonly Card[]>();

export function useContractCards(contractExchangeId: string): AsyncEntryHandle<readonly Card[]> {
  const api = useAtomValue(chosenRolePeripheryApiProvider);
  return useAsyncEntry(contractCardsProvider, keyOf(contractExchangeId), identityOf(api), async () => {
    if (api === null) throw new Error(noPeripheryClient);
    return (await api.loadCards()).filter((card) => card.contractId === contractExchangeId);
  });
}
