// The add, change and delete dialogs of one item's two prices at a point.
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { CollectionPointCenter, InventoryItemCenter, PriceCenter } from '../../shared/models/immutable/center_data';
import { useRoute } from '../../shared/navigation/navigation_host';
import { inventoryItemsWithoutPricesProvider } from '../../shared/providers/inventory_items_providers';
import { KeyValueText } from '../../shared/widgets/key_value_text';
import { SendButton, SendFailure, useSend, type SendState } from '../../shared/widgets/send';
import { parsePrice, priceError, priceRows, sendPrices, type ItemPrices } from './procurer_prices';

/** Sends the rows once per tap; the dialog closes only after the service took them and the data reloaded. */
function usePriceSend() {
  // Taken while rendering, so the callback closes the route that holds this dialog. With no route
  // the optional call does nothing.
  const route = useRoute();
  // sendPrices throws on every failure, so onSuccess is skipped, the dialog stays open and
  // SendFailure shows the error from the same sender.
  return useSend((rows: readonly PriceCenter[]) => sendPrices(rows), { onSuccess: () => route?.pop() });
}

/**
 * What the three dialogs share: `sender` drives both the confirming button and the failure
 * message, so a dialog must pass the same one it sends with.
 */
interface FrameProps {
  readonly title: string;
  readonly children: ReactNode;
  /**
   * Left out when there is nothing to confirm; the frame then shows only the cancel button.
   */
  readonly confirm?: { readonly label: string; readonly onPress: () => void };
  readonly sender: SendState;
}

/**
 * Lays out the title, the body with the send failure beneath it, and the buttons. Cancelling only
 * pops the route and sends nothing.
 */
function PriceDialogFrame({ title, children, confirm, sender }: FrameProps) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: '66vw', maxWidth: '100%', minHeight: '50vh', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {children}
          <SendFailure sender={sender} />
        </Box>
      </DialogContent>
      <DialogActions>
        {confirm && (
          <SendButton sender={sender} onClick={confirm.onPress}>
            {confirm.label}
          </SendButton>
        )}
        <Button color="error" onClick={() => route?.pop()}>
          Отмена
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The texts live in the dialog that owns the fields, because its confirming handler needs them as
 * typed. They stay strings until then, so half-typed input such as "1." isn't rewritten while the
 * user is typing.
 */
interface PriceFieldsProps {
  readonly cash: string;
  readonly cashless: string;
  readonly onCash: (text: string) => void;
  readonly onCashless: (text: string) => void;
  /** Set once the confirming button was pressed: fields are checked only then. */
  readonly validated: boolean;
}

function PriceField({ label, value, onChange, validated }: { label: string; value: string; onChange: (t: string) => void; validated: boolean }) {
  // Recomputed on each render, so after the first press the message changes or disappears while
  // the user types. Before it, a starting "0" isn't marked as an error.
  const invalid = validated ? priceError(value) : null;
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={invalid !== null}
      helperText={invalid ?? undefined}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
    />
  );
}

function PriceFields({ cash, cashless, onCash, onCashless, validated }: PriceFieldsProps) {
  return (
    <>
      <PriceField label="Наличная цена (рубль/тонна)" value={cash} onChange={onCash} validated={validated} />
      <PriceField label="Безналичная цена (рубль/тонна)" value={cashless} onChange={onCashless} validated={validated} />
    </>
  );
}

/**
 * Both prices or nothing: with "500" and "abc" the result is null, because the two rows are always
 * sent as a pair. parsePrice uses the same check as the field message, so a null here comes with a
 * message under at least one field once `validated` is set.
 */
function pricesOf(cash: string, cashless: string): ItemPrices | null {
  const chosenCashPrice = parsePrice(cash);
  const chosenDigitalPrice = parsePrice(cashless);
  if (chosenCashPrice === null || chosenDigitalPrice === null) return null;
  return { cash: chosenCashPrice, cashless: chosenDigitalPrice };
}

function pointLine(point: CollectionPointCenter) {
  return <KeyValueText label="ПЗП: " value={point.description} />;
}

/**
 * Offers only the items that have no prices at this point, and swaps the form for a notice when
 * none are left. Sending needs a chosen item and two valid prices.
 */
