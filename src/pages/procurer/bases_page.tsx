// The procurer's home page: the points of the chosen plan with their current prices.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { PullToRefresh } from '../../features/push/pull_to_refresh';
import type { CollectionPointCenter, InventoryItemCenter, PriceCenter } from '../../shared/models/immutable/center_data';
import { navigation } from '../../shared/navigation/navigation';
import { CenterDataProvider } from '../../shared/providers/center_data_provider';
import { inventoryItemsWithPricesProvider } from '../../shared/providers/inventory_items_providers';
import { HomePageFrame } from '../../shared/widgets/home_page_frame';
import { PriceCardStatic } from '../../shared/widgets/price_card_static';
import { BasePage, pointTitle } from './base_page';
import { procurerPointsProvider } from './procurer_points_provider';

export interface BaseCardProps {
  readonly point: CollectionPointCenter;
  /**
   * Whether this is empty decides between the price grid and the "no prices" text; `prices` is not
   * consulted for that.
   */
  readonly items: readonly InventoryItemCenter[];
  /**
   * Rows of all the items; the card splits them by `itemId` when it is expanded.
   */
  readonly prices: readonly PriceCenter[];
  readonly onTap: () => void;
}

/**
 * Takes all its data and the tap action through props, so it can be rendered without providers.
 * The expand button must stay a sibling of the tappable area: nested inside it, its click would
 * bubble and open the page as well.
 */
export function BaseCard({ point, items, prices, onTap }: BaseCardProps) {
  // Kept per mounted card, so it survives new prices but is lost when the card is remounted.
  const [expanded, setExpanded] = useState(false);
  return (
    <Paper variant="outlined" sx={{ mb: 1, borderRadius: '10px', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
          <ListItemText primary={pointTitle(point)} secondary={point.address} slotProps={{ secondary: { sx: { textAlign: 'left' } } }} />
        </ListItemButton>
        <IconButton
          aria-label={expanded ? 'Свернуть' : 'Развернуть'}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          sx={{ mx: 0.5 }}
        >
          {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </IconButton>
      </Box>
      {expanded && (
        <Box sx={{ px: 2, pb: 2 }}>
          {items.length === 0 ? (
            <Typography>Нет установленных цен</Typography>
          ) : (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
              {items.map((item) => (
                <PriceCardStatic key={item.id} item={item} prices={prices.filter((p) => p.itemId === item.id)} />
              ))}
            </Box>
          )}
        </Box>
      )}
    </Paper>
  );
}

/**
 * Connects a card to its point's data. The page element is built at the tap with the arrays of
 * that moment, and later provider changes update this card but not the props of a page already
 * pushed.
 */
function PointCard({ point }: { readonly point: CollectionPointCenter }) {
  const [items, prices] = useAtomValue(inventoryItemsWithPricesProvider(point.id));
  return (
    <BaseCard
      point={point}
      items={items}
      prices={prices}
      onTap={() => void navigation.push(<BasePage point={point} items={items} prices={prices} />, { name: 'procurer-base' })}
    />
  );
}

export function BasesPage() {
  // The list key joins the id with the position, so a repeated id still gives distinct keys: "p1"
  // at 0 and at 1 differ. The price is that a point that changes position is remounted and its
  // card collapses.
  const points = useAtomValue(procurerPointsProvider);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    // Raised before the load starts. The `catch` stands before the `finally`, so the chain ends
    // fulfilled and a failed load causes no unhandled rejection.
    setRefreshing(true);
    // A failed reload leaves the list as it was; the indicator ends all the same.
    CenterDataProvider.loadApiData()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return (
    <HomePageFrame title="Пункты приёма">
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1 }}
        onPointerDown={(event) => {
          // Drops the focus only for a press on the box itself; presses bubbling up from the list
          // have another target and are ignored. The `instanceof` check covers a null active
          // element and gives access to `blur`.
          if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
          {points.map((point, i) => (
            <PointCard key={`${point.id}\u0000${String(i)}`} point={point} />
          ))}
        </PullToRefresh>
      </Box>
    </HomePageFrame>
  );
}
