import type { Atom } from 'jotai';
import type { InventoryItemCenter, PriceCenter } from '../models/immutable/center_data';
import { inventoryItemsAtom, pricesAtom } from './center_data_parts';
import { valueAtom, valueFamily } from './value_atoms';

export type ItemsWithPrices = readonly [items: readonly InventoryItemCenter[], prices: readonly PriceCenter[]];

const pointPricesProvider = valueFamily((pointId: string) =>
  valueAtom((get) => Object.freeze(get(pricesAtom).filter((p) => p.useMark && p.pointId === pointId))),
);

/** The point's in-use prices (both price types) and the in-use items that have one of them, in central-data order. */
export const inventoryItemsWithPricesProvider: (pointId: string) => Atom<ItemsWithPrices> = valueFamily(
  (pointId: string) =>
    valueAtom((get) => {
      const prices = get(pointPricesProvider(pointId));
      const priced = new Set(prices.map((p) => p.itemId));
      const items = get(inventoryItemsAtom).filter((item) => item.useMark && priced.has(item.id));
      return Object.freeze([Object.freeze(items), prices] as const);
    }),
);

/** The in-use items that none of the point's in-use prices names, in central-data order. */
export const inventoryItemsWithoutPricesProvider: (pointId: string) => Atom<readonly InventoryItemCenter[]> = valueFamily(
  (pointId: string) =>
    valueAtom((get) => {
      const priced = new Set(get(pointPricesProvider(pointId)).map((p) => p.itemId));
      return Object.freeze(get(inventoryItemsAtom).filter((item) => item.useMark && !priced.has(item.id)));
    }),
);
