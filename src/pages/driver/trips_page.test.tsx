/*
 * Checks what the trips page shows for different plans and how its synchronisation timer behaves.
 * The tests share one application store: `show` fills it, replaces the real synchronisation with a
 * spy and renders the page, and later steps change the store and watch the screen or the spy's
 * call count. The timer tests run on fake time, which has to be switched on before the page is
 * rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { appStore } from '../../shared/providers/store';
import { centerData, settingsRow } from '../../test_support/holders';
import { car, driverPlan, givenDriver, order, peripheryData, trip, link } from '../../test_support/driver';
import { syncPeriodMs } from './periphery_sync_timer';
import { TripsPage } from './trips_page';

async function show(data: ReturnType<typeof peripheryData>, updateTime = 300) {
  const holders = await givenDriver(data, updateTime);
  // Set before rendering because the page synchronises as soon as it starts; a later spy would
  // miss that first call and let the real one run.
  const sync = vi.spyOn(somePeripheryDataNotifier(driverPlan), 'syncData').mockResolvedValue(true);
  // Registered here so the spy is removed even when an assertion fails.
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  const view = render(
    <Provider store={appStore}>
      <NavigationHost>
        <TripsPage />
      </NavigationHost>
    </Provider>,
  );
  // Lets promise callbacks queued by the first render run inside `act`, so their state updates
  // land before the assertions.
  await act(() => Promise.resolve());
  return { ...holders, sync, view };
}

const withTrips = peripheryData({
  cars: [car('c1', 'А123ВС777')],
  trips: [trip('t1', { number: 'РС-1' })],
  orders: [order('o1', { numberBeesDeliver: 1 })],
  tripsOrders: [link('t1', 'o1')],
});

describe('TripsPage', () => {
  it.each([
    ['no cars', peripheryData({}), 'Ошибка', 'Нет доступных машин.'],
    ['cars but no trips at all', peripheryData({ cars: [car('c1', 'А123ВС777')] }), 'Рейсы А123ВС777', 'Рейсов нет'],
  ])('%s', async (_case, data, title, text) => {
    await show(data);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the trip card with its state and bee mark; trips of another car only give an empty list', async () => {
    await show(withTrips);
    expect(screen.getByRole('heading', { name: 'Рейс РС-1' })).toBeInTheDocument();
    expect(screen.getByText('В процессе')).toBeInTheDocument();
    expect(screen.getByLabelText('Пчёлки')).toBeInTheDocument();
    // The plan still holds a trip, but for car c2 while the page shows c1. That must give an empty
    // list without the «Рейсов нет» text, which is kept for a plan with no trips at all.
    await act(() => somePeripheryDataNotifier(driverPlan).set(withTrips.copyWith({ trips: [trip('t9', { carId: 'c2' })] })));
    expect(screen.queryByText('Рейсов нет')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 3 })).not.toBeInTheDocument();
  });
});

describe('the synchronisation timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Seconds become milliseconds, so 120 gives 120 000. Null, zero and negative values fall back to
  // five minutes.
  it.each([
    [null, 300_000],
    [120, 120_000],
    [0, 300_000],
    [-5, 300_000],
  ])('UpdateTime %s gives a period of %s ms', (updateTime, ms) => {
    expect(syncPeriodMs(updateTime === null ? null : settingsRow('A').copyWith({ updateTime }))).toBe(ms);
  });

  it('synchronises at start and every period, logs without the password, restarts only on a change by value', async () => {
    const { sync, log } = await show(withTrips, 60);
    expect(sync).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(sync).toHaveBeenCalledTimes(2);
    expect(log.at(-1)).toMatch(/^Synced periphery data for ExchangePlan\(/);
    expect(log.join('\n')).not.toContain(driverPlan.password);

    // Equal settings keep the timer's phase; a changed field restarts it with the new period.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // Builds new objects on each call, so two results for 60 are equal by value but not by
    // reference.
    const settings = (updateTime: number) =>
      centerData({ exchangePlans: [driverPlan], settings: [settingsRow('A', { flagDriver: true }).copyWith({ updateTime })] });
    // Thirty of the sixty seconds have passed. Another thirty bring the third call; a restarted
    // timer would still be waiting.
    act(() => appStore.set(centerDataProviderProvider, settings(60)));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(sync).toHaveBeenCalledTimes(3);
    // The new period counts from this change: nothing after 99 seconds, the fourth call at 100.
    act(() => appStore.set(centerDataProviderProvider, settings(100)));
    await act(() => vi.advanceTimersByTimeAsync(99_000));
    expect(sync).toHaveBeenCalledTimes(3);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(sync).toHaveBeenCalledTimes(4);
  });
});
