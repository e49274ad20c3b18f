import type { InventoryItem, Pack } from '../../../shared/models/immutable/catalogue';
import type { MiniOrderGood } from './mini_order_good';
import type { MiniOrdersData } from './mini_orders_data';

export interface GoodLine {
  readonly good: MiniOrderGood;
  readonly item: InventoryItem | undefined;
  readonly pack: Pack | undefined;
}

/** The goods of one mini order by ascending line number, each with its item and pack of the same reply. */
export function goodsOf(data: MiniOrdersData, miniOrderId: string): readonly GoodLine[] {
  return data.miniOrdersGoods
    .filter((good) => good.miniOrderId === miniOrderId)
    .sort((a, b) => a.lineNumber - b.lineNumber)
    .map((good) => ({
      good,
      item: data.inventoryItems.find((item) => item.id === good.itemId),
      pack: data.packs.find((pack) => pack.id === good.packId),
    }));
}
