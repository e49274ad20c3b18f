/*
 * Renders the sheet for a prepared vendor session and checks its text lines, the order of its
 * goods and the way an order is taken. Each test goes through showSheet, which replaces the upload
 * with a resolving mock, so results are read from that mock and from the dialogs on screen. The
 * taking test also swaps the timers and the clock, so the moment written into the order can be
 * compared exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime, FakeClock, resetClock, setClock } from '../../../shared/models/kernel';
import { MiniOrderGood } from './mini_order_good';
import { MiniOrderMapSheet } from './mini_order_map_sheet';
import { MiniOrdersPeripheryApiExtension } from './mini_orders_periphery_api_extension';
import { miniOrder, ordersData, renderScreen, vendorSession, warehouse } from '../../../test_support/mini_orders';

const line = (n: number) => MiniOrderGood.create({ miniOrderId: 'mo-1', lineNumber: n, itemId: `i${String(n)}`, packId: 'p', weight: n });
/**
 * Keeps only paragraphs that hold a bold label; textContent then joins label and value into one
 * string.
 */
const texts = () => screen.getAllByText((_, el) => el?.tagName === 'P' && el.querySelector('b') !== null).map((p) => p.textContent);

function showSheet(order = miniOrder(1), goods: MiniOrderGood[] = []) {
  vendorSession();
  const upload = vi.spyOn(MiniOrdersPeripheryApiExtension, 'uploadMiniOrder').mockResolvedValue();
  onTestFinished(() => upload.mockRestore());
  renderScreen(<MiniOrderMapSheet order={order} warehouse={warehouse(order.warehouseId, 'ул. Лескова, 10')} data={ordersData({ miniOrders: [order], miniOrdersGoods: goods })} />);
  return upload;
}

test('a yellow order shows its reward; empty texts show a dash or leave their line out', () => {
  showSheet(miniOrder(1, { operationType: 'Жёлтая', amount: 350.5, contact: '', remarkMobileApp: 'Буду к десяти' }));
  expect(texts()).toEqual([
    'Дата: 02.03.2026',
    'Время сбора: 09:00 - 18:00',
    'Координаты: (55.75, 37.0)',
    'Статус: Ожидает',
    'Вид операции: Жёлтая',
    'Вознаграждение: 350.50 ₽',
    'Контакт: —',
    'Телефон контакта: +79031112233',
    'Примечание мобильного приложения: Буду к десяти',
  ]);
});

test('goods open by line number; an order without goods says so', () => {
  // The goods go in as 3, 1, 2, so the expected 1, 2, 3 can't come from the order of the input.
  showSheet(miniOrder(1), [line(3), line(1), line(2)]);
  expect(screen.queryByRole('list', { name: 'Товары' })).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Товары' }));
  const weights = within(screen.getByRole('list', { name: 'Товары' })).getAllByText(/ т$/).map((w) => w.textContent);
  expect(weights).toEqual(['1.0 т', '2.0 т', '3.0 т']);
});

test('"Нет товаров" for an order without goods', () => {
  showSheet();
  fireEvent.click(screen.getByRole('button', { name: 'Товары' }));
  expect(screen.getByText('Нет товаров')).toBeInTheDocument();
});

test('taking asks first; "Взять" sends the order marked as taken now behind the progress dialog', async () => {
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
    resetClock();
  });
  // The fake clock returns this very moment for DateTime.now(), which lets the sent order be
  // compared as a whole.
  const now = DateTime.local(2026, 3, 2, 9, 41, 5);
  setClock(new FakeClock(now.epochMicros));
  const order = miniOrder(1);
  const upload = showSheet(order);
  fireEvent.click(screen.getByRole('button', { name: 'Взять заявку' }));
  // Advancing by 0 ms inside act lets pending promise steps run and React draw the dialog.
  await act(() => vi.advanceTimersByTimeAsync(0));
  fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(upload).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('button', { name: 'Взять заявку' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Вы уверены, что хотите взять заявку?')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Взять' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Подтверждение...')).toBeInTheDocument();
  expect(upload).toHaveBeenCalledTimes(1);
  const [, sent, named] = upload.mock.calls[0] ?? [];
  expect(sent?.equals(order.copyWith({ acceptedMobileApp: true, dateAcceptedMobileApp: now }))).toBe(true);
  // No third argument: taking sends the order alone, without any files.
  expect(named).toBeUndefined();
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(screen.getByText('Успешно!')).toBeInTheDocument();
  // The sheet shows what it showed before.
  expect(texts()).toContain('Статус: Ожидает');
});
