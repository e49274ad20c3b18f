// What the driver's pages derive from one plan's periphery data, and the copies their changes
// make. Pure functions: the pages call them on every rebuild, the changes on the newest data.
import type { CollectionPoint, Warehouse } from '../../shared/models/immutable/catalogue';
import { OrderState } from '../../shared/models/immutable/enums';
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import { Order, Trip, TripBee, type Bee, type Car, type OrderGood, type TripOrder } from '../../shared/models/immutable/orders';
import { DateTime } from '../../shared/models/kernel';

/**
 * The car the drawer chose. An index outside the list (the list shrank after a synchronisation)
 * falls back to the first car rather than failing the page.
 */
export function chosenCar(data: PeripheryData): Car | null {
  return data.cars[data.chosenCarIndex] ?? data.cars[0] ?? null;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The open trips of the car, by date, then by number (character codes). */
export function carTrips(data: PeripheryData, car: Car): readonly Trip[] {
  return data.trips
    .filter((trip) => !trip.closedMobileApp && trip.carId === car.id)
    .sort((a, b) => a.dateTime.compareTo(b.dateTime) || byText(a.number, b.number));
}

export interface DaySection<T> {
  /** The local day at midnight. */
  readonly day: DateTime;
  readonly items: readonly T[];
}

/** The trips by their local day, days ascending; each day by `lineNumber`, ties in the given order. */
export function putTripsByDates(trips: readonly Trip[]): readonly DaySection<Trip>[] {
  const days = new Map<number, { day: DateTime; items: Trip[] }>();
  for (const trip of trips) {
    const local = trip.dateTime.toLocal();
    const day = DateTime.local(local.year, local.month, local.day);
    const section = days.get(day.epochMs) ?? { day, items: [] };
    section.items.push(trip);
    days.set(day.epochMs, section);
  }
  return [...days.values()]
    .sort((a, b) => a.day.compareTo(b.day))
    .map(({ day, items }) => ({ day, items: items.sort((a, b) => a.lineNumber - b.lineNumber) }));
}

// Built once per list value, so a change of one list (a comment changes the trips or the
// orders) leaves the lookups of the others in place: the large plan's pages use them on every
// rebuild.
function cachedBy<L extends object, T>(build: (list: L) => T): (list: L) => T {
  const cache = new WeakMap<L, T>();
  return (list) => {
    let found = cache.get(list);
    if (found === undefined) {
      found = build(list);
      cache.set(list, found);
    }
    return found;
  };
}

function firstById<T extends { readonly id: string }>(list: readonly T[]): ReadonlyMap<string, T> {
  const map = new Map<string, T>();
  for (const item of list) if (!map.has(item.id)) map.set(item.id, item);
  return map;
}

/** The items by their owner's id, each owner's in line order (a stable sort keeps ties in stored order). */
function byOwnerInLineOrder<T extends { readonly lineNumber: number }>(
  items: readonly T[],
  ownerOf: (item: T) => string,
): ReadonlyMap<string, readonly T[]> {
  const byOwner = new Map<string, T[]>();
  for (const item of items) {
    const list = byOwner.get(ownerOf(item));
    if (list === undefined) byOwner.set(ownerOf(item), [item]);
    else list.push(item);
  }
  for (const list of byOwner.values()) list.sort((a, b) => a.lineNumber - b.lineNumber);
  return byOwner;
}

const rowsByTripOf = cachedBy((rows: readonly TripOrder[]) => byOwnerInLineOrder(rows, (row) => row.tripId));
const orderByIdOf = cachedBy((orders: readonly Order[]) => firstById(orders));
const warehouseByIdOf = cachedBy((warehouses: readonly Warehouse[]) => firstById(warehouses));

/** The trip's rows in their line order. */
export function rowsOfTrip(data: PeripheryData, tripId: string): readonly TripOrder[] {
  return rowsByTripOf(data.tripsOrders).get(tripId) ?? [];
}

/**
 * The orders linked to the trips, by id (the first order of an id), in one pass over the orders:
 * a comment keystroke changes the orders list, and a lookup of every order would be rebuilt for it.
 */
export function linkedOrders(data: PeripheryData, trips: readonly Trip[]): ReadonlyMap<string, Order> {
  const wanted = new Set<string>();
  for (const trip of trips) for (const row of rowsOfTrip(data, trip.id)) wanted.add(row.orderId);
  const found = new Map<string, Order>();
  for (const order of data.orders) if (wanted.has(order.id) && !found.has(order.id)) found.set(order.id, order);
  return found;
}

/**
 * The orders of a trip in the rows' order, every state included. A row naming an order the data
 * lacks is left out: there is nothing to show for it.
 */
export function ordersOfTrip(data: PeripheryData, tripId: string): readonly Order[] {
  const orderById = orderByIdOf(data.orders);
  const result: Order[] = [];
  for (const row of rowsOfTrip(data, tripId)) {
    const order = orderById.get(row.orderId);
    if (order !== undefined) result.push(order);
  }
  return result;
}

/** The trip's orders that are not closed: the trip page lists and counts only these. */
export function openOrdersOfTrip(data: PeripheryData, tripId: string): readonly Order[] {
  return ordersOfTrip(data, tripId).filter((order) => Order.state(order) !== OrderState.closed);
}

export function warehouseOf(data: PeripheryData, order: Order): Warehouse | null {
  return warehouseByIdOf(data.warehouses).get(order.warehouseId) ?? null;
}

export function collectionPointOf(data: PeripheryData, trip: Trip): CollectionPoint | null {
  return data.collectionPoints.find((p) => p.id === trip.collectionPointId) ?? null;
}

/** The sale layout: every open order of the car is a sale, and every linked trip has exactly one order. */
export function isRealizationLayout(data: PeripheryData, trips: readonly Trip[]): boolean {
  const rowsByTrip = rowsByTripOf(data.tripsOrders);
  for (const rows of rowsByTrip.values()) if (rows.length !== 1) return false;
  const linked = new Set<string>();
  for (const trip of trips) for (const row of rowsByTrip.get(trip.id) ?? []) linked.add(row.orderId);
  // The open orders of the car: linked to one of its trips and not departed.
  return data.orders.every(
    (order) =>
      !linked.has(order.id) || order.departureMobileApp !== null || order.operationType.toLowerCase() === 'реализация',
  );
}

/** The first order linked to the trip, in the orders' stored order. */
export function singleOrderOfTrip(data: PeripheryData, tripId: string): Order | null {
  const linked = new Set(rowsOfTrip(data, tripId).map((row) => row.orderId));
  return data.orders.find((o) => linked.has(o.id)) ?? null;
}

/** The trip of an order's first link; the empty text when it is on no trip. */
export function tripIdOfOrder(data: PeripheryData, orderId: string): string {
  return data.tripsOrders.find((row) => row.orderId === orderId)?.tripId ?? '';
}

const goodsByOrderOf = cachedBy((lines: readonly OrderGood[]) => byOwnerInLineOrder(lines, (good) => good.orderId));

/** The order's lines in their line order. */
export function goodsOf(lines: readonly OrderGood[], orderId: string): readonly OrderGood[] {
  return goodsByOrderOf(lines).get(orderId) ?? [];
}

/**
 * The trip or order as the pages show it: without its comment (the comment field keeps what is
 * typed) and its "changed on the device" mark, the two things a comment keystroke changes, so
 * the pages' holders hear nothing of a keystroke.
 */
export function shownOrder(order: Order): Order {
  return order.remarkMobileApp === '' && !order.updated ? order : order.copyWith({ remarkMobileApp: '', updated: false });
}

export function shownTrip(trip: Trip): Trip {
  return trip.remarkMobileApp === '' && !trip.updated ? trip : trip.copyWith({ remarkMobileApp: '', updated: false });
}

export type TripChange = Parameters<Trip['copyWith']>[0];
export type OrderChange = Parameters<Order['copyWith']>[0];

/** The data with the first trip of that id changed (and marked updated); unchanged when it is gone. */
export function withTrip(data: PeripheryData, tripId: string, change: TripChange): PeripheryData {
  const at = data.trips.findIndex((t) => t.id === tripId);
  const trip = data.trips[at];
  if (trip === undefined) return data;
  const trips = [...data.trips];
  trips[at] = trip.copyWith({ ...change, updated: true });
  return data.copyWith({ trips });
}

/** The data with the first order of that id changed (and marked updated); unchanged when it is gone. */
export function withOrder(data: PeripheryData, orderId: string, change: OrderChange): PeripheryData {
  const at = data.orders.findIndex((o) => o.id === orderId);
  const order = data.orders[at];
  if (order === undefined) return data;
  const orders = [...data.orders];
  orders[at] = order.copyWith({ ...change, updated: true });
  return data.copyWith({ orders });
}

/** One bee movement appended, and the bee (when still listed) given its new status. */
export function withBeeMovement(
  data: PeripheryData,
  movement: { readonly bee: Bee; readonly tripId: string; readonly orderId: string; readonly status: string },
  now: DateTime,
): PeripheryData {
  const tripsBees = [
    ...data.tripsBees,
    TripBee.create({
      tripId: movement.tripId,
      orderId: movement.orderId,
      beeId: movement.bee.id,
      status: movement.status,
      statusDate: now,
    }),
  ];
  const at = data.bees.findIndex((b) => b.id === movement.bee.id);
  const bee = data.bees[at];
  if (bee === undefined) return data.copyWith({ tripsBees });
  const bees = [...data.bees];
  bees[at] = bee.copyWith({ status: movement.status });
  return data.copyWith({ tripsBees, bees });
}
