import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { asyncHolder, type AsyncHolder } from '../../../shared/providers/async_holder';
import { valueFamily } from '../../../shared/providers/value_atoms';
import type { PeripheryApi } from '../../../shared/services/periphery_api';
import { requirePeripheryClient } from '../vendor_orders_page/vendor_orders_providers';

/** Contract warehouses, warehouses, work types, items and packs of the order form. */
export type CreateOrderData = Awaited<ReturnType<PeripheryApi['loadCreateOrderData']>>;

/** The form's reference data, keyed by the main contract's exchange id (which the request doesn't carry). */
export const createOrderDataProvider: (exchangeId: string) => AsyncHolder<CreateOrderData> = valueFamily((_exchangeId: string) =>
  asyncHolder({ source: chosenRolePeripheryApiProvider, load: async (api) => requirePeripheryClient(api).loadCreateOrderData(), keepAlive: false }),
);
