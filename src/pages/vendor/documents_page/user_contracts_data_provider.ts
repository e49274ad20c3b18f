import { useAtomValue } from 'jotai';
import type { UserContractsData } from '../../../shared/models/immutable/vendor_records';
import type { DocumentsData } from '../../../shared/models/user_data';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { appStore } from '../../../shared/providers/store';
import { noPeripheryClient } from '../pass_weighings_page/pass_weighings_providers';
import { AsyncFamily, identityOf, keyOf, useAsyncEntry, type AsyncEntryHandle } from '../shared/async_family';

export type UserContractsValue = readonly [contracts: UserContractsData, documents: DocumentsData];

/** The vendor's contracts and documents set, loaded together; dropped when the documents page closes. */
export const userContractsDataProvider = new AsyncFamily<UserContractsValue>();

const key = keyOf('user-contracts');

export function useUserContractsData(): AsyncEntryHandle<UserContractsValue> {
  const api = useAtomValue(chosenRolePeripheryApiProvider);
  return useAsyncEntry(userContractsDataProvider, key, identityOf(api), async () => {
    if (api === null) throw new Error(noPeripheryClient);
    const [contracts, documents] = await Promise.all([api.loadUserContracts(), api.loadDocuments()]);
    return [contracts, documents] as const;
  });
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
