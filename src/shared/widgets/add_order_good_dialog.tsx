import { useState, type PointerEvent } from 'react';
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
  return null;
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
          <TextField
            select
            label="Номенклатура"
            value={itemId}
            onChange={(e) => setItemId(e.target.value)}
            error={errors.item !== null}
            helperText={errors.item}
          >
            {inventoryItems.map((item) => (
              <MenuItem key={item.id} value={item.id}>
                {item.description}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Упаковка"
            value={packId}
            onChange={(e) => setPackId(e.target.value)}
            error={errors.pack !== null}
            helperText={errors.pack}
          >
            {packs.map((pack) => (
              <MenuItem key={pack.id} value={pack.id}>
                {pack.description}
              </MenuItem>
            ))}
          </TextField>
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
