// What the trip page shows of the plan, as its own holder: the page under an order page does
// not rebuild on the order's keystrokes, nor on its own, unless what it shows changed by value.
import type { Atom } from 'jotai';
import type { CollectionPoint, Warehouse } from '../../shared/models/immutable/catalogue';
import { OrderState } from '../../shared/models/immutable/enums';
import { Order, type Trip } from '../../shared/models/immutable/orders';
import type { TripFile } from '../../shared/models/immutable/photo_files';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { valueAtom, valueFamily } from '../../shared/providers/value_atoms';
import { collectionPointOf, rowsOfTrip, shownOrder, shownTrip, warehouseOf } from './driver_data';

/**
 * The trip as shown (see `shownTrip`), its base, its open orders in the rows' order (each with its warehouse) and its
 * stored photos. A tuple, so the holder compares it by value.
 */
export type TripPageView = readonly [
  trip: Trip,
  base: CollectionPoint | null,
  orders: readonly (readonly [order: Order, warehouse: Warehouse | null])[],
  tripsFiles: readonly TripFile[],
];

export const tripPageViewProvider: (tripGUID: string) => Atom<TripPageView | null> = valueFamily((tripGUID: string) =>
  valueAtom((get): TripPageView | null => {
    const [, data] = get(chosenRolePeripheryDataProvider);
    const trip = data.trips.find((t) => t.id === tripGUID);
    if (trip === undefined) return null;
    // One pass over the orders for this trip's few rows: a keystroke changes the orders list,
    // and a lookup of every order would be rebuilt for it.
    const rows = rowsOfTrip(data, trip.id);
    const wanted = new Set(rows.map((row) => row.orderId));
    const found = new Map<string, Order>();
    for (const order of data.orders) if (wanted.has(order.id) && !found.has(order.id)) found.set(order.id, order);
    const orders = rows.flatMap((row) => {
      const order = found.get(row.orderId);
      return order === undefined || Order.state(order) === OrderState.closed ? [] : [[shownOrder(order), warehouseOf(data, order)] as const];
    });
    return [shownTrip(trip), collectionPointOf(data, trip), orders, data.tripsFiles.filter((f) => f.tripId === trip.id)];
  }),
);
