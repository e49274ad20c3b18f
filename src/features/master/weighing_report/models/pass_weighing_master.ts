import { defineRecord, f, type RecordOf } from '../../../../shared/models/kernel';

/** One vehicle's visit to a collection point, as the point's own service keeps it. */
export const PassWeighingMaster = defineRecord('PassWeighingMaster', {
  id: f.text('GUID'),
  number: f.text('Number'),
  date: f.dateFull('Date'),
  posted: f.boolean('Posted'),
  operationType: f.text('OperationType'),
  carCode: f.text('CarCode'),
  carDescription: f.text('CarDescription'),
  driver: f.text('Driver'),
  partner: f.text('Partner'),
  /** No new weighing may be added to a closed pass. */
  closed: f.boolean('Closed'),
  dateClose: f.dateFull('DateClose'),
});
export type PassWeighingMaster = RecordOf<typeof PassWeighingMaster>;
