// The sheet of a new mini order on the vendor map: its details, goods and "Взять заявку".
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { coordinatesText } from '../../../features/map/collection_point_sheet';
import { platform } from '../../../platform';
import type { Warehouse } from '../../../shared/models/immutable/catalogue';
import { DateTime } from '../../../shared/models/kernel';
import { navigation } from '../../../shared/navigation/navigation';
import { unawaited } from '../../../shared/utils/error_zone';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { FutureDialog } from '../../../shared/widgets/future_dialog';
import { KeyValueText } from '../../../shared/widgets/key_value_text';
import { AddressButton } from './address_button';
import { requirePeripheryApi } from './full_mini_orders_data_provider';
import { MiniOrder, yellowOperationType } from './mini_order';
import { goodsOf } from './mini_order_goods';
import { MiniOrderGoodWidget } from './mini_order_good_widget';
import { amountText, miniOrderTitle, pickUpDateText, pickUpTimeText } from './mini_order_texts';
import { SendButton, useSend } from '../../../shared/widgets/send';
import type { MiniOrdersData } from './mini_orders_data';
import { MiniOrdersPeripheryApiExtension } from './mini_orders_periphery_api_extension';

/**
 * Milliseconds the "copied" message of the address button stays when the sheet shows it; the full
 * page uses its own, longer value.
 */
export const sheetCopiedMs = 3000;

/** Asks, then sends a copy of the order marked as taken now, behind a progress dialog; reloads nothing. */
export async function takeMiniOrder(order: MiniOrder): Promise<void> {
  // The promise settles when the dialog closes, so nothing below runs while the question is open.
  const confirmed = await navigation.showDialog<boolean>(
    <ConfirmDialog title="Взять заявку" text="Вы уверены, что хотите взять заявку?" confirmLabel="Взять" />,
    { name: 'take-mini-order' },
  );
  // Only an explicit true goes on. "Отмена", or a dialog closed without an answer, ends here
  // before anything has been built or sent.
  if (confirmed !== true) return;
  // copyWith leaves the given order as it was, so a sheet that is still open goes on showing the
  // old status after a successful upload.
  const taken = order.copyWith({ acceptedMobileApp: true, dateAcceptedMobileApp: DateTime.now() });
  // Starting inside then() turns an exception thrown by requirePeripheryApi into a rejection of
  // this promise, so the progress dialog receives it like a failed request. Called directly, it
  // would throw before the dialog opened. The upload begins a microtask later, after showDialog
  // has been called.
  const upload = Promise.resolve().then(() => MiniOrdersPeripheryApiExtension.uploadMiniOrder(requirePeripheryApi(), taken));
  // The dialog can't be dismissed by the user, and awaiting it keeps this function pending until
  // it closes. The sender in the sheet relies on that to hold its button shut for the whole
  // exchange.
  await navigation.showDialog(<FutureDialog text="Подтверждение..." future={upload} />, { name: 'take-progress', dismissible: false });
}

/**
 * The order must come from the same data set, because its goods are looked up there by the order's
 * id. The warehouse is required: miniOrderMarkers skips orders without one, so the sheet has no
 * branch for a missing address.
 */
export interface MiniOrderMapSheetProps {
  readonly order: MiniOrder;
  readonly warehouse: Warehouse;
  readonly data: MiniOrdersData;
}

/**
 * Everything shown comes from the props, apart from whether the goods are open. The sheet
 * subscribes to no provider, so it stays a picture of the order as it was when the marker was
 * built.
 */
export function MiniOrderMapSheet({ order, warehouse, data }: MiniOrderMapSheetProps) {
  const [goodsOpen, setGoodsOpen] = useState(false);
  // The goods are looked up only while the list is open. The empty list used when it is shut never
  // shows as "Нет товаров", since that text is also drawn only when open.
  const goods = goodsOpen ? goodsOf(data, order.id) : [];
  // Decides just one line here: the reward is shown for yellow orders and left out for others.
  const yellow = order.operationType === yellowOperationType;
  // Shut from the tap until the progress dialog has closed: one question, one request.
  const take = useSend(() => takeMiniOrder(order));
  // The height is 56.25% of the window up to 700px: a window 800px high gives 450px, and the cap
  // takes over above about 1244px. The title stays in place while the rest scrolls; minHeight 0
  // lets that part shrink below its content, without which it would push past the sheet instead of
  // scrolling.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: 'min(700px, 56.25vh)' }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 'bold', textAlign: 'center', px: 2, pt: 2, pb: 1, whiteSpace: 'nowrap', overflow: 'hidden', fontSize: 'clamp(14px, 5vw, 20px)' }}
      >
        {miniOrderTitle(order)}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box>
          <AddressButton address={warehouse.description} copiedMs={sheetCopiedMs} />
        </Box>
        <KeyValueText label="Дата: " value={pickUpDateText(order)} />
        <KeyValueText label="Время сбора: " value={pickUpTimeText(order)} />
        <KeyValueText label="Координаты: " value={coordinatesText(warehouse)} selectable />
        <KeyValueText label="Статус: " value={MiniOrder.state(order).label} />
        <KeyValueText label="Вид операции: " value={order.operationType} />
        {yellow && <KeyValueText label="Вознаграждение: " value={amountText(order.amount)} />}
        <KeyValueText label="Контакт: " value={order.contact} />
        <KeyValueText label="Телефон контакта: " value={order.phoneContact} />
        {order.remark !== '' && <KeyValueText label="Примечание: " value={order.remark} />}
        {order.remarkMobileApp !== '' && <KeyValueText label="Примечание мобильного приложения: " value={order.remarkMobileApp} />}
        <ButtonBase
          onClick={() => setGoodsOpen((open) => !open)}
          aria-expanded={goodsOpen}
          sx={{ justifyContent: 'space-between', minHeight: 48, mt: 1 }}
        >
          <Typography sx={{ fontWeight: 'bold' }}>Товары</Typography>
          {goodsOpen ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
        </ButtonBase>
        {goodsOpen &&
          (goods.length === 0 ? (
            <Typography sx={{ textAlign: 'center' }}>Нет товаров</Typography>
          ) : (
            <Box role="list" aria-label="Товары">
              {goods.map((line, index) => (
                <Box role="listitem" key={`${String(line.good.lineNumber)}-${String(index)}`}>
                  {index > 0 && <Divider />}
                  <MiniOrderGoodWidget good={line.good} item={line.item} pack={line.pack} />
                </Box>
              ))}
            </Box>
          ))}
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          <Button
            variant="outlined"
            sx={{ flex: 1, minHeight: 48 }}
            onClick={() => unawaited(platform.mapsLauncher.showCoordinates(warehouse.latitude, warehouse.longitude, warehouse.description))}
          >
            На карте
          </Button>
          <SendButton
            sender={take}
            variant="contained"
            sx={{ flex: 1, minHeight: 48, bgcolor: '#006944', color: '#FFFFFF', '&:hover': { bgcolor: '#00563a' } }}
            onClick={() => take.send()}
          >
            Взять заявку
          </SendButton>
        </Box>
      </Box>
    </Box>
  );
}
