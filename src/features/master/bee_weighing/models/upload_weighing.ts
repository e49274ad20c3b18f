/*
 * Describes a weighing as a record: the names used in code, the JSON names they travel under and
 * the kind of each value. The order of the fields is the order of the JSON keys.
 */
import { defineRecord, f, type RecordOf } from '../../../../shared/models/kernel';

/** One bee weighing, in tonnes, sent whole when the master confirms it. */
export const UploadWeighing = defineRecord('UploadWeighing', {
  date: f.date('Date'),
  collectionPointId: f.text('CollectionPointGUID'),
  itemId: f.text('ItemGUID'),
  beeId: f.text('BeeGUID'),
  weightGross: f.decimal('WeightGross'),
  weightTare: f.decimal('WeightTare'),
  weightNet: f.decimal('WeightNet'),
  percentageHumidity: f.decimal('PercentageHumidity'),
  percentagePollution: f.decimal('PercentagePollution'),
  weightDisposal: f.decimal('WeightDisposal'),
  weightForDisposal: f.decimal('WeightForDisposal'),
  weightAccepted: f.decimal('WeightAccepted'),
});
/**
 * Derived from the record above, so a field added there appears in the type as well.
 */
export type UploadWeighing = RecordOf<typeof UploadWeighing>;
