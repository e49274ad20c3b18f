// The warehouse manager of plan "A" for the holders' and page's tests: "main" pairs with "c1", "m2" has no pair.
import { SettingsContractCenter } from '../shared/models/immutable/center_data';
import { UserType } from '../shared/models/immutable/enums';
import { centerDataProviderProvider } from '../shared/providers/center_data_provider';
import { appStore } from '../shared/providers/store';
import { UserRoleRecord, userRoleProvider } from '../shared/providers/user_role';
import { resetWarehouseManagerState } from '../features/warehouse_manager/warehouse_manager_orders_provider';
import { centerData, contract, plan, resetHolders, settingsRow } from './holders';

/**
 * Brings the app store to the state of a logged-in warehouse manager, with one linked pair of
 * contracts and one contract left alone. The resets come first, then the center data and the role
 * go in, and the fresh holders are returned for the test to use. The plan is exported so that
 * tests can refer to the same object the store holds.
 */
export const warehouseManagerPlan = plan('A');

export function asWarehouseManager(): ReturnType<typeof resetHolders> {
  const holders = resetHolders();
  resetWarehouseManagerState();
  // The settings row links by contract id: "c1" names "main" as its main contract, so both ids
  // must stay equal to those in the contracts list.
  appStore.set(
    centerDataProviderProvider,
    centerData({
      exchangePlans: [warehouseManagerPlan],
      settings: [settingsRow('A', { flagWarehouseManager: true })],
      contracts: [contract('main', 'A'), contract('m2', 'A'), contract('c1', 'A')],
      settingsContracts: [SettingsContractCenter.create({ exchangeCode: 'A', lineNumber: 1, contractId: 'c1', mainContractId: 'main' })],
    }),
  );
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.warehouseManager }));
  return holders;
}
