/*
 * Describes one mini-order reply as a record of eight lists, each tied to the key it has in the
 * service's JSON, and adds a lookup over it. The record definition is the single source: the
 * TypeScript type is derived from it, and the exported constant spreads its members and adds the
 * lookup. Constant and type share one name, so a single import serves both.
 */
import { InventoryItem, Pack, Warehouse } from '../../../shared/models/immutable/catalogue';
import { defineRecord, f, type RecordOf } from '../../../shared/models/kernel';
import { FailureReason } from './failure_reason';
import { MiniOrder } from './mini_order';
import { MiniOrderBitrix } from './mini_order_bitrix';
import { MiniOrderFile } from './mini_order_file';
import { MiniOrderGood } from './mini_order_good';

const miniOrdersDataRecord = defineRecord('MiniOrdersData', {
  miniOrders: f.list('MiniOrders', MiniOrder),
  miniOrdersGoods: f.list('MiniOrdersGoods', MiniOrderGood),
  miniOrdersBitrix: f.list('MiniOrdersBitrix', MiniOrderBitrix),
  miniOrdersFiles: f.list('MiniOrdersFiles', MiniOrderFile),
  inventoryItems: f.list('InventoryItems', InventoryItem),
  packs: f.list('Packs', Pack),
  /** The pick-up places: address in `description`, and coordinates. */
  warehouses: f.list('Warehouses', Warehouse),
  failureReasons: f.list('FailureReasons', FailureReason),
});
type MiniOrdersDataRecord = RecordOf<typeof miniOrdersDataRecord>;

/** One mini-order list as the service returns it, with its reference data; absent lists read as empty. */
export const MiniOrdersData = {
  ...miniOrdersDataRecord,
  getBitrixForOrder(data: MiniOrdersDataRecord, miniOrderId: string): readonly MiniOrderBitrix[] {
    // Links keep their order in the reply, and an order without links gives an empty array. The
    // filter makes a new array, so the freeze leaves the record's own list alone, but two calls
    // never return the same reference.
    return Object.freeze(data.miniOrdersBitrix.filter((link) => link.miniOrderId === miniOrderId));
  },
};
export type MiniOrdersData = MiniOrdersDataRecord;
