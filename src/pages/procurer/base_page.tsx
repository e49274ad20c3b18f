// One point of the procurer: its details and the purchase prices of its items.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import MapIcon from '@mui/icons-material/Map';
import type { CollectionPointCenter, InventoryItemCenter, PriceCenter } from '../../shared/models/immutable/center_data';
import { decimalText } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { snackbar } from '../../shared/navigation/snackbar';
import { unawaited } from '../../shared/utils/error_zone';
import { usePress } from '../../shared/utils/use_press';
import { coordinatesText } from '../../features/map/collection_point_sheet';
import { KeyValueRow } from '../../shared/widgets/key_value_row';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { AddPriceDialog, ChangePriceDialog, DeletePriceDialog } from './price_dialogs';
import { cashlessPriceType, cashPriceType, priceOfType, rowOfType } from './procurer_prices';
import { platform } from '../../platform';

/**
 * Shared by this page's app bar and the cards of the points list, so a point has the same name in
 * both. Only an exactly empty description gets the substitute text; one made of spaces is shown as
 * it is.
 */
export function pointTitle(point: CollectionPointCenter): string {
  return point.description === '' ? 'Название не указано' : point.description;
}

/**
 * The message comes only after the clipboard write has resolved, so it never announces a copy that
 * failed. A rejected write skips the message and rejects this promise, which callers hand to
 * `unawaited`. `ms` is passed on to the snackbar together with the message: 3000 for the address,
 * 4000 for the phone.
 */
async function copy(text: string, message: string, ms: number): Promise<void> {
  await platform.clipboard.write(text);
  snackbar.replace(message, ms);
}

export interface PriceCardProps {
  readonly point: CollectionPointCenter;
  readonly item: InventoryItemCenter;
  /**
   * Must hold the rows of this item alone: the card looks rows up by price type and never compares
   * `itemId`, so another item's row could be shown here. BasePage filters before passing them.
   */
  readonly prices: readonly PriceCenter[];
}

/**
 * One item's row with its cash and cashless prices. The change dialog receives the two price rows
 * themselves, while the delete dialog receives just the point and the item, so deletion is not
 * tied here to one price type.
 */
export function PriceCard({ point, item, prices }: PriceCardProps) {
  // The rows found here go to the change dialog; the amounts in the text are looked up separately
  // with `priceOfType` from the same array and the same types.
  const cashRow = rowOfType(prices, cashPriceType);
  const cashlessRow = rowOfType(prices, cashlessPriceType);
  // The wide right padding keeps the text clear of two buttons, as the list item by itself
  // reserves room for one. The prices are a single string with line feeds, which `pre-line` turns
  // into line breaks; without it both prices would run together on one line.
  return (
    <ListItem
      divider
      secondaryAction={
        <>
          <IconButton
            aria-label="Изменить цену"
            onClick={() =>
              void navigation.showDialog(<ChangePriceDialog point={point} item={item} cashRow={cashRow} cashlessRow={cashlessRow} />, {
                name: 'change-price',
              })
            }
          >
            <EditIcon />
          </IconButton>
          <IconButton
            aria-label="Удалить цену"
            color="error"
            onClick={() => void navigation.showDialog(<DeletePriceDialog point={point} item={item} />, { name: 'delete-price' })}
          >
            <DeleteIcon />
          </IconButton>
        </>
      }
      sx={{ pr: 14 }}
    >
      <ListItemText
        primary={<b>{item.description}</b>}
        secondary={
          <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
            {`Наличная цена: ${decimalText(priceOfType(prices, cashPriceType))}\n` +
              `Безналичная цена: ${decimalText(priceOfType(prices, cashlessPriceType))}\n`}
          </Box>
        }
      />
    </ListItem>
  );
}

export interface BasePageProps {
  readonly point: CollectionPointCenter;
  /** As they were when the page was opened: a price change shows here only when it is opened again. */
  readonly items: readonly InventoryItemCenter[];
  /**
   * Rows of all the listed items together; each card gets those whose `itemId` equals its item's
   * id. A row whose item is not in `items` is therefore not shown, and an item without rows still
   * gets a card.
   */
  readonly prices: readonly PriceCenter[];
}

/**
 * Shows what it is given and subscribes to no provider itself. The dialogs are opened through
 * `navigation` and their results are not used here, so nothing in this component changes after one
 * closes.
 */
export function BasePage({ point, items, prices }: BasePageProps) {
  // `usePress` takes two actions for the one address button: the first copies the address, the
  // second searches for it in the maps app. Its result is spread onto the button as props, so a
  // prop written after the spread would override a handler of the same name.
  const address = usePress(
    () => unawaited(copy(point.address, 'Адрес скопирован в буфер обмена.', 3000)),
    () => unawaited(platform.mapsLauncher.search(point.address)),
  );
  // The column fills its parent and only the box under the app bar scrolls, so the title and the
  // map button stay in view over a long price list. The phone row acts on pointer down, so it
  // copies as soon as it is touched, without waiting for the release.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        title={pointTitle(point)}
        actions={
          <IconButton
            aria-label="Открыть в картах"
            onClick={() => unawaited(platform.mapsLauncher.showCoordinates(point.latitude, point.longitude, point.description))}
          >
            <MapIcon />
          </IconButton>
        }
      />
      <Box sx={{ flexGrow: 1, overflow: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.5 }}>
          <Button
            variant="text"
            {...address}
            sx={{ textTransform: 'none', justifyContent: 'flex-start', textAlign: 'left', minHeight: 48 }}
          >
            {`Адрес: ${point.address}`}
          </Button>
          <KeyValueRow label="Номер пункта: " value={point.code} />
          <KeyValueRow label="Время работы: " value={point.workingHours} />
          <Box
            role="button"
            // Named by what it shows, so a spoken "Телефон" finds it.
            onPointerDown={() => unawaited(copy(point.phone, 'Телефон скопирован в буфер обмена.', 4000))}
            sx={{ cursor: 'pointer', minHeight: 48, display: 'flex', alignItems: 'center' }}
          >
            <Box sx={{ flexGrow: 1 }}>
              <KeyValueRow label="Телефон: " value={point.phone} />
            </Box>
          </Box>
          <KeyValueRow label="Координаты: " value={coordinatesText(point)} />
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="h6" component="h2" sx={{ flexGrow: 1 }}>
            Цены
          </Typography>
          <IconButton
            aria-label="Добавить цену"
            onClick={() => void navigation.showDialog(<AddPriceDialog point={point} />, { name: 'add-price' })}
          >
            <AddIcon />
          </IconButton>
        </Box>
        <List disablePadding aria-label="Цены">
          {items.map((item) => (
            <PriceCard key={item.id} point={point} item={item} prices={prices.filter((p) => p.itemId === item.id)} />
          ))}
        </List>
      </Box>
    </Box>
  );
}
