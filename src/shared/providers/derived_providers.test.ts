/*
 * Checks the atoms derived from the central data and the chosen role, along with the inventory,
 * agreement text, payment basket and last phone holders. Most cases go through `given`, which
 * resets the holders and puts data and a role straight into the shared `appStore`, so derived
 * atoms are read without first storing anything through `CenterDataProvider.set`. Values are
 * compared first, then the notification cases count how often watchers fire when the sources are
 * replaced. Since the store is shared, a case has to reset it before use and must restore its own
 * spies.
 */
import { UserType } from '../models/immutable/enums';
import { PersonalDataText, Weighing } from '../models/immutable/vendor_records';
import { PeripheryApi } from '../services/periphery_api';
import { CenterDataProvider, centerDataProviderProvider } from './center_data_provider';
import {
  availableRolesProvider,
  chosenRoleConfidentialityAgreementTextProvider,
  chosenRoleContractsProvider,
  chosenRoleExchangePlanProvider,
  chosenRolePeripheryApiProvider,
  chosenRolePeripheryDataProvider,
  chosenRoleSettingsProvider,
  confidentialityAgreementTextProvider,
} from './chosen_role_providers';
import { chosenWeighingsProvider } from './chosen_weighings';
import { inventoryItemsWithoutPricesProvider, inventoryItemsWithPricesProvider } from './inventory_items_providers';
import { lastAuthPhoneProvider, refreshLastAuthPhone } from './last_auth_phone';
import { PeripheryKey, peripheryApiProvider } from './periphery_api_provider';
import { somePeripheryDataProvider } from './some_periphery_data';
import { appStore } from './store';
import {
  centerData,
  contract,
  item,
  plan,
  price,
  resetHolders,
  settingsContract,
  settingsRow,
  watch,
} from '../../test_support/holders';
import { UserRole, UserRoleRecord, userRoleProvider } from './user_role';
import { Services } from '../services/services';
import { ErrorResponse } from '../models/immutable/error_response';
import { CenterData } from '../models/immutable/center_data';
import { DateTime } from '../models/kernel';

const role = (exchangeCode: string, userType: UserType) => UserRoleRecord.create({ exchangeCode, userType });
/**
 * Joins code and role name, so the leading role, whose exchange code is empty, reads ':none'.
 */
const rolesText = () => appStore.get(availableRolesProvider).map((r) => `${r.exchangeCode}:${r.userType.name}`);

/**
 * Without a second argument the chosen role has an empty exchange code, which matches no plan or
 * settings row in these fixtures.
 */
function given(data: CenterData, chosen = role('', UserType.none)): void {
  resetHolders();
  appStore.set(centerDataProviderProvider, data);
  appStore.set(userRoleProvider, chosen);
}

describe('available roles', () => {
  it.each([
    [
      'rows A (driver, vendor) and B (master, partner)',
      [settingsRow('A', { flagDriver: true, flagVendor: true }), settingsRow('B', { flagMaster: true, flagPartner: true })],
      [':none', 'A:driver', 'A:vendor', 'B:master'],
    ],
    [
      'two rows of one code with the vendor flag',
      [settingsRow('A', { flagVendor: true }), settingsRow('A', { flagVendor: true })],
      [':none', 'A:vendor', 'A:vendor'],
    ],
    [
      'every flag of one row, in the offered order',
      [
        settingsRow('A', {
          flagWarehouseManager: true,
          flagSupervisor: true,
          flagForeman: true,
          flagMaster: true,
          flagProcurer: true,
          flagVendor: true,
          flagDriver: true,
        }),
      ],
      [':none', 'A:driver', 'A:vendor', 'A:procurer', 'A:master', 'A:supervisor', 'A:warehouseManager'],
    ],
    ['no rows', [], [':none']],
  ])('%s', (_case, settings, expected) => {
    // flagPartner and flagForeman have no entry in `roleFlags`, so they add no role: row B with
    // master and partner gives just 'B:master'. The role none is there even with no rows.
    given(centerData({ settings }));
    expect(rolesText()).toEqual(expected);
  });
});

