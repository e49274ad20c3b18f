// One transport order: its windows, place, parties, goods, bees, photos and comment; the footer
// moves it through its states.
import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { beesDetailsProvider, orderBeesProvider, tripBeesProvider } from '../../features/bees/bees_providers';
import { platform } from '../../platform';
import { OrderState } from '../../shared/models/immutable/enums';
import { Order } from '../../shared/models/immutable/orders';
import { DateTime } from '../../shared/models/kernel';
import type { OrderFile, TripFile } from '../../shared/models/immutable/photo_files';
import { unawaited } from '../../shared/utils/error_zone';
import { usePress } from '../../shared/utils/use_press';
import { KeyValueRow } from '../../shared/widgets/key_value_row';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { beeSteps, BeeStatus, openBeeStep } from './bee_movements';
import { PhotosAndComment } from './comment_field';
import { StateStepButton } from './confirm_dialog';
import { changePeripheryData } from './driver_changes';
import { withOrder, type OrderChange } from './driver_data';
import { usePhotos, type PhotoOwner } from './driver_photos';
import { AddressButton, copyWithSnack, formatDate, formatTime, phoneCopiedText } from './driver_widgets';
import { GoodsTable } from './order_goods';
import { orderPageViewProvider } from './order_page_view';
import { blurOnBackgroundTap, Footer, PageFrame } from './page_frame';

const bodyLarge = { typography: 'body1', fontSize: 16 } as const;

function Row({ label, value }: { label: string; value: string }) {
  return <KeyValueRow label={label} value={value} labelStyle={bodyLarge} valueStyle={bodyLarge} />;
}

/** "HH:mm - HH:mm", or empty when the window is shorter than three minutes (no lunch break). */
export function lunchText(order: Order): string {
  // 12:00 to 12:02 is 120,000 ms and gives an empty text; 12:00 to 12:03 is exactly 180,000 ms and
  // is shown. A window that ends before it starts has a negative length and also gives an empty
  // text.
  const { from, to } = Order.lunchTime(order);
  return to.epochMs - from.epochMs < 180_000 ? '' : `${formatTime(from)} - ${formatTime(to)}`;
}

/** The "tel://" address of a phone from the service: only the characters a number has, so the text can't add to the address. */
export function telUri(phone: string): string {
  return `tel://${phone.replace(/[^0-9+*#]/g, '')}`;
}

/** A phone row: copied at the touch; a long press (where given) calls. */
export function PhoneRow({ label, phone, call, copyOnTouch }: { label: string; phone: string; call: boolean; copyOnTouch: boolean }) {
  // One function serves both ways of copying, at the touch or on a completed tap, so the text and
  // the time shown are the same.
  const copy = () => { copyWithSnack(phone, phoneCopiedText, 4000); };
  // With `copyOnTouch` the tap action is left out, because the pointer-down handler below has
  // already copied; passing it here too would copy twice for one tap. Without `call`, a long press
  // has no action.
  const press = usePress(copyOnTouch ? undefined : copy, call ? () => unawaited(platform.urlLauncher.launch(telUri(phone))) : undefined);
  return (
    <Box
      // Named by what it shows, the label and the number.
      role="button"
      {...press}
      onPointerDown={() => {
        // This handler comes after the spread and so replaces the one from usePress. It has to
        // pass the event on itself, or usePress would not learn that a press began.
        press.onPointerDown();
        if (copyOnTouch) copy();
      }}
      sx={{ minHeight: 48, display: 'flex', alignItems: 'center', cursor: 'pointer', '& > *': { flex: 1 } }}
    >
      <Row label={label} value={phone} />
    </Box>
  );
}

/**
 * Holds no state: the caller owns `open` and flips it in `onToggle`, so the arrow and the section
 * below it follow the same value.
 */
export function SectionHeader({ title, open, onToggle }: { title: string; open: boolean; onToggle: () => void }) {
  return (
    <Box
      role="button"
      aria-expanded={open}
      onClick={onToggle}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, cursor: 'pointer' }}
    >
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
    </Box>
  );
}

