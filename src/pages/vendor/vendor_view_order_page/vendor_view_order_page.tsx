/*
 * Shows one transport order and, when the opener permits it and the order is not completed, lets
 * the user toggle its approval or open the edit page. The order and its goods start from the props
 * and then live in local state, so later changes in the opener do not reach them; a reload of this
 * one order replaces both. Approval sends the change, reloads, then tells the opener; editing
 * waits for the edit page to report a save and then does the last two steps. Since the page can
 * close while a request runs, a ref guards state updates and messages.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LockIcon from '@mui/icons-material/Lock';
import { dateFormat } from '../../../constants';
import type { InventoryItem, Pack, Warehouse } from '../../../shared/models/immutable/catalogue';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import { Order, type OrderGood } from '../../../shared/models/immutable/orders';
import { CreatedOrderGood } from '../../../shared/models/immutable/vendor_records';
import { navigation } from '../../../shared/navigation/navigation';
import { snackbar, snackbarClearance } from '../../../shared/navigation/snackbar';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { KeyValueText } from '../../../shared/widgets/key_value_text';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { SendButton, useSend } from '../../../shared/widgets/send';
import { decimalText } from '../../../shared/widgets/price_card_static';
import { MiniOrdersPeripheryApiExtension } from '../mini_orders/mini_orders_periphery_api_extension';
import { dropFocusOnBackgroundTap } from '../focus';
import { VendorCreateOrderPage } from '../vendor_create_order_page/vendor_create_order_page';
import { windowText } from '../vendor_orders_page/vendor_order_card';
import { requirePeripheryClient } from '../vendor_orders_page/vendor_orders_providers';

export interface VendorViewOrderPageProps {
  /** The main contract. */
  readonly contract: ContractCenter;
  /**
   * Only the first render's value is used; after that the page keeps its own copy, and the same
   * goes for the goods.
   */
  readonly order: Order;
  readonly warehouse: Warehouse | null;
  readonly goods: readonly OrderGood[];
  /**
   * Null is shown as "—". The lookup stays the opener's after a reload, so an item id it does not
   * know also reads "—".
   */
  readonly itemOf: (good: OrderGood) => InventoryItem | null;
  readonly packOf: (good: OrderGood) => Pack | null;
  /** The opener's loaded lists, kept as they were given. */
  readonly inventoryItems: readonly InventoryItem[];
  readonly packs: readonly Pack[];
  /** Runs after the order was changed on the service. */
  readonly onOrderChanged: () => void;
  /** Approval and editing allowed. */
  readonly canEdit: boolean;
}

/** A lunch break shorter than this counts as none. */
const shortestLunchSeconds = 180;

/**
 * Equal ends, as with an unset lunch, give 0 seconds and so an empty text. 12:00 to 12:02 is 120
 * seconds and is dropped too, while 12:00 to 12:30 is 1800 and is shown. Exactly 180 counts as a
 * break.
 */
function lunchText(order: Order): string {
  const lunch = Order.lunchTime(order);
  return lunch.to.difference(lunch.from).inSeconds >= shortestLunchSeconds ? windowText(lunch) : '';
}

const Gap = () => <Box sx={{ height: 12 }} />;
const Rule = () => <Divider sx={{ my: 1.5 }} />;

/**
 * The mini order approval is tested first because an order can carry both flags; the lock then
 * wins over the plain approval mark. With neither flag nothing is drawn.
 */
function ApprovalMark({ order }: { order: Order }): ReactNode {
  if (order.miniOrderApprovedMobileApp) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'error.main' }}>
        <LockIcon fontSize="small" />
        <Typography sx={{ fontWeight: 700 }}>Вывоз согласован</Typography>
      </Box>
    );
  }
  if (order.orderApprovedMobileApp) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'success.main' }}>
        <CheckCircleIcon fontSize="small" />
        <Typography sx={{ fontWeight: 700 }}>Согласовано с ПС</Typography>
      </Box>
    );
  }
  return null;
}

