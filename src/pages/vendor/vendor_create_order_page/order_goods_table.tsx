/*
 * Edits the goods lines of an order without holding them: the lines come in as goods, and each
 * edit builds a new list with appendGood, replaceGood or deleteGood and hands it to onChange. The
 * parent must pass that list back for the table to show it. Adding and changing go through
 * dialogs; ChoiceDialog and WeightDialog close by popping their route with a value, which the
 * awaiting edit function receives, or with none when cancelled.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import type { InventoryItem, Pack } from '../../../shared/models/immutable/catalogue';
import type { CreatedOrderGood } from '../../../shared/models/immutable/vendor_records';
import { navigation } from '../../../shared/navigation/navigation';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { AddOrderGoodDialog, parseKilograms, weightError } from '../../../shared/widgets/add_order_good_dialog';
import { decimalText } from '../../../shared/widgets/price_card_static';
import { appendGood, deleteGood, replaceGood } from './create_order';

type Align = 'left' | 'right';

/**
 * minWidth 0 lets the cell shrink below its text's width, so noWrap cuts a long heading with an
 * ellipsis instead of pushing the columns apart.
 */
export function HeaderCell({ text, flex, align }: { text: string; flex: number; align: Align }) {
  return (
    <Typography variant="caption" noWrap sx={{ flex, minWidth: 0, fontWeight: 600, textAlign: align, px: 0.5 }}>
      {text}
    </Typography>
  );
}

/**
 * flex and align must match the HeaderCell of the same column, or the text drifts from its
 * heading. The text takes the full width because textAlign shows no effect on a box no wider than
 * its text.
 */