/** The order's remark and the needs that go with it. */
export function RemarkBlock({ order }: { order: Order }) {
  // The heading and remark are drawn even when the remark is empty, while the two needs appear
  // only when their flags are set. The number of handlers is ignored unless `needHandler` is true.
  return (
    <>
      <Typography sx={bodyLarge}>Примечание</Typography>
      <Typography sx={{ fontStyle: 'italic', pl: 2, userSelect: 'text' }}>{order.remark}</Typography>
      {order.needSmallScales && <Typography sx={{ fontWeight: 'bold' }}>Требуются малые весы</Typography>}
      {order.needHandler && <Row label="Требуются грузчики" value={`${String(order.numberHandler)} чел.`} />}
    </>
  );
}

interface OrderStep {
  readonly label: string;
  readonly bold: string;
  /**
   * A function, not a ready value, so that the time inside is read when the step is applied.
   */
  readonly change: () => OrderChange;
}

/**
 * These steps are created once, when the module loads. A plain `DateTime.now()` here would stamp
 * every order with that moment.
 */
const arrive: OrderStep = { label: 'У клиента', bold: 'у клиента', change: () => ({ arrivalMobileApp: DateTime.now() }) };
const depart: OrderStep = { label: 'Убыл', bold: 'убыл', change: () => ({ departureMobileApp: DateTime.now() }) };
const idleRun: OrderStep = {
  label: 'Холостой',
  bold: 'холостой',
  // Sets the departure time just as `depart` does, so both ways of leaving fill the same field and
  // only the flag tells them apart.
  change: () => ({ idleRunMobileApp: true, departureMobileApp: DateTime.now() }),
};

/**
 * The button's `apply` hands an updater to changePeripheryData. The order is found by id in the
 * data given to that updater, not taken from the prop, which may be older by then. `step.change()`
 * also runs inside it, so the recorded time is that of the change, not of the render.
 */
function StepButton({ order, step, flex }: { order: Order; step: OrderStep; flex: number }) {
  return (
    <StateStepButton
      label={step.label}
      of="заявки"
      number={order.number}
      flex={flex}
      step={{ bold: step.bold, apply: () => changePeripheryData((data) => withOrder(data, order.id, step.change())) }}
    />
  );
}

/**
 * The buttons follow from the order's state alone: once a step is stored, the order comes back
 * through the props with a new state and the next buttons appear. In progress offers arrival;
 * arrived offers departure, twice as wide, beside the idle run.
 */
export function OrderActionButton({ order }: { readonly order: Order }) {
  const state = Order.state(order);
  if (state === OrderState.inProgress) return <StepButton order={order} step={arrive} flex={1} />;
  if (state === OrderState.arrived) {
    return (
      <>
        <StepButton order={order} step={depart} flex={2} />
        <StepButton order={order} step={idleRun} flex={1} />
      </>
    );
  }
  // Every state other than the two above ends here with no step to apply. A state added later
  // would also read as closed until it gets a branch of its own.
  return <StateStepButton label="Заявка Закрыта" of="заявки" number={order.number} step={null} />;
}

/**
 * Shared empty lists, so usePhotos gets the same reference at each render; a literal `[]` in the
 * call would be a new array every time. An order page has no trip photos, so the trip list is
 * always this one.
 */
const noTripFiles: readonly TripFile[] = [];
const noOrderFiles: readonly OrderFile[] = [];

/**
 * The divider belongs to the section, so groups can be added or moved without placing lines by
 * hand.
 */
function Section({ children }: { children: ReactNode }) {
  return (
    <>
      <Box sx={{ py: 1 }}>{children}</Box>
      <Divider />
    </>
  );
}

/**
 * Reads the order's view and the bees from their holders and passes them down; changes go back
 * through the step buttons, the dialogs and the photo block, not through local state. All hooks
 * stand above the early return, since React needs the same hooks in the same order at each render.
 */
