import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { setPlatform } from '../../platform';
import { FakeMapViewFactory, type FakeMapView } from '../../platform/fakes';
import { CollectionPointCenter } from '../../shared/models/immutable/center_data';
import { UserType } from '../../shared/models/immutable/enums';
import { navigation } from '../../shared/navigation/navigation';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { centerData, plan, resetHolders, settingsRow } from '../../test_support/holders';
import { UserRoleRecord, userRoleProvider } from '../../shared/providers/user_role';
import { MaterialTheme } from '../../shared/theme/material_theme';
import type { FullMiniOrdersData } from './mini_orders/full_mini_orders_data';
import { fullData, miniOrder, ordersData } from '../../test_support/mini_orders';
import { MiniOrdersPeripheryApiExtension } from './mini_orders/mini_orders_periphery_api_extension';
import { VendorMapPage } from './vendor_map_page';

vi.mock('../../shared/utils/marker_bitmap', async (original) => ({
  ...(await original<typeof import('../../shared/utils/marker_bitmap')>()),
  // One byte per colour, so a test can tell the bitmaps apart.
  getBytesFromCanvas: vi.fn((_glyph: unknown, options?: { color?: number }) => Promise.resolve(new Uint8Array([(options?.color ?? 0) & 0xff]))),
}));

const point = CollectionPointCenter.create({
  exchangeCode: 'A',
  id: 'p1',
  code: 'P1',
  description: 'Пункт P1',
  deletionMark: false,
  useMark: true,
  address: '',
  phone: '',
  workingHours: '',
  latitude: 55.1,
  longitude: 37.6,
});

const twoNew = fullData(
  ordersData({
    miniOrders: [
      miniOrder(1, { operationType: 'Зелёная' }),
      miniOrder(2, { operationType: 'Жёлтая' }),
      miniOrder(3, { operationType: 'Синяя' }),
    ],
  }),
  ordersData({ miniOrders: [miniOrder(7, { acceptedMobileApp: true }), miniOrder(8, { acceptedMobileApp: true })] }),
);

interface Pending {
  resolve(data: FullMiniOrdersData): void;
}

/** Each load waits for the test to answer it. */
function controlledLoads() {
  const pending: Pending[] = [];
  const spy = vi.spyOn(MiniOrdersPeripheryApiExtension, 'loadAvailableMiniOrdersData').mockImplementation(
    () => new Promise<FullMiniOrdersData>((resolve) => pending.push({ resolve })),
  );
  onTestFinished(() => spy.mockRestore());
  return {
    get count() {
      return spy.mock.calls.length;
    },
    async answer(data: FullMiniOrdersData) {
      await act(async () => {
        pending.shift()?.resolve(data);
        await Promise.resolve();
      });
    },
  };
}

function showPage(partner: boolean): FakeMapView {
  resetHolders();
  appStore.set(
    centerDataProviderProvider,
    centerData({ exchangePlans: [plan('A')], settings: [settingsRow('A', { flagVendor: true, flagPartner: partner })], collectionPoints: [point] }),
  );
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.vendor }));
  const maps = new FakeMapViewFactory();
  setPlatform({ mapView: maps });
  onTestFinished(() => act(() => navigation.resetForTests()));
  render(
    <Provider store={appStore}>
      <ThemeProvider theme={MaterialTheme.light}>
        <NavigationHost>
          <VendorMapPage />
        </NavigationHost>
      </ThemeProvider>
    </Provider>,
  );
  const map = maps.last;
  if (!map) throw new Error('no map made');
  return map;
}

const ids = (map: FakeMapView) => map.placemarks.map((p) => p.id);

async function chooseMode(name: string) {
  fireEvent.click(screen.getByRole('combobox', { name: 'Режим карты' }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name }));
}

test('a vendor without the partner flag sees the framed title and the collection points only', () => {
  const loads = controlledLoads();
  const map = showPage(false);
  expect(screen.getByRole('heading', { name: 'Пункты приёма' })).toBeInTheDocument();
  expect(screen.queryByRole('combobox', { name: 'Режим карты' })).not.toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Обновить' })).not.toBeInTheDocument();
  expect(ids(map)).toEqual(['P1']);
  expect(loads.count).toBe(0);
});

test('the mini-orders mode loads, shows one marker per new order by colour and the count of orders in work', async () => {
  const loads = controlledLoads();
  const map = showPage(true);
  expect(screen.getByRole('combobox', { name: 'Режим карты' })).toHaveTextContent('Пункты приёма');
  await chooseMode('Мини заявки');
  expect(screen.getByLabelText('Загрузка мини-заявок')).toBeInTheDocument();
  expect(ids(map)).toEqual([]);
  await loads.answer(twoNew);
  await act(() => Promise.resolve());
  expect(ids(map)).toEqual(['mo-1', 'mo-2', 'mo-3']);
  // Green for "Зелёная", yellow for every other type.
  expect(map.placemarks.map((p) => p.icon?.image[0])).toEqual([0x44, 0x3b, 0x3b]);
  expect(screen.getByRole('button', { name: 'Обновить' })).toBeInTheDocument();

  // A refresh keeps the markers and the count until its reply.
  fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
  expect(screen.getByLabelText('Загрузка мини-заявок')).toBeInTheDocument();
  expect(ids(map)).toEqual(['mo-1', 'mo-2', 'mo-3']);
  expect(screen.getByRole('button', { name: 'Мини-заявки в работе: 2' })).toBeInTheDocument();
  await loads.answer(fullData(ordersData({ miniOrders: [miniOrder(1)] })));
  expect(ids(map)).toEqual(['mo-1']);
  expect(screen.queryByRole('button', { name: /Мини-заявки в работе/ })).not.toBeInTheDocument();

  // Leaving the mode drops the lists; coming back loads both again.
  await chooseMode('Пункты приёма');
  expect(ids(map)).toEqual(['P1']);
  await chooseMode('Мини заявки');
  expect(ids(map)).toEqual([]);
  expect(loads.count).toBe(3);
});

test('the count button opens the list of mini orders in work', async () => {
  const loads = controlledLoads();
  showPage(true);
  await chooseMode('Мини заявки');
  await loads.answer(twoNew);
  fireEvent.click(screen.getByRole('button', { name: 'Мини-заявки в работе: 2' }));
  expect(await screen.findByRole('heading', { name: 'Мини-заявки' })).toBeInTheDocument();
  expect(screen.getByRole('region', { name: 'В работе' })).toBeInTheDocument();
});
