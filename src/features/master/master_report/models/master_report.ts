import { defineRecord, f, type RecordOf } from '../../../../shared/models/kernel';

/** One batch put into storage, sent whole. */
export const MasterReport = defineRecord('MasterReport', {
  /** Written with the fraction of the second, unlike most periphery dates. */
  date: f.dateFull('Date'),
  collectionPointGUID: f.text('CollectionPointGUID'),
  storagePlaceGUID: f.text('StoragePlaceGUID'),
  equipmentGUID: f.text('EquipmentGUID'),
  itemGUID: f.text('ItemGUID'),
  packGUID: f.text('PackGUID'),
  /** Kilograms when read from the scales, tonnes when typed: sent as it stands. */
  weightNet: f.decimal('WeightNet'),
  baleSum: f.integer('BaleSum'),
});
export type MasterReport = RecordOf<typeof MasterReport>;
