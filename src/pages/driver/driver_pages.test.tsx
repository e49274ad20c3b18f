import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { OrderGood, TripBee } from '../../shared/models/immutable/orders';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { appStore } from '../../shared/providers/store';
import { bee, day, driverPlan, givenDriver, link, order, peripheryData, trip } from '../../test_support/driver';
import { addCollectedGood, tonnesText } from './order_goods';
import { lunchText, OrderPage, telUri } from './order_page';
import { coordinateText } from './trip_map_page';
import { TripPage } from './trip_page';
import { tripPageViewProvider } from './trip_page_view';
import { watch } from '../../test_support/holders';
import { jointStep } from './trip_realization_order_page';
import { DateTime } from '../../shared/models/kernel';

const data = () => somePeripheryDataNotifier(driverPlan).data;

async function show(page: React.ReactNode, periphery: ReturnType<typeof peripheryData>) {
  await givenDriver(periphery);
  render(
    <Provider store={appStore}>
      <NavigationHost>{page}</NavigationHost>
    </Provider>,
  );
}

async function answer(button: string, reply: 'Да' | 'Нет') {
  fireEvent.click(screen.getByRole('button', { name: button }));
  const dialog = screen.getByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: reply }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('TripActionButton', () => {
  it.each([
    ['На весовой', {}, 'arrivalMobileApp', 'Разгрузка'],
    ['Разгрузка', { arrivalMobileApp: day(1, 9) }, 'processStartMobileApp', 'Разгрузился'],
    ['Разгрузился', { arrivalMobileApp: day(1, 9), processStartMobileApp: day(1, 10) }, 'processEndMobileApp', 'Закрыть доступ к рейсу'],
  ] as const)('"%s" → "Да" sets its time and marks the trip updated', async (label, init, field, next) => {
    await show(<TripPage tripGUID="t1" />, peripheryData({ trips: [trip('t1', init)] }));
    await answer(label, 'Нет');
    expect(data().trips[0]?.updated).toBe(false);
    await answer(label, 'Да');
    expect(data().trips[0]?.[field]).not.toBeNull();
    expect(data().trips[0]?.updated).toBe(true);
    expect(screen.getByRole('button', { name: next })).toBeEnabled();
  });

  it('a closed trip reads "Рейс Закрыт" and is disabled, whatever its times', async () => {
    await show(<TripPage tripGUID="t1" />, peripheryData({ trips: [trip('t1', { closedMobileApp: true })] }));
    expect(screen.getByRole('button', { name: 'Рейс Закрыт' })).toBeDisabled();
  });
});