describe('chosen role', () => {
  // Code A has two plans and two settings rows, B has only a plan and C only a settings row. The
  // table below thus covers both parts present, either one missing, and neither.
  const data = centerData({
    exchangePlans: [plan('A'), plan('B'), plan('A', 'другой')],
    settings: [settingsRow('A', { flagDriver: true }), settingsRow('C', { flagVendor: true }), settingsRow('A', {}, 'second')],
  });

  it.each([
    ['A', 'A', 'user-A', true],
    ['C', null, 'user-C', false],
    ['B', 'B', null, false],
    ['', null, null, false],
  ])('role of %j: plan %j, settings user %j, client %s', (code, planCode, userId, hasClient) => {
    given(data, role(code, code === '' ? UserType.none : UserType.driver));
    const chosenPlan = appStore.get(chosenRoleExchangePlanProvider);
    expect(chosenPlan?.code ?? null).toBe(planCode);
    // The first matching plan and row win.
    if (chosenPlan) expect(chosenPlan.password).toBe(`Пароль-${code}-7Q`);
    // For A two rows match, and `find` returns the earlier one with 'user-A', not the one made
    // with 'second'.
    expect(appStore.get(chosenRoleSettingsProvider)?.userId ?? null).toBe(userId);
    // A client needs a plan, a settings row and a device together. Every case has the device, so
    // only A gets one: C lacks the plan and B the row.
    expect(appStore.get(chosenRolePeripheryApiProvider) !== null).toBe(hasClient);
  });

  it('builds the client from the device, the plan and the settings row, one per key', () => {
    given(data, role('A', UserType.driver));
    const key = PeripheryKey.create({
      mobileDevice: 'device-1',
      password: 'Пароль-A-7Q',
      serviceAddress: 'http://127.0.0.1:8705/periphery/A',
      user: 'Обмен-A',
      userId: 'user-A',
    });
    const client = appStore.get(chosenRolePeripheryApiProvider);
    expect(client).toBeInstanceOf(PeripheryApi);
    // `copyWith({})` builds the lookup key anew, and `toBe` asks for the same instance, so clients
    // have to be shared by the key's value rather than by its identity.
    expect(client).toBe(appStore.get(peripheryApiProvider(key.copyWith({}))));
    expect(client?.minimalData).toEqual({ MobileDevice: 'device-1', UserGUID: 'user-A' });
    // The user id is part of the key: changing that alone must lead to another client, or requests
    // would carry the wrong UserGUID.
    expect(appStore.get(peripheryApiProvider(key.copyWith({ userId: 'other' })))).not.toBe(client);
    // The key holds the password 'Пароль-A-7Q', so its text form would contain this word if the
    // password were printed.
    expect(String(key)).not.toContain('Пароль');
  });

  it('contracts of the role in central-data order, settings contracts by line number', () => {
    given(
      centerData({
        contracts: [contract('c2', 'A'), contract('x', 'B'), contract('c1', 'A')],
        settingsContracts: [settingsContract('A', 3), settingsContract('B', 0), settingsContract('A', 1), settingsContract('A', 2)],
      }),
      role('A', UserType.vendor),
    );
    const [contracts, rows] = appStore.get(chosenRoleContractsProvider);
    // The ids would come out as c1, c2 if the contracts were sorted; c2 first shows that only the
    // filter by exchange code was applied.
    expect(contracts.map((c) => c.id)).toEqual(['c2', 'c1']);
    expect(rows.map((r) => r.lineNumber)).toEqual([1, 2, 3]);
  });

  it('periphery data: the chosen plan holder; fails without a plan', () => {
    given(data, role('', UserType.none));
    // The atom throws during the read itself, so the read is wrapped in a function for `toThrow`
    // to catch it.
    expect(() => appStore.get(chosenRolePeripheryDataProvider)).toThrow();
    // Choosing a role with a plan makes the same atom readable again; the earlier error is not
    // kept.
    appStore.set(userRoleProvider, role('A', UserType.driver));
    const [chosenPlan, periphery] = appStore.get(chosenRolePeripheryDataProvider);
    expect(chosenPlan.equals(plan('A'))).toBe(true);
    expect(periphery.trips).toEqual([]);
    // The same holder by value: an equal plan names the same atom.
    expect(somePeripheryDataProvider(plan('A'))).toBe(somePeripheryDataProvider(chosenPlan));
  });
});

