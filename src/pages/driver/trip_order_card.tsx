/*
 * Draws a bordered card for a trip with one order: the trip's number, a loading address, the
 * planned arrival and the order's own card inside. It looks nothing up: the caller resolves the
 * order, warehouse and collection point and passes them as props. A tap on the card opens the
 * joint trip-and-order page, so the inner OrderCard is told to hide its own open button.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import MapIcon from '@mui/icons-material/Map';
import type { CollectionPoint, Warehouse } from '../../shared/models/immutable/catalogue';
import type { Order, Trip } from '../../shared/models/immutable/orders';
import { navigation } from '../../shared/navigation/navigation';
import { KeyValueRow } from '../../shared/widgets/key_value_row';
import { AddressButton, formatDate, formatTime } from './driver_widgets';
import { openTripPageRealization } from './driver_routes';
import { OrderCard } from './order_card';

export interface TripOrderCardProps {
  readonly trip: Trip;
  readonly order: Order;
  /**
   * May be null; it is handed to OrderCard as it is.
   */
  readonly warehouse: Warehouse | null;
  /**
   * Null hides the loading button; the rest of the card stays.
   */
  readonly collectionPoint: CollectionPoint | null;
}

/** A sale trip together with its single order. */
export function TripOrderCard({ trip, order, warehouse, collectionPoint }: TripOrderCardProps) {
  return (
    <Box sx={{ mb: 1, borderRadius: 1, overflow: 'hidden', border: 1, borderColor: 'divider' }}>
      <ListItemButton
        onClick={() => {
          // Both ids are passed because the page that opens finds the trip and the order
          // separately.
          openTripPageRealization(navigation, trip.id, order.id);
        }}
        sx={{ display: 'block', bgcolor: 'action.selected', minHeight: 56 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h3" sx={{ flex: 1, fontWeight: 500 }}>
            {trip.number}
          </Typography>
          {collectionPoint !== null && (
            <AddressButton address={collectionPoint.address} snackMs={4000}>
              Загрузка <MapIcon sx={{ ml: 0.5 }} />
            </AddressButton>
          )}
        </Box>
        {trip.useCalendar && trip.arrivalPlan !== null && (
          <KeyValueRow label="Приезжайте" value={`${formatTime(trip.arrivalPlan)} ${formatDate(trip.arrivalPlan)}`} />
        )}
        <OrderCard order={order} warehouse={warehouse} showOpenButton={false} />
      </ListItemButton>
    </Box>
  );
}
