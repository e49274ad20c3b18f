import { defineRecord, f, type RecordOf } from '../../../../shared/models/kernel';

/** When an item was last chosen in the storage report. */
export const InventoryItemSelectionHistory = defineRecord('InventoryItemSelectionHistory', {
  itemId: f.text('ItemId'),
  lastSelectedAt: f.date('LastSelectedAt'),
});
export type InventoryItemSelectionHistory = RecordOf<typeof InventoryItemSelectionHistory>;
