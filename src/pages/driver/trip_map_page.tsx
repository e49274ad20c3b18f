// The orders of one trip on the map, one placemark per trip-order row at its warehouse.
import { useMemo } from 'react';
import { atom, useAtomValue } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { CustomMap } from '../../features/map/custom_map';
import type { MarkerIcon } from '../../features/map/collection_points_providers';
import { platform } from '../../platform';
import type { Placemark } from '../../platform/map_view';
import type { Warehouse } from '../../shared/models/immutable/catalogue';
import { Order } from '../../shared/models/immutable/orders';
import { navigation } from '../../shared/navigation/navigation';
import { useRoute } from '../../shared/navigation/navigation_host';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { unawaited } from '../../shared/utils/error_zone';
import { getBytesFromCanvas, MarkerGlyphs } from '../../shared/utils/marker_bitmap';
import { KeyValueText } from '../../shared/widgets/key_value_text';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { ordersOfTrip, warehouseOf } from './driver_data';
import { AddressButton, formatDate, formatTime } from './driver_widgets';
import { openOrderPage } from './driver_routes';
import { PageFrame } from './page_frame';
import { dimmedSurface } from '../../shared/widgets/style_helpers';

/**
 * One promise for the whole module, while the atom's value lives in a jotai store. It holds the
 * finished MarkerIcon, success or failure, so a failed drawing is remembered too and is not tried
 * again in this run.
 */
let drawing: Promise<MarkerIcon> | null = null;
const lorryIconAtom = atom<MarkerIcon>({ state: 'loading' });
// Drawn once per run, on first use, and shared by every trip map.
lorryIconAtom.onMount = (set) => {
  // `??=` starts a drawing when none has been started; a second mount during a pending drawing
  // waits on the same promise. The second handler turns a rejection into a `hasError` value, so
  // the handler below needs no error branch.
  drawing ??= getBytesFromCanvas(MarkerGlyphs.localShipping).then(
    (data): MarkerIcon => ({ state: 'hasData', data }),
    (error: unknown): MarkerIcon => ({ state: 'hasError', error }),
  );
  // Runs on every mount, not just the first, so that a store whose value is still `loading` also
  // receives the result. A promise calls its handlers later even when it is already settled, so
  // `set` fires after the mount has finished.
  void drawing.then(set);
};

/** The trip map's lorry marker: loading, failed (placemarks go without icon), or its PNG bytes. */
export const markerIconProvider = lorryIconAtom;

