import type { UserContractsData } from '../../../shared/models/immutable/vendor_records';
import type { DocumentsData } from '../../../shared/models/user_data';
import { asyncFamily, useAsyncHolder, type AsyncHolderHandle } from '../../../shared/providers/async_holder';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';
import { appStore } from '../../../shared/providers/store';

export type UserContractsValue = readonly [contracts: UserContractsData, documents: DocumentsData];

/** The vendor's contracts and documents set, loaded together; dropped when the documents page closes. */
export const userContractsDataProvider = asyncFamily({
  source: chosenRolePeripheryApiProvider,
  load: async (api, _key: 'user-contracts'): Promise<UserContractsValue> => {
    if (api === null) throw new Error(noPeripheryClientText);
    const [contracts, documents] = await Promise.all([api.loadUserContracts(), api.loadDocuments()]);
    return [contracts, documents] as const;
  },
  keepAlive: false,
});

export function useUserContractsData(): AsyncHolderHandle<UserContractsValue> {
  return useAsyncHolder(userContractsDataProvider.get('user-contracts'));
}

/**
 * Sends the whole set without waiting; once it has been received the documents page loads again.
 * Without a client nothing is sent and the values stay in the local set.
 */
export function uploadDocumentsInBackground(documents: DocumentsData): Promise<void> {
  const api = appStore.get(chosenRolePeripheryApiProvider);
  if (api === null) return Promise.resolve();
  return api.uploadDocuments(documents).then(
    () => userContractsDataProvider.invalidateAll(),
    () => undefined,
  );
}
