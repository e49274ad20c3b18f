/*
 * Checks what the orders list leaves behind when its last watcher goes, using store subscriptions
 * in place of a rendered page.
 */
import { appStore } from '../../../shared/providers/store';
import { resetHolders } from '../../../test_support/holders';
import { ordersSumProvider, vendorOrdersDataProvider } from './vendor_orders_providers';

test('leaving the list brings the page size back to 5 and drops the loaded orders', async () => {
  resetHolders();
  const holder = vendorOrdersDataProvider('x-main');
  const leaveSum = appStore.sub(ordersSumProvider, () => undefined);
  const leave = appStore.sub(holder.view, () => undefined);
  appStore.set(ordersSumProvider, 10);
  // No periphery client in this test: the load fails with a text a worker can read.
  await vi.waitFor(() => {
    expect(String((appStore.get(holder.view).value as { error?: unknown }).error)).toBe('Exception: Нет клиента сервиса для выбранной роли');
  });
  // These are the last subscriptions: dropping them unmounts both atoms, which puts the size 10
  // back to 5 and returns the view to loading.
  leave();
  leaveSum();
  expect(appStore.get(ordersSumProvider)).toBe(5);
  expect(appStore.get(holder.view).value.state).toBe('loading');
});
