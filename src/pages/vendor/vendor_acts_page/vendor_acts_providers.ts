/*
 * Loads a contract's acts with their files, one async holder per combination of contract and
 * filters. useVendorActs turns the filters into a key, and the loader unpacks that key into a
 * PeripheryApi call or rejects when there is no api.
 */
import type { VendorAct, VendorActFile } from '../../../shared/models/immutable/vendor_records';
import { asyncFamily, useAsyncHolder, type AsyncHolderHandle } from '../../../shared/providers/async_holder';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';

export interface ActFilters {
  /**
   * null means no filter; true and false each ask for one side.
   */
  readonly paid: boolean | null;
  readonly signed: boolean | null;
  readonly sum: number;
}

export const initialActFilters: ActFilters = Object.freeze({ paid: null, signed: null, sum: 5 });

export type VendorActsData = readonly [acts: readonly VendorAct[], files: readonly VendorActFile[]];

type ActsKey = readonly [contractExchangeId: string, paid: boolean | null, signed: boolean | null, sum: number];

/** The acts of a contract (by its exchange GUID) under some filters; dropped when no screen shows them. */
export const vendorActsDataProvider = asyncFamily({
  source: chosenRolePeripheryApiProvider,
  load: (api, [contractExchangeId, paid, signed, sum]: ActsKey): Promise<VendorActsData> => {
    if (api === null) return Promise.reject(new Error(noPeripheryClientText));
    // The ?? turns null into undefined but lets false through, so a filter of paid: false still
    // reaches the request; || would lose it. Note that sum comes last in the key but second in the
    // call.
    return api.loadVendorsActs(contractExchangeId, sum, paid ?? undefined, signed ?? undefined);
  },
  keepAlive: false,
});

export function useVendorActs(contractExchangeId: string, filters: ActFilters): AsyncHolderHandle<VendorActsData> {
  return useAsyncHolder(vendorActsDataProvider.get([contractExchangeId, filters.paid, filters.signed, filters.sum]));
}
