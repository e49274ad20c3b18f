import { useAtomValue } from 'jotai';
import type { VendorAct, VendorActFile } from '../../../shared/models/immutable/vendor_records';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { noPeripheryClient } from '../pass_weighings_page/pass_weighings_providers';
import { AsyncFamily, identityOf, keyOf, useAsyncEntry, type AsyncEntryHandle } from '../shared/async_family';

export interface ActFilters {
  readonly paid: boolean | null;
  readonly signed: boolean | null;
  readonly sum: number;
}

export const initialActFilters: ActFilters = Object.freeze({ paid: null, signed: null, sum: 5 });

export type VendorActsData = readonly [acts: readonly VendorAct[], files: readonly VendorActFile[]];

/** The acts of a contract, by its exchange GUID; dropped when no screen shows them. */
export const vendorActsDataProvider = new AsyncFamily<VendorActsData>();

export function useVendorActs(contractExchangeId: string, filters: ActFilters): AsyncEntryHandle<VendorActsData> {
  const api = useAtomValue(chosenRolePeripheryApiProvider);
  return useAsyncEntry(
    vendorActsDataProvider,
    keyOf(contractExchangeId),
    keyOf(identityOf(api), filters.paid, filters.signed, filters.sum),
    () => {
      if (api === null) return Promise.reject(new Error(noPeripheryClient));
      return api.loadVendorsActs(contractExchangeId, filters.sum, filters.paid ?? undefined, filters.signed ?? undefined);
    },
  );
}
