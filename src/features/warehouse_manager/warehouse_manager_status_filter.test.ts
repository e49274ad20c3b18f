/*
 * Checks that the filter picks orders by state without changing their order, and that menu entries
 * and states map onto each other both ways.
 */
import { OrderState } from '../../shared/models/immutable/enums';
import { DateTime } from '../../shared/models/kernel';
import { order } from '../../test_support/driver';
import { filteredOrders, statusEntries, statusEntryIndex, statusOfEntry } from './warehouse_manager_status_filter';

const at = DateTime.local(2024, 3, 5, 10);
/**
 * The state follows from the two times: neither means on the way, arrival alone arrived, both
 * closed.
 */
const orders = [
  order('going'),
  order('there', { arrivalMobileApp: at }),
  order('done', { arrivalMobileApp: at, departureMobileApp: at }),
  order('going too'),
];

it.each([
  ['every order', null, ['going', 'there', 'done', 'going too']],
  ['on the way', OrderState.inProgress, ['going', 'going too']],
  ['arrived', OrderState.arrived, ['there']],
  ['closed', OrderState.closed, ['done']],
])('the filter lets through %s', (_case, filter, ids) => {
  expect(filteredOrders(orders, filter).map((o) => o.id)).toEqual(ids);
});

it('the menu goes from entry to state and back; an index without an entry is "Все"', () => {
  expect(statusEntries.map(([label]) => label)[0]).toBe('Все');
  statusEntries.forEach(([, state], i) => {
    expect(statusOfEntry(i)).toBe(state);
    expect(statusEntryIndex(state)).toBe(i);
  });
  // Index 9 lies past the last entry and falls back to no filter.
  expect(statusOfEntry(9)).toBeNull();
});
