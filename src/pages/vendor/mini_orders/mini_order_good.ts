import { defineRecord, f, type RecordOf } from '../../../shared/models/kernel';

/** One goods line of a mini order. */
export const MiniOrderGood = defineRecord('MiniOrderGood', {
  miniOrderId: f.text('MiniOrderGUID'),
  lineNumber: f.integer('LineNumber'),
  itemId: f.text('ItemGUID'),
  packId: f.text('PackGUID'),
  /** Tonnes. */
  weight: f.decimal('Weight'),
});
export type MiniOrderGood = RecordOf<typeof MiniOrderGood>;