export function EditableCell({ text, flex, onTap, align }: { text: string; flex: number; onTap: () => void; align: Align }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex, minWidth: 0, minHeight: 48, justifyContent: align === 'left' ? 'flex-start' : 'flex-end', px: 0.5 }}>
      <Typography noWrap variant="body2" sx={{ width: '100%', textAlign: align }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The part an item and a pack have in common, so one dialog serves both.
 */
interface Choice {
  readonly id: string;
  readonly description: string;
}

function ChoiceDialog({ title, label, choices, initial }: { title: string; label: string; choices: readonly Choice[]; initial: string }) {
  const route = useRoute();
  // An id that is not among the choices, say an item no longer marked for use, starts as a blank
  // select, since there is no option to show for it. Saving while still blank pops initial, so the
  // line keeps its old id.
  const [value, setValue] = useState(choices.some((c) => c.id === initial) ? initial : '');
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField select fullWidth label={label} value={value} onChange={(e) => setValue(e.target.value)} sx={{ mt: 1, minWidth: '60vw' }}>
          {choices.map((c) => (
            <MenuItem key={c.id} value={c.id}>
              {c.description}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop()}>Отмена</Button>
        <Button onClick={() => route?.pop(value === '' ? initial : value)}>Сохранить</Button>
      </DialogActions>
    </>
  );
}

function WeightDialog({ tonnes }: { tonnes: number }) {
  const route = useRoute();
  // Tonnes are shown as whole kilograms: 0.15 gives 150, and 0.0123 gives 12.
  const [text, setText] = useState(String(Math.round(tonnes * 1000)));
  const [error, setError] = useState<string | null>(null);
  // Pops only a number that passed the check. With an error the dialog stays open and shows the
  // message under the field; the next save replaces that message or clears it with null.
  const save = () => {
    const found = weightError(text);
    setError(found);
    const kg = parseKilograms(text);
    if (found === null && kg !== null) route?.pop(kg);
  };
  return (
    <>
      <DialogTitle>Вес (кг)</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          label="Вес (кг)"
          value={text}
          onChange={(e) => setText(e.target.value)}
          error={error !== null}
          helperText={error}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop()}>Отмена</Button>
        <Button onClick={save}>Сохранить</Button>
      </DialogActions>
    </>
  );
}

export interface OrderGoodsTableProps {
  readonly goods: readonly CreatedOrderGood[];
  readonly onChange: (goods: readonly CreatedOrderGood[]) => void;
  readonly inventoryItems: readonly InventoryItem[];
  readonly packs: readonly Pack[];
}

/** The goods to collect: add, change item, pack or weight, delete. Kilograms in, tonnes held. */
export function OrderGoodsTable({ goods, onChange, inventoryItems, packs }: OrderGoodsTableProps) {
  // Only marked entries are offered in the dialogs. The rows below look names up in the full
  // lists, so a line whose item or pack has lost its mark still shows its description.
  const usedItems = inventoryItems.filter((i) => i.useMark);
  const usedPacks = packs.filter((p) => p.useMark);

  const add = () => {
    // A running copy, because onAdd keeps the goods of the render that opened the dialog. If it is
    // called twice on a list of two lines, the second call appends to the first one's result and
    // the lines get numbers 3 and 4; starting from goods each time would lose the first.
    let added = goods;
    void navigation.showDialog(
      <AddOrderGoodDialog
        inventoryItems={usedItems}
        packs={usedPacks}
        onAdd={(good) => {
          added = appendGood(added, good);
          onChange(added);
        }}
      />,
      { name: 'add-order-good' },
    );
  };

  const editItem = async (good: CreatedOrderGood, index: number) => {
    const id = await navigation.showDialog<string>(
      <ChoiceDialog title="Номенклатура" label="Выберите номенклатуру" choices={usedItems} initial={good.itemId} />,
    );
    // undefined means the dialog was cancelled. The index is a position in goods as it was when
    // the cell was tapped, not a lineNumber.
    if (id !== undefined) onChange(replaceGood(goods, index, { itemId: id }));
  };

  const editPack = async (good: CreatedOrderGood, index: number) => {
    const id = await navigation.showDialog<string>(<ChoiceDialog title="Упаковка" label="Выберите упаковку" choices={usedPacks} initial={good.packId} />);
    // The change names packId alone, so the copy keeps its item, weight and line number.
    if (id !== undefined) onChange(replaceGood(goods, index, { packId: id }));
  };

  const editWeight = async (good: CreatedOrderGood, index: number) => {
    const kg = await navigation.showDialog<number>(<WeightDialog tonnes={good.weight} />);
    // Back to tonnes: 150 typed is held as 0.15. The test is against undefined rather than
    // truthiness, so a popped 0 would count as an answer and not as a cancel.
    if (kg !== undefined) onChange(replaceGood(goods, index, { weight: kg / 1000 }));
  };

  // An id missing from the reference lists shows as «—» and its line stays, so it can still be
  // changed or deleted. Row keys add the index because appendGood numbers by count and can repeat
  // a number in a list with gaps: 1, 2, 5, 4 would get a second 5.
  return (
    <Box sx={{ mt: 2 }}>
      <Button onClick={add} sx={{ minHeight: 48 }}>
        Добавить товар для сбора
      </Button>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <HeaderCell text="Номенклатура" flex={5} align="left" />
        <HeaderCell text="Упаковка" flex={4} align="left" />
        <HeaderCell text="Вес (т)" flex={3} align="right" />
        <Box sx={{ width: 48 }} />
      </Box>
      <Divider />
      {goods.map((good, index) => (
        <Box key={`${String(good.lineNumber)}\u0000${String(index)}`}>
          <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="order-good-row">
            <EditableCell
              text={inventoryItems.find((i) => i.id === good.itemId)?.description ?? '—'}
              flex={5}
              align="left"
              onTap={() => void editItem(good, index)}
            />
            <EditableCell text={packs.find((p) => p.id === good.packId)?.description ?? '—'} flex={4} align="left" onTap={() => void editPack(good, index)} />
            <EditableCell text={decimalText(good.weight)} flex={3} align="right" onTap={() => void editWeight(good, index)} />
            <IconButton aria-label="Удалить товар" color="error" onClick={() => onChange(deleteGood(goods, index))}>
              <DeleteIcon />
            </IconButton>
          </Box>
          <Divider />
        </Box>
      ))}
    </Box>
  );
}
