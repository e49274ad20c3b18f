import { act } from '@testing-library/react';
import { centerDataProviderProvider } from '../../../shared/providers/center_data_provider';
import { endSession } from '../../../shared/providers/session';
import { appStore } from '../../../shared/providers/store';
import { centerData, plan, settingsRow } from '../../../test_support/holders';
import { fullMiniOrdersDataProvider, FullMiniOrdersDataNotifier } from './full_mini_orders_data_provider';
import { answerLoads, fullData, miniOrder, ordersData, vendorSession } from '../../../test_support/mini_orders';

const first = fullData(ordersData({ miniOrders: [miniOrder(1)] }));
const second = fullData(ordersData({ miniOrders: [miniOrder(2)] }));
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
const shown = () => {
  const { value, refreshing } = appStore.get(fullMiniOrdersDataProvider);
  return [value.state === 'hasData' ? value.data.newOrders.miniOrders.map((o) => o.id) : value.state, refreshing];
};

function watch() {
  const stop = appStore.sub(fullMiniOrdersDataProvider, () => undefined);
  onTestFinished(stop);
  return stop;
}

test('a refresh keeps the last lists until the new ones; a new periphery client loads like a first load', async () => {
  vendorSession();
  const loads = answerLoads(first, second, first);
  watch();
  expect(shown()).toEqual(['loading', false]);
  await flush();
  expect(shown()).toEqual([['mo-1'], false]);
  const refresh = FullMiniOrdersDataNotifier.refresh();
  expect(shown()).toEqual([['mo-1'], true]);
  await act(() => refresh);
  expect(shown()).toEqual([['mo-2'], false]);
  // Other credentials: another client.
  act(() => appStore.set(centerDataProviderProvider, centerData({ exchangePlans: [plan('A', 'другой')], settings: [settingsRow('A', { flagVendor: true })] })));
  expect(shown()).toEqual(['loading', false]);
  await flush();
  expect(shown()).toEqual([['mo-1'], false]);
  expect(loads).toHaveBeenCalledTimes(3);
});

test('the last watcher leaving drops the lists; a logout forgets them; no client is an error', async () => {
  vendorSession();
  const loads = answerLoads(first);
  const stop = watch();
  await flush();
  stop();
  expect(shown()).toEqual(['loading', false]);
  watch();
  await flush();
  expect(loads).toHaveBeenCalledTimes(2);
  await act(() => endSession());
  await flush();
  const { value } = appStore.get(fullMiniOrdersDataProvider);
  expect(value.state === 'hasError' && String(value.error)).toBe('Error: Нет клиента сервиса для выбранной роли');
  expect(loads).toHaveBeenCalledTimes(2);
});
