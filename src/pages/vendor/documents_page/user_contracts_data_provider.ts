import type { UserContractsData } from '../../../shared/models/immutable/vendor_records';
import type { DocumentsData } from '../../../shared/models/user_data';
import { asyncFamily, useAsyncHolder, type AsyncHolderHandle } from '../../../shared/providers/async_holder';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';
import { appStore } from '../../../shared/providers/store';
import type { UndoEdit } from '../shared/documents_edits';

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
 * Makes the edit in the set and sends the whole set; once the service took it the documents page
 * loads again. A failure undoes the edit and is thrown, so the screen keeps what was typed.
 */
export async function sendDocumentsEdit(documents: DocumentsData, edit: () => UndoEdit): Promise<void> {
  const api = appStore.get(chosenRolePeripheryApiProvider);
  if (api === null) throw new Error(noPeripheryClientText);
  const undo = edit();
  try {
    await api.uploadDocuments(documents);
  } catch (error) {
    undo();
    throw error;
  }
  userContractsDataProvider.invalidateAll();
}
