/*
 * Opens the side drawer over a placeholder home page and works it through its buttons, checking
 * what it shows as well as what ends up in the store, the key-value storage and the calls to the
 * central service. The tests share one module-wide store, so openDrawer first resets the holders,
 * then fills in role and data, replaces the central calls by spies, renders the page and clicks
 * the menu button. The authorisation tests go through the same setup with an agreement text added
 * and the authorisation dialog already open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { RolePlaceholderPage } from '../../pages/role_placeholder_page';
import { CollectionPoint, SettingsPoint, SettingsWarehouse, Warehouse } from '../models/immutable/catalogue';
import type { CenterData } from '../models/immutable/center_data';
import { UserType } from '../models/immutable/enums';
import { Car } from '../models/immutable/orders';
import { initialPeripheryData, MasterSelection, type PeripheryData } from '../models/immutable/periphery_data';
import { PersonalDataText } from '../models/immutable/vendor_records';
import { DateTime } from '../models/kernel';
import { navigation } from '../navigation/navigation';
import { NavigationHost } from '../navigation/navigation_host';
import { snackbar } from '../navigation/snackbar';
import { CenterDataProvider, centerDataProviderProvider } from '../providers/center_data_provider';
import { somePeripheryDataNotifier, somePeripheryDataProvider } from '../providers/some_periphery_data';
import { appStore } from '../providers/store';
import { centerData, contract, plan, resetHolders, settingsContract, settingsRow } from '../../test_support/holders';
import { UserRoleRecord, userRoleProvider } from '../providers/user_role';
import { lastAuthPhoneProvider, refreshLastAuthPhone } from '../providers/last_auth_phone';
import { PeripheryApi } from '../services/periphery_api';
import { Services } from '../services/services';
import { personalServiceAddress } from './universal_drawer_authorization';
import { loadingProvider } from './universal_drawer_state';

/**
 * The one exchange plan of these tests. Periphery data is written and read back through it, both
 * in the setup and in the assertions.
 */
const planA = plan('A');

/**
 * The map role, none, gets an empty exchange code and so belongs to no plan; the other roles
 * default to "A", the code planA is made with.
 */
function role(userType: UserType, exchangeCode = 'A'): UserRoleRecord {
  return UserRoleRecord.create({ exchangeCode: userType === UserType.none ? '' : exchangeCode, userType });
}

/**
 * The drawer tests look only at the id and the description; the other fields are filler that the
 * model asks for.
 */
function point(id: string, description: string): CollectionPoint {
  return CollectionPoint.create({
    id,
    code: id,
    useMark: true,
    description,
    address: '',
    phone: '',
    workingHours: '',
    latitude: 0,
    longitude: 0,
    serviceAddress: '',
    user: '',
    password: '',
    multiBase: false,
    weightingAlgorithm: '',
    useCalendar: false,
  });
}

/**
 * The order matters: a choice of car is stored as a position in this list, so "car-2" is index 1.
 */
const cars = [
  Car.create({ id: 'car-1', code: 'А123ВС777', description: 'КамАЗ 65115' }),
  Car.create({ id: 'car-2', code: 'Е456КХ77', description: 'ГАЗель NEXT' }),
];

/**
 * Only the role is required. Without data the drawer gets everyRole, and without periphery nothing
 * is written to the plan's holder after the reset.
 */
interface Setup {
  readonly userType: UserType;
  readonly data?: CenterData;
  readonly periphery?: PeripheryData;
}

/**
 * One settings row for "A" with all five role flags on, so a test can open the drawer as a driver,
 * vendor, master, supervisor or warehouse manager without building data of its own.
 */
const everyRole = centerData({
  exchangePlans: [planA],
  settings: [
    settingsRow('A', {
      flagDriver: true,
      flagVendor: true,
      flagMaster: true,
      flagSupervisor: true,
      flagWarehouseManager: true,
    }),
  ],
});

