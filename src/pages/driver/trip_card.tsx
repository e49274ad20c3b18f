/*
 * Draws one trip as a bar that unfolds into its orders. The bar holds three controls side by side:
 * the wide part opens the trip page, the map icon opens the trip's map, and the arrow shows or
 * hides the list. They are siblings, not nested, so a tap on one doesn't also trigger another. The
 * trip and its orders come in as props, while the unfolded state belongs to the card.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MapIcon from '@mui/icons-material/Map';
import type { Warehouse } from '../../shared/models/immutable/catalogue';
import { Trip, type Order } from '../../shared/models/immutable/orders';
import { navigation } from '../../shared/navigation/navigation';
import { pressedShade } from '../../shared/widgets/style_helpers';
import { BeeMark } from './driver_widgets';
import { openTripMapPage, openTripPage } from './driver_routes';
import { OrderCard } from './order_card';

/**
 * memo compares both props by reference, so a caller that builds a new `orders` array at each
 * render makes the card draw again.
 */
export interface TripCardProps {
  readonly trip: Trip;
  /** Its orders in the rows' order, each with its warehouse. */
  readonly orders: readonly (readonly [order: Order, warehouse: Warehouse | null])[];
}

/** A trip of the day list; it unfolds into its orders. */
export const TripCard = memo(function TripCard({ trip, orders }: TripCardProps) {
  // Kept while the card stays mounted, even when new props arrive; a card mounted anew starts
  // folded.
  const [expanded, setExpanded] = useState(false);
  // Orders delivering 0 and 2 bees give 2. The starting 0 also covers a trip without orders, where
  // reduce would otherwise throw.
  const deliver = orders.reduce((sum, [o]) => sum + o.numberBeesDeliver, 0);
  const takeAway = orders.reduce((sum, [o]) => sum + o.numberBeesTakeAway, 0);
  // The bee mark depends on these sums, so it shows on a folded card too. In the list, each key
  // joins the order's id with its position, so an order listed twice doesn't produce equal keys.
  return (
    <Box sx={{ mb: 1, borderRadius: 1, overflow: 'hidden', border: 1, borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'primary.light', color: 'primary.contrastText', pr: 1 }}>
        <ListItemButton
          onClick={() => {
            openTripPage(navigation, trip.id);
          }}
          disableRipple
          sx={{ minHeight: 56, ...pressedShade }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 500 }}>
              {`Рейс ${trip.number}`}
              {(deliver >= 1 || takeAway >= 1) && <BeeMark />}
            </Typography>
            <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{Trip.state(trip).label}</Typography>
          </Box>
        </ListItemButton>
        <IconButton
          aria-label="Карта рейса"
          sx={{ color: 'inherit', width: 48, height: 48 }}
          onClick={() => {
            openTripMapPage(navigation, trip.id);
          }}
        >
          <MapIcon />
        </IconButton>
        <IconButton
          aria-label={expanded ? 'Свернуть' : 'Развернуть'}
          aria-expanded={expanded}
          sx={{ color: 'inherit', width: 48, height: 48 }}
          onClick={() => {
            // Flips the latest value, not the one this render saw, so two quick taps bring the
            // card back to where it was.
            setExpanded((open) => !open);
          }}
        >
          {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </IconButton>
      </Box>
      {expanded &&
        (orders.length === 0 ? (
          <Typography sx={{ p: 2 }}>Нет заявок</Typography>
        ) : (
          orders.map(([order, warehouse], i) => (
            <Box key={`${order.id}:${String(i)}`}>
              {i > 0 && <Divider />}
              <OrderCard order={order} warehouse={warehouse} showOpenButton={false} />
            </Box>
          ))
        ))}
    </Box>
  );
});
