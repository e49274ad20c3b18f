/*
 * Renders the mini orders page and its goods line with prepared data and checks the text a vendor
 * would read. The page tests go through one helper that sets up the session and the load answers,
 * mounts the page and lets the first load settle; they then query the screen. The goods line needs
 * no load, so its test renders the widget directly with the records it takes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { InventoryItem, Pack } from '../../../shared/models/immutable/catalogue';
import { ErrorResponse } from '../../../shared/models/immutable/error_response';
import { DateTime } from '../../../shared/models/kernel';
import { MiniOrderGood } from './mini_order_good';
import { MiniOrderGoodWidget } from './mini_order_good_widget';
import { MiniOrdersPage } from './mini_orders_page';
import { answerLoads, fullData, miniOrder, ordersData, renderScreen, vendorSession } from '../../../test_support/mini_orders';

/**
 * The changes are spread last, so a case can override the accepted flag as well.
 */
const accepted = (n: number, changes = {}) => miniOrder(n, { acceptedMobileApp: true, ...changes });
/**
 * The query variant gives an empty array when nothing matches, which the case without orders
 * relies on.
 */
const headers = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

/**
 * Session and answers must be in place before the render, because the page reads its data as soon
 * as it mounts. The returned mock lets a test count the loads.
 */
async function show(...answers: Parameters<typeof answerLoads>) {
  vendorSession();
  const loads = answerLoads(...answers);
  renderScreen(<MiniOrdersPage />);
  // Lets the pending load and the renders it causes finish inside act before anything is queried.
  await act(() => Promise.resolve());
  return loads;
}

// The page splits by the done flag alone, so an order that is ready but not done still counts as
// "В работе". The last case lists the done order first and still expects "В работе" on top:
// section order is fixed, not taken from the data.
test.each([
  [[], [], 'Нет мини-заявок'],
  [[accepted(1), accepted(2, { readyMobileApp: true })], ['В работе'], null],
  [[accepted(1, { readyMobileApp: true, doneMobileApp: true })], ['Выполненные'], null],
  [[accepted(1, { readyMobileApp: true, doneMobileApp: true }), accepted(2)], ['В работе', 'Выполненные'], null],
])('orders in work %# show the headers %j', async (orders, expected, text) => {
  await show(fullData(ordersData(), ordersData({ miniOrders: orders })));
  expect(headers()).toEqual(expected);
  if (text !== null) expect(screen.getByText(text)).toBeInTheDocument();
});

test('a card shows state, date, window and, for the yellow type, the reward; a failed order stays in work', async () => {
  // The window runs from 22:00 to 02:00, past midnight, and is expected as "22:00 - 02:00"
  // although its end has the smaller hour.
  const yellow = accepted(1, { operationType: 'Жёлтая', amount: 500, timeFrom: DateTime.local(1, 1, 1, 22), timeTo: DateTime.local(1, 1, 1, 2) });
  // Ready without done is what the card reports as "Не выполнена".
  const failed = accepted(2, { readyMobileApp: true });
  await show(fullData(ordersData(), ordersData({ miniOrders: [yellow, failed] })));
  // Queries are scoped to the section and then to the card, since both cards are on screen and a
  // page-wide match could come from the wrong one.
  const inWork = screen.getByRole('region', { name: 'В работе' });
  const first = within(inWork).getByRole('article', { name: 'Мини-заявка МЗ-1' });
  for (const text of ['Принята', '02.03.2026', '22:00 - 02:00', 'Жёлтая', '500.00 ₽', 'вознаграждение']) expect(within(first).getByText(text)).toBeInTheDocument();
  const second = within(inWork).getByRole('article', { name: 'Мини-заявка МЗ-2' });
  expect(within(second).getByText('Не выполнена')).toBeInTheDocument();
  expect(within(second).queryByText('вознаграждение')).not.toBeInTheDocument();
  expect(within(second).getByText('09:00 - 18:00')).toBeInTheDocument();
});

test('a failed load shows the error; a pull-to-refresh tries again', async () => {
  const loads = await show(ErrorResponse.create({ errorCode: 3, errorMessage: 'Сервис недоступен' }), fullData());
  expect(screen.getByText(/Сервис недоступен/)).toBeInTheDocument();
  // The error text sits inside the box carrying aria-busy; the touches are fired on that box's
  // parent, where the pull gesture is handled.
  const list = screen.getByText(/Сервис недоступен/).closest('[aria-busy]')?.parentElement as HTMLElement;
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(list);
  await act(() => Promise.resolve());
  // One load from mounting the page and one from the pull, which takes the second answer.
  expect(loads).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Нет мини-заявок')).toBeInTheDocument();
});

test.each([
  [true, true, ['Картон', 'Кипа', '1.0 т']],
  [false, false, ['Неизвестная номенклатура', 'Неизвестная упаковка', '0.25 т']],
])('a goods line with item %s and pack %s', (hasItem, hasPack, texts) => {
  // The weight follows the case: 1 must read "1.0 т" with its decimal kept, and 0.25 must read
  // "0.25 т".
  const good = MiniOrderGood.create({ miniOrderId: 'mo-1', lineNumber: 1, itemId: 'i', packId: 'p', weight: hasItem ? 1 : 0.25 });
  const item = InventoryItem.create({ id: 'i', description: 'Картон', useMark: true, code: '1', useMaster: true });
  const pack = Pack.create({ id: 'p', description: 'Кипа', useMark: true });
  renderScreen(<MiniOrderGoodWidget good={good} item={hasItem ? item : undefined} pack={hasPack ? pack : undefined} />);
  for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
});