/**
 * Narrows the goods lines to the fields the change request takes. The order id is left out because
 * it is sent once, beside the list. The array is frozen, so it cannot gain or lose lines
 * afterwards.
 */
function toCreatedGoods(goods: readonly OrderGood[]): readonly CreatedOrderGood[] {
  return Object.freeze(
    goods.map((g) => CreatedOrderGood.create({ lineNumber: g.lineNumber, itemId: g.itemId, packId: g.packId, weight: g.weight })),
  );
}

/** One transport order in full; where allowed, its approval and the entry to edit its goods. */
export function VendorViewOrderPage(props: VendorViewOrderPageProps) {
  const { contract, warehouse, itemOf, packOf, onOrderChanged } = props;
  const store = useStore();
  const [order, setOrder] = useState(props.order);
  const [ordersGoods, setOrdersGoods] = useState<readonly OrderGood[]>(() => [...props.goods]);
  // True while the page is mounted. It is a ref and not state, so async code started in an earlier
  // render reads the current value.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React's strict mode in development runs the cleanup
    // and then the effect once more on mount, which would otherwise leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const canEdit = props.canEdit;

  // A failed or empty reload leaves the page as it is.
  const reloadOrder = async () => {
    try {
      const api = requirePeripheryClient(store.get(chosenRolePeripheryApiProvider));
      // Asks for this one order by its id through the same call the list uses, with a page size of
      // 1.
      const [orders, goods] = await api.loadVendorOrders(contract.exchangeId, 1, { orderGuid: order.id });
      const first = orders[0];
      // After the await the page may be gone, and an order the service does not return leaves the
      // list empty.
      if (first === undefined || !open.current) return;
      setOrder(first);
      // Matched against the new order's id, so goods lines of other orders in the reply are
      // ignored.
      setOrdersGoods(goods.filter((g) => g.orderId === first.id));
    } catch {
      // Silent by design: the page keeps what it shows.
    }
  };

  // One change per tap, the buttons disabled with progress until the reply and the reload.
  const approval = useSend(
    async (approved: boolean) => {
      // Read from the store at the tap, not at render, so the client of the role chosen at that
      // moment is used. Without one this throws and the tap ends in the failure snack bar.
      const api = requirePeripheryClient(store.get(chosenRolePeripheryApiProvider));
      await MiniOrdersPeripheryApiExtension.changeOrder(api, approved, toCreatedGoods(ordersGoods), order.id);
      // The reload catches its own errors, so a failed one does not turn an accepted change into a
      // reported failure.
      await reloadOrder();
    },
    {
      failureIn: 'snackbar',
      onSuccess: (_, approved) => {
        // Comes before the open check: the opener's list has to load again even when this page was
        // closed meanwhile.
        onOrderChanged();
        if (!open.current) return;
        if (approved) snackbar.show('Согласовано с ПС', 4000, { tone: 'success' });
        else snackbar.show('Согласование отменено', 4000, { tone: 'warning' });
      },
    },
  );

  const openEditPage = async () => {
    const saved = await navigation.push<boolean>(<VendorCreateOrderPage contract={contract} order={order} goods={ordersGoods} />, {
      name: 'vendor-edit-order',
    });
    // Leaving the edit page without a save gives something other than true, and then nothing is
    // reloaded.
    if (saved !== true) return;
    // The page refreshes first; as the reload swallows its errors, the opener is told whether or
    // not it worked.
    await reloadOrder();
    onOrderChanged();
  };

  const footer = (): ReactNode => {
    // A mini order approval locks the order: one disabled button, no toggle and no editing,
    // whatever the plain approval flag says.
    if (order.miniOrderApprovedMobileApp) {
      return (
        <Button variant="contained" fullWidth disabled startIcon={<LockIcon />}>
          Вывоз согласован
        </Button>
      );
    }
    // The button offers the opposite of the present state: an approved order shows the withdrawal
    // label in the error colour and sends false, an unapproved one shows the approval label in the
    // success colour and sends true.
    const approved = order.orderApprovedMobileApp;
    return (
      <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
        <SendButton
          sender={approval}
          variant="contained"
          color={approved ? 'error' : 'success'}
          sx={{ flex: 1, minHeight: 48 }}
          onClick={() => approval.send(!approved)}
        >
          {approved ? 'Не согласовано с ПС' : 'Согласовано с ПС'}
        </SendButton>
        <Button variant="outlined" disabled={approval.busy} sx={{ flex: 1, minHeight: 48 }} onClick={() => void openEditPage()}>
          Редактировать
        </Button>
      </Box>
    );
  };

  // Permission alone is not enough: a completed order hides the whole footer. The order is state,
  // so a reload that brings it back completed removes the footer as well.
  const showFooter = canEdit && !Order.isCompleted(order);

  return (
    <Box onPointerDown={dropFocusOnBackgroundTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={`Заявка ${order.number}`} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, overflowWrap: 'anywhere' }}>
        <KeyValueText label="Договор: " value={contract.description} />
        <KeyValueText label="Площадка: " value={warehouse?.description ?? ''} />
        <Gap />
        <KeyValueText label="Дата сбора: " value={format(order.datePlan.toJsDate(), dateFormat)} />
        <KeyValueText label="Время сбора: " value={windowText(Order.pickUpTime(order))} />
        <KeyValueText label="Время обеда: " value={lunchText(order)} />
        <Gap />
        <KeyValueText label="Статус: " value={order.status} />
        <ApprovalMark order={order} />
        <Rule />
        <KeyValueText label="Вид операции: " value={order.operationType} />
        <KeyValueText label="Вид работы: " value={order.workType} />
        <Rule />
        <KeyValueText label="Водитель: " value={order.driver} />
        <KeyValueText label="Телефон водителя: " value={order.phoneDriver} />
        <KeyValueText label="Перевозчик: " value={order.transporter} />
        <KeyValueText label="Телефон перевозчика: " value={order.phoneTransporter} />
        <Gap />
        <KeyValueText label="Номер ТС: " value={order.carCode} />
        <KeyValueText label="Наименование ТС: " value={order.carDescription} />
        <Gap />
        <KeyValueText label="Организация KWX: " value={order.company} />
        <KeyValueText label="Контактное лицо: " value={order.contact} />
        <KeyValueText label="Телефон контактного лица: " value={order.phoneContact} />
        <Gap />
        <KeyValueText label="Партнёр: " value={order.partner} />
        <KeyValueText label="Телефон партнёра: " value={order.phonePartner} />
        <Rule />
        {order.needHandler && (
          <Typography sx={{ color: 'success.main' }}>{`Требуются грузчики: ${String(order.numberHandler)} человек`}</Typography>
        )}
        {/* A box that scrolls takes focus, so it scrolls from a keyboard too. */}
        <Box role="region" aria-label="Товары заявки" tabIndex={0} sx={{ maxHeight: 300, overflowY: 'scroll', mt: 1 }}>
          {ordersGoods.map((good, i) => (
            <Card key={`${String(good.lineNumber)}\u0000${String(i)}`} variant="outlined" sx={{ mb: 1 }}>
              <CardContent sx={{ '&:last-child': { pb: 2 } }}>
                <Typography sx={{ fontWeight: 600 }}>{`${itemOf(good)?.description ?? '—'} - ${packOf(good)?.description ?? '—'}`}</Typography>
                <Typography variant="body2">{`Вес: ${decimalText(good.weight)}`}</Typography>
              </CardContent>
            </Card>
          ))}
        </Box>
      </Box>
      {showFooter && (
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'center', borderTop: 1, borderColor: 'divider' }} {...snackbarClearance}>
          {footer()}
        </Box>
      )}
    </Box>
  );
}
