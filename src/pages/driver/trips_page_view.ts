// What the trips page shows of the plan, as its own holder: the page lies under every trip and
// order page, and a comment keystroke up there must not rebuild its list.
import type { Atom } from 'jotai';
import type { CollectionPoint, Warehouse } from '../../shared/models/immutable/catalogue';
import type { Car, Order, Trip } from '../../shared/models/immutable/orders';
import type { DateTime } from '../../shared/models/kernel';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { valueAtom } from '../../shared/providers/value_atoms';
import {
  carTrips,
  chosenCar,
  collectionPointOf,
  isRealizationLayout,
  linkedOrders,
  putTripsByDates,
  rowsOfTrip,
  shownOrder,
  shownTrip,
  warehouseOf,
} from './driver_data';

/** A trip with its orders in the rows' order, each with its warehouse. */
export type TripEntry = readonly [trip: Trip, orders: readonly (readonly [order: Order, warehouse: Warehouse | null])[]];

/** A sale trip with its single order, the order's warehouse and the trip's point. */
export type SaleEntry = readonly [trip: Trip, order: Order, warehouse: Warehouse | null, point: CollectionPoint | null];

export type Day<T> = readonly [day: DateTime, items: readonly T[]];

/**
 * The chosen car's open trips by day (records as shown: see `shownTrip`), in the sale layout or
 * the usual one; tuples, so the holder compares them by value. `anyTrips`: the plan has trips at all.
 */
export type TripsPageView =
  | readonly [layout: 'noCar']
  | readonly [layout: 'trips', car: Car, anyTrips: boolean, days: readonly Day<TripEntry>[]]
  | readonly [layout: 'sale', car: Car, anyTrips: boolean, days: readonly Day<SaleEntry>[]];

const noCar = Object.freeze(['noCar'] as const);

export const tripsPageViewProvider: Atom<TripsPageView> = valueAtom((get): TripsPageView => {
  const [, data] = get(chosenRolePeripheryDataProvider);
  const car = chosenCar(data);
  if (car === null) return noCar;
  const trips = carTrips(data, car);
  const byDays = putTripsByDates(trips);
  const orders = linkedOrders(data, trips);
  const anyTrips = data.trips.length > 0;
  if (isRealizationLayout(data, trips)) {
    const days = byDays.map(({ day, items }): Day<SaleEntry> => [
      day,
      items.flatMap((trip): SaleEntry[] => {
        // A trip without its order has nothing to open: it is left out of the list.
        const row = rowsOfTrip(data, trip.id)[0];
        const order = row === undefined ? undefined : orders.get(row.orderId);
        return order === undefined ? [] : [[shownTrip(trip), shownOrder(order), warehouseOf(data, order), collectionPointOf(data, trip)]];
      }),
    ]);
    return ['sale', car, anyTrips, days];
  }
  const days = byDays.map(({ day, items }): Day<TripEntry> => [
    day,
    items.map((trip): TripEntry => [
      shownTrip(trip),
      rowsOfTrip(data, trip.id).flatMap((row) => {
        const order = orders.get(row.orderId);
        return order === undefined ? [] : [[shownOrder(order), warehouseOf(data, order)] as const];
      }),
    ]),
  ]);
  return ['trips', car, anyTrips, days];
});
