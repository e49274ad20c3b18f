/*
 * Renders the role switch against the shared app store on a fake clock and checks its periodic
 * reload, its fall-back to the role none, its home pages and its error and no-plan screens. A
 * helper seeds the central data and the role, then renders; a test causes a change by writing to
 * the same store and moving the clock by hand. The central load is a spy that leaves the store
 * alone, so a clock tick by itself never changes the offered roles.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { UserType } from '../models/immutable/enums';
import { CenterDataProvider, centerDataProviderProvider } from '../providers/center_data_provider';
import { appStore } from '../providers/store';
import { centerData, plan, resetHolders, settingsRow } from '../../test_support/holders';
import { UserRoleRecord, userRoleProvider } from '../providers/user_role';
import { noExchangePlanText, roleFallbackDelayMs, roleHomePages, RolesNavigator } from './roles_navigator';

const driverOfA = UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.driver });
/**
 * Both data sets have a plan for exchange A and differ only in the flag of its settings row, so
 * swapping one for the other withdraws the driver role while the plan stays.
 */
const offersDriver = centerData({ settings: [settingsRow('A', { flagDriver: true })], exchangePlans: [plan('A')] });
const offersVendor = centerData({ settings: [settingsRow('A', { flagVendor: true })], exchangePlans: [plan('A')] });

function showRoleSwitch(role: UserRoleRecord, data = offersDriver) {
  const holders = resetHolders();
  // Set before rendering: once the navigator has subscribed, a changed list of offered roles
  // counts as a reload and may start the fall-back.
  appStore.set(centerDataProviderProvider, data);
  appStore.set(userRoleProvider, role);
  const loadApiData = vi.spyOn(CenterDataProvider, 'loadApiData').mockResolvedValue();
  onTestFinished(() => loadApiData.mockRestore());
  const view = render(
    <Provider store={appStore}>
      <RolesNavigator />
    </Provider>,
  );
  return { ...holders, loadApiData, view };
}

const chosenType = () => appStore.get(userRoleProvider).userType;

