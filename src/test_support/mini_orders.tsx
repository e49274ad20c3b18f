// Small mini-order fixtures for the tests of the mini-order screens and records.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { Warehouse } from '../shared/models/immutable/catalogue';
import { UserType } from '../shared/models/immutable/enums';
import { navigation } from '../shared/navigation/navigation';
import { NavigationHost } from '../shared/navigation/navigation_host';
import { centerDataProviderProvider } from '../shared/providers/center_data_provider';
import { appStore } from '../shared/providers/store';
import { centerData, plan, resetHolders, settingsRow } from './holders';
import { UserRoleRecord, userRoleProvider } from '../shared/providers/user_role';
import { MaterialTheme } from '../shared/theme/material_theme';
import { DateTime } from '../shared/models/kernel';
import { FullMiniOrdersData } from '../pages/vendor/mini_orders/full_mini_orders_data';
import { MiniOrder } from '../pages/vendor/mini_orders/mini_order';
import { MiniOrdersData } from '../pages/vendor/mini_orders/mini_orders_data';
import { MiniOrdersPeripheryApiExtension } from '../pages/vendor/mini_orders/mini_orders_periphery_api_extension';

/**
 * Orders with different `n` never share an id or a warehouse: miniOrder(1) refers to "wh-1",
 * miniOrder(2) to "wh-2". They do share the user "user-1" and all dates unless `changes` says
 * otherwise.
 */
export function miniOrder(n: number, changes: Partial<Parameters<typeof MiniOrder.create>[0]> = {}): MiniOrder {
  return MiniOrder.create({
    id: `mo-${String(n)}`,
    number: `МЗ-${String(n)}`,
    creationDate: DateTime.local(2026, 3, 1, 16, 30),
    posted: true,
    deletionMark: false,
    operationType: 'Зелёная',
    datePlan: DateTime.local(2026, 3, 2),
    timeFrom: DateTime.local(1, 1, 1, 9),
    timeTo: DateTime.local(1, 1, 1, 18),
    status: 'Новая',
    remark: '',
    contact: 'Орлов Максим',
    phoneContact: '+79031112233',
    partner: 'ООО «Вторресурс»',
    phonePartner: '+74954011020',
    amount: 0,
    warehouseId: `wh-${String(n)}`,
    userId: 'user-1',
    acceptedMobileApp: false,
    readyMobileApp: false,
    doneMobileApp: false,
    remarkMobileApp: '',
    ...changes,
  });
}

export function warehouse(id: string, description = `Адрес ${id}`): Warehouse {
  return Warehouse.create({ id, code: id, description, latitude: 55.75, longitude: 37.0, radius: 100 });
}

export function ordersData(parts: Partial<Parameters<typeof MiniOrdersData.create>[0]> = {}): MiniOrdersData {
  // Read out first because the warehouses are built from it: one for each order, with the id the
  // order refers to. To test an order whose warehouse is absent, pass `warehouses: []`, which
  // overrides the derived list.
  const orders = parts.miniOrders ?? [];
  return MiniOrdersData.create({ warehouses: orders.map((o) => warehouse(o.warehouseId)), ...parts });
}

export function fullData(newOrders: MiniOrdersData = ordersData(), workOrders: MiniOrdersData = ordersData()): FullMiniOrdersData {
  return FullMiniOrdersData.create({ newOrders, workOrders });
}

/** A vendor of plan "A" (a partner), with fresh holders and platform fakes. */
export function vendorSession(): ReturnType<typeof resetHolders> {
  // Must precede the two sets below, as it empties the central data and the role.
  const session = resetHolders();
  appStore.set(
    centerDataProviderProvider,
    centerData({ exchangePlans: [plan('A')], settings: [settingsRow('A', { flagVendor: true, flagPartner: true })] }),
  );
  // The role's code has to match the plan and settings row above, and its type the `flagVendor`
  // set there.
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.vendor }));
  return session;
}

/** Loads of both lists answer in turn with the data given, or fail with anything else; the last answer repeats. */
export function answerLoads(...answers: unknown[]) {
  // Replaces the method on the class itself, so every caller gets these answers and no request is
  // made by it.
  const spy = vi.spyOn(MiniOrdersPeripheryApiExtension, 'loadAvailableMiniOrdersData').mockImplementation(() => {
    // Answers are used up until one is left, and that one stays: answerLoads(a, b) gives a, then b
    // for every later load. With no answers at all, each load rejects with undefined.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    // The cast changes nothing at run time: a plain string given as an answer is rejected as that
    // string, not wrapped in an Error.
    return FullMiniOrdersData.is(next) ? Promise.resolve(next) : Promise.reject(next as Error);
  });
  onTestFinished(() => spy.mockRestore());
  // Returned so that a test can count the loads or look at their arguments.
  return spy;
}

/** Renders the element as the app does, under the navigation host, in the light theme. */
export function renderScreen(element: ReactNode): void {
  // Registered before rendering, so the navigation stack is reset even if `render` throws. `act`
  // lets React apply the updates that the reset causes in a mounted host.
  onTestFinished(() => act(() => navigation.resetForTests()));
  // The store is passed explicitly because a Jotai `Provider` without one makes its own, and the
  // screen would then see nothing of what `vendorSession` put in `appStore`.
  render(
    <Provider store={appStore}>
      <ThemeProvider theme={MaterialTheme.light}>
        <NavigationHost>{element}</NavigationHost>
      </ThemeProvider>
    </Provider>,
  );
}
