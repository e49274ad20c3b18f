// The goods of an order: "План" beside "Собрано", and "Добавить товар" for a collected line.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { InventoryItem, Pack } from '../../shared/models/immutable/catalogue';
import { OrderGood } from '../../shared/models/immutable/orders';
import { navigation } from '../../shared/navigation/navigation';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { appStore } from '../../shared/providers/store';
import { unawaited } from '../../shared/utils/error_zone';
import { AddOrderGoodDialog, type AddedOrderGood } from '../../shared/widgets/add_order_good_dialog';
import { changePeripheryData } from './driver_changes';
import { goodsOf } from './driver_data';
import type { ShownGood, ShownGoods } from './order_page_view';

/** Tonnes as the shortest decimal that reads back the same, a whole number with ".0". */
export function tonnesText(weight: number): string {
  // 2 gives "2.0" and 2.5 gives "2.5". Fractions don't go through toFixed, which would round them:
  // 0.125 stays "0.125" instead of "0.1".
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

/**
 * A null item or pack leaves its text blank, but the weight is still shown, so the line doesn't
 * vanish from the table.
 */
export function OrderGoodWidget({ good, item, pack }: { good: OrderGood; item: InventoryItem | null; pack: Pack | null }) {
  return (
    <Box sx={{ p: 0.5 }}>
      <Typography sx={{ fontSize: 14 }}>{item?.description ?? ''}</Typography>
      <Typography sx={{ fontSize: 14 }}>{pack?.description ?? ''}</Typography>
      <Typography sx={{ fontSize: 14 }}>{`Вес: ${tonnesText(good.weight)} т`}</Typography>
    </Box>
  );
}

/**
 * Appends a collected line to the newest data. Its number follows the order's lines held at that
 * moment, so two quick additions never share a number.
 */
export function addCollectedGood(orderId: string, added: AddedOrderGood): Promise<void> {
  return changePeripheryData((data) => {
    // With two collected lines the new one gets 3, with none it gets 1. The count gives a free
    // number only while the order's lines run from 1 without gaps.
    const lineNumber = goodsOf(data.ordersGoodsMobileApp, orderId).length + 1;
    const good = OrderGood.create({ lineNumber, orderId, itemId: added.itemId, packId: added.packId, weight: added.weight });
    // Builds a new array instead of pushing, so whoever still holds the earlier data sees it
    // unchanged.
    return data.copyWith({ ordersGoodsMobileApp: [...data.ordersGoodsMobileApp, good] });
  });
}

/**
 * The minimum height keeps a cell visible where one side has no line to show.
 */
const cell = { border: 1, borderColor: 'divider', minHeight: 32 } as const;

/** "Добавить товар": the dialog offers the items and packs of the plan as it is at the tap. */
function openAddGood(orderId: string): void {
  // A single read, not a subscription: the open dialog keeps the lists it was given, even if the
  // catalogue changes meanwhile.
  const [, data] = appStore.get(chosenRolePeripheryDataProvider);
  // The data read above only fills the dialog. On adding, addCollectedGood works on the data of
  // that later moment, so changes made while the dialog was open aren't overwritten.
  unawaited(
    navigation.showDialog(
      <AddOrderGoodDialog
        inventoryItems={data.inventoryItems.filter((i) => i.useMark)}
        packs={data.packs.filter((p) => p.useMark)}
        onAdd={(added) => unawaited(addCollectedGood(orderId, added))}
      />,
      { name: 'AddOrderGoodDialog' },
    ),
  );
}

/**
 * memo compares `goods` by reference, so opening a section or a change of bees on the page skips
 * the table as long as the same tuple is passed in.
 */
export const GoodsTable = memo(function GoodsTable({ goods, orderId }: { readonly goods: ShownGoods; readonly orderId: string }) {
  const [planned, collected] = goods;
  const widget = (line: ShownGood | undefined) =>
    line === undefined ? null : <OrderGoodWidget good={line[0]} item={line[1]} pack={line[2]} />;
  // Three planned lines and one collected give three rows, the last two with an empty right cell.
  // Lines are paired by position, not by item, so two in one row need not be the same goods.
  const rows = Math.max(planned.length, collected.length);
  // The row boxes use `display: contents`, which makes the cells direct children of the two-column
  // grid while the row roles stay in the markup. A normal box here would take up a single grid
  // cell with its whole row.
  return (
    <Box role="table" aria-label="Товары" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', my: 1 }}>
      <Box role="row" sx={{ display: 'contents' }}>
        <Typography role="columnheader" sx={{ ...cell, fontWeight: 'bold', textAlign: 'center' }}>
          План
        </Typography>
        <Typography role="columnheader" sx={{ ...cell, fontWeight: 'bold', textAlign: 'center' }}>
          Собрано
        </Typography>
      </Box>
      {Array.from({ length: rows }, (_, i) => (
        <Box key={i} role="row" sx={{ display: 'contents' }}>
          <Box role="cell" sx={cell}>
            {widget(planned[i])}
          </Box>
          <Box role="cell" sx={cell}>
            {widget(collected[i])}
          </Box>
        </Box>
      ))}
      <Box role="row" sx={{ display: 'contents' }}>
        <Box role="cell" sx={{ ...cell, bgcolor: 'action.hover' }} />
        <Box role="cell" sx={cell}>
          <Button fullWidth sx={{ minHeight: 48 }} onClick={() => { openAddGood(orderId); }}>
            Добавить товар
          </Button>
        </Box>
      </Box>
    </Box>
  );
});