/** Role pages load on demand: the module is fetched, then React shows it. */
async function settleLazyPages(): Promise<void> {
  // Resolves to the same module as the lazy driver page, so it waits out the real loading, which
  // the fake clock can't advance.
  await import('../../pages/driver/trips_page');
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('RolesNavigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reloads the central data every 300 s while shown and stops when it goes', async () => {
    const { loadApiData, view, log } = showRoleSwitch(driverOfA);
    expect(log).toContain('Enabling timer with interval 300');
    expect(log).toContain('UserRoleRecord(exchangeCode: A, userType: UserType.driver)');
    // One millisecond short of 300 s: mounting alone triggers no load, and the first comes with
    // the first tick.
    await act(() => vi.advanceTimersByTimeAsync(299_999));
    expect(loadApiData).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadApiData).toHaveBeenCalledTimes(1);
    // A reload that fails in transport goes to the error zone; the timer goes on.
    loadApiData.mockRejectedValueOnce(new Error('Network Error'));
    await act(() => vi.advanceTimersByTimeAsync(300_000));
    expect(log).toContain('Unhandled error: Error: Network Error');
    await act(() => vi.advanceTimersByTimeAsync(300_000));
    // Ticks at 300, 600 and 900 s; the rejected one counts as a call too.
    expect(loadApiData).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(log.at(-1)).toBe('Disabling timer');
    // Two more intervals: a timer that outlived the unmount would bring the count to five.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(loadApiData).toHaveBeenCalledTimes(3);
  });

  it('a home page that fails to render shows its error with the menu button still there', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The public map is the one home page that is a plain function (the others load on demand).
    const broken = vi.spyOn(roleHomePages as unknown as { none: () => null }, 'none').mockImplementation(() => {
      // The component is looked up in roleHomePages at render time, so the replaced entry is the
      // one that throws, inside the navigator's error boundary.
      throw new Error('страница роли сломалась');
    });
    onTestFinished(() => {
      broken.mockRestore();
      vi.mocked(console.error).mockRestore();
    });
    showRoleSwitch(UserRoleRecord.create({ exchangeCode: '', userType: UserType.none }));
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка: страница роли сломалась');
    expect(screen.getByRole('heading', { name: 'Пункты приёма' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Меню' })).toBeInTheDocument();
  });

  it('falls back to the role none 500 ms after a reload stops offering the chosen role', async () => {
    showRoleSwitch(driverOfA);
    await settleLazyPages();
    // Without cars the driver's page is titled "Ошибка".
    expect(screen.getByRole('heading', { name: 'Ошибка' })).toBeInTheDocument();
    // Driver A leaves the offered list, which starts the 500 ms timer; at 499 ms the role must
    // still stand.
    act(() => appStore.set(centerDataProviderProvider, offersVendor));
    await act(() => vi.advanceTimersByTimeAsync(roleFallbackDelayMs - 1));
    expect(chosenType()).toBe(UserType.driver);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Compares the whole role: the exchange code has to be cleared along with the type.
    expect(appStore.get(userRoleProvider).equals(UserRoleRecord.create({ exchangeCode: '', userType: UserType.none }))).toBe(true);
    expect(screen.getByText('Пункты приёма')).toBeInTheDocument();
  });

  it('keeps a stored role the data does not offer until the offered roles change', async () => {
    showRoleSwitch(driverOfA, offersVendor);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(chosenType()).toBe(UserType.driver);
    // A reload with equal data changes no list.
    act(() => appStore.set(centerDataProviderProvider, offersVendor.copyWith({})));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(chosenType()).toBe(UserType.driver);
    // Without the vendor's settings row the offered list changes at last, and only then is the
    // stored driver role compared and found missing.
    act(() => appStore.set(centerDataProviderProvider, centerData({ exchangePlans: [plan('A')] })));
    await act(() => vi.advanceTimersByTimeAsync(roleFallbackDelayMs));
    expect(chosenType()).toBe(UserType.none);
  });

  it('keeps the role when a reload still offers it', async () => {
    showRoleSwitch(driverOfA);
    const both = centerData({ settings: [settingsRow('A', { flagDriver: true, flagVendor: true })], exchangePlans: [plan('A')] });
    // The list grows, so the comparison does run, but it finds driver A by value and starts no
    // timer.
    act(() => appStore.set(centerDataProviderProvider, both));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(chosenType()).toBe(UserType.driver);
  });

  it.each([
    [UserType.none, '', 'Пункты приёма'],
    [UserType.procurer, 'A', 'Пункты приёма'],
    [UserType.vendor, 'A', 'Пункты приёма'],
    [UserType.driver, 'A', 'Ошибка'],
    // No periphery data yet: no point, so the title says so.
    [UserType.master, 'A', 'ОШИБКА'],
    [UserType.supervisor, 'A', 'Сотрудники и смены'],
    [UserType.warehouseManager, 'A', 'Площадки'],
  ])('shows the home page of %s', async (userType, exchangeCode, title) => {
    // The default data offers only the driver, yet the other roles open too, because a role isn't
    // checked against the offers at start.
    showRoleSwitch(UserRoleRecord.create({ exchangeCode, userType }));
    // Role pages load on demand.
    await act(() =>
      Promise.all([
        import('../../pages/vendor/vendor_map_page'),
        import('../../pages/procurer/bases_page'),
        import('../../features/supervisor/supervisor_main_page'),
        import('../../features/master/master_collection_point_page'),
        import('../../features/warehouse_manager/warehouse_manager_page'),
      ]),
    );
    // Loads the driver page, the one lazy page not imported above, and lets React show whichever
    // page is due.
    await settleLazyPages();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByText(noExchangePlanText)).not.toBeInTheDocument();
  });

  it.each([UserType.driver, UserType.master, UserType.supervisor, UserType.warehouseManager])(
    'shows a way out instead of the %s page when the role has no exchange plan',
    (userType) => {
      // The data holds a plan for A only, so a role of B has none and the placeholder shows at
      // once, with no lazy page to wait for.
      showRoleSwitch(UserRoleRecord.create({ exchangeCode: 'B', userType }));
      expect(screen.getByText(noExchangePlanText)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Меню' })).toBeInTheDocument();
    },
  );
});
