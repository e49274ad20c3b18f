import { defineRecord, f, type RecordOf } from '../../../shared/models/kernel';

/** A reason a vendor can give for a failed mini order; marked ones are not offered. */
export const FailureReason = defineRecord('FailureReason', {
  id: f.text('GUID'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  fail: f.boolean('Fail'),
  idleRun: f.boolean('IdleRun'),
});
export type FailureReason = RecordOf<typeof FailureReason>;
