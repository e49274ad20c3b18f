// One trip: its date and base, full-load mark, open orders, bees, photos and comment; the footer
// moves it through its states.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MapIcon from '@mui/icons-material/Map';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { beesDetailsProvider, tripBeesProvider } from '../../features/bees/bees_providers';
import { TripState } from '../../shared/models/immutable/enums';
import { Trip } from '../../shared/models/immutable/orders';
import { DateTime } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { unawaited } from '../../shared/utils/error_zone';
import { KeyValueRow } from '../../shared/widgets/key_value_row';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { tripPageViewProvider } from './trip_page_view';
import { openBarcodeDialog } from './barcode_dialog';
import { beeSteps, BeeStatus, openBeeStep } from './bee_movements';
import { PhotosAndComment } from './comment_field';
import { confirm, StateStepButton } from './confirm_dialog';
import { changePeripheryData } from './driver_changes';
import { withTrip, type TripChange } from './driver_data';
import { usePhotos, type PhotoOwner } from './driver_photos';
import { openTripMapPage } from './driver_routes';
import { formatDate } from './driver_widgets';
import { OrderCard } from './order_card';
import { blurOnBackgroundTap, Footer, PageFrame } from './page_frame';

/**
 * `change` is a function and not a ready value: the table below is built once when the module
 * loads, and a stored `DateTime.now()` would be the moment of loading, not of the driver's action.
 */
interface TripStep {
  readonly label: string;
  readonly bold: string;
  readonly change: () => TripChange;
}

/**
 * Keyed by the state the trip is in before the tap. In `arrived`, for instance, the button reads
 * «Разгрузка» and its change sets `processStartMobileApp`. The first three steps record a time,
 * the last one sets a flag. A state with no entry has no step to offer.
 */
const tripSteps: ReadonlyMap<TripState, TripStep> = new Map<TripState, TripStep>([
  [TripState.inProgress, { label: 'На весовой', bold: 'на весовой', change: () => ({ arrivalMobileApp: DateTime.now() }) }],
  [TripState.arrived, { label: 'Разгрузка', bold: 'постановка на разгрузку', change: () => ({ processStartMobileApp: DateTime.now() }) }],
  [TripState.unloading, { label: 'Разгрузился', bold: 'закончил разгрузку', change: () => ({ processEndMobileApp: DateTime.now() }) }],
  [TripState.unloadingFinished, { label: 'Закрыть доступ к рейсу', bold: 'закрыт', change: () => ({ closedMobileApp: true }) }],
]);

/**
 * Computes the state from the trip on each render and keeps none of its own, so the button follows
 * whatever trip it is given. The change goes through `changePeripheryData`, which hands `withTrip`
 * the data to update.
 */
export function TripActionButton({ trip }: { readonly trip: Trip }) {
  // Undefined when the state isn't in the table. That one result decides both the closed label and
  // the null `step`, so the two can't disagree.
  const step = tripSteps.get(Trip.state(trip));
  return (
    <StateStepButton
      label={step?.label ?? 'Рейс Закрыт'}
      of="рейса"
      number={trip.number}
      step={
        step === undefined ? null : {
          bold: step.bold,
          // Started, not awaited; "now" is the moment of "Да".
          apply: () => unawaited(changePeripheryData((data) => withTrip(data, trip.id, step.change()))),
        }
      }
    />
  );
}

/**
 * Takes the trip, base, open orders and stored photos from one prepared view, and the bees from
 * two providers of their own. Everything shown is derived from these on render; the page itself
 * keeps just whether the order list is unfolded.
 */