/** A coordinate in its shortest form; a whole number keeps one decimal zero. */
export function coordinateText(value: number): string {
  // 55 becomes "55.0" and 55.75 stays "55.75"; `String` alone would print the first as "55".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Shows the props it is given and reads no provider. The warehouse can't be null here: the sheet
 * opens from a placemark, and TripMapPage builds placemarks after it has ruled out orders without
 * a warehouse.
 */
export function OrderBottomSheet({ order, warehouse }: { readonly order: Order; readonly warehouse: Warehouse }) {
  // The date row prints `from` alone, so a pick-up window that runs past midnight is listed under
  // the day it starts.
  const { from, to } = Order.pickUpTime(order);
  return (
    <Box sx={{ height: 400, display: 'flex', flexDirection: 'column', p: 2, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 20 }}>{`Заявка ${order.number}`}</Typography>
      <Box sx={{ flex: 1, overflowY: 'scroll', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <AddressButton address={warehouse.description} snackMs={3000} />
        <KeyValueText label="Дата: " value={formatDate(from)} />
        <KeyValueText label="Время сбора: " value={`${formatTime(from)} - ${formatTime(to)}`} />
        <KeyValueText
          label="Координаты: "
          value={`(${coordinateText(warehouse.latitude)}, ${coordinateText(warehouse.longitude)})`}
          selectable
        />
        <KeyValueText label="Организация: " value={order.company} />
        <KeyValueText label="Партнер: " value={order.partner} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 1 }}>
          <Button
            variant="outlined"
            sx={{ minHeight: 48 }}
            onClick={() => unawaited(platform.mapsLauncher.showCoordinates(warehouse.latitude, warehouse.longitude, warehouse.description))}
          >
            Показать на карте
          </Button>
          <Button
            variant="outlined"
            sx={{ minHeight: 48 }}
            // Over the sheet: back comes to the sheet again, not to the bare map.
            onClick={() => {
              openOrderPage(navigation, order.id);
            }}
          >
            Страница заявки
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A component of its own because `useRoute` is a hook and has to read the route around the place
 * where the button is rendered. With no route there, the optional call makes a tap do nothing.
 */
function BackButton() {
  const route = useRoute();
  return (
    <IconButton
      aria-label="Назад"
      onClick={() => route?.pop()}
      sx={(t) => ({ width: 48, height: 48, border: 1, borderColor: 'divider', bgcolor: dimmedSurface(t), '&:hover': { bgcolor: dimmedSurface(t) } })}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

/**
 * Joins the trip's orders to their warehouses, then picks one of three screens: trip not found, a
 * warehouse not found, or the map. The data is read live, so a trip deleted while the page is open
 * switches it to the first screen.
 */
export function TripMapPage({ tripGUID }: { readonly tripGUID: string }) {
  const [, data] = useAtomValue(chosenRolePeripheryDataProvider);
  const markerIcon = useAtomValue(markerIconProvider);
  const trip = data.trips.find((t) => t.id === tripGUID);
  // The join is redone when the data or the trip changes, but not when the marker icon arrives.
  // The hook stands before the early returns because hooks must run in the same order on each
  // render, so it has to cope with an undefined trip itself.
  const found = useMemo(() => {
    if (trip === undefined) return null;
    // An order with no warehouse stays in the list with null instead of being dropped; the error
    // screen below needs it to name the order.
    const pairs: { order: Order; warehouse: Warehouse | null }[] = ordersOfTrip(data, trip.id).map((order) => ({
      order,
      warehouse: warehouseOf(data, order),
    }));
    return pairs;
  }, [data, trip]);

  // `found` is null exactly when `trip` is undefined. The second test is there for the compiler,
  // which can't link the two and would still treat `found` as nullable below.
  if (trip === undefined || found === null) {
    return (
      <PageFrame appBar={<PageAppBar title="" />}>
        <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>Данный рейс не найден. Возможно, он был удалён</Typography>
      </PageFrame>
    );
  }
  // One unresolved order is enough to replace the whole map with an error, so a driver never sees
  // a map that silently lacks a stop. With several unresolved, the first in the list is named.
  const missing = found.find((pair) => pair.warehouse === null);
  const appBar = (
    <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top)', bgcolor: 'transparent', boxShadow: 'none' }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <Box sx={{ position: 'absolute', left: 16 }}>
          <BackButton />
        </Box>
        <Box sx={(t) => ({ px: 2, py: 0.5, borderRadius: '10px', border: 1, borderColor: 'divider', bgcolor: dimmedSurface(t) })}>
          <Typography variant="h6" component="h1" color="textPrimary">{`Рейс ${trip.number}`}</Typography>
        </Box>
      </Toolbar>
    </AppBar>
  );
  if (missing !== undefined) {
    return (
      <PageFrame appBar={<PageAppBar title={`Рейс ${trip.number}`} />}>
        <Typography color="error" sx={{ m: 'auto', p: 2, textAlign: 'center' }}>{`Не найден склад для заказа ${missing.order.id}`}</Typography>
      </PageFrame>
    );
  }
  // Rebuilt on each render, so placemarks made with a null icon get the lorry image once
  // `markerIcon` reaches `hasData`. Two orders at one warehouse give two placemarks on the same
  // point, told apart by `order.id`. A trip without orders gives an empty list and a bare map.
  const placemarks: Placemark[] = found.map(({ order, warehouse }) => {
    // The cast holds because the `missing` check above has already returned if any warehouse was
    // null; the compiler doesn't carry that result over to the array's elements.
    const place = warehouse as Warehouse;
    return {
      id: order.id,
      point: { latitude: place.latitude, longitude: place.longitude },
      icon: markerIcon.state === 'hasData' ? { image: markerIcon.data, anchor: [0.5, 0.5], scale: 1 } : null,
      caption: null,
      label: `Заявка ${order.number}, ${place.description}`,
      zIndex: 0,
      opacity: 1,
      // The sheet keeps the order and warehouse it was opened with.
      onTap: () =>
        unawaited(
          navigation.showBottomSheet(<OrderBottomSheet order={order} warehouse={place} />, { name: 'OrderBottomSheet', label: `Заявка ${order.number}` }),
        ),
    };
  });
  return <CustomMap mapObjects={placemarks} appBar={appBar} />;
}
