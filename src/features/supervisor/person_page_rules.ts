// The person page's rules: whose shifts and job orders it lists, which buttons a job order
// offers, and what stops an action before it is sent.
import type { CheckPersonResponse, JobOrder, Person, Position, WorkShift } from './models/supervisor_records';

export const noPositionsText = 'Нет доступных позиций';
export const noPointText = 'Не выбран пункт сбора';

/** The person's own shifts of the reply; every one listed counts as open. */
export function personShifts(data: CheckPersonResponse, person: Person): readonly WorkShift[] {
  return data.workShifts.filter((s) => s.personId === person.id);
}

export function personJobOrders(data: CheckPersonResponse, person: Person): readonly JobOrder[] {
  return data.jobOrders.filter((j) => j.personId === person.id);
}

export type JobOrderAction = 'close' | 'closeWithShift';

/** An open job order closes, and with the settings' automatic shifts closes its shift too; a closed one offers nothing. */
export function jobOrderActions(job: JobOrder, autoShiftCreation: boolean): readonly JobOrderAction[] {
  if (job.endJob !== null) return [];
  return autoShiftCreation ? ['close', 'closeWithShift'] : ['close'];
}

/** Why a job order can't be created, in this order; null when the position may be chosen. */
export function jobOrderRefusal(positions: readonly Position[], pointChosen: boolean): string | null {
  if (positions.length === 0) return noPositionsText;
  return pointChosen ? null : noPointText;
}

/** Why a shift can't be opened; null when it may. */
export function shiftRefusal(pointChosen: boolean): string | null {
  return pointChosen ? null : noPointText;
}
