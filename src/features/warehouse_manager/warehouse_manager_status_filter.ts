// The status filter of the warehouse manager's orders: its entries, and the orders it lets through.
import { OrderState } from '../../shared/models/immutable/enums';
import { Order } from '../../shared/models/immutable/orders';

/** The menu's entries in order; "Все" lets every order through. */
export const statusEntries: readonly (readonly [label: string, state: OrderState | null])[] = [
  ['Все', null],
  [OrderState.inProgress.label, OrderState.inProgress],
  [OrderState.arrived.label, OrderState.arrived],
  [OrderState.closed.label, OrderState.closed],
];

/** The menu entry of the chosen state; "Все" for a state the menu doesn't offer. */
export function statusEntryIndex(filter: OrderState | null): number {
  return Math.max(0, statusEntries.findIndex(([, state]) => state === filter));
}

/** The state of the menu entry at the index; none (every order) for an index without an entry. */
export function statusOfEntry(index: number): OrderState | null {
  return statusEntries[index]?.[1] ?? null;
}

/** The orders whose derived state is the chosen one, in their order. */
export function filteredOrders(orders: readonly Order[], filter: OrderState | null): readonly Order[] {
  return orders.filter((o) => filter === null || Order.state(o) === filter);
}
