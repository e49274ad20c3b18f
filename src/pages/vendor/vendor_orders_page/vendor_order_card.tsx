/*
 * Draws a transport order as an outlined card of labelled lines, with one button that hands
 * control back to the parent through `onOpen`. The card keeps no state and loads nothing: the
 * order and its warehouse come in as props, and dates are formatted during render. `windowText` is
 * exported, so the same time window format can be used outside the card.
 */
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { dateFormat, timeFormat } from '../../../constants';
import type { Warehouse } from '../../../shared/models/immutable/catalogue';
import { Order } from '../../../shared/models/immutable/orders';

export interface VendorOrderCardProps {
  readonly order: Order;
  /**
   * Null when there is no warehouse to show; the address line then stays, with an empty value.
   */
  readonly warehouse: Warehouse | null;
  readonly onOpen: () => void;
}

/** "start - end" of a window, each as hours and minutes. */
export function windowText(window: { readonly from: { toJsDate(): Date }; readonly to: { toJsDate(): Date } }): string {
  return `${format(window.from.toJsDate(), timeFormat)} - ${format(window.to.toJsDate(), timeFormat)}`;
}

/**
 * Long values may break at any character, so an unbroken string wraps instead of widening the
 * card.
 */
function Line({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ color: 'text.secondary' }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontWeight: bold ? 700 : undefined }}>
        {value}
      </Box>
    </Typography>
  );
}

/** One transport order in a list; only its "ОТКРЫТЬ" button reacts. */
export function VendorOrderCard({ order, warehouse, onOpen }: VendorOrderCardProps) {
  return (
    <Card variant="outlined" sx={{ mb: 1 }} data-testid="vendor-order-card">
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>{`№ ${order.number}`}</Typography>
          <Button size="small" onClick={onOpen} sx={{ minHeight: 48 }}>
            ОТКРЫТЬ
          </Button>
        </Box>
        <Line label="статус: " value={order.status} bold />
        <Line label="вид операции: " value={order.operationType} />
        <Line label="адрес: " value={warehouse?.description ?? ''} />
        <Line label="дата сбора: " value={format(order.datePlan.toJsDate(), dateFormat)} />
        <Line label="время сбора: " value={windowText(Order.pickUpTime(order))} />
      </CardContent>
    </Card>
  );
}
