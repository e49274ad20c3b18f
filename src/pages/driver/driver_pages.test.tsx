/*
 * Renders the driver's trip, order and sale-trip pages over seeded periphery data, works their
 * buttons, pickers and sheets, and reads the stored data back to see what was written. Page cases
 * usually start with show, which seeds the data and mounts the page inside a navigation host;
 * answer then drives a button and its confirmation dialog. The store, the driver's data notifier,
 * navigation and the snack bar are module-level and shared by the cases, so a case sets them up
 * before it relies on them. Writes may land after the click, hence the timer turns and waitFor
 * calls before the assertions.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ru } from 'date-fns/locale/ru';
import { Provider } from 'jotai';
import { OrderGood, TripBee } from '../../shared/models/immutable/orders';
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { appStore } from '../../shared/providers/store';
import { snackbar } from '../../shared/navigation/snackbar';
import { bee, car, day, driverPlan, givenDriver, link, order, peripheryData, trip, warehouse } from '../../test_support/driver';
import { withOrder, withTrip } from './driver_data';
import { addressCopiedText, phoneCopiedText } from './driver_widgets';
import { addCollectedGood, tonnesText } from './order_goods';
import { lunchText, OrderPage, telUri } from './order_page';
import Box from '@mui/material/Box';
import { navigation } from '../../shared/navigation/navigation';
import { coordinateText, OrderBottomSheet } from './trip_map_page';
import { TripPage } from './trip_page';
import { orderPageViewProvider } from './order_page_view';
import { tripPageViewProvider } from './trip_page_view';
import { tripsPageViewProvider } from './trips_page_view';
import { watch } from '../../test_support/holders';
import { jointStep, TripPageRealization } from './trip_realization_order_page';
import { DateTime } from '../../shared/models/kernel';

/**
 * A function rather than a constant: a change puts a new object into the notifier, so a result
 * kept from earlier would still hold the old values.
 */
const data = () => somePeripheryDataNotifier(driverPlan).data;

/**
 * The data is seeded before the render, so the page finds its trip or order on the first pass. The
 * host around the page is what draws the dialogs, sheets and pickers that the cases look for, and
 * the localization provider serves the date pickers.
 */
async function show(page: React.ReactNode, periphery: ReturnType<typeof peripheryData>) {
  await givenDriver(periphery);
  // Entries left on the shared stack by an earlier case would otherwise be drawn over this page
  // and appear in navigation.snapshot().
  act(() => navigation.resetForTests());
  render(
    <Provider store={appStore}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru}>
        <NavigationHost>{page}</NavigationHost>
      </LocalizationProvider>
    </Provider>,
  );
}

/**
 * Opens the confirmation with the page's button and replies inside the dialog. The reply is
 * searched within the dialog, so a page button of the same name can't be hit by mistake.
 */
async function answer(button: string, reply: 'Да' | 'Нет') {
  fireEvent.click(screen.getByRole('button', { name: button }));
  const dialog = screen.getByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: reply }));
  // A timer turn runs after the promise callbacks already queued, so the code waiting for the
  // dialog's reply gets to run; act also flushes the renders this causes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('TripActionButton', () => {
  // The columns are the button's label, the times the trip already has, the field that "Да" must
  // fill and the label that follows. With arrival at 9 and processing started at 10 the button
  // reads "Разгрузился", and confirming it fills processEndMobileApp.
  it.each([
    ['На весовой', {}, 'arrivalMobileApp', 'Разгрузка'],
    ['Разгрузка', { arrivalMobileApp: day(1, 9) }, 'processStartMobileApp', 'Разгрузился'],
    ['Разгрузился', { arrivalMobileApp: day(1, 9), processStartMobileApp: day(1, 10) }, 'processEndMobileApp', 'Закрыть доступ к рейсу'],
  ] as const)('"%s" → "Да" sets its time and marks the trip updated', async (label, init, field, next) => {
    await show(<TripPage tripGUID="t1" />, peripheryData({ trips: [trip('t1', init)] }));
    // Declining comes first, on the same mounted page: it must leave the trip not updated, and the
    // button must still offer the same step for the second round.
    await answer(label, 'Нет');
    expect(data().trips[0]?.updated).toBe(false);
    await answer(label, 'Да');
    expect(data().trips[0]?.[field]).not.toBeNull();
    expect(data().trips[0]?.updated).toBe(true);
    // The next label shows that the page redrew from the stored trip, not just that the data
    // changed.
    expect(screen.getByRole('button', { name: next })).toBeEnabled();
  });

  it('a closed trip reads "Рейс Закрыт" and is disabled, whatever its times', async () => {
    // Without the flag a trip with no times reads "На весовой", as in the first row above, so here
    // the closed flag takes precedence over the times.
    await show(<TripPage tripGUID="t1" />, peripheryData({ trips: [trip('t1', { closedMobileApp: true })] }));
    expect(screen.getByRole('button', { name: 'Рейс Закрыт' })).toBeDisabled();
  });
});

