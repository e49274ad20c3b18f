// One trip of a sale run with its single order: where to load, when to arrive, the order's
// details, goods, photos and comment; the footer moves the trip and the order together.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { OrderState, TripState } from '../../shared/models/immutable/enums';
import { Order, Trip } from '../../shared/models/immutable/orders';
import { DateTime } from '../../shared/models/kernel';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { unawaited } from '../../shared/utils/error_zone';
import { KeyValueRow } from '../../shared/widgets/key_value_row';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { pickArrival } from './arrival_picker';
import { openBarcodeDialog } from './barcode_dialog';
import { PhotosAndComment } from './comment_field';
import { StateStepButton } from './confirm_dialog';
import { changePeripheryData } from './driver_changes';
import { collectionPointOf, warehouseOf, withOrder, withTrip, type OrderChange, type TripChange } from './driver_data';
import { usePhotos, type PhotoOwner } from './driver_photos';
import { AddressButton, formatDate, formatTime } from './driver_widgets';
import { GoodsTable } from './order_goods';
import { shownGoods } from './order_page_view';
import { lunchText, PhoneRow, RemarkBlock, SectionHeader } from './order_page';
import { blurOnBackgroundTap, Footer, PageFrame } from './page_frame';

/**
 * Shared by the label and value of a row and by the address captions, so they keep the same size.
 */
const bodyLarge = { typography: 'body1', fontSize: 16 } as const;

function Row({ label, value }: { label: string; value: string }) {
  return <KeyValueRow label={label} value={value} labelStyle={bodyLarge} valueStyle={bodyLarge} />;
}

/**
 * One button press described for two records. Both changes are functions so that the times inside
 * them are taken when the step is applied, not when the button is drawn.
 */
interface JointStep {
  readonly label: string;
  readonly bold: string;
  readonly trip: () => TripChange;
  /** Null: the order stays as it is. */
  readonly order: (() => OrderChange) | null;
}

/**
 * The step the trip and the order are at. A trip that finished loading while its order never
 * arrived has no step left: it shows the closed button and can't be closed on the device.
 */
export function jointStep(trip: Trip, order: Order): JointStep | null {
  // Matters in one case alone, `unloadingFinished`; in the other states the trip's state decides
  // the step by itself.
  const orderState = Order.state(order);
  switch (Trip.state(trip)) {
    case TripState.inProgress:
      return {
        label: 'Прибыл на загрузку',
        bold: 'прибыл на загрузку',
        // Arrival is recorded on both records. The order's mark matters later, because the closing
        // step is offered only when the order is in its `arrived` state.
        trip: () => ({ arrivalMobileApp: DateTime.now() }),
        order: () => ({ arrivalMobileApp: DateTime.now() }),
      };
    // Starting and finishing the loading change the trip alone, so the order should still be at
    // `arrived` when the last step comes, unless something else has moved it.
    case TripState.arrived:
      return { label: 'Загружаюсь', bold: 'начал загрузку', trip: () => ({ processStartMobileApp: DateTime.now() }), order: null };
    case TripState.unloading:
      return { label: 'Загрузился', bold: 'закончил загрузку', trip: () => ({ processEndMobileApp: DateTime.now() }), order: null };
    case TripState.unloadingFinished:
      // The last step closes the trip and records the order's departure together. It requires the
      // order to be exactly at `arrived`; an order already past that state also gives null here.
      return orderState === OrderState.arrived
        ? {
            label: 'Уехал от поставщика',
            bold: 'закрыт',
            trip: () => ({ closedMobileApp: true }),
            order: () => ({ departureMobileApp: DateTime.now() }),
          }
        : null;
    // States outside the four above have no step, and the caller shows the closed label for null.
    default:
      return null;
  }
}

/**
 * The step is worked out on render and kept by `apply`, so confirming performs the step whose
 * label the driver saw, even if the data has moved on in the meantime. The change itself is made
 * to the data handed to the callback.
 */
export function TripAndOrderActionButton({ trip, order }: { readonly trip: Trip; readonly order: Order }) {
  const step = jointStep(trip, order);
  return (
    <StateStepButton
      label={step?.label ?? 'Рейс Закрыт.'}
      of="рейса"
      number={trip.number}
      step={
        step && {
          bold: step.bold,
          // Both records change within one `changePeripheryData` call, so the callback never
          // returns data in which a joint step has been applied to the trip but not to the order.
          // The promise is returned to StateStepButton, while TripActionButton on the trip page
          // drops it through `unawaited`.
          apply: () =>
            changePeripheryData((data) => {
              // The order's change is built on this result and not on `data`; starting from `data`
              // again would lose the trip's change.
              const withNewTrip = withTrip(data, trip.id, step.trip());
              return step.order === null ? withNewTrip : withOrder(withNewTrip, order.id, step.order());
            }),
        }
      }
    />
  );
}

