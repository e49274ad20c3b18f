import { atom } from 'jotai';
import type { InventoryItem, Pack, Warehouse } from '../../../shared/models/immutable/catalogue';
import type { Order, OrderGood } from '../../../shared/models/immutable/orders';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { asyncHolder, type AsyncHolder } from '../../../shared/providers/async_holder';
import { appStore } from '../../../shared/providers/store';
import { valueFamily } from '../../../shared/providers/value_atoms';
import type { PeripheryApi } from '../../../shared/services/periphery_api';

/** The "/LoadingOrders" reply: orders, goods lines, items, packs, warehouses, work types. */
export type VendorOrdersData = Awaited<ReturnType<PeripheryApi['loadVendorOrders']>>;

/** The first page, and how many more each "Показать еще" asks for. */
export const ordersPageSize = 5;

/** A plain failure of the app's own, shown as "Exception: " and its message. */
export function plainFailure(message: string): Error {
  const failure = new Error(message);
  failure.name = 'Exception';
  return failure;
}

export const noPeripheryClientMessage = 'Нет клиента сервиса для выбранной роли';

/** The chosen role's periphery client; a load fails without one. */
export function requirePeripheryClient(api: PeripheryApi | null): PeripheryApi {
  if (api === null) throw plainFailure(noPeripheryClientMessage);
  return api;
}

const sum = atom(ordersPageSize);

/** The page size of the vendor's orders list; back at 5 once no screen watches it. */
export const ordersSumProvider = atom(
  (get) => get(sum),
  (_get, set, next: number) => {
    set(sum, next);
  },
);
sum.onMount = (set) => () => {
  set(ordersPageSize);
};

/**
 * The orders of a main contract (by its exchange id), as many as the page size. A larger page
 * loads through an invalidation, so the list on screen stays until the longer one is in.
 */
export const vendorOrdersDataProvider: (exchangeId: string) => AsyncHolder<VendorOrdersData> = valueFamily((exchangeId: string) =>
  asyncHolder({
    source: chosenRolePeripheryApiProvider,
    load: async (api) => requirePeripheryClient(api).loadVendorOrders(exchangeId, appStore.get(ordersSumProvider)),
    keepAlive: false,
  }),
);

/** What the order's card and detail page get from a loaded reply. */
export interface OrderDetails {
  readonly warehouse: Warehouse | null;
  readonly goods: readonly OrderGood[];
  readonly itemOf: (good: OrderGood) => InventoryItem | null;
  readonly packOf: (good: OrderGood) => Pack | null;
}

export function orderDetails(data: VendorOrdersData, order: Order): OrderDetails {
  const [, goods, items, packs, warehouses] = data;
  return {
    warehouse: warehouses.find((w) => w.id === order.warehouseId) ?? null,
    goods: goods.filter((g) => g.orderId === order.id),
    itemOf: (good) => items.find((i) => i.id === good.itemId) ?? null,
    packOf: (good) => packs.find((p) => p.id === good.packId) ?? null,
  };
}