export function TripPage({ tripGUID }: { readonly tripGUID: string }) {
  const view = useAtomValue(tripPageViewProvider(tripGUID));
  const { bees } = useAtomValue(beesDetailsProvider);
  const tripBees = useAtomValue(tripBeesProvider(tripGUID));
  const [ordersOpen, setOrdersOpen] = useState(true);
  // A null view, meaning the trip isn't in the data, falls back to an empty array, so all four
  // names become undefined instead of the destructuring throwing.
  const [trip, base, tripOrders, tripsFiles] = view ?? [];
  // The owner has to exist even without a trip, since `usePhotos` is called before the not-found
  // return; the id comes from the prop, and the number falls back to an empty string.
  const owner: PhotoOwner = { kind: 'trip', id: tripGUID, number: trip?.number ?? '' };
  // A hook, so it can't move below the early return. The photos belong to the trip here, which is
  // why the list of order files is passed empty.
  const photos = usePhotos(owner, { tripsFiles: tripsFiles ?? [], ordersFiles: [] });
  // The view is either null or complete, so the two are undefined together; testing both lets the
  // compiler narrow both.
  if (trip === undefined || tripOrders === undefined) {
    return (
      <PageFrame appBar={<PageAppBar title="" />}>
        <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>Данный рейс не найден. Возможно, он был удалён.</Typography>
      </PageFrame>
    );
  }
  // The view has already left out closed orders, so both totals below cover open orders alone and
  // shrink when an order is closed.
  const orders = tripOrders.map(([order]) => order);
  // Orders with 2 and 3 bees to deliver give 5. With no open orders the sum is the starting 0, and
  // when `toTake` is 0 as well the whole bee block is hidden.
  const toDeliver = orders.reduce((sum, o) => sum + o.numberBeesDeliver, 0);
  const toTake = orders.reduce((sum, o) => sum + o.numberBeesTakeAway, 0);
  // A bee counts as taken in two ways: it is tied to this trip's collection point and is no longer
  // `emptyAtBase`, or its status is `toSupplier`, whatever its collection point. Say the trip's
  // point is P: a bee at P with `emptyAtBase` is left out, one at P with `fullAtBase` is counted,
  // one tied to another point counts while `toSupplier`. A bee that meets both conditions is still
  // counted once, as this is a single filter.
  const taken = tripBees.filter(
    (b) => (b.collectionPointId === trip.collectionPointId && b.status !== BeeStatus.emptyAtBase) || b.status === BeeStatus.toSupplier,
  ).length;
  // Looks at the status alone, without the collection point, and is shown against `toTake` under
  // the unloading button.
  const full = tripBees.filter((b) => b.status === BeeStatus.fullAtBase).length;

  return (
    <PageFrame
      appBar={
        <PageAppBar
          title={`Рейс ${trip.number}`}
          actions={
            <>
              <IconButton aria-label="Карта рейса" sx={{ width: 48, height: 48 }} onClick={() => { openTripMapPage(navigation, trip.id); }}>
                <MapIcon />
              </IconButton>
              <IconButton aria-label="Штрихкод рейса" sx={{ width: 48, height: 48 }} onClick={() => { openBarcodeDialog(trip.number); }}>
                <QrCodeIcon />
              </IconButton>
            </>
          }
        />
      }
      footer={
        <Footer>
          <TripActionButton trip={trip} />
        </Footer>
      }
    >
      <Box sx={{ px: 2 }} onPointerDown={blurOnBackgroundTap}>
        <KeyValueRow label="Дата" value={formatDate(trip.dateTime)} />
        <KeyValueRow label="Пункт приёма" value={base?.description ?? ''} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
          <Typography>Загрузка</Typography>
          {trip.fullMobileApp ? (
            <Typography sx={{ fontWeight: 'bold' }}>Полная</Typography>
          ) : (
            <Button
              variant="outlined"
              sx={{ minHeight: 48 }}
              onClick={() => {
                // The flag is written from the callback handed to `confirm`, not by the tap
                // itself. `withTrip` works on the data passed in as `d`, not on what this render
                // saw, so changes made while the dialog is open aren't overwritten. Once the flag
                // is set, the row shows bold text in place of the button and offers no way to
                // unset it.
                confirm(
                  'Изменение информации о рейсе',
                  <>
                    {`Вы уверены, что хотите отметить рейс ${trip.number} как `}
                    <b>Полная Загрузка</b>?
                  </>,
                  () => changePeripheryData((d) => withTrip(d, trip.id, { fullMobileApp: true })),
                );
              }}
            >
              Полная Загрузка
            </Button>
          )}
        </Box>
        <Divider />
        <Box
          role="button"
          aria-expanded={ordersOpen}
          onClick={() => { setOrdersOpen((open) => !open); }}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, cursor: 'pointer' }}
        >
          <Typography variant="h6" component="h2">
            Заявки
          </Typography>
          {ordersOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </Box>
        {ordersOpen &&
          tripOrders.map(([order, warehouse], i) => (
            <Box key={`${order.id}:${String(i)}`}>
              <OrderCard order={order} warehouse={warehouse} showOpenButton />
              <Divider />
            </Box>
          ))}
        {(toTake > 0 || toDeliver > 0) && (
          <>
            <Divider />
            <Typography sx={{ fontWeight: 'bold', mt: 1 }}>Пчёлки</Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, textAlign: 'center', my: 1 }}>
              <Box>
                <Button variant="outlined" fullWidth sx={{ minHeight: 48 }} onClick={() => { openBeeStep(beeSteps.takeFromBase, bees, trip.id, ''); }}>
                  Забрать с БАЗЫ
                </Button>
                <Typography aria-label="Забрано с базы">{`${String(taken)} / ${String(toDeliver)}`}</Typography>
              </Box>
              <Box>
                <Button
                  variant="outlined"
                  fullWidth
                  sx={{ minHeight: 48 }}
                  onClick={() => {
                    // Offers just this trip's bees whose status is `toBase`. The button for taking
                    // from the base passes the full `bees` list instead, without narrowing it by
                    // trip or status here.
                    openBeeStep(beeSteps.unloadAtBase, tripBees.filter((b) => b.status === BeeStatus.toBase), trip.id, '');
                  }}
                >
                  Выгрузить на БАЗУ
                </Button>
                <Typography aria-label="Выгружено на базу">{`${String(full)} / ${String(toTake)}`}</Typography>
              </Box>
            </Box>
          </>
        )}
        <PhotosAndComment owner={owner} photos={photos} />
      </Box>
    </PageFrame>
  );
}