async function announceArrival(tripId: string): Promise<void> {
  // Null means no time was chosen: nothing is written, and an arrival announced earlier stays as
  // it was.
  const at = await pickArrival();
  // Applied to the data current when the time is chosen.
  if (at !== null) await changePeripheryData((data) => withTrip(data, tripId, { arrivalExpect: at }));
}

/**
 * The two ids are looked up independently and their link isn't checked here, so the caller has to
 * pass an order that belongs to the trip, as TripOrderCard does with its own pair.
 */
export function TripPageRealization({ tripGUID, orderGUID }: { readonly tripGUID: string; readonly orderGUID: string }) {
  const [, data] = useAtomValue(chosenRolePeripheryDataProvider);
  const [goodsOpen, setGoodsOpen] = useState(true);
  // Read from live data on each render, so a step applied in the footer shows up here through the
  // provider, with no local copy to refresh.
  const trip = data.trips.find((t) => t.id === tripGUID);
  const order = data.orders.find((o) => o.id === orderGUID);
  // Photos and the comment are attached to the order on this page, not to the trip as on TripPage.
  // The empty number covers renders in which the order isn't found.
  const owner: PhotoOwner = { kind: 'order', id: orderGUID, number: order?.number ?? '' };
  // Stands before the not-found return because hooks have to run on each render, with or without a
  // trip and order.
  const photos = usePhotos(owner, data);
  // Either one missing is enough for the error page: the title and footer need the trip, and most
  // of the rows need the order.
  if (trip === undefined || order === undefined) {
    return (
      <PageFrame appBar={<PageAppBar title="Ошибка" />}>
        <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>
          Данные рейса или заявки не найдены. Возможно, они были удалены.
        </Typography>
      </PageFrame>
    );
  }
  // Null doesn't stop the page. The address button is then drawn with an empty address and
  // disabled, and the steps in the footer still work; the warehouse below is treated the same way.
  const point = collectionPointOf(data, trip);
  const warehouse = warehouseOf(data, order);
  // Computed once for two rows: the date comes from `from`, the time range from both ends.
  const pickUp = Order.pickUpTime(order);
  return (
    <PageFrame
      appBar={
        <PageAppBar
          title={`Рейс ${trip.number}`}
          actions={
            <IconButton aria-label="Штрихкод рейса" sx={{ width: 48, height: 48 }} onClick={() => { openBarcodeDialog(trip.number); }}>
              <QrCodeIcon />
            </IconButton>
          }
        />
      }
      footer={
        <Footer>
          <TripAndOrderActionButton trip={trip} order={order} />
        </Footer>
      }
    >
      <Box sx={{ px: 2, py: 1 }} onPointerDown={blurOnBackgroundTap}>
        <Typography sx={bodyLarge}>Место загрузки</Typography>
        <AddressButton address={point?.address ?? ''} snackMs={4000} enabled={point !== null} />
        {trip.useCalendar && (
          <>
            {trip.arrivalPlan !== null && (
              <Row label="Приезжайте" value={`${formatTime(trip.arrivalPlan)} ${formatDate(trip.arrivalPlan)}`} />
            )}
            <Button
              variant="outlined"
              fullWidth
              sx={{ justifyContent: 'space-between', minHeight: 48, my: 1 }}
              onClick={() => unawaited(announceArrival(trip.id))}
            >
              <span>Приеду в</span>
              <span>
                {trip.arrivalExpect === null
                  ? '(не указано)'
                  : `${formatTime(trip.arrivalExpect)} ${formatDate(trip.arrivalExpect)}`}
              </span>
            </Button>
          </>
        )}
        <Typography variant="h6" component="h2" sx={{ mt: 1 }}>{`Заявка ${order.number}`}</Typography>
        <Row label="Дата" value={formatDate(pickUp.from)} />
        <Row label="Время сбора" value={`${formatTime(pickUp.from)} - ${formatTime(pickUp.to)}`} />
        <Row label="Время обеда" value={lunchText(order)} />
        <Divider />
        <Row label="Вид операции" value={order.operationType} />
        <Divider />
        <Typography sx={bodyLarge}>Место выгрузки</Typography>
        <AddressButton address={warehouse?.description ?? ''} snackMs={4000} enabled={warehouse !== null} />
        <Divider />
        <RemarkBlock order={order} />
        <Divider />
        <Row label="Организация" value={order.company} />
        <Row label="Партнер" value={order.partner} />
        <PhoneRow label="Телефон" phone={order.phonePartner} call={false} copyOnTouch />
        <Divider />
        <Row label="Контактное лицо" value={order.contact} />
        <PhoneRow label="Телефон" phone={order.phoneContact} call copyOnTouch={false} />
        <Divider />
        <SectionHeader title="Товары" open={goodsOpen} onToggle={() => { setGoodsOpen((open) => !open); }} />
        {goodsOpen && <GoodsTable goods={shownGoods(data, order.id)} orderId={order.id} />}
        <PhotosAndComment owner={owner} photos={photos} />
      </Box>
    </PageFrame>
  );
}