describe('TripPage', () => {
  // Expected loads are 2 from o1 plus 3 from o2, which makes 5. The 7 of o3 stay out because that
  // order has departed; counting them would give 12. The one bee to take away comes from o2, and
  // b1 in transport to the supplier is the 1 already taken from the base.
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
    // The trip vanishes while its page is mounted, as when new data arrives without it. The page
    // must redraw with the message instead of failing on the missing trip.
    await act(() => somePeripheryDataNotifier(driverPlan).set(data().copyWith({ trips: [] })));
    expect(screen.getByText('Данный рейс не найден. Возможно, он был удалён.')).toBeInTheDocument();
  });

  it('every keystroke of the comment stores the whole text; the last one wins', async () => {
    await show(<TripPage tripGUID="t1" />, peripheryData({ trips: [trip('t1')] }));
    const field = screen.getByLabelText('Комментарий');
    // The changes are fired with no wait between them, so a later write may start before an
    // earlier one has settled. The stored remark must still end as "Вор", not as one of the
    // shorter texts.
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
    // An idle run also fills the departure time, so this one answer takes the order from arrived
    // to closed and the button ends up disabled.
    await answer('Холостой', 'Да');
    expect(data().orders[0]).toMatchObject({ idleRunMobileApp: true, updated: true });
    expect(data().orders[0]?.departureMobileApp).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Заявка Закрыта' })).toBeDisabled();
  });
});

// On a sale trip one button serves both the trip and its order. jointStep picks the next step from
// the state of the two, and returns null when there is none to offer.
describe('the sale trip’s steps', () => {
  const o = order('o1');
  const arrived = order('o1', { arrivalMobileApp: day(1, 9) });
  const finished = { arrivalMobileApp: day(1, 9), processStartMobileApp: day(1, 10), processEndMobileApp: day(1, 11) };
  // The last column tells whether the step also carries an order change. It is true for the
  // arrival at loading and for leaving the supplier; the two loading steps between them concern
  // the trip without its order.
  it.each([
    ['in progress', trip('t1'), o, 'Прибыл на загрузку', true],
    ['arrived', trip('t1', { arrivalMobileApp: day(1, 9) }), o, 'Загружаюсь', false],
    ['loading', trip('t1', { arrivalMobileApp: day(1, 9), processStartMobileApp: day(1, 10) }), o, 'Загрузился', false],
    ['loaded, order at the client', trip('t1', finished), arrived, 'Уехал от поставщика', true],
    // The dead end: the order never arrived, so the trip can't be closed on the device.
    ['loaded, order never arrived', trip('t1', finished), o, null, false],
    ['closed', trip('t1', { closedMobileApp: true }), arrived, null, false],
  ])('%s', (_case, t, ord, label, changesOrder) => {
    // A missing step and a missing label both fold to null, so the rows without a step can state
    // null as their label.
    const step = jointStep(t, ord);
    expect(step?.label ?? null).toBe(label);
    expect(step !== null && step.order !== null).toBe(changesOrder);
  });
});