export function OrderPage({ orderGUID }: { readonly orderGUID: string }) {
  const view = useAtomValue(orderPageViewProvider(orderGUID));
  const { bees } = useAtomValue(beesDetailsProvider);
  // A null view becomes an empty array, which leaves every name undefined except `tripId`. Its
  // default gives the tripBeesProvider call below a string even when there is no order.
  const [order, site, tripId = '', goods, ordersFiles] = view ?? [];
  const tripBees = useAtomValue(tripBeesProvider(tripId));
  const orderBees = useAtomValue(orderBeesProvider(orderGUID));
  const [goodsOpen, setGoodsOpen] = useState(true);
  const number = order?.number ?? '';
  // Depends on the number, not the whole order, so a change of state or times keeps the same owner
  // object for usePhotos and PhotosAndComment.
  const owner = useMemo((): PhotoOwner => ({ kind: 'order', id: orderGUID, number }), [orderGUID, number]);
  const photos = usePhotos(owner, { tripsFiles: noTripFiles, ordersFiles: ordersFiles ?? noOrderFiles });
  // Both come from one tuple, so they are present or missing together; testing each lets the
  // compiler narrow both. This branch can also appear while the page is open, if the order drops
  // out of the plan.
  if (order === undefined || goods === undefined) {
    return (
      <PageFrame appBar={<PageAppBar title="Ошибка" />}>
        <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>Данная заявка не найдена. Возможно, она была удалена.</Typography>
      </PageFrame>
    );
  }
  const pickUp = Order.pickUpTime(order);
  const delivered = orderBees.filter((b) => b.status === BeeStatus.atSupplier).length;
  // Counts bees on their way to the base and those already full there, so the figure doesn't fall
  // when a bee arrives. Two on the way and one at the base, with four to take, show "3 / 4".
  const taken = orderBees.filter((b) => b.status === BeeStatus.toBase || b.status === BeeStatus.fullAtBase).length;
  return (
    <PageFrame
      appBar={<PageAppBar title={`Заявка ${order.number}`} />}
      footer={
        <Footer>
          <OrderActionButton order={order} />
        </Footer>
      }
    >
      <Box sx={{ px: 2 }} onPointerDown={blurOnBackgroundTap}>
        <Section>
          <Row label="Дата" value={formatDate(pickUp.from)} />
          <Row label="Время сбора" value={`${formatTime(pickUp.from)} - ${formatTime(pickUp.to)}`} />
          <Row label="Время обеда" value={lunchText(order)} />
        </Section>
        <Section>
          <Row label="Вид операции" value={order.operationType} />
          <Row label="Вид работы" value={order.workType} />
        </Section>
        <Section>
          <Typography sx={bodyLarge}>Площадка</Typography>
          <AddressButton address={site?.description ?? ''} snackMs={4000} enabled={site !== null} />
        </Section>
        <Section>
          <RemarkBlock order={order} />
        </Section>
        <Section>
          <Row label="Организация" value={order.company} />
          <Row label="Партнер" value={order.partner} />
          <PhoneRow label="Телефон" phone={order.phonePartner} call={false} copyOnTouch />
        </Section>
        <Section>
          <Row label="Контактное лицо" value={order.contact} />
          <PhoneRow label="Телефон" phone={order.phoneContact} call copyOnTouch={false} />
        </Section>
        <SectionHeader title="Товары" open={goodsOpen} onToggle={() => { setGoodsOpen((open) => !open); }} />
        {goodsOpen && <GoodsTable goods={goods} orderId={order.id} />}
        {(order.numberBeesDeliver > 0 || order.numberBeesTakeAway > 0) && (
          <>
            <Divider sx={{ borderBottomWidth: 3 }} />
            <Typography sx={{ fontWeight: 'bold', mt: 1 }}>Пчёлки</Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, textAlign: 'center', my: 1 }}>
              <Box>
                <Button variant="outlined" fullWidth sx={{ minHeight: 48 }} onClick={() => { openBeeStep(beeSteps.takeFromSupplier, bees, tripId, order.id); }}>
                  Забрать у поставщика
                </Button>
                <Typography aria-label="Забрано у поставщика">{`${String(taken)} / ${String(order.numberBeesTakeAway)}`}</Typography>
              </Box>
              <Box>
                <Button
                  variant="outlined"
                  fullWidth
                  sx={{ minHeight: 48 }}
                  onClick={() => {
                    // Offers bees of the whole trip, not just of this order, and only those with
                    // the status `toSupplier`. The other button passes the full list of bees
                    // unfiltered.
                    openBeeStep(beeSteps.unloadAtSupplier, tripBees.filter((b) => b.status === BeeStatus.toSupplier), tripId, order.id);
                  }}
                >
                  Выгрузить поставщику
                </Button>
                <Typography aria-label="Выгружено поставщику">{`${String(delivered)} / ${String(order.numberBeesDeliver)}`}</Typography>
              </Box>
            </Box>
          </>
        )}
        <PhotosAndComment owner={owner} photos={photos} />
      </Box>
    </PageFrame>
  );
}
