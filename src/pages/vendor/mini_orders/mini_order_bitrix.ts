import { defineRecord, f, type RecordOf } from '../../../shared/models/kernel';

/** One image link of a mini order, kept in an outside system. */
export const MiniOrderBitrix = defineRecord('MiniOrderBitrix', {
  miniOrderId: f.text('MiniOrderGUID'),
  lineNumber: f.integer('LineNumber'),
  /** The image's web address. */
  fileBitrix: f.text('FileBitrix'),
});
export type MiniOrderBitrix = RecordOf<typeof MiniOrderBitrix>;