/** The placeholder home page of the role, its drawer opened from the menu button. */
async function openDrawer({ userType, data = everyRole, periphery }: Setup) {
  // The reset comes before anything is stored, and everything is stored before the render, so the
  // page's first render already sees this test's role and data and nothing of the previous test's.
  const holders = resetHolders();
  navigation.resetForTests();
  appStore.set(centerDataProviderProvider, data);
  appStore.set(userRoleProvider, role(userType));
  refreshLastAuthPhone();
  // Awaited, so that the cars, points or sites are in the holder before the page is rendered.
  if (periphery) await somePeripheryDataNotifier(planA).set(periphery);
  // Each central call succeeds at once by default. The spies are handed back so that a test can
  // check their arguments or make the next call wait or fail.
  const central = {
    usePush: vi.spyOn(Services.centerApi, 'uploadUsePush').mockResolvedValue(),
    deviceId: vi.spyOn(Services.centerApi, 'uploadDeviceId').mockResolvedValue(),
    token: vi.spyOn(Services.centerApi, 'uploadSettingsParameters').mockResolvedValue(),
    authorize: vi.spyOn(Services.centerApi, 'authorize').mockResolvedValue(),
    webCode: vi.spyOn(Services.centerApi, 'registerWebDevice').mockResolvedValue('583104'),
  };
  // The reload resolves without changing anything, so the data put into the store above stays as
  // the test set it.
  const loadApiData = vi.spyOn(CenterDataProvider, 'loadApiData').mockResolvedValue();
  // Registered for the running test, this also undoes the spies a test adds itself, before or
  // after calling openDrawer.
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  render(
    <Provider store={appStore}>
      <NavigationHost>
        <RolePlaceholderPage userType={userType} />
      </NavigationHost>
    </Provider>,
  );
  // Focused first, as a real tap does.
  const menu = screen.getByRole('button', { name: 'Меню' });
  // fireEvent.click does not move the focus. Without this line the overlay would remember the body
  // as the place to return to, and the check that closing gives the focus back to the menu button
  // would fail.
  menu.focus();
  fireEvent.click(menu);
  const drawer = await screen.findByRole('navigation');
  // The returned queries are bound to the drawer's element, so a text on the page beneath cannot
  // satisfy them by accident.
  return { ...holders, central, loadApiData, drawer: within(drawer) };
}

/**
 * The overlay stays in the page until its exit transition has ended, so its absence is waited for,
 * not checked at once.
 */
const drawerGone = () => waitFor(() => expect(screen.queryByRole('navigation')).not.toBeInTheDocument());
/**
 * Reads the choice from the store, not from the highlighted row. The provider's value is a pair
 * with the periphery data second.
 */
const chosenCar = () => appStore.get(somePeripheryDataProvider(planA))[1].chosenCarIndex;