describe('texts', () => {
  // Whole numbers keep one decimal place, so 2 reads "2.0", while fractions are written without
  // padding or rounding. Weights and coordinates must agree on this format.
  it.each([
    [1.5, '1.5'],
    [2, '2.0'],
    [0.25, '0.25'],
  ])('weight %s t reads "%s"', (weight, text) => {
    expect(tonnesText(weight)).toBe(text);
    expect(coordinateText(weight)).toBe(text);
  });

  // The rows sit on both sides of the limit: from 12:00 to 12:02 counts as no lunch and gives an
  // empty text, while 12:00 to 12:03 is shown. An interval of zero length is hidden too.
  it.each([
    [2, ''],
    [0, ''],
    [3, '12:00 - 12:03'],
  ])('a lunch of %s minutes shows "%s"', (minutes, text) => {
    expect(lunchText(order('o1', { lunchFrom: DateTime.local(1, 1, 1, 12), lunchTo: DateTime.local(1, 1, 1, 12, minutes) }))).toBe(text);
  });
});

describe('calling a phone', () => {
  // Spaces, brackets and hyphens are dropped while a leading plus stays. In the second row nothing
  // after the digits reaches the address, so text typed into a phone field can't add a query to
  // it.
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
    // slice(3) skips the three seeded lines and leaves the two just added, in the order of the
    // calls.
    expect(data().ordersGoodsMobileApp.slice(3).map((g) => [g.orderId, g.lineNumber, g.weight])).toEqual([
      ['o1', 2, 1.5],
      ['o1', 3, 0.25],
    ]);
    // Collected goods live in a list of their own, so adding one must not mark the order itself as
    // updated.
    expect(data().orders[0]?.updated).toBe(false);
  });
});

describe('copying on the order page', () => {
  // The address is copied on a click, the phone already on pointerdown, so the two rows fire
  // different events. A click in the phone row would not test the moment of the touch.
  it.each([
    ['the address', () => fireEvent.click(screen.getByRole('button', { name: 'Склад w1' })), 'Склад w1', addressCopiedText],
    ['the partner’s phone, at the touch', () => fireEvent.pointerDown(screen.getByRole('button', { name: /\+74957654321/ })), '+74957654321', phoneCopiedText],
  ])('%s hides the snack bar shown and says so at once', async (_case, tap, copied, message) => {
    // Mounted by hand instead of through show, because the case needs the fakes that givenDriver
    // returns in order to read the clipboard.
    const { fakes } = await givenDriver(peripheryData({ orders: [order('o1')], warehouses: [warehouse('w1')] }));
    render(
      <Provider store={appStore}>
        <NavigationHost>
          <OrderPage orderGUID="o1" />
        </NavigationHost>
      </Provider>,
    );
    // The snack bar is shared, so messages of earlier cases are cleared first. The one shown next
    // stands in the way on purpose: the copy message must replace it, not queue behind it.
    snackbar.clear();
    snackbar.show('Пчёлка #001 забрана у поставщека');
    tap();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakes.clipboard.written).toEqual([copied]);
    expect(snackbar.snapshot()?.text).toBe(message);
    // Nothing of it waits behind: hiding it leaves no second copy message.
    act(() => snackbar.hide());
    expect(snackbar.snapshot()).toBeNull();
  });
});

