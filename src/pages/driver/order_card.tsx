/*
 * Draws one order as a block: a heading with the bee mark and an optional button, then the
 * address, then the labelled rows. The order and its warehouse come in as props; the card keeps no
 * state and looks nothing up. Control leaves it through the address button or through the open
 * button, which pushes the order page by the order's id.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Warehouse } from '../../shared/models/immutable/catalogue';
import { Order } from '../../shared/models/immutable/orders';
import { navigation } from '../../shared/navigation/navigation';
import { KeyValueRow } from '../../shared/widgets/key_value_row';
import { pressedShade } from '../../shared/widgets/style_helpers';
import { AddressButton, BeeMark, formatDate, formatTime } from './driver_widgets';
import { openOrderPage } from './driver_routes';

export interface OrderCardProps {
  readonly order: Order;
  /**
   * Null shows an empty address; the rows below come from the order alone.
   */
  readonly warehouse: Warehouse | null;
  readonly showOpenButton: boolean;
}

/** One order in a list: its address (copy, or search in the maps) and five rows. */
export function OrderCard({ order, warehouse, showOpenButton }: OrderCardProps) {
  // Hides the browser's global `window` inside this function. The date row uses only its start, so
  // a window running past midnight shows the day it begins.
  const window = Order.pickUpTime(order);
  // The labels also serve as React keys below, so no two may be equal.
  const rows: [string, string][] = [
    ['статус', Order.state(order).label],
    ['дата', formatDate(window.from)],
    ['время сбора', `${formatTime(window.from)} - ${formatTime(window.to)}`],
    ['организация', order.company],
    ['партнер', order.partner],
  ];
  return (
    <Box sx={{ px: 2, py: 1 }} data-testid="order-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{`Заявка ${order.number}`}</Typography>
        {(order.numberBeesDeliver > 0 || order.numberBeesTakeAway > 0) && <BeeMark />}
        {showOpenButton && (
          <Button
            size="small"
            disableRipple
            sx={{ ml: 'auto', fontSize: 12, minHeight: 48, ...pressedShade }}
            aria-label={`Открыть заявку ${order.number}`}
            onClick={() => {
              openOrderPage(navigation, order.id);
            }}
          >
            ОТКРЫТЬ
          </Button>
        )}
      </Box>
      <AddressButton address={warehouse?.description ?? ''} snackMs={3000} />
      {rows.map(([label, value], i) => (
        <Box key={label}>
          {i > 0 && <Divider sx={{ my: 0.25 }} />}
          <KeyValueRow label={label} value={value} />
        </Box>
      ))}
    </Box>
  );
}
