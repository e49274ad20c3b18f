// The sheet of one collection point: address, working hours, phone, coordinates and prices.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import MapIcon from '@mui/icons-material/Map';
import type { CollectionPointCenter, InventoryItemCenter, PriceCenter } from '../../shared/models/immutable/center_data';
import { decimalText } from '../../shared/models/kernel';
import { useRoute } from '../../shared/navigation/navigation_host';
import { centeredSnackbar, type SnackbarStyle } from '../../shared/navigation/snackbar';
import { copyWithSnackbar } from '../../shared/utils/copy_with_snackbar';
import { unawaited } from '../../shared/utils/error_zone';
import { PriceCardStatic } from '../../shared/widgets/price_card_static';
import { usePress } from '../../shared/utils/use_press';
import { platform } from '../../platform';

/**
 * Milliseconds, shared by the address, phone and coordinates messages.
 */
export const copiedSnackMs = 3000;

/** "(55.752, 37.0)": each number in its shortest form, a whole one with one decimal zero. */
export function coordinatesText(point: Pick<CollectionPointCenter, 'latitude' | 'longitude'>): string {
  // Latitude comes first. The same text is shown in the tile and copied, so a change of format
  // here alters both.
  return `(${decimalText(point.latitude)}, ${decimalText(point.longitude)})`;
}

/**
 * Fixes the display time for the sheet's copies. The style is empty by default; only the address
 * passes another one.
 */
function copy(text: string, message: string, style: SnackbarStyle = {}): Promise<void> {
  return copyWithSnackbar(text, message, copiedSnackMs, style);
}

/**
 * Two equal columns for both the info tiles and the price cards. `minmax(0, …)` lets a column
 * shrink below its content's width; with a plain `1fr`, a long unbroken text would push the grid
 * wider than the sheet.
 */
const gridSx = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 } as const;

interface TileProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Its presence decides whether the tile is a button at all.
   */
  readonly onTap?: () => void;
}

/**
 * Working hours have nothing to copy, so that tile gets no `onTap` and becomes a plain box that
 * takes no focus. The other tiles become buttons with the same content and look.
 */
function InfoTile({ title, subtitle, onTap }: TileProps) {
  const content = (
    <>
      <Typography variant="subtitle2">{title}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
        {subtitle}
      </Typography>
    </>
  );
  // Shared by both variants so that they line up in the grid. `as const` keeps values such as
  // 'column' as literal types, which `sx` needs; widened to `string` they would not type-check.
  const sx = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    textAlign: 'left',
    borderRadius: '10px',
    border: 1,
    borderColor: 'divider',
    px: 2,
    py: 1,
  } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/**
 * The sheet's whole input. It reads nothing from the store, so what it shows stays as it was when
 * opened.
 */
interface SheetProps {
  readonly point: CollectionPointCenter;
  readonly items: readonly InventoryItemCenter[];
  readonly prices: readonly PriceCenter[];
}

/**
 * Prices arrive as one flat list, and each card is given those whose `itemId` matches its item; an
 * item without a match gets an empty list. Cards are keyed by index, which holds as long as the
 * list is fixed for the life of the sheet. Placeholders replace empty texts on screen only, while
 * copying, searching and the map call use the stored values.
 */
function CollectionPointSheet({ point, items, prices }: SheetProps) {
  const route = useRoute();
  // The first callback answers a tap and the second a long press. The result is spread onto the
  // address button as its event handlers, so that button must not be given an `onClick` of its own
  // after the spread.
  const address = usePress(
    () => unawaited(copy(point.address, 'Адрес скопирован в буфер обмена.', centeredSnackbar)),
    // The stored text, also when it is empty.
    () => unawaited(platform.mapsLauncher.search(point.address)),
  );
  // Computed once, so the tile shows exactly the text that a tap copies.
  const coordinates = coordinatesText(point);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
        <IconButton
          aria-label="Открыть в картах"
          onClick={() => unawaited(platform.mapsLauncher.showCoordinates(point.latitude, point.longitude, point.description))}
        >
          <MapIcon />
        </IconButton>
        <Typography variant="h6" component="h2" sx={{ flexGrow: 1, textAlign: 'center', fontSize: 22 }}>
          {point.description === '' ? 'Название не указано' : point.description}
        </Typography>
        <IconButton aria-label="Закрыть" onClick={() => route?.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ overflow: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Button variant="text" {...address} sx={{ textTransform: 'none', justifyContent: 'flex-start', textAlign: 'left' }}>
          {point.address === '' ? 'Адрес не указан' : point.address}
        </Button>
        <Box sx={gridSx}>
          <InfoTile title="Время работы" subtitle={point.workingHours === '' ? '—' : point.workingHours} />
          <InfoTile
            title="Телефон"
            subtitle={point.phone === '' ? '—' : point.phone}
            onTap={() => unawaited(copy(point.phone, 'Телефон скопирован в буфер обмена.'))}
          />
          <InfoTile
            title="Координаты"
            subtitle={coordinates}
            onTap={() => unawaited(copy(coordinates, 'Координаты скопированы в буфер обмена.'))}
          />
        </Box>
        <Divider sx={{ my: 1 }} />
        <Typography variant="h6" component="h3" sx={{ fontSize: 22 }}>
          Цены
        </Typography>
        <Box sx={gridSx}>
          {items.map((item, index) => (
            <PriceCardStatic key={index} item={item} prices={prices.filter((p) => p.itemId === item.id)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The one page of a point's sheet, from the point and its (items, prices) pair. */
export function buildCollectionPointSheet(
  point: CollectionPointCenter,
  items: readonly InventoryItemCenter[],
  prices: readonly PriceCenter[],
): ReactNode {
  // Only builds the element; the caller puts it on screen with `showBottomSheet`. The close button
  // works through the route found by `useRoute`, so outside a route it would do nothing.
  return <CollectionPointSheet point={point} items={items} prices={prices} />;
}