describe('the trip map’s order sheet', () => {
  it('"Страница заявки" opens the order over the sheet, so back returns to the sheet', async () => {
    await show(<Box />, peripheryData({ orders: [order('o1')], warehouses: [warehouse('w1')] }));
    // void keeps act synchronous: if the callback returned the sheet's promise, act would turn
    // asynchronous and wait on it.
    act(() => void navigation.showBottomSheet(<OrderBottomSheet order={order('o1')} warehouse={warehouse('w1')} />, { name: 'sheet' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Страница заявки' }));
    // The snapshot runs from the bottom of the stack to the top, so the order page lies above a
    // sheet that is still there.
    await waitFor(() => expect(navigation.snapshot().map((e) => e.name)).toEqual(['sheet', 'OrderPage']));
    // The page takes the screen reader: the sheet under it hides nothing of it.
    expect(await screen.findByRole('heading', { name: 'Заявка O1', level: 1 })).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology. Null here therefore means the
    // sheet is hidden from the screen reader, although its entry remains on the stack.
    expect(screen.queryByRole('button', { name: 'Страница заявки' })).toBeNull();
    act(() => {
      navigation.pop();
    });
    expect(navigation.snapshot().map((e) => e.name)).toEqual(['sheet']);
    expect(await screen.findByRole('button', { name: 'Страница заявки' })).toBeInTheDocument();
  });
});

describe('the order’s comment', () => {
  it('Enter is the keyboard’s "done": it closes the keyboard and puts no line break into the comment', async () => {
    await show(<OrderPage orderGUID="o1" />, peripheryData({ orders: [order('o1')] }));
    const field = screen.getByLabelText('Комментарий');
    // Real key handling is needed here: user-event sends the key events and moves the focus, which
    // a plain change event would not do.
    const user = userEvent.setup();
    await user.type(field, 'Вор{Enter}');
    expect(field).not.toHaveFocus();
    // Typing again clicks the field and continues at the end of its text, so "Вор" and "ота" join
    // into "Ворота". A line break left by Enter would show up between them.
    await user.type(field, 'ота');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(data().orders[0]).toMatchObject({ remarkMobileApp: 'Ворота', updated: true });
  });
});

describe('the sale trip’s arrival entry', () => {
  const sale = (init: Parameters<typeof trip>[1]) => peripheryData({ trips: [trip('t1', init)], orders: [order('o1')], tripsOrders: [link('t1', 'o1')] });
  const page = <TripPageRealization tripGUID="t1" orderGUID="o1" />;
  // Undefined when nothing is open, so waiting for a picker's name also waits for it to appear.
  const top = () => navigation.snapshot().at(-1)?.name;

  // The last two columns are the texts beside "Приезжайте" and "Приеду в", and null means that the
  // entry isn't drawn. The first row has both times yet shows neither, because the calendar is
  // off. In the third, day(3, 9, 30) reads as 09:30 on 3 May 2024.
  it.each([
    ['no calendar', { useCalendar: false, arrivalPlan: day(3, 9), arrivalExpect: day(3, 10) }, null, null],
    ['a calendar without a plan or a promise', { useCalendar: true }, null, '(не указано)'],
    ['a plan and a promise', { useCalendar: true, arrivalPlan: day(3, 9, 30), arrivalExpect: day(3, 10, 15) }, '09:30 03.05.2024', '10:15 03.05.2024'],
  ])('%s: "Приезжайте" %s, "Приеду в" %s', async (_case, init, plan, promise) => {
    await show(page, sale(init));
    const button = screen.queryByRole('button', { name: /^Приеду в/ });
    // The label and its value share a parent element, so removing the label from the parent's text
    // leaves the value alone.
    expect(screen.queryByText('Приезжайте') === null ? null : screen.getByText('Приезжайте').parentElement?.textContent.replace('Приезжайте', '').trim()).toBe(plan);
    expect(button === null ? null : button.textContent.replace('Приеду в', '')).toBe(promise);
  });

  it('a day, then a time: the promise is that minute, marked updated, and made to the data of that moment', async () => {
    await show(page, sale({ useCalendar: true }));
    fireEvent.click(screen.getByRole('button', { name: /^Приеду в/ }));
    await waitFor(() => expect(top()).toBe('ArrivalDate'));
    // A synchronisation while the picker is open: the promise goes onto its data.
    await act(() => somePeripheryDataNotifier(driverPlan).set(data().copyWith({ trips: [trip('t1', { useCalendar: true, remarkMobileApp: 'с базы' })] })));
    act(() => {
      // Popping with a value plays the part of choosing it in the picker. Months of a JavaScript
      // Date count from 0, so 2 is March.
      navigation.pop(new Date(2024, 2, 3));
    });
    await waitFor(() => expect(top()).toBe('ArrivalTime'));
    act(() => {
      // Only the hour and minute of this value may count: its date in 2000 gives way to the day
      // picked before, and the 42 seconds are dropped.
      navigation.pop(new Date(2000, 0, 1, 14, 5, 42));
    });
    // DateTime.local counts months from 1, so this 3 is the same March as the 2 above.
    await waitFor(() => expect(data().trips[0]?.arrivalExpect).toEqual(DateTime.local(2024, 3, 3, 14, 5)));
    // The remark arrived while the picker was open. Had the promise been written onto the trip as
    // it was at the click, the remark would be lost.
    expect(data().trips[0]).toMatchObject({ updated: true, remarkMobileApp: 'с базы' });
    expect(screen.getByRole('button', { name: /^Приеду в/ })).toHaveTextContent('14:05 03.03.2024');
  });

  it.each(['ArrivalDate', 'ArrivalTime'])('dismissing the picker at %s changes nothing', async (at) => {
    await show(page, sale({ useCalendar: true }));
    const before = data();
    fireEvent.click(screen.getByRole('button', { name: /^Приеду в/ }));
    await waitFor(() => expect(top()).toBe('ArrivalDate'));
    // For the second picker a day is chosen first, which shows that a day without a time is thrown
    // away as well.
    if (at === 'ArrivalTime') {
      act(() => {
      navigation.pop(new Date(2024, 2, 3));
    });
      await waitFor(() => expect(top()).toBe('ArrivalTime'));
    }
    act(() => {
      // A pop without a value is a dismissal, as with the back button.
      navigation.pop();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigation.snapshot()).toEqual([]);
    // Identity, not equality: even a write that stored the same values would have replaced the
    // object.
    expect(data()).toBe(before);
  });
});

describe('unloading bees', () => {
  const move = (beeId: string, tripId: string, status: string, hour: number) => TripBee.create({ tripId, orderId: '', beeId, status, statusDate: day(1, hour) });
  // 001 and 004 are offered; 002 is of the trip but in another status, 003 in the status but on another trip.
  const bees = (status: string, other: string) => ({
    bees: [bee('001', status), bee('002', other), bee('003', status), bee('004', status)],
    tripsBees: [move('001', 't1', status, 9), move('002', 't1', other, 9), move('003', 't9', status, 9), move('004', 't1', status, 10)],
  });
  // The counters start from different places. On the order page 002's movement names no order, so
  // just the new one counts for o1, giving 1 of 3. On the trip page 002 is already at the base for
  // t1, so the new one makes 2 of 2.
  const cases = [
    {
      step: 'Выгрузить поставщику',
      page: <OrderPage orderGUID="o1" />,
      data: peripheryData({ trips: [trip('t1')], orders: [order('o1', { numberBeesDeliver: 3 })], tripsOrders: [link('t1', 'o1')], ...bees('ТранспортировкаПоставщику', 'УПоставщика') }),
      written: { tripId: 't1', orderId: 'o1', status: 'УПоставщика' },
      snack: 'Пчёлка #001 выгружена поставщеку',
      counter: ['Выгружено поставщику', '1 / 3'],
    },
    {
      step: 'Выгрузить на БАЗУ',
      page: <TripPage tripGUID="t1" />,
      data: peripheryData({ trips: [trip('t1')], orders: [order('o1', { numberBeesTakeAway: 2 })], tripsOrders: [link('t1', 'o1')], ...bees('ТранспортировкаНаБазу', 'НаБазеПолный') }),
      written: { tripId: 't1', orderId: '', status: 'НаБазеПолный' },
      snack: 'Пчёлка #001 выгружена с базы',
      counter: ['Выгружено на базу', '2 / 2'],
    },
  ];

  it.each(cases)('"$step" offers the trip’s bees in the status before, records the step and counts it', async ({ step, page, data: periphery, written, snack, counter }) => {
    await show(page, periphery);
    snackbar.clear();
    // The page's button and the sheet's button carry the same label, so the sheet is found through
    // its heading and the second click is confined to it.
    const choose = async (code: string) => {
      fireEvent.click(screen.getByRole('button', { name: step }));
      const sheet = within(await screen.findByRole('heading', { name: 'Выбор пчёлки' }).then((h) => h.parentElement?.parentElement ?? document.body));
      fireEvent.change(sheet.getByLabelText('Номер пчёлки'), { target: { value: code } });
      fireEvent.click(sheet.getByRole('button', { name: step }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    // 002 has the wrong status and 003 belongs to another trip, so both numbers must be refused.
    // The reset then removes the sheet before the next try.
    for (const code of ['2', '3']) {
      await choose(code);
      act(() => navigation.resetForTests());
    }
    expect(data().tripsBees).toHaveLength(4);
    // The number is typed without its leading zeros, and 1 must find bee 001.
    await choose('1');
    expect(data().tripsBees.at(-1)).toMatchObject({ beeId: '001', ...written });
    // The step is recorded twice, as a new movement at the end of the list and as the bee's own
    // status. The other three bees keep theirs.
    expect(data().bees.map((b) => [b.id, b.status])).toEqual([
      ['001', written.status],
      ...periphery.bees.slice(1).map((b) => [b.id, b.status]),
    ]);
    // The same arrays must still be in place: unloading a bee neither rewrites trips and orders
    // nor marks them updated.
    expect(data().trips).toBe(periphery.trips);
    expect(data().orders).toBe(periphery.orders);
    expect(snackbar.snapshot()?.text).toBe(snack);
    expect(navigation.snapshot()).toEqual([]);
    expect(screen.getByLabelText(counter[0] ?? '')).toHaveTextContent(counter[1] ?? '');
  });

  it('an order on no trip offers no bees to unload at the supplier', async () => {
    // The bee has the right status, but no link ties o1 to a trip, so there is no trip whose bees
    // could be offered.
    await show(<OrderPage orderGUID="o1" />, peripheryData({ orders: [order('o1', { numberBeesDeliver: 1 })], bees: [bee('001', 'ТранспортировкаПоставщику')] }));
    fireEvent.click(screen.getByRole('button', { name: 'Выгрузить поставщику' }));
    fireEvent.change(await screen.findByLabelText('Номер пчёлки'), { target: { value: '1' } });
    // Two buttons now share this label, and the sheet's comes last in the document because it is
    // drawn after the page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Выгрузить поставщику' }).at(-1) as HTMLElement);
    expect(screen.getByLabelText('Номер пчёлки')).toHaveAttribute('aria-invalid', 'true');
    expect(data().tripsBees).toEqual([]);
  });
});

describe("the pages' holders", () => {
  // The trips page lies under the trip page, which lies under the order page: a comment typed on
  // either, or another trip's or order's, stirs none of them; a step of their own order does.
  it.each([
    ['the trips page', () => tripsPageViewProvider],
    ['the trip page', () => tripPageViewProvider('t1')],
    ['the order page', () => orderPageViewProvider('o1')],
  ])('%s hears only of what it shows', async (_page, view) => {
    await givenDriver(
      peripheryData({
        cars: [car('c1')],
        trips: [trip('t1'), trip('t2')],
        orders: [order('o1'), order('o2'), order('o3', { departureMobileApp: day(1) })],
        tripsOrders: [link('t1', 'o1'), link('t2', 'o2'), link('t1', 'o3', 2)],
      }),
    );
    // Watching starts once the data is seeded, so the seeding itself isn't counted.
    const seen = watch(view());
    // Each change is applied to the data of that moment, so the edits build on one another instead
    // of undoing the previous one.
    const set = (change: (d: PeripheryData) => PeripheryData) => somePeripheryDataNotifier(driverPlan).set(change(data()));
    await act(() => set((d) => withOrder(d, 'o2', { remarkMobileApp: 'Звонить заранее' })));
    await act(() => set((d) => withOrder(d, 'o1', { remarkMobileApp: 'Ворота' })));
    await act(() => set((d) => withTrip(d, 't1', { remarkMobileApp: 'Со двора' })));
    // Three remarks have been stored by now, two of them on t1 and o1 themselves, and still the
    // holder has told its listeners nothing.
    expect(seen.count).toBe(0);
    await act(() => set((d) => withOrder(d, 'o1', { arrivalMobileApp: day(0) })));
    // Exactly one: the arrival shows on the page, and a single change must not notify twice.
    expect(seen.count).toBe(1);
  });
});
