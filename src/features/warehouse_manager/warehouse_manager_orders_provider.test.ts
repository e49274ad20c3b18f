/*
 * Checks how the warehouse manager's shown site, main contract and paired contract follow from
 * stored data and the user's choice. Each test writes a data set through the helper, sometimes
 * sets a chosen main contract, and reads the derived values from the shared store. The values
 * depend on one another in that order: the site decides the list of main contracts, the list and
 * the choice decide the one in use, and that one decides the pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContractWarehouse, SettingsWarehouse, Warehouse } from '../../shared/models/immutable/catalogue';
import { initialPeripheryData, WarehouseManagerSelection } from '../../shared/models/immutable/periphery_data';
import { DateTime } from '../../shared/models/kernel';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { appStore } from '../../shared/providers/store';
import { asWarehouseManager, warehouseManagerPlan } from '../../test_support/warehouse_manager';
import {
  resetWarehouseManagerState,
  warehouseManagerActiveContractProvider,
  warehouseManagerActiveMainContractIdProvider,
  warehouseManagerActiveMainContractProvider,
  warehouseManagerContractsForWarehouseProvider,
  warehouseManagerOrdersSumProvider,
  warehouseManagerPassWeighingsProvider,
  warehouseManagerSelectedMainContractIdProvider,
} from './warehouse_manager_orders_provider';
import { warehouseManagerSelectedWarehouseProvider } from './warehouse_manager_selection';

const planA = warehouseManagerPlan;
const warehouse = (id: string) => Warehouse.create({ id, code: id, description: `Площадка ${id}`, latitude: 0, longitude: 0, radius: 0 });
/**
 * The main contract is named here by its exchange id, such as "x-main", while the contract found
 * through it has its own id, "main".
 */
const link = (main: string, site: string, lineNumber: number) => ContractWarehouse.create({ mainContractId: main, warehouseId: site, lineNumber });

/**
 * Writes a full data set, so a second call replaces sites, links and the chosen site together. A
 * chosen main contract is kept elsewhere and survives it. Leaving out the chosen site stores an
 * empty id, which counts as nothing chosen.
 */
async function given(sites: { allowed: readonly string[]; chosen?: string; links?: readonly ContractWarehouse[] }): Promise<void> {
  const data = initialPeripheryData(DateTime.now()).copyWith({
    warehouses: ['w1', 'w2', 'w3'].map(warehouse),
    settingsWarehouses: sites.allowed.map((id, i) => SettingsWarehouse.create({ lineNumber: i + 1, warehouseId: id })),
    contractsWarehouses: sites.links ?? [],
    chosenWarehouseManagerSelection: WarehouseManagerSelection.create({ chosenWarehouseId: sites.chosen ?? '' }),
  });
  await somePeripheryDataNotifier(planA).set(data);
}

beforeEach(() => {
  // "c1" pairs with "main"; "m2" has no pair.
  asWarehouseManager();
});

describe('the shown site', () => {
  // The third row tells two orders apart: the allowed list begins with "w3", but the warehouses
  // run w1, w2, w3, so the fallback for the forbidden "w1" is "w2".
  it.each([
    ['no allowed sites, whatever was chosen', [], 'w1', null],
    ['a chosen site among the allowed', ['w3', 'w2'], 'w3', 'w3'],
    ['a chosen site not allowed: the first allowed in warehouse order', ['w3', 'w2'], 'w1', 'w2'],
    ['nothing chosen', ['w3'], '', 'w3'],
  ] as const)('%s', async (_case, allowed, chosen, shown) => {
    await given({ allowed, chosen });
    expect(appStore.get(warehouseManagerSelectedWarehouseProvider)?.id ?? null).toBe(shown);
  });
});

describe('the main contract in use and its pair', () => {
  // Site "w1" has "x-main" twice, "w2" has just "x-m2", and "w3" has no link, which covers
  // repeats, a single contract and none.
  const links = [link('x-main', 'w1', 1), link('x-m2', 'w1', 2), link('x-main', 'w1', 3), link('x-m2', 'w2', 4)];

  it('lists the site\'s main contracts with repeats, uses the first, and pairs it by exchange id', async () => {
    await given({ allowed: ['w1', 'w2'], chosen: 'w1', links });
    expect(appStore.get(warehouseManagerContractsForWarehouseProvider)).toEqual(['x-main', 'x-m2', 'x-main']);
    expect(appStore.get(warehouseManagerActiveMainContractProvider)?.id).toBe('main');
    expect(appStore.get(warehouseManagerActiveContractProvider)?.id).toBe('c1');
  });

  // Nothing is chosen as the site, so the sole allowed one, "w1", is used. Choosing "x-m2" then
  // gives a main contract but a null pair, and the two must not be confused: the pass weighings
  // need the pair and end in an error without it.
  it('a main contract without a pair leaves the passes failing while the orders have their contract', async () => {
    await given({ allowed: ['w1'], links });
    appStore.set(warehouseManagerSelectedMainContractIdProvider, 'x-m2');
    expect(appStore.get(warehouseManagerActiveMainContractProvider)?.id).toBe('m2');
    expect(appStore.get(warehouseManagerActiveContractProvider)).toBeNull();
    // The subscription keeps the view in use while its load settles; leave ends it once the error
    // has been seen.
    const leave = appStore.sub(warehouseManagerPassWeighingsProvider.view, () => undefined);
    await vi.waitFor(() => {
      const value = appStore.get(warehouseManagerPassWeighingsProvider.view).value;
      // Until the state is an error the expression is false, so waitFor tries again instead of
      // reading an error that isn't there yet.
      expect(value.state === 'hasError' && String(value.error)).toBe('Exception: No warehouse or contract selected');
    });
    leave();
  });

  // The stored choice stays "x-main" throughout, and the contract in use is worked out anew for
  // each site: "w2" doesn't list it, so its first, "x-m2", is taken; "w3" lists none, so both the
  // id and the contract are null.
  it('falls back to the new site\'s first main contract when the chosen one is not the new site\'s', async () => {
    await given({ allowed: ['w1', 'w2', 'w3'], chosen: 'w1', links });
    appStore.set(warehouseManagerSelectedMainContractIdProvider, 'x-main');
    await given({ allowed: ['w1', 'w2', 'w3'], chosen: 'w2', links });
    expect(appStore.get(warehouseManagerActiveMainContractIdProvider)).toBe('x-m2');
    await given({ allowed: ['w1', 'w2', 'w3'], chosen: 'w3', links });
    expect(appStore.get(warehouseManagerActiveMainContractIdProvider)).toBeNull();
    expect(appStore.get(warehouseManagerActiveMainContractProvider)).toBeNull();
  });

  // Both values are moved off their starting state first, so the null and the 5 afterwards can
  // come from the reset alone.
  it('forgets the choice and the page sizes when the session ends', () => {
    appStore.set(warehouseManagerSelectedMainContractIdProvider, 'x-m2');
    appStore.set(warehouseManagerOrdersSumProvider, 20);
    resetWarehouseManagerState();
    expect(appStore.get(warehouseManagerSelectedMainContractIdProvider)).toBeNull();
    expect(appStore.get(warehouseManagerOrdersSumProvider)).toBe(5);
  });
});