describe('inventory items of a point', () => {
  it.each([
    ['priced item', [item('i1')], [price('p', 'i1')], ['i1'], []],
    ['a price of the point not in use', [item('i1')], [price('p', 'i1', false)], [], ['i1']],
    ['a price of another point', [item('i1')], [price('q', 'i1')], [], ['i1']],
    ['an item not in use', [item('i1', false)], [price('p', 'i1')], [], []],
    ['central-data order kept', [item('i2'), item('i1'), item('i3')], [price('p', 'i1'), price('p', 'i2')], ['i2', 'i1'], ['i3']],
  ])('%s', (_case, inventoryItems, prices, withPrices, withoutPrices) => {
    // An item in use belongs to exactly one of the two lists: with prices if point 'p' has a price
    // in use for it, otherwise without. So a price of 'q', or one of 'p' that is not in use,
    // leaves i1 unpriced, and an item not in use appears in neither list.
    given(centerData({ inventoryItems, prices }));
    const [items, pointPrices] = appStore.get(inventoryItemsWithPricesProvider('p'));
    expect(items.map((i) => i.id)).toEqual(withPrices);
    // `every` is true for an empty list, so this also holds for the cases where the point has no
    // usable price.
    expect(pointPrices.every((p) => p.useMark && p.pointId === 'p')).toBe(true);
    expect(appStore.get(inventoryItemsWithoutPricesProvider('p')).map((i) => i.id)).toEqual(withoutPrices);
  });
});

describe('notifications', () => {
  const data = centerData({
    exchangePlans: [plan('A')],
    settings: [settingsRow('A', { flagDriver: true })],
    contracts: [contract('c1', 'A')],
    settingsContracts: [settingsContract('A', 1)],
    inventoryItems: [item('i1')],
    prices: [price('p', 'i1')],
  });
  // The order matters: the price-only case below compares counts by position, with the two
  // inventory atoms last.
  const derived = [
    availableRolesProvider,
    chosenRoleExchangePlanProvider,
    chosenRoleSettingsProvider,
    chosenRoleContractsProvider,
    chosenRolePeripheryApiProvider,
    chosenRolePeripheryDataProvider,
    inventoryItemsWithPricesProvider('p'),
    inventoryItemsWithoutPricesProvider('p'),
  ];

  it('an equal reload and an equal role tell their own watchers but no derived watcher', async () => {
    given(data, role('A', UserType.driver));
    // Watching starts after `given`, so the writes that set up the case are not counted.
    const central = watch(centerDataProviderProvider);
    const chosen = watch(userRoleProvider);
    const watchers = derived.map((a) => watch(a));
    // The round trip through JSON gives an equal value in a new object, as a real reload would.
    // The central atom therefore changes identity while everything derived from it stays equal.
    const spy = vi.spyOn(Services.centerApi, 'loadData').mockResolvedValueOnce([CenterData.fromJson(data.toJson()), null]);
    // Registered as soon as the spy exists, so the real `loadData` comes back even if an
    // expectation below fails.
    onTestFinished(() => {
      spy.mockRestore();
    });
    // `loadApiData` returns early when there is no central data, so it relies on the value `given`
    // put in. Once awaited, it has already published the reply.
    await CenterDataProvider.loadApiData();
    await UserRole.changeUserRole(role('A', UserType.driver));
    expect([central.count, chosen.count]).toEqual([1, 1]);
    // The derived atoms may recompute, but an equal result must not reach their watchers, or each
    // reload would redraw screens for nothing.
    expect(watchers.map((w) => w.count)).toEqual(derived.map(() => 0));
  });

  it('a reload that changes only the prices tells only the price holders', async () => {
    given(data, role('A', UserType.driver));
    const watchers = derived.map((a) => watch(a));
    // Taking the only price out of use moves i1 from the priced list to the unpriced one, so both
    // inventory atoms change. All other parts are rebuilt with equal values.
    await CenterDataProvider.set(CenterData.fromJson(data.copyWith({ prices: [price('p', 'i1', false)] }).toJson()));
    expect(watchers.map((w) => w.count)).toEqual([0, 0, 0, 0, 0, 0, 1, 1]);
  });
});

