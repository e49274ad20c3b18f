// What the warehouse manager's page shows of the chosen site: its main contracts, the one in use
// and its pair, and the orders and passes loaded for them. The choices and page sizes are kept
// for the run (until the session ends); the loaded lists go once no screen watches them.
import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { ContractCenter } from '../../shared/models/immutable/center_data';
import type { OrderState } from '../../shared/models/immutable/enums';
import type { PassWeighing } from '../../shared/models/immutable/vendor_records';
import { chosenRoleContractsProvider, chosenRolePeripheryApiProvider } from '../../shared/providers/chosen_role_providers';
import { asyncHolder, type AsyncHolder } from '../../shared/providers/async_holder';
import { appStore } from '../../shared/providers/store';
import { valueAtom } from '../../shared/providers/value_atoms';
import { contractsPairsProvider, drawerPeripheryDataProvider } from '../../shared/widgets/universal_drawer_state';
import {
  ordersPageSize,
  plainFailure,
  requirePeripheryClient,
  type VendorOrdersData,
} from '../../pages/vendor/vendor_orders_page/vendor_orders_providers';
import { warehouseManagerSelectedWarehouseProvider } from './warehouse_manager_selection';

/** The main contract identifiers (contract exchange ids) linked to the shown site, in row order, repeats kept. */
export const warehouseManagerContractsForWarehouseProvider: Atom<readonly string[]> = valueAtom((get) => {
  const site = get(warehouseManagerSelectedWarehouseProvider);
  const planData = get(drawerPeripheryDataProvider);
  if (site === null || planData === null) return [];
  return planData[1].contractsWarehouses.filter((row) => row.warehouseId === site.id).map((row) => row.mainContractId);
});

/** The main contract the manager chose; none at first. */
export const warehouseManagerSelectedMainContractIdProvider: PrimitiveAtom<string | null> = atom<string | null>(null);

/**
 * The main contract in use: the chosen one, else the site's first. A choice made for another site
 * (the drawer changed the site) falls back to the new site's first main contract, so its orders
 * are never asked for under a contract the site has no entry for.
 */
export const warehouseManagerActiveMainContractIdProvider: Atom<string | null> = valueAtom((get) => {
  const ids = get(warehouseManagerContractsForWarehouseProvider);
  if (ids.length === 0) return null;
  const chosen = get(warehouseManagerSelectedMainContractIdProvider);
  return chosen !== null && ids.includes(chosen) ? chosen : (ids[0] ?? null);
});

export const warehouseManagerActiveMainContractProvider: Atom<ContractCenter | null> = valueAtom((get) => {
  const id = get(warehouseManagerActiveMainContractIdProvider);
  if (id === null) return null;
  return get(chosenRoleContractsProvider)[0].find((c) => c.exchangeId === id) ?? null;
});

/** The contract paired with the main contract in use; its passes are the site's. */
export const warehouseManagerActiveContractProvider: Atom<ContractCenter | null> = valueAtom((get) => {
  const main = get(warehouseManagerActiveMainContractProvider);
  if (main === null) return null;
  return get(contractsPairsProvider).find((pair) => pair.mainContract?.exchangeId === main.exchangeId)?.contract ?? null;
});

export const warehouseManagerOrdersSumProvider: PrimitiveAtom<number> = atom(ordersPageSize);
export const warehouseManagerPassWeighingsSumProvider: PrimitiveAtom<number> = atom(ordersPageSize);
/** The order state shown; none shows all. */
export const warehouseManagerOrderStatusFilterProvider: PrimitiveAtom<OrderState | null> = atom<OrderState | null>(null);

export const noSelectionMessage = 'No warehouse or contract selected';

// What a load is for; another site, contract or client loads afresh. A larger page loads through
// an invalidation, so the list on screen stays until the longer one is in.
const ordersSource = atom((get) => ({
  api: get(chosenRolePeripheryApiProvider),
  site: get(warehouseManagerSelectedWarehouseProvider),
  main: get(warehouseManagerActiveMainContractProvider),
}));

const passesSource = atom((get) => ({
  api: get(chosenRolePeripheryApiProvider),
  site: get(warehouseManagerSelectedWarehouseProvider),
  contract: get(warehouseManagerActiveContractProvider),
}));

export const warehouseManagerOrdersDataProvider: AsyncHolder<VendorOrdersData> = asyncHolder({
  source: ordersSource,
  load: async ({ api, site, main }) => {
    if (site === null || main === null) throw plainFailure(noSelectionMessage);
    return requirePeripheryClient(api).loadVendorOrders(main.exchangeId, appStore.get(warehouseManagerOrdersSumProvider), {
      warehouseGuid: site.id,
    });
  },
  keepAlive: false,
});

export const warehouseManagerPassWeighingsProvider: AsyncHolder<readonly PassWeighing[]> = asyncHolder({
  source: passesSource,
  load: async ({ api, site, contract }) => {
    if (site === null || contract === null) throw plainFailure(noSelectionMessage);
    return requirePeripheryClient(api).loadPassWeighings(contract.exchangeId, appStore.get(warehouseManagerPassWeighingsSumProvider), undefined, undefined, {
      warehouseGuid: site.id,
    });
  },
  keepAlive: false,
});

/** The kept choices and page sizes back to their start: the session they belong to has ended. */
export function resetWarehouseManagerState(store = appStore): void {
  store.set(warehouseManagerSelectedMainContractIdProvider, null);
  store.set(warehouseManagerOrdersSumProvider, ordersPageSize);
  store.set(warehouseManagerPassWeighingsSumProvider, ordersPageSize);
  store.set(warehouseManagerOrderStatusFilterProvider, null);
}
