// The warehouse manager's home page: the chosen site's transport orders under one of its main
// contracts, and its passes under the contract paired with it.
import { useEffect, useState, type ReactNode } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import AddIcon from '@mui/icons-material/Add';
import DescriptionIcon from '@mui/icons-material/Description';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { PullToRefresh } from '../../features/push/pull_to_refresh';
import { navigation } from '../../shared/navigation/navigation';
import { snackbarClearance } from '../../shared/navigation/snackbar';
import { chosenRoleSettingsProvider } from '../../shared/providers/chosen_role_providers';
import { syncPeriodMs } from '../../shared/providers/periphery_sync_period';
import { unawaited } from '../../shared/utils/error_zone';
import { HomePageFrame } from '../../shared/widgets/home_page_frame';
import { WindowedList } from '../../shared/widgets/windowed_list';
import { VendorCreateOrderPage } from '../../pages/vendor/vendor_create_order_page/vendor_create_order_page';
import { VendorOrderCard } from '../../pages/vendor/vendor_orders_page/vendor_order_card';
import { orderDetails, ordersPageSize } from '../../pages/vendor/vendor_orders_page/vendor_orders_providers';
import { VendorViewOrderPage } from '../../pages/vendor/vendor_view_order_page/vendor_view_order_page';
import {
  warehouseManagerActiveMainContractIdProvider,
  warehouseManagerActiveMainContractProvider,
  warehouseManagerContractsForWarehouseProvider,
  warehouseManagerOrdersDataProvider,
  warehouseManagerOrdersSumProvider,
  warehouseManagerOrderStatusFilterProvider,
  warehouseManagerSelectedMainContractIdProvider,
} from './warehouse_manager_orders_provider';
import { PassWeighingsTab } from './warehouse_manager_passes_tab';
import { filteredOrders, statusEntries, statusEntryIndex, statusOfEntry } from './warehouse_manager_status_filter';
import type { OrderState } from '../../shared/models/immutable/enums';
import { Centred, ListMessage, syncChosenPlan, useRefresh } from './warehouse_manager_widgets';
import { warehouseManagerSelectedWarehouseProvider } from './warehouse_manager_selection';
import { errorText } from '../../shared/utils/error_text';

/**
 * The two lists the page can show. Entries are compared by identity when the page picks a tab,
 * while `name` repeats the value of the matching toggle button, so renaming one means changing the
 * button and its handler as well.
 */
export const WarehouseManagerPageMode = {
  orders: { name: 'orders', toString: () => 'WarehouseManagerPageMode.orders' },
  passWeighings: { name: 'passWeighings', toString: () => 'WarehouseManagerPageMode.passWeighings' },
} as const;
export type WarehouseManagerPageMode = (typeof WarehouseManagerPageMode)[keyof typeof WarehouseManagerPageMode];


/**
 * Shows the loaded orders narrowed by the chosen state. The data comes through the holder's view,
 * which starts loads of its own when the site, contract or client changes; this component asks for
 * one only on a new filter or a longer page.
 */
