// The driver's home page: the open trips of the chosen car by day, kept fresh by the periodic
// synchronisation and pull-to-refresh.
import { memo, useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { PullToRefresh } from '../../features/push/pull_to_refresh';
import { lastMovements } from '../../features/bees/bees_providers';
import type { Car, Trip, TripBee } from '../../shared/models/immutable/orders';
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { unawaited } from '../../shared/utils/error_zone';
import { useUniversalDrawer } from '../../shared/widgets/universal_drawer';
import { synchroniseAndTell } from '../../shared/widgets/universal_drawer_state';
import {
  carTrips,
  chosenCar,
  collectionPointOf,
  isRealizationLayout,
  ordersOfTrip,
  putTripsByDates,
  singleOrderOfTrip,
  warehouseOf,
  type DaySection,
} from './driver_data';
import { formatDate, PageMessage } from './driver_widgets';
import { HomeMenuButton } from '../../shared/widgets/home_page_frame';
import { usePeripherySyncTimer } from './periphery_sync_timer';
import { TripCard } from './trip_card';
import { TripOrderCard } from './trip_order_card';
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

function DayList<T>({ sections, render }: { sections: readonly DaySection<T>[]; render: (item: T) => ReactNode }) {
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      {sections.map((section) => (
        <Box component="section" key={section.day.epochMs} aria-label={formatDate(section.day)}>
          <Typography variant="subtitle1" component="h2" sx={{ px: 1, pt: 1.5, pb: 0.5, fontWeight: 'bold' }}>
            {formatDate(section.day)}
          </Typography>
          {section.items.map(render)}
        </Box>
      ))}
    </Box>
  );
}

function TripsBody({ data, children }: { data: PeripheryData; children: ReactNode }) {
  const { refreshing, refresh } = useRefresh();
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
      {data.trips.length === 0 ? <PageMessage>Рейсов нет</PageMessage> : children}
    </PullToRefresh>
  );
}

export interface TripsPageRealizationProps {
  readonly tripsByDates: readonly DaySection<Trip>[];
  readonly car: Car;
}

/** The sale layout: each trip with its single order. */
export function TripsPageRealization({ tripsByDates, car }: TripsPageRealizationProps) {
  const drawer = useUniversalDrawer();
  const [, data] = useAtomValue(chosenRolePeripheryDataProvider);
  return (
    <>
      <RealizationLayout tripsByDates={tripsByDates} car={car} data={data} onMenu={drawer.open} />
      {drawer.element}
    </>
  );
}

function RealizationLayout({ tripsByDates, car, data, onMenu }: TripsPageRealizationProps & { data: PeripheryData; onMenu: () => void }) {
  return (
    <HomeFrame title={`Рейсы ${car.code}`} onMenu={onMenu}>
      <TripsBody data={data}>
        <DayList
          sections={tripsByDates}
          render={(trip) => {
            const order = singleOrderOfTrip(data, trip.id);
            // A trip without its order has nothing to open: it is left out of the list.
            if (order === null) return null;
            return (
              <TripOrderCard
                key={trip.id}
                trip={trip}
                order={order}
                warehouse={warehouseOf(data, order)}
                collectionPoint={collectionPointOf(data, trip)}
              />
            );
          }}
        />
      </TripsBody>
    </HomeFrame>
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
 * Where each bee is now is worked out over every movement of the plan, once per list: done while
 * the trips page idles, a trip's page opens without it.
 */
function usePrecomputedBeePlaces(tripsBees: readonly TripBee[]): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return undefined;
    const id = requestIdleCallback(() => lastMovements(tripsBees), { timeout: 2000 });
    return () => { cancelIdleCallback(id); };
  }, [tripsBees]);
}

function TripsLayout({ onMenu }: { onMenu: () => void }) {
  usePeripherySyncTimer();
  const [, current] = useAtomValue(chosenRolePeripheryDataProvider);
  usePrecomputedBeePlaces(current.tripsBees);
  // A change of the data (another car, a synchronisation that landed) rebuilds the list in the
  // background, a piece at a time, while the drawer closes and taps still go through; so does
  // the page's first showing (a role switch): its frame comes at once, its list right after.
  const data = useDeferredValue<PeripheryData | null>(current, null);
  if (data === null) {
    const car = chosenCar(current);
    return <HomeFrame title={car === null ? '' : `Рейсы ${car.code}`} onMenu={onMenu}>{null}</HomeFrame>;
  }
  return <TripsView data={data} onMenu={onMenu} />;
}

const TripsView = memo(function TripsView({ data, onMenu }: { data: PeripheryData; onMenu: () => void }) {
  const car = chosenCar(data);
  if (car === null) {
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
  const trips = carTrips(data, car);
  const tripsByDates = putTripsByDates(trips);
  if (isRealizationLayout(data, trips)) return <RealizationLayout tripsByDates={tripsByDates} car={car} data={data} onMenu={onMenu} />;
  const warehouse = (order: Parameters<typeof warehouseOf>[1]) => warehouseOf(data, order);
  return (
    <HomeFrame title={`Рейсы ${car.code}`} onMenu={onMenu}>
      <TripsBody data={data}>
        <DayList
          sections={tripsByDates}
          render={(trip) => <TripCard key={trip.id} trip={trip} orders={ordersOfTrip(data, trip.id)} warehouseOf={warehouse} />}
        />
      </TripsBody>
    </HomeFrame>
  );
});

export default TripsPage;
