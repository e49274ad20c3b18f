/*
 * Checks the plain functions that decide what a person's page lists, which job order buttons it
 * offers and why an action is refused. Small factories build records around one person, "p1", so a
 * case differs just in the ids, the end time or the chosen point. The functions take their data as
 * arguments, so nothing is rendered or requested.
 */
import { DateTime } from '../../shared/models/kernel';
import { CheckPersonResponse, JobOrder, Person, Position, WorkShift } from './models/supervisor_records';
import { jobOrderActions, jobOrderRefusal, noPointText, noPositionsText, personJobOrders, personShifts, shiftRefusal } from './person_page_rules';

const start = DateTime.local(2024, 3, 5, 8);
const person = Person.create({
  id: 'p1', code: '', description: 'Иванов Иван', deletionMark: false, familyName: 'Иванов', firstName: 'Иван', middleName: '',
  sex: 'Мужской', birthDay: DateTime.local(1990, 1, 1), workerMark: true, personCode: 1,
});
/**
 * The end in year 1 is how a shift without an end reads; personShifts compares person ids and
 * doesn't look at it.
 */
const shift = (id: string, personId: string) =>
  WorkShift.create({ id, number: id, posted: true, deletionMark: false, collectionPointId: 'c', personId, startShift: start, endShift: DateTime.local(1, 1, 1) });
/**
 * Left out, endJob is null and the order is open; a date closes it whatever its value, so the
 * closed case can reuse start.
 */
const job = (id: string, personId: string, endJob: DateTime | null = null) =>
  JobOrder.create({ id, number: id, posted: true, deletionMark: false, collectionPointId: 'c', personId, positionId: 'pos', startJob: start, endJob });
const position = Position.create({ id: 'pos', code: '1', description: 'Сортировщик', deletionMark: false });

it('lists only the person’s own shifts and job orders, in the reply’s order', () => {
  const data = CheckPersonResponse.create({
    errorCode: 0, errorMessage: '', mobileDevice: 'd', persons: [person],
    workShifts: [shift('s1', 'p1'), shift('s2', 'p2'), shift('s3', 'p1')],
    jobOrders: [job('j1', 'p2'), job('j2', 'p1')],
  });
  expect(personShifts(data, person).map((s) => s.id)).toEqual(['s1', 's3']);
  expect(personJobOrders(data, person).map((j) => j.id)).toEqual(['j2']);
});

it.each([
  ['an open job order', job('j', 'p1'), false, ['close']],
  ['an open job order with automatic shifts', job('j', 'p1'), true, ['close', 'closeWithShift']],
  ['a closed job order', job('j', 'p1', start), true, []],
])('the buttons of %s', (_case, order, auto, actions) => {
  expect(jobOrderActions(order, auto)).toEqual(actions);
});

// The first row lacks both positions and a point, so it pins the order of the checks: an empty
// list answers before pointChosen is looked at.
it.each([
  ['no positions, no point: the positions first', [], false, noPositionsText],
  ['positions without a point', [position], false, noPointText],
  ['positions and a point', [position], true, null],
])('creating a job order with %s', (_case, positions, pointChosen, refusal) => {
  expect(jobOrderRefusal(positions, pointChosen)).toBe(refusal);
});

it('opening a shift needs a point', () => {
  expect(shiftRefusal(false)).toBe(noPointText);
  expect(shiftRefusal(true)).toBeNull();
});
