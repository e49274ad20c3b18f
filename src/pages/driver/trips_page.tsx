// The driver's home page: the open trips of the chosen car by day, kept fresh by the periodic
// synchronisation and pull-to-refresh.
import { memo, useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { PullToRefresh } from '../../features/push/pull_to_refresh';
import { precomputeLastMovements } from '../../features/bees/bees_providers';
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { unawaited } from '../../shared/utils/error_zone';
import { useUniversalDrawer } from '../../shared/widgets/universal_drawer';
import { synchroniseAndTell } from '../../shared/widgets/universal_drawer_state';
import { goodsOf } from './driver_data';
import { formatDate, PageMessage } from './driver_widgets';
import { HomeMenuButton } from '../../shared/widgets/home_page_frame';
import { usePeripherySyncTimer } from './periphery_sync_timer';
import { TripCard } from './trip_card';
import { TripOrderCard } from './trip_order_card';
import { tripsPageViewProvider, type Day, type TripsPageView } from './trips_page_view';
import { blurOnBackgroundTap } from './page_frame';

function HomeFrame({ title, onMenu, children }: { title: string; onMenu: () => void; children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      onPointerDown={blurOnBackgroundTap}
    >
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <HomeMenuButton onTap={onMenu} onMap />
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'center', mr: 5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}

/**
 * Pull-to-refresh over the chosen plan's synchronisation; the indicator stays until it ends, and
 * a failure is told as the drawer's refresh tells it (the changes stay queued).
 */
function useRefresh(): { refreshing: boolean; refresh: () => void } {
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    const [plan] = store.get(chosenRolePeripheryDataProvider);
    unawaited(synchroniseAndTell(plan).finally(() => { setRefreshing(false); }));
  }, [store]);
  return { refreshing, refresh };
}

function DayList<T>({ days, render }: { days: readonly Day<T>[]; render: (item: T) => ReactNode }) {
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      {days.map(([day, items]) => (
        <Box component="section" key={day.epochMs} aria-label={formatDate(day)}>
          <Typography variant="subtitle1" component="h2" sx={{ px: 1, pt: 1.5, pb: 0.5, fontWeight: 'bold' }}>
            {formatDate(day)}
          </Typography>
          {items.map(render)}
        </Box>
      ))}
    </Box>
  );
}

function TripsBody({ anyTrips, children }: { anyTrips: boolean; children: ReactNode }) {
  const { refreshing, refresh } = useRefresh();
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
      {anyTrips ? children : <PageMessage>Рейсов нет</PageMessage>}
    </PullToRefresh>
  );
}

/** The driver's home page. */
export function TripsPage() {
  const drawer = useUniversalDrawer();
  // One drawer for every layout: an open drawer stays open when the data (and the layout) change.
  return (
    <>
      <TripsLayout onMenu={drawer.open} />
      {drawer.element}
    </>
  );
}

/**
 * What a trip's or an order's page looks up over the whole plan (where each bee is now, the
 * goods of each order) is worked out while the trips page idles, a slice at a time, so those
 * pages open without it.
 */
function usePrecomputedLookups(data: PeripheryData): void {
  const { tripsBees, ordersGoods } = data;
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return undefined;
    let cancelled = false;
    const id = requestIdleCallback(
      () => {
        unawaited(
          precomputeLastMovements(tripsBees, () => cancelled).then(() => {
            if (!cancelled) goodsOf(ordersGoods, '');
          }),
        );
      },
      { timeout: 2000 },
    );
    return () => {
      cancelled = true;
      cancelIdleCallback(id);
    };
  }, [tripsBees, ordersGoods]);
}

function TripsLayout({ onMenu }: { onMenu: () => void }) {
  usePeripherySyncTimer();
  const [, current] = useAtomValue(chosenRolePeripheryDataProvider);
  usePrecomputedLookups(current);
  const shown = useAtomValue(tripsPageViewProvider);
  // A change of what the list shows (another car, a synchronisation that landed) rebuilds it in
  // the background, a piece at a time, while the drawer closes and taps still go through; so
  // does the page's first showing (a role switch): its frame comes at once, its list right after.
  const view = useDeferredValue<TripsPageView | null>(shown, null);
  if (view === null) {
    return <HomeFrame title={shown[0] === 'noCar' ? '' : `Рейсы ${shown[1].code}`} onMenu={onMenu}>{null}</HomeFrame>;
  }
  return <TripsView view={view} onMenu={onMenu} />;
}

const TripsView = memo(function TripsView({ view, onMenu }: { view: TripsPageView; onMenu: () => void }) {
  if (view[0] === 'noCar') {
    return (
      <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
          <Toolbar>
            <HomeMenuButton onTap={onMenu} onMap />
            <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'center', mr: 5 }}>
              Ошибка
            </Typography>
          </Toolbar>
        </AppBar>
        <PageMessage>Нет доступных машин.</PageMessage>
      </Box>
    );
  }
  const [, car, anyTrips] = view;
  return (
    <HomeFrame title={`Рейсы ${car.code}`} onMenu={onMenu}>
      <TripsBody anyTrips={anyTrips}>
        {view[0] === 'sale' ? (
          <DayList
            days={view[3]}
            render={([trip, order, warehouse, point]) => (
              <TripOrderCard key={trip.id} trip={trip} order={order} warehouse={warehouse} collectionPoint={point} />
            )}
          />
        ) : (
          <DayList days={view[3]} render={([trip, orders]) => <TripCard key={trip.id} trip={trip} orders={orders} />} />
        )}
      </TripsBody>
    </HomeFrame>
  );
});

export default TripsPage;
