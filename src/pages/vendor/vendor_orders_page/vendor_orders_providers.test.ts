import { appStore } from '../../../shared/providers/store';
import { resetHolders } from '../../../test_support/holders';
import { ordersSumProvider, vendorOrdersDataProvider } from './vendor_orders_providers';

test('leaving the list (no screen watching) brings the page size back to 5 and drops the loaded orders', async () => {
  resetHolders();
  const holder = vendorOrdersDataProvider('x-main');
  const leave = appStore.sub(holder.data, () => undefined);
  const first = appStore.get(holder.data);
  first.catch(() => undefined);
  appStore.set(ordersSumProvider, 10);
  expect(appStore.get(ordersSumProvider)).toBe(10);
  leave();
  expect(appStore.get(ordersSumProvider)).toBe(5);
  // No periphery client in this test: each visit fails anew, with a text a worker can read.
  const again = appStore.get(holder.data);
  expect(again).not.toBe(first);
  await expect(again).rejects.toThrow('Нет клиента сервиса для выбранной роли');
});