export function AddPriceDialog({ point }: { readonly point: CollectionPointCenter }) {
  const candidates = useAtomValue(inventoryItemsWithoutPricesProvider(point.id));
  // The empty string means that no item has been chosen yet; add refuses to send in that state.
  const [itemId, setItemId] = useState('');
  const [cash, setCash] = useState('0');
  const [cashless, setCashless] = useState('0');
  const [validated, setValidated] = useState(false);
  const sender = usePriceSend();

  const add = () => {
    // Set before the checks, so that a refused press still turns the messages on.
    setValidated(true);
    const prices = pricesOf(cash, cashless);
    // The item and the prices are checked together, after `validated` is set, so one press reveals
    // every problem at once.
    if (itemId === '' || prices === null) return;
    sender.send(priceRows(point, itemId, prices));
  };

  // Derived rather than stored, so the message goes away as soon as an item is picked.
  const noItem = validated && itemId === '';
  return (
    <PriceDialogFrame
      title="Добавление цены"
      confirm={candidates.length > 0 ? { label: 'Добавить', onPress: add } : undefined}
      sender={sender}
    >
      {pointLine(point)}
      {candidates.length === 0 ? (
        <Typography sx={{ flexGrow: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          Все возможные цены уже установлены
        </Typography>
      ) : (
        <>
          <TextField
            select
            label="Номенклатура"
            value={candidates.some((item) => item.id === itemId) ? itemId : ''}
            onChange={(event) => setItemId(event.target.value)}
            error={noItem}
            helperText={noItem ? 'выберите номенклатуру' : undefined}
          >
            {candidates.map((item) => (
              <MenuItem key={item.id} value={item.id} sx={{ minHeight: 48 }}>
                {item.description}
              </MenuItem>
            ))}
          </TextField>
          <PriceFields cash={cash} cashless={cashless} onCash={setCash} onCashless={setCashless} validated={validated} />
        </>
      )}
    </PriceDialogFrame>
  );
}

/**
 * A null row means the item has no price of that type at the point. At least the field for it then
 * starts at "0", which has to be replaced before anything is sent.
 */
export interface ChangePriceDialogProps {
  readonly point: CollectionPointCenter;
  readonly item: InventoryItemCenter;
  readonly cashRow: PriceCenter | null;
  readonly cashlessRow: PriceCenter | null;
}

/**
 * Edits both prices of a fixed item. Confirming without edits sends the current prices again, as
 * long as both are valid.
 */
export function ChangePriceDialog({ point, item, cashRow, cashlessRow }: ChangePriceDialogProps) {
  // The starting value is read on the first render only, so later changes to the rows don't
  // overwrite what the user typed. A price of 10800 becomes "10800", and a missing row becomes
  // "0", which priceError rejects.
  const [cash, setCash] = useState(cashRow === null ? '0' : String(cashRow.price));
  const [cashless, setCashless] = useState(cashlessRow === null ? '0' : String(cashlessRow.price));
  const [validated, setValidated] = useState(false);
  const sender = usePriceSend();

  const change = () => {
    setValidated(true);
    const prices = pricesOf(cash, cashless);
    // Nothing is sent on invalid input; the fields already show why, since `validated` was set
    // above.
    if (prices === null) return;
    sender.send(priceRows(point, item.id, prices));
  };

  return (
    <PriceDialogFrame title="Изменение цены" confirm={{ label: 'Изменить', onPress: change }} sender={sender}>
      {pointLine(point)}
      <KeyValueText label="Номенклатура: " value={item.description} />
      <PriceFields cash={cash} cashless={cashless} onCash={setCash} onCashless={setCashless} validated={validated} />
    </PriceDialogFrame>
  );
}

/**
 * Asks for confirmation and has no fields to check. The null prices make priceRows build both rows
 * with price 0 and useMark false, so a deletion is an upload like the others and goes through the
 * same sender.
 */
export function DeletePriceDialog({ point, item }: { readonly point: CollectionPointCenter; readonly item: InventoryItemCenter }) {
  const sender = usePriceSend();
  return (
    <PriceDialogFrame
      title="Удаление цены"
      confirm={{ label: 'Удалить', onPress: () => sender.send(priceRows(point, item.id, null)) }}
      sender={sender}
    >
      <Typography>Вы уверены, что хотите удалить цену для указанной номенклатуры?</Typography>
      <Box />
      {pointLine(point)}
      <KeyValueText label="Номенклатура: " value={item.description} />
    </PriceDialogFrame>
  );
}

