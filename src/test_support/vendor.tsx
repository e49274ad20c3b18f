// Test helpers of the vendor screens: a vendor role with a periphery client, and sample records.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { UserType } from '../shared/models/immutable/enums';
import { PassWeighing, Weighing } from '../shared/models/immutable/vendor_records';
import { DateTime } from '../shared/models/kernel';
import { navigation } from '../shared/navigation/navigation';
import { NavigationHost } from '../shared/navigation/navigation_host';
import { snackbar } from '../shared/navigation/snackbar';
import { centerDataProviderProvider } from '../shared/providers/center_data_provider';
import { appStore } from '../shared/providers/store';
import { centerData, contract, plan, resetHolders, settingsRow } from './holders';
import { UserRoleRecord, userRoleProvider } from '../shared/providers/user_role';

/**
 * Puts the app into a vendor's session for a test and builds the records such screens show. The
 * opener clears shared state, lets the caller prepare, fills the app store with plan "A" and the
 * vendor role, and then pushes the page onto a rendered navigation host. Navigation, snackbar and
 * store are shared between tests, hence the cleanup when a test ends. The record builders stand
 * apart from the opener and give fixed sample values that a test can override field by field.
 */
export const cardContract = contract('c7', 'A').copyWith({ paymentByCard: true });

/** Logs in as a vendor of plan "A" and opens the page over the navigation host. */
export function openVendorPage(page: ReactNode, beforeOpen: () => void = () => undefined) {
  const holders = resetHolders();
  // Runs after the holders are reset, so what the caller prepares in them survives. The two store
  // values set below overwrite whatever it puts there.
  beforeOpen();
  navigation.resetForTests();
  snackbar.clear();
  appStore.set(centerDataProviderProvider, centerData({ settings: [settingsRow('A', { flagVendor: true })], exchangePlans: [plan('A')] }));
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.vendor }));
  // Registered before rendering, so the cleanup also runs when the render or the push throws.
  onTestFinished(() => {
    vi.restoreAllMocks();
    snackbar.clear();
    act(() => navigation.resetForTests());
  });
  const view = render(
    <Provider store={appStore}>
      <NavigationHost>{null}</NavigationHost>
    </Provider>,
  );
  // `void` drops the result of push, which keeps the act callback synchronous.
  act(() => void navigation.push(page, { name: 'under_test' }));
  return { ...holders, view };
}

/**
 * `n` is also the minute of the date, so a higher number is a later weighing; keep it within 0 to
 * 59. The amount is 1.25 × 10000 = 12500 and is not recomputed when weight or price is overridden.
 */
export function weighing(n: number, fields: Partial<Parameters<typeof Weighing.create>[0]> = {}): Weighing {
  return Weighing.create({
    id: `w-${String(n)}`,
    number: `В-${String(n)}`,
    date: DateTime.local(2024, 3, 5, 10, n),
    posted: true,
    passWeighingId: 'p-1',
    itemDescription: 'Макулатура МС-5Б',
    weight: 1.25,
    price: 10000,
    amount: 12500,
    received: true,
    paid: false,
    ordered: false,
    ...fields,
  });
}

/**
 * The day steps back with n % 4: n = 1 gives 4 March, 3 gives 2 March, 4 gives 5 March again. The
 * pass for n = 1 has the id "p-1" that sample weighings refer to by default.
 */
export function pass(n: number, fields: Partial<Parameters<typeof PassWeighing.create>[0]> = {}): PassWeighing {
  return PassWeighing.create({
    id: `p-${String(n)}`,
    number: `П-${String(n)}`,
    date: DateTime.local(2024, 3, 5 - (n % 4), 9),
    posted: true,
    carCode: '001',
    carDescription: 'ГАЗель А123ВС',
    partner: 'ООО Вторсырьё',
    received: true,
    paid: false,
    amount: 1500,
    ...fields,
  });
}