describe('UniversalDrawer', () => {
  it('for the map: the account rows, the role button " Карта", the hint and no push or biometry entries', async () => {
    const { drawer, central } = await openDrawer({ userType: UserType.none });
    // The pattern is tied only to the start, because the button's accessible name may go on after
    // the time.
    expect(drawer.getByRole('button', { name: /^Обновлено: 05\.03\.2024 10:15/ })).toBeInTheDocument();
    expect(drawer.getByText('Код устройства').nextSibling).toHaveTextContent('0042');
    expect(drawer.getByText('ID пользователя').nextSibling).toHaveTextContent('device-1');
    // Matching by role name trims white space, so the leading space of the label can be seen only
    // in the raw textContent.
    expect(drawer.getByRole('button', { name: 'Карта' }).textContent).toBe(' Карта');
    expect(drawer.getByText('Для прохождения авторизации смените роль (не карта)')).toBeInTheDocument();
    expect(drawer.queryByText('Пуш-уведомления')).not.toBeInTheDocument();
    expect(drawer.queryByText('Биометрия')).not.toBeInTheDocument();
    // Opening the drawer starts the one-time uploads.
    await waitFor(() => expect(central.usePush).toHaveBeenCalledWith('device-1', expect.any(DateTime), true));
    expect(central.deviceId).toHaveBeenCalledTimes(1);
  });

  it('lists the cars, highlights the chosen position and stores a tapped one by position', async () => {
    await openDrawer({ userType: UserType.driver, periphery: initialPeripheryData(DateTime.now()).copyWith({ cars }) });
    const drawer = within(screen.getByRole('navigation'));
    expect(drawer.getByText('Машины')).toBeInTheDocument();
    // The setup names no chosen car, and the first one is expected to be highlighted.
    expect(drawer.getByRole('button', { name: 'КамАЗ 65115' })).toHaveClass('Mui-selected');
    fireEvent.click(drawer.getByRole('button', { name: 'ГАЗель NEXT' }));
    // The tapped car is second in the list, so the stored value is 1 and not its id "car-2".
    await waitFor(() => expect(chosenCar()).toBe(1));
    await drawerGone();
  });

  it('takes the focus in, shows every car of a long list, and gives the focus back to the menu button on close', async () => {
    // Forty cars, numbered 0 to 39. Looking for the last one shows that the list is not cut short
    // to the rows that would fit on a screen.
    const many = Array.from({ length: 40 }, (_, i) => Car.create({ id: `car-${String(i)}`, code: String(i), description: `Машина ${String(i)}` }));
    await openDrawer({ userType: UserType.driver, periphery: initialPeripheryData(DateTime.now()).copyWith({ cars: many }) });
    const drawer = within(screen.getByRole('navigation'));
    expect(await drawer.findByRole('button', { name: 'Машина 39' })).toBeInTheDocument();
    // The focus goes in after the frame that shows the drawer.
    await waitFor(() => expect(screen.getByRole('navigation')).toContainElement(document.activeElement as HTMLElement));
    // Sent from the focused element, which the wait above has shown to be inside the drawer, so
    // that the event bubbles up to the overlay's key handler. Sent from the body, it would never
    // pass through the overlay.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await drawerGone();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Меню' }));
  });

  it.each([UserType.master, UserType.supervisor])(
    'for the %s lists only the points with a master row and highlights the first when the choice is unknown',
    async (userType) => {
      // Three points but master rows for p2 and p3 only, so p1 must be left out. The stored choice
      // "gone" matches none of them, which makes p2, the first one listed, the highlighted row.
      const periphery = initialPeripheryData(DateTime.now()).copyWith({
        collectionPoints: [point('p1', 'Бибирево'), point('p2', 'Медведково'), point('p3', 'Химки')],
        settingsPointsMaster: [SettingsPoint.create({ lineNumber: 1, pointId: 'p2' }), SettingsPoint.create({ lineNumber: 2, pointId: 'p3' })],
        chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: 'gone' }),
      });
      const { drawer } = await openDrawer({ userType, periphery });
      expect(drawer.getByText('Пункты приёма')).toBeInTheDocument();
      expect(drawer.queryByText('Бибирево')).not.toBeInTheDocument();
      expect(drawer.getByRole('button', { name: 'Медведково' })).toHaveClass('Mui-selected');
      // Highlighting the first point is display only: the store keeps the unknown id until the
      // user taps a point.
      expect(appStore.get(somePeripheryDataProvider(planA))[1].chosenMasterSelection.chosenCollectionPointId).toBe('gone');
      fireEvent.click(drawer.getByRole('button', { name: 'Химки' }));
      await waitFor(() =>
        expect(appStore.get(somePeripheryDataProvider(planA))[1].chosenMasterSelection.chosenCollectionPointId).toBe('p3'),
      );
    },
  );

  it('names a site by its warehouse, or by its id when there is none', async () => {
    // Site w1 has a warehouse record to take its name from; "w-unknown" has a settings row only,
    // so its id has to serve as the label.
    const periphery = initialPeripheryData(DateTime.now()).copyWith({
      warehouses: [Warehouse.create({ id: 'w1', code: '501', description: 'Склад на Лескова', latitude: 0, longitude: 0, radius: 100 })],
      settingsWarehouses: [SettingsWarehouse.create({ lineNumber: 1, warehouseId: 'w1' }), SettingsWarehouse.create({ lineNumber: 2, warehouseId: 'w-unknown' })],
    });
    const { drawer } = await openDrawer({ userType: UserType.warehouseManager, periphery });
    expect(drawer.getByText('Площадки')).toBeInTheDocument();
    expect(drawer.getByRole('button', { name: 'Склад на Лескова' })).toHaveClass('Mui-selected');
    expect(drawer.getByRole('button', { name: 'w-unknown' })).toBeInTheDocument();
  });

  it('shows a vendor without contract rows "Нет договоров"', async () => {
    // The vendor flag is on but no contract rows are passed, so the single message is expected and
    // the documents section must not appear.
    const data = centerData({ exchangePlans: [planA], settings: [settingsRow('A', { flagVendor: true }, '')] });
    const { drawer } = await openDrawer({ userType: UserType.vendor, data });
    expect(drawer.getByText('Нет договоров')).toBeInTheDocument();
    expect(drawer.queryByText('Документы')).not.toBeInTheDocument();
  });

  it('lists a vendor\'s pairs: one not found is inert, a found one opens its page', async () => {
    // The contract rows are passed as 2, then 1, so the expected order can come only from sorting
    // by line number. The contract "main" is not a row of the list; it turns up as the main
    // contract on the page that opens.
    const data = centerData({
      exchangePlans: [planA],
      settings: [settingsRow('A', { flagVendor: true })],
      contracts: [contract('c1', 'A'), contract('main', 'A')],
      settingsContracts: [settingsContract('A', 2), settingsContract('A', 1)],
    });
    const { drawer } = await openDrawer({ userType: UserType.vendor, data });
    expect(drawer.getByText('Договоры')).toBeInTheDocument();
    expect(drawer.getByText('Документы')).toBeInTheDocument();
    // The section's heading is itself a child of the list, which is why it comes first in the
    // expected texts.
    const rows = [...drawer.getByRole('list').children].map((row) => row.textContent);
    // By line number: the first row's contract is there, the second's is not.
    expect(rows).toEqual(['Договоры', 'Договор c1', 'Договор не найден.']);
    fireEvent.click(drawer.getByRole('button', { name: 'Договор c1' }));
    await screen.findByRole('heading', { name: 'Выберите страницу' });
    // Each is one line, a bold label and its value.
    const lines = screen.getAllByText(/договор:$/).map((label) => label.parentElement?.textContent);
    // The pattern finds the two bold labels, since both end in "договор:". Going up to the parent
    // gives label and value together as one line.
    expect(lines).toEqual(['Основной договор: Договор main', 'Дополнительный договор: Договор c1']);
  });

  it('keeps the indicator while either of two refreshes runs, and skips the synchronisation without a plan', async () => {
    const { loadApiData, drawer } = await openDrawer({ userType: UserType.none });
    // Each reload parks its resolve function here in order of the calls, so ends[0] finishes the
    // first refresh and ends[1] the second.
    const ends: (() => void)[] = [];
    loadApiData.mockImplementation(() => new Promise<void>((resolve) => ends.push(resolve)));
    const sync = vi.spyOn(somePeripheryDataNotifier(planA), 'syncData');
    const refresh = drawer.getByRole('button', { name: /^Обновлено/ });
    fireEvent.click(refresh);
    fireEvent.click(refresh);
    expect(appStore.get(loadingProvider)).toBe(true);
    // One refresh is over and the other still runs. A flag simply switched off by whichever ends
    // first would already be false here.
    await act(() => Promise.resolve(ends[0]?.()));
    expect(appStore.get(loadingProvider)).toBe(true);
    expect(drawer.getByLabelText('Обновление')).toBeInTheDocument();
    await act(() => Promise.resolve(ends[1]?.()));
    expect(appStore.get(loadingProvider)).toBe(false);
    // The map role has no exchange plan, so a refresh has nothing to synchronise and consists of
    // the central reload alone.
    expect(sync).not.toHaveBeenCalled();
  });

  it.each([
    ['the central reload', 'loadApiData'],
    ['the synchronisation', 'syncData'],
    ['a synchronisation that gave false', 'failedRun'],
  ] as const)('reports a failure of %s as "Ошибка синхронизации: …"', async (_case, failing) => {
    const { loadApiData, drawer } = await openDrawer({ userType: UserType.driver });
    const notifier = somePeripheryDataNotifier(planA);
    // Both steps succeed by default, and each case then spoils one call. The "Once" variants take
    // effect before this default, so only the first refresh is affected.
    const sync = vi.spyOn(notifier, 'syncData').mockResolvedValue(true);
    // Shaped like a network error of axios, flag and code included, which is what gets it worded
    // as "нет связи с сервером" and not with its own message.
    const offline = () => Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
    if (failing === 'failedRun') {
      // Here nothing is thrown: the synchronisation resolves to false, and the reason has to be
      // picked up from the notifier's lastFailure.
      sync.mockResolvedValueOnce(false);
      vi.spyOn(notifier, 'lastFailure', 'get').mockReturnValue(offline());
    } else (failing === 'loadApiData' ? loadApiData : sync).mockRejectedValueOnce(offline());
    fireEvent.click(drawer.getByRole('button', { name: /^Обновлено/ }));
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Ошибка синхронизации: нет связи с сервером'));
    // Holds in the first case too: a failed central reload does not keep the synchronisation from
    // running.
    expect(sync).toHaveBeenCalledTimes(1);
    // The loading flag must also go off after a failure, or the indicator would keep turning.
    await waitFor(() => expect(appStore.get(loadingProvider)).toBe(false));
  });

  it('changes the role through the dialog only when confirmed', async () => {
    const { drawer } = await openDrawer({ userType: UserType.none });
    fireEvent.click(drawer.getByRole('button', { name: 'Карта' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Выбор роли')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Карта' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(dialog.getByRole('button', { name: 'A Водитель' }));
    expect(dialog.getByRole('button', { name: 'A Водитель' })).toHaveAttribute('aria-pressed', 'true');
    // Tapping a role only marks it in the dialog; the stored role stays none until "Подтвердить"
    // is pressed.
    expect(appStore.get(userRoleProvider).userType).toBe(UserType.none);
    fireEvent.click(dialog.getByRole('button', { name: 'Подтвердить' }));
    await waitFor(() => expect(appStore.get(userRoleProvider).userType).toBe(UserType.driver));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('logs out in order and clears the whole store', async () => {
    const { drawer, plain, secure, fakes } = await openDrawer({ userType: UserType.driver });
    // One entry goes into each of the two storages, so that the check at the end has something to
    // find missing in both.
    await plain.set('lastAuthPhone', '9161234567');
    await secure.set('centerData', '{}');
    // The phone was written straight to the storage, past the provider, so the provider has to be
    // told to read it again.
    refreshLastAuthPhone();
    expect(await appStore.get(lastAuthPhoneProvider)).toBe('9161234567');
    fireEvent.click(drawer.getByRole('button', { name: 'Сменить аккаунт' }));
    const dialog = within(await screen.findByRole('dialog'));
    // The dialog says "пусто" although lastAuthPhone has just been saved, so the number it shows
    // is not taken from that entry.
    expect(dialog.getByText(/Вы уверены, что хотите выйти из аккаунта\?/)).toHaveTextContent('Номер телефона: пусто');
    fireEvent.click(dialog.getByRole('button', { name: 'Да' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fakes.analytics.events).toContainEqual({ name: 'user_logout' });
    expect(appStore.get(userRoleProvider).userType).toBe(UserType.none);
    expect(appStore.get(centerDataProviderProvider)).toBeNull();
    // The keys of both storages are joined into one list, so a single entry left behind in either
    // of them fails the test and is named in the message.
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
    // The test does not refresh the provider after the logout, so the logout itself has to make it
    // drop the old number.
    expect(await appStore.get(lastAuthPhoneProvider)).toBeNull();
  });

  it('shows the web version\'s code and copies it, or says it could not get one', async () => {
    const { drawer, central, fakes } = await openDrawer({ userType: UserType.none });
    const clipboard = fakes.clipboard;
    // A placeholder until the mocked call runs and puts the promise's resolve here. Called before
    // that, it would do nothing and the code would never arrive.
    let give = (_: string) => {};
    central.webCode.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    fireEvent.click(drawer.getByRole('button', { name: 'Код для входа в веб-версию' }));
    // A progress indicator while the code is asked for.
    expect(drawer.getByLabelText('Запрос кода')).toBeInTheDocument();
    act(() => give('583104'));
    const shown = within(await screen.findByRole('dialog'));
    expect(shown.getByText('Код: 583104')).toBeInTheDocument();
    // Nothing is clicked between the arrival of the code and this check, so the copying happens
    // without a tap of its own.
    expect(clipboard.written).toEqual(['583104']);
    fireEvent.click(shown.getByRole('button', { name: 'Закрыть' }));
    // The first dialog has to be gone before the second request, otherwise the next search for a
    // dialog could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    central.webCode.mockRejectedValueOnce(new Error('refused'));
    fireEvent.click(drawer.getByRole('button', { name: 'Код для входа в веб-версию' }));
    const failed = within(await screen.findByRole('dialog'));
    expect(failed.getByText('Ошибка регистрации')).toBeInTheDocument();
    expect(failed.getByText('Не удалось получить код для входа в веб-версию')).toBeInTheDocument();
  });
});

describe('authorisation in the drawer', () => {
  // The message becomes the label of the consent checkbox and the service the text of the link.
  // The link has no scheme on purpose, as the last test expects one to be added.
  const agreement = PersonalDataText.create({ personalMessage: 'Я согласен на обработку данных', personalService: 'example.com/pd' });
  let device = 0;

  // A device of its own per test: the agreement text is kept per periphery key for the run.
  async function openUnauthorised() {
    device++;
    // Set on the prototype, so it holds for an instance created elsewhere, and set before the
    // drawer opens, so the text is already replaced when it is asked for.
    vi.spyOn(PeripheryApi.prototype, 'getConfidentialityAgreementText').mockResolvedValue(agreement);
    const data = centerData({
      mobileDevice: `device-auth-${String(device)}`,
      exchangePlans: [planA],
      settings: [settingsRow('A', { flagDriver: true }, '')],
    });
    const opened = await openDrawer({ userType: UserType.driver, data });
    // Waited for, since the button need not be there in the drawer's first render.
    fireEvent.click(await opened.drawer.findByRole('button', { name: 'Пройти авторизацию' }));
    return { ...opened, dialog: within(await screen.findByRole('dialog')), mobileDevice: data.mobileDevice };
  }

  it('sends the ten digits once the consent is ticked and the number checks, then shows it as pending', async () => {
    const { dialog, central, plain, drawer, mobileDevice } = await openUnauthorised();
    const send = dialog.getByRole('button', { name: 'Отправить' });
    expect(send).toBeDisabled();
    // The click goes to the text, not to the box, which shows that the agreement's message works
    // as the checkbox's label.
    fireEvent.click(dialog.getByText('Я согласен на обработку данных'));
    expect(dialog.getByRole('checkbox')).toBeChecked();
    // Five digits where ten are needed. With the consent given the button can be pressed, so the
    // number is checked on pressing, and the error must appear without a call to the service.
    fireEvent.change(dialog.getByLabelText('Номер телефона'), { target: { value: '91612' } });
    fireEvent.click(send);
    expect(dialog.getByText('некорректный номер')).toBeInTheDocument();
    expect(central.authorize).not.toHaveBeenCalled();
    fireEvent.change(dialog.getByLabelText('Номер телефона'), { target: { value: '9161234567' } });
    fireEvent.click(send);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(central.authorize).toHaveBeenCalledWith(mobileDevice, '9161234567');
    // The number is sent and stored as ten bare digits; "+7" is added only where it is displayed.
    expect(plain.entries.get('lastAuthPhone')).toBe('9161234567');
    expect(await drawer.findByText(/Выполняется авторизация:/)).toHaveTextContent('Выполняется авторизация: +79161234567');
  });

  it('stays open and stores nothing when the central service refuses', async () => {
    const { dialog, central, plain } = await openUnauthorised();
    let refuse = (_: Error) => {};
    central.authorize.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.click(dialog.getByRole('checkbox'));
    fireEvent.change(dialog.getByLabelText('Номер телефона'), { target: { value: '9001234567' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Отправить' }));
    // The mocked call binds refuse when it runs, so the test waits for the call before rejecting
    // it.
    await waitFor(() => expect(central.authorize).toHaveBeenCalled());
    expect(dialog.getByLabelText('Отправка')).toBeInTheDocument();
    act(() => refuse(new Error('Exception while Authorizing')));
    // The button comes back after the refusal, so the user can try again in the dialog that is
    // still open.
    await waitFor(() => expect(dialog.getByRole('button', { name: 'Отправить' })).toBeEnabled());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The number is stored only once the service has accepted it, so a refused one leaves no
    // trace.
    expect(plain.entries.has('lastAuthPhone')).toBe(false);
  });

  // A text without a scheme gets https, and surrounding blanks are cut off. The result is in the
  // normal form of a URL: the space in "a b" becomes %20, and a bare host gains a closing slash.
  // Null means there is no address to open.
  it.each([
    ['example.com/pd', 'https://example.com/pd'],
    ['  http://example.com/a b ', 'http://example.com/a%20b'],
    ['https://example.com', 'https://example.com/'],
    // Only web addresses are opened.
    ['javascript:alert(1)', null],
    ['mailto:pd@example.com', null],
    ['', null],
  ])('the link %j opens %s', (text, address) => {
    expect(personalServiceAddress(text)).toBe(address);
  });

  it('opens the agreement link as a web address', async () => {
    const { dialog, fakes } = await openUnauthorised();
    // The button carries the text as the agreement gives it, while the address launched is the
    // completed one with https in front.
    fireEvent.click(dialog.getByRole('button', { name: 'example.com/pd' }));
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual(['https://example.com/pd']));
  });
});