describe('confidentiality agreement text', () => {
  // Each call builds a new key object, so repeated reads below test lookup by value, not by
  // reference.
  const key = (userId: string) =>
    PeripheryKey.create({ mobileDevice: 'd', password: 'p', serviceAddress: 'http://127.0.0.1:1', user: 'u', userId });

  it('is loaded once per key and kept, a failure too', async () => {
    resetHolders();
    const text = PersonalDataText.create({ personalMessage: 'Согласие', personalService: 'https://example.test' });
    const failure = ErrorResponse.create({ errorCode: 5, errorMessage: 'Нет текста' });
    // The spy sits on the prototype because the clients are created inside `peripheryApiProvider`,
    // out of the test's reach. The two prepared answers are used in call order: the text for 'ok',
    // the failure for 'bad'.
    const spy = vi
      .spyOn(PeripheryApi.prototype, 'getConfidentialityAgreementText')
      .mockResolvedValueOnce(text)
      .mockRejectedValueOnce(failure);
    onTestFinished(() => {
      spy.mockRestore();
    });
    await expect(appStore.get(confidentialityAgreementTextProvider(key('ok')))).resolves.toBe(text);
    await expect(appStore.get(confidentialityAgreementTextProvider(key('ok')))).resolves.toBe(text);
    await expect(appStore.get(confidentialityAgreementTextProvider(key('bad')))).rejects.toBe(failure);
    // The same failure object comes back, so the rejected promise itself is kept and no new
    // request is made.
    await expect(appStore.get(confidentialityAgreementTextProvider(key('bad')))).rejects.toBe(failure);
    // Four reads over two keys make two requests, one per key.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('of the chosen role fails without plan, central data or settings', async () => {
    const { log } = resetHolders();
    // Here the read returns a rejected promise instead of throwing, unlike the periphery data
    // atom, so the check is on the promise.
    await expect(appStore.get(chosenRoleConfidentialityAgreementTextProvider)).rejects.toThrow(
      'No exchange plan, center data or settings',
    );
    expect(log).toContain('No exchange plan, center data or settings');
  });
});

describe('small holders', () => {
  it('the payment basket empties once nobody watches it', () => {
    resetHolders();
    // The basket's reset is the cleanup of `onMount`, which runs only after the atom has been
    // mounted. Without this subscription there would be nothing to undo and the basket would stay
    // full.
    const stop = appStore.sub(chosenWeighingsProvider, () => undefined);
    const weighing = Weighing.create({
      id: 'w1',
      number: '0001',
      date: DateTime.local(2024, 3, 5, 9),
      posted: true,
      passWeighingId: 'pw1',
      itemDescription: 'Картон',
      weight: 1.5,
      price: 9000,
      amount: 13500,
      received: true,
      paid: false,
      ordered: false,
    });
    appStore.set(chosenWeighingsProvider, [weighing]);
    expect(appStore.get(chosenWeighingsProvider)).toHaveLength(1);
    // The last subscriber leaves, so the cleanup sets RESET and the basket returns to its initial
    // empty list.
    stop();
    expect(appStore.get(chosenWeighingsProvider)).toEqual([]);
  });

  it('the last authorised phone is read from the store and refreshed on demand', async () => {
    const { plain } = resetHolders();
    refreshLastAuthPhone();
    expect(await appStore.get(lastAuthPhoneProvider)).toBeNull();
    // Written directly into the fake's entries, so nothing tells the atom; the next read still
    // gives the null it loaded earlier, until a refresh.
    plain.entries.set('lastAuthPhone', '9001234567');
    expect(await appStore.get(lastAuthPhoneProvider)).toBeNull();
    refreshLastAuthPhone();
    expect(await appStore.get(lastAuthPhoneProvider)).toBe('9001234567');
  });
});
