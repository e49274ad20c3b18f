import { startTransition, useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { InventoryItem, Pack } from '../models/immutable/catalogue';
import { useRoute } from '../navigation/navigation_host';
import { parseDecimal } from '../utils/decimal_text';
import { maxWeightKg, notAboveText } from '../utils/field_checks';

/** The bulk pack ("навал"), chosen by default. */
export const defaultPackId = 'b1087457-d5a6-11e7-8c9c-00155d38e709';

export interface AddedOrderGood {
  readonly itemId: string;
  readonly packId: string;
  /** Tonnes. */
  readonly weight: number;
}

export interface AddOrderGoodDialogProps {
  readonly onAdd: (good: AddedOrderGood) => void;
  readonly inventoryItems: readonly InventoryItem[];
  readonly packs: readonly Pack[];
}

export function defaultPack(packs: readonly Pack[]): Pack | undefined {
  return packs.find((p) => p.id === defaultPackId || p.description.toLowerCase() === 'навал');
}

/** The typed kilograms, or null when the text is no plain decimal number ("1,5", "1e3", "Infinity"). */
export function parseKilograms(text: string): number | null {
  return parseDecimal(text, { exponent: false }) ?? null;
}

export function weightError(text: string): string | null {
  const kg = parseKilograms(text);
  if (kg === null || kg < 0) return 'вес должен быть больше 0';
  // Under 10 is most likely tonnes typed into the kilogram field.
  if (kg < 10) return 'вес вводится в кг';
  if (kg > maxWeightKg) return `вес ${notAboveText(maxWeightKg, 'кг')}`;
  return null;
}

/** Menu entries rendered at once when a menu opens; the rest follow a chunk per turn of the event loop. */
const MENU_CHUNK = 20;

interface Choice {
  readonly id: string;
  readonly description: string;
}

/**
 * A select whose entries are rendered only while its menu is open, and then a chunk at a time:
 * a long catalogue rendered whole holds the UI thread on every change of the dialog.
 */
function LazySelect({
  label,
  value,
  choices,
  onChange,
  error,
}: {
  readonly label: string;
  readonly value: string;
  readonly choices: readonly Choice[];
  readonly onChange: (id: string) => void;
  readonly error: string | null;
}) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(MENU_CHUNK);
  useEffect(() => {
    if (!open || shown >= choices.length) return;
    const timer = setTimeout(() => startTransition(() => setShown((count) => count + MENU_CHUNK)), 0);
    return () => clearTimeout(timer);
  }, [open, shown, choices.length]);
  const chosenAt = choices.findIndex((choice) => choice.id === value);
  // Closed, only the chosen entry is needed, for the text the field shows.
  const count = open ? Math.max(shown, chosenAt + 1) : 0;
  const entries: ReactNode[] = choices.slice(0, count).map((choice) => (
    <MenuItem key={choice.id} value={choice.id}>
      {choice.description}
    </MenuItem>
  ));
  const chosen = choices[chosenAt];
  if (!open && chosen !== undefined) {
    entries.push(
      <MenuItem key={chosen.id} value={chosen.id}>
        {chosen.description}
      </MenuItem>,
    );
  }
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error}
      slotProps={{
        select: {
          open,
          // Rendered in the background, a piece at a time, so the tap never holds the screen long.
          onOpen: () =>
            startTransition(() => {
              setShown(MENU_CHUNK);
              setOpen(true);
            }),
          onClose: () => setOpen(false),
        },
      }}
    >
      {entries}
    </TextField>
  );
}

interface Errors {
  readonly item: string | null;
  readonly pack: string | null;
  readonly weight: string | null;
}

const noErrors: Errors = { item: null, pack: null, weight: null };

/** Adds one collected good: item, pack and weight typed in kilograms, handed on in tonnes. */
export function AddOrderGoodDialog({ onAdd, inventoryItems, packs }: AddOrderGoodDialogProps) {
  const route = useRoute();
  const [itemId, setItemId] = useState('');
  const [packId, setPackId] = useState(() => defaultPack(packs)?.id ?? '');
  const [weightText, setWeightText] = useState('');
  const [errors, setErrors] = useState<Errors>(noErrors);

  const add = () => {
    const found: Errors = {
      item: itemId === '' ? 'выберите номенклатуру' : null,
      pack: packId === '' ? 'выберите упаковку' : null,
      weight: weightError(weightText),
    };
    setErrors(found);
    const kg = parseKilograms(weightText);
    if (found.item !== null || found.pack !== null || found.weight !== null || kg === null) return;
    onAdd({ itemId, packId, weight: kg / 1000 });
    route?.pop(true);
  };

  const dropFocus = (event: PointerEvent) => {
    if (event.target !== event.currentTarget) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  return (
    <>
      <DialogTitle>Добавление товара</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            add();
          }}
          onPointerDown={dropFocus}
          sx={{ width: '66vw', maxWidth: '100%', minHeight: '50vh', display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
        >
          <LazySelect label="Номенклатура" value={itemId} choices={inventoryItems} onChange={setItemId} error={errors.item} />
          <LazySelect label="Упаковка" value={packId} choices={packs} onChange={setPackId} error={errors.pack} />
          <TextField
            label="Вес (кг)"
            value={weightText}
            onChange={(e) => setWeightText(e.target.value)}
            error={errors.weight !== null}
            helperText={errors.weight}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => route?.pop(true)}>
          Отмена
        </Button>
        <Button onClick={add}>Добавить</Button>
      </DialogActions>
    </>
  );
}
