// The people of a site, the positions they can work in, their work shifts and job orders.
import { defineRecord, f, type RecordOf } from '../../../shared/models/kernel';

export const Person = defineRecord('Person', {
  id: f.text('GUID'),
  code: f.text('Code'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  familyName: f.text('FamilyName'),
  firstName: f.text('FirstName'),
  middleName: f.text('MiddleName'),
  sex: f.text('Sex'),
  birthDay: f.date('BirthDay'),
  workerMark: f.boolean('WorkerMark'),
  /** The person's number: what the search matches and "/CheckPerson" is asked with. */
  personCode: f.integer('PersonCode'),
});
export type Person = RecordOf<typeof Person>;

export const Position = defineRecord('Position', {
  id: f.text('GUID'),
  code: f.text('Code'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
});
export type Position = RecordOf<typeof Position>;

export const WorkShift = defineRecord('WorkShift', {
  id: f.text('GUID'),
  number: f.text('Number'),
  posted: f.boolean('Posted'),
  deletionMark: f.boolean('DeletionMark'),
  collectionPointId: f.text('CollectionPointGUID'),
  personId: f.text('PersonGUID'),
  startShift: f.date('StartShift'),
  /** The empty date reads as 1 January of year 1, not as an open end. */
  endShift: f.date('EndShift'),
});
export type WorkShift = RecordOf<typeof WorkShift>;

export const JobOrder = defineRecord('JobOrder', {
  id: f.text('GUID'),
  number: f.text('Number'),
  posted: f.boolean('Posted'),
  deletionMark: f.boolean('DeletionMark'),
  collectionPointId: f.text('CollectionPointGUID'),
  personId: f.text('PersonGUID'),
  positionId: f.text('PositionGUID'),
  startJob: f.date('StartJob'),
  /** None: the job order is open. */
  endJob: f.nullableDate('EndJob'),
});
export type JobOrder = RecordOf<typeof JobOrder>;

export const CheckPersonResponse = defineRecord('CheckPersonResponse', {
  errorCode: f.integer('ErrorCode'),
  errorMessage: f.text('ErrorMessage'),
  mobileDevice: f.text('MobileDevice'),
  persons: f.list('Persons', Person),
  workShifts: f.list('WorkShifts', WorkShift),
  jobOrders: f.list('JobOrders', JobOrder),
});
export type CheckPersonResponse = RecordOf<typeof CheckPersonResponse>;

export const LoadingShiftDataResponse = defineRecord('LoadingShiftDataResponse', {
  errorCode: f.integer('ErrorCode'),
  errorMessage: f.text('ErrorMessage'),
  mobileDevice: f.text('MobileDevice'),
  persons: f.list('Persons', Person),
  positions: f.list('Positions', Position),
});
export type LoadingShiftDataResponse = RecordOf<typeof LoadingShiftDataResponse>;
