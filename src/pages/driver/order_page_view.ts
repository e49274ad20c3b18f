// What the order page shows of the plan, as its own holder: a comment keystroke changes the
// orders list, and the page must not rebuild (nor look its goods up again) for it.
import type { Atom } from 'jotai';
import type { InventoryItem, Pack, Warehouse } from '../../shared/models/immutable/catalogue';
import type { Order, OrderGood } from '../../shared/models/immutable/orders';
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import type { OrderFile } from '../../shared/models/immutable/photo_files';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { valueAtom, valueFamily } from '../../shared/providers/value_atoms';
import { goodsOf, shownOrder, tripIdOfOrder, warehouseOf } from './driver_data';

/** A line of goods with its item and pack, as the goods table shows it. */
export type ShownGood = readonly [good: OrderGood, item: InventoryItem | null, pack: Pack | null];

/** The planned and the collected lines of an order, in their line order. */
export type ShownGoods = readonly [planned: readonly ShownGood[], collected: readonly ShownGood[]];

/**
 * The order as shown (see `shownOrder`), its site, its trip's id, its goods and its stored photos. A tuple, so the holder compares it by value.
 */
export type OrderPageView = readonly [
  order: Order,
  site: Warehouse | null,
  tripId: string,
  goods: ShownGoods,
  ordersFiles: readonly OrderFile[],
];

/** The order's goods with their items and packs. */
export function shownGoods(data: PeripheryData, orderId: string): ShownGoods {
  const shown = (good: OrderGood): ShownGood => [
    good,
    data.inventoryItems.find((i) => i.id === good.itemId) ?? null,
    data.packs.find((p) => p.id === good.packId) ?? null,
  ];
  return [goodsOf(data.ordersGoods, orderId).map(shown), goodsOf(data.ordersGoodsMobileApp, orderId).map(shown)];
}

export const orderPageViewProvider: (orderGUID: string) => Atom<OrderPageView | null> = valueFamily((orderGUID: string) =>
  valueAtom((get): OrderPageView | null => {
    const [, data] = get(chosenRolePeripheryDataProvider);
    const order = data.orders.find((o) => o.id === orderGUID);
    if (order === undefined) return null;
    return [
      shownOrder(order),
      warehouseOf(data, order),
      tripIdOfOrder(data, orderGUID),
      shownGoods(data, order.id),
      data.ordersFiles.filter((f) => f.orderId === order.id),
    ];
  }),
);
