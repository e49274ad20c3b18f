// Small mini-order fixtures for the tests of the mini-order screens and records.
import { Warehouse } from '../shared/models/immutable/catalogue';
import { DateTime } from '../shared/models/kernel';
import { FullMiniOrdersData } from '../pages/vendor/mini_orders/full_mini_orders_data';
import { MiniOrder } from '../pages/vendor/mini_orders/mini_order';
import { MiniOrdersData } from '../pages/vendor/mini_orders/mini_orders_data';

/**
 * `n` sets the id, number and warehouse together: miniOrder(3) has "mo-3", "МЗ-3" and "wh-3".
 * Dates and status are the same for every `n`, so a test of sorting or filtering must pass its own
 * in `changes`.
 */
export function miniOrder(n: number, changes: Partial<Parameters<typeof MiniOrder.create>[0]> = {}): MiniOrder {
  return MiniOrder.create({
    id: `mo-${String(n)}`,
    number: `МЗ-${String(n)}`,
    creationDate: DateTime.local(2026, 3, 1, 16, 30),
    posted: true,
    deletionMark: false,
    operationType: 'Зелёная',
    datePlan: DateTime.local(2026, 3, 2),
    timeFrom: DateTime.local(1, 1, 1, 9),
    timeTo: DateTime.local(1, 1, 1, 18),
    status: 'Новая',
    remark: '',
    contact: 'Орлов Максим',
    phoneContact: '+79031112233',
    partner: 'ООО «Вторресурс»',
    phonePartner: '+74954011020',
    amount: 0,
    warehouseId: `wh-${String(n)}`,
    userId: 'user-1',
    acceptedMobileApp: false,
    readyMobileApp: false,
    doneMobileApp: false,
    remarkMobileApp: '',
    ...changes,
  });
}

export function warehouse(id: string, description = `Адрес ${id}`): Warehouse {
  return Warehouse.create({ id, code: id, description, latitude: 55.75, longitude: 37.0, radius: 100 });
}

export function ordersData(parts: Partial<Parameters<typeof MiniOrdersData.create>[0]> = {}): MiniOrdersData {
  const orders = parts.miniOrders ?? [];
  // Each order brings the warehouse it refers to, so lookups succeed by default; two orders
  // sharing one list it twice. Warehouses given in `parts` replace the derived ones, since `parts`
  // is spread last.
  return MiniOrdersData.create({ warehouses: orders.map((o) => warehouse(o.warehouseId)), ...parts });
}

/**
 * Both lists default to empty, so fullData() stands for a load that found nothing.
 */
export function fullData(newOrders: MiniOrdersData = ordersData(), workOrders: MiniOrdersData = ordersData()): FullMiniOrdersData {
  return FullMiniOrdersData.create({ newOrders, workOrders });
}