function OrdersTab({ refresh }: { refresh: ReturnType<typeof useRefresh> }) {
  const store = useStore();
  const [filter, setFilter] = useAtom(warehouseManagerOrderStatusFilterProvider);
  const shown = useAtomValue(warehouseManagerOrdersDataProvider.view).value;
  const main = useAtomValue(warehouseManagerActiveMainContractProvider);
  // A new filter asks the service again and shows the loading view until the reply: a failed load
  // then shows its error rather than the old list under the new filter.
  const [filtering, setFiltering] = useState(0);
  // The state isn't sent with the request: the reply is narrowed in `body`. Pending reloads are
  // counted rather than flagged, so two quick choices raise the count to 2, the first reply lowers
  // it to 1, and the loading view stays until the second is in. `finally` lowers the count after a
  // failure too, otherwise the spinner would never go.
  const chooseFilter = (state: OrderState | null) => {
    setFilter(state);
    setFiltering((n) => n + 1);
    void warehouseManagerOrdersDataProvider.refresh().finally(() => setFiltering((n) => n - 1));
  };

  // Runs only once nothing is loading, so the second check mainly narrows the type. The error
  // comes first because that state carries no list to filter.
  const body = (): ReactNode => {
    if (shown.state === 'hasError') return <ListMessage>{errorText(shown.error)}</ListMessage>;
    if (shown.state !== 'hasData') return null;
    const data = shown.data;
    const orders = filteredOrders(data[0], filter);
    if (orders.length === 0) return <ListMessage>Нет заявок</ListMessage>;
    // The reply is a tuple read by position: orders at 0, inventory items at 2, packs at 3. A
    // change in the order of its members has to be followed here.
    const [, , items, packs] = data;
    return (
      <>
        <WindowedList
          items={orders}
          itemKey={(order, i) => `${order.id}\u0000${String(i)}`}
          estimateSize={210}
          aria-label="Заявки"
          renderItem={(order) => {
          // Looked up in the whole reply, not in the filtered list, since the warehouse, goods,
          // items and packs an order refers to lie beside the orders.
          const details = orderDetails(data, order);
          const open = () => {
            // The order page needs a contract. The one in use can be null when its identifier has
            // no match among the role's contracts, and then a tap does nothing.
            if (main === null) return;
            void navigation.push(
              <VendorViewOrderPage
                contract={main}
                order={order}
                warehouse={details.warehouse}
                goods={details.goods}
                itemOf={details.itemOf}
                packOf={details.packOf}
                inventoryItems={items}
                packs={packs}
                onOrderChanged={() => warehouseManagerOrdersDataProvider.invalidate()}
                canEdit
              />,
              { name: 'vendor-view-order' },
            );
          };
          return <VendorOrderCard order={order} warehouse={details.warehouse} onOpen={open} />;
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 10 }}>
          <Button sx={{ minHeight: 48 }} onClick={() => {
              // Raise the size before invalidating: the loader reads it from the store when it
              // runs, and a change of size alone starts no load. The longer list is asked for
              // whole, not as a next part, so with a page size of n the requests go n, 2n, 3n.
              store.set(warehouseManagerOrdersSumProvider, (n) => n + ordersPageSize);
              warehouseManagerOrdersDataProvider.invalidate();
            }}>
            Показать еще
          </Button>
        </Box>
      </>
    );
  };

  // The state menu stays outside the loading switch, so another state can be chosen while a load
  // runs or after one has failed. Pulling to refresh is offered over an error as well as over a
  // list.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 1, pt: 1 }}>
        <Select
          size="small"
          displayEmpty
          value={String(statusEntryIndex(filter))}
          onChange={(e) => chooseFilter(statusOfEntry(Number(e.target.value)))}
          inputProps={{ 'aria-label': 'Статус' }}
          sx={{ minWidth: 160, minHeight: 48 }}
        >
          {statusEntries.map(([label], i) => (
            <MenuItem key={label} value={String(i)}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </Box>
      {shown.state === 'loading' || filtering > 0 ? (
        <Centred>
          <CircularProgress aria-label="Загрузка" />
        </Centred>
      ) : (
        <PullToRefresh refreshing={refresh.refreshing} onRefresh={refresh.refresh}>
          <Box sx={{ p: 1 }}>{body()}</Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * Entries are keyed and valued by row, because identifiers may repeat. For the rows a, b, a the
 * labels end in 1, 2, 1, as each takes the place of the identifier's first row. Choosing the third
 * stores a, and the menu then shows the first row as selected.
 */
function ContractMenu({ ids }: { ids: readonly string[] }) {
  const active = useAtomValue(warehouseManagerActiveMainContractIdProvider);
  const store = useStore();
  // `findIndex` gives -1 when the contract in use isn't listed; the menu then stands on row 0
  // instead of a value no entry has.
  const index = Math.max(0, ids.findIndex((id) => id === active));
  return (
    <Select
      variant="standard"
      disableUnderline
      value={String(index)}
      onChange={(e) => store.set(warehouseManagerSelectedMainContractIdProvider, ids[Number(e.target.value)] ?? null)}
      inputProps={{ 'aria-label': 'Контракт' }}
      sx={{ minHeight: 48 }}
    >
      {ids.map((id, i) => (
        <MenuItem key={`${id}\u0000${String(i)}`} value={String(i)}>
          {`Контракт ${String(ids.indexOf(id) + 1)}`}
        </MenuItem>
      ))}
    </Select>
  );
}

/** Synchronises the chosen plan when the page opens and then every `UpdateTime` seconds, read once. */
function usePeriodicSync(): void {
  const store = useStore();
  useEffect(() => {
    // The interval's first tick comes only after a whole period, so the opening synchronisation
    // needs its own call.
    unawaited(syncChosenPlan(store));
    // Ticks don't wait for one another: a slow synchronisation never holds the next one back.
    const timer = setInterval(() => {
      unawaited(syncChosenPlan(store));
    }, syncPeriodMs(store.get(chosenRoleSettingsProvider)));
    // Stops further ticks when the page closes or the store changes; a synchronisation already
    // under way isn't cancelled.
    return () => {
      clearInterval(timer);
    };
  }, [store]);
}

/**
 * Picks one of three views: a prompt without a site, a message for a site without main contracts,
 * else the toggle with one tab. The first two mount no tab, so nothing watches the orders or
 * passes there. The mode is component state: it survives a change of site but not a remount.
 */
export function WarehouseManagerPage() {
  const store = useStore();
  const site = useAtomValue(warehouseManagerSelectedWarehouseProvider);
  const ids = useAtomValue(warehouseManagerContractsForWarehouseProvider);
  const chosen = useAtomValue(warehouseManagerSelectedMainContractIdProvider);
  const [mode, setMode] = useState<WarehouseManagerPageMode>(WarehouseManagerPageMode.orders);
  const refresh = useRefresh();
  // Kept above the early returns, as hooks must run in the same order on every render. The plan is
  // therefore synchronised even while no site is shown, and a later plan may bring one.
  usePeriodicSync();

  // The effect depends on this string, not on the array, so a new array with the same first
  // identifier doesn't run it again.
  const first = ids[0];
  useEffect(() => {
    // Writes down the default once, so it holds when the rows move: if a, b becomes b, a, the
    // contract in use stays a. A choice left from another site isn't null and is not overwritten
    // here; the active contract falls back by itself.
    if (site !== null && first !== undefined && chosen === null) store.set(warehouseManagerSelectedMainContractIdProvider, first);
  }, [site, first, chosen, store]);

  if (site === null) {
    return (
      <HomePageFrame title="Площадки" withConsole={false}>
        <Centred>Выберите площадку в меню</Centred>
      </HomePageFrame>
    );
  }
  const title = (
    <Box component="span" sx={{ display: 'block', fontSize: 'clamp(0.8rem, 4vw, 1.25rem)', overflowWrap: 'anywhere' }}>
      {site.description}
    </Box>
  );
  if (ids.length === 0) {
    return (
      <HomePageFrame title={title} withConsole={false}>
        <Centred>Нет контрактов для этой площадки</Centred>
      </HomePageFrame>
    );
  }

  // Reads the contract at the moment of the tap, so the page needn't watch it and the order is
  // created under the contract then in use.
  const add = () => {
    const main = store.get(warehouseManagerActiveMainContractProvider);
    if (main === null) return;
    // Not awaited: the new order is listed once the list loads again.
    void navigation.push(<VendorCreateOrderPage contract={main} warehouseId={site.id} />, { name: 'vendor-create-order' });
  };

  // The contract menu appears from two rows up, and repeats count as rows.
  return (
    <HomePageFrame title={title} withConsole={false} actions={ids.length > 1 ? <ContractMenu ids={ids} /> : undefined}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
        <ToggleButtonGroup
          exclusive
          value={mode.name}
          onChange={(_, value: unknown) => {
            // An exclusive group reports null when the selected button is pressed again. Neither
            // test matches it, so the current tab stays instead of the page being left without
            // one.
            if (value === 'orders') setMode(WarehouseManagerPageMode.orders);
            if (value === 'passWeighings') setMode(WarehouseManagerPageMode.passWeighings);
          }}
        >
          <ToggleButton value="orders" aria-label="Заявки" sx={{ minWidth: 64, minHeight: 48 }}>
            <DescriptionIcon />
          </ToggleButton>
          <ToggleButton value="passWeighings" aria-label="Пропуски" sx={{ minWidth: 64, minHeight: 48 }}>
            <ReceiptIcon />
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {mode === WarehouseManagerPageMode.orders ? <OrdersTab refresh={refresh} /> : <PassWeighingsTab refresh={refresh} />}
      {mode === WarehouseManagerPageMode.orders && (
        <Fab color="primary" aria-label="Новая заявка" onClick={add} sx={{ position: 'fixed', right: 16, bottom: 16 }} {...snackbarClearance}>
          <AddIcon />
        </Fab>
      )}
    </HomePageFrame>
  );
}