describe('TripPage', () => {
  it('counts the bees of the open orders and of the trip; says so when the trip is gone', async () => {
    const movement = (beeId: string) => TripBee.create({ tripId: 't1', orderId: '', beeId, status: 'ТранспортировкаПоставщику', statusDate: day(1, 9) });
    await show(
      <TripPage tripGUID="t1" />,
      peripheryData({
        trips: [trip('t1')],
        orders: [order('o1', { numberBeesDeliver: 2 }), order('o2', { numberBeesDeliver: 3, numberBeesTakeAway: 1 }), order('o3', { numberBeesDeliver: 7, departureMobileApp: day(1) })],
        tripsOrders: [link('t1', 'o1'), link('t1', 'o2', 2), link('t1', 'o3', 3)],
        bees: [bee('b1', 'ТранспортировкаПоставщику')],
        tripsBees: [movement('b1')],
      }),
    );
    expect(screen.getByLabelText('Забрано с базы')).toHaveTextContent('1 / 5');
    expect(screen.getByLabelText('Выгружено на базу')).toHaveTextContent('0 / 1');
    await act(() => somePeripheryDataNotifier(driverPlan).set(data().copyWith({ trips: [] })));
    expect(screen.getByText('Данный рейс не найден. Возможно, он был удалён.')).toBeInTheDocument();
  });

  it('every keystroke of the comment stores the whole text; the last one wins', async () => {
    await show(<TripPage tripGUID="t1" />, peripheryData({ trips: [trip('t1')] }));
    const field = screen.getByLabelText('Комментарий');
    for (const text of ['В', 'Во', 'Вор']) fireEvent.change(field, { target: { value: text } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(data().trips[0]).toMatchObject({ remarkMobileApp: 'Вор', updated: true });
  });
});

describe('OrderActionButton', () => {
  it('"У клиента", then "Убыл" or "Холостой"; a closed order shows "Заявка Закрыта"', async () => {
    await show(<OrderPage orderGUID="o1" />, peripheryData({ orders: [order('o1')] }));
    await answer('У клиента', 'Да');
    expect(data().orders[0]?.arrivalMobileApp).not.toBeNull();
    await answer('Холостой', 'Да');
    expect(data().orders[0]).toMatchObject({ idleRunMobileApp: true, updated: true });
    expect(data().orders[0]?.departureMobileApp).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Заявка Закрыта' })).toBeDisabled();
  });
});

describe('the sale trip’s steps', () => {
  const o = order('o1');
  const arrived = order('o1', { arrivalMobileApp: day(1, 9) });
  const finished = { arrivalMobileApp: day(1, 9), processStartMobileApp: day(1, 10), processEndMobileApp: day(1, 11) };
  it.each([
    ['in progress', trip('t1'), o, 'Прибыл на загрузку', true],
    ['arrived', trip('t1', { arrivalMobileApp: day(1, 9) }), o, 'Загружаюсь', false],
    ['loading', trip('t1', { arrivalMobileApp: day(1, 9), processStartMobileApp: day(1, 10) }), o, 'Загрузился', false],
    ['loaded, order at the client', trip('t1', finished), arrived, 'Уехал от поставщика', true],
    // The dead end: the order never arrived, so the trip can't be closed on the device.
    ['loaded, order never arrived', trip('t1', finished), o, null, false],
    ['closed', trip('t1', { closedMobileApp: true }), arrived, null, false],
  ])('%s', (_case, t, ord, label, changesOrder) => {
    const step = jointStep(t, ord);
    expect(step?.label ?? null).toBe(label);
    expect(step !== null && step.order !== null).toBe(changesOrder);
  });
});

describe('texts', () => {
  it.each([
    [1.5, '1.5'],
    [2, '2.0'],
    [0.25, '0.25'],
  ])('weight %s t reads "%s"', (weight, text) => {
    expect(tonnesText(weight)).toBe(text);
    expect(coordinateText(weight)).toBe(text);
  });

  it.each([
    [2, ''],
    [0, ''],
    [3, '12:00 - 12:03'],
  ])('a lunch of %s minutes shows "%s"', (minutes, text) => {
    expect(lunchText(order('o1', { lunchFrom: DateTime.local(1, 1, 1, 12), lunchTo: DateTime.local(1, 1, 1, 12, minutes) }))).toBe(text);
  });
});

describe('calling a phone', () => {
  it.each([
    ['+7 (903) 111-22-33', 'tel://+79031112233'],
    ['8903?body=x&y', 'tel://8903'],
  ])('%s dials %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });
});

describe('adding a collected good', () => {
  it('numbers it after this order’s own lines and leaves the order untouched', async () => {
    const good = (orderId: string, lineNumber: number) => OrderGood.create({ lineNumber, orderId, itemId: 'i', packId: 'p', weight: 1 });
    await givenDriver(peripheryData({ orders: [order('o1')], ordersGoodsMobileApp: [good('o2', 1), good('o2', 2), good('o1', 1)] }));
    await addCollectedGood('o1', { itemId: 'i1', packId: 'p1', weight: 1.5 });
    await addCollectedGood('o1', { itemId: 'i2', packId: 'p1', weight: 0.25 });
    expect(data().ordersGoodsMobileApp.slice(3).map((g) => [g.orderId, g.lineNumber, g.weight])).toEqual([
      ['o1', 2, 1.5],
      ['o1', 3, 0.25],
    ]);
    expect(data().orders[0]?.updated).toBe(false);
  });
});

describe('tripPageViewProvider', () => {
  it("notifies the trip page only for its own trip's rows: another order's comment leaves it still", async () => {
    await givenDriver(
      peripheryData({
        trips: [trip('t1'), trip('t2')],
        orders: [order('o1'), order('o2'), order('o3', { departureMobileApp: day(1) })],
        tripsOrders: [link('t1', 'o1'), link('t2', 'o2'), link('t1', 'o3', 2)],
      }),
    );
    const view = tripPageViewProvider('t1');
    const seen = watch(view);
    const comment = (id: string, text: string) =>
      somePeripheryDataNotifier(driverPlan).set(data().copyWith({ orders: data().orders.map((o) => (o.id === id ? o.copyWith({ remarkMobileApp: text }) : o)) }));
    expect(appStore.get(view)?.[2].map(([o]) => o.id)).toEqual(['o1']);
    await act(() => comment('o2', 'Звонить заранее'));
    expect(seen.count).toBe(0);
    await act(() => comment('o1', 'Ворота'));
    expect(seen.count).toBe(1);
    expect(appStore.get(view)?.[2][0]?.[0].remarkMobileApp).toBe('Ворота');
  });
});
