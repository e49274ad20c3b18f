// The people of each plan's site: employees, positions, and the shifts and job orders open at
// the start. Plain wire JSON; the supervisor service changes its copy.
import type { WireObject } from './large_periphery';
import { stableGuid } from '../scenarios/default_central';

interface PersonSeed {
  readonly code: number;
  readonly family: string;
  readonly first: string;
  readonly middle: string;
  readonly sex: 'Мужской' | 'Женский';
  readonly born: string;
  readonly worker?: boolean;
}

// Codes chosen so a typed prefix narrows the list visibly (7, 70, 712; 12, 120, 125, 312).
const PEOPLE: readonly PersonSeed[] = [
  { code: 7, family: 'Сидоров', first: 'Пётр', middle: 'Андреевич', sex: 'Мужской', born: '1985-04-12T00:00:00' },
  { code: 12, family: 'Иванова', first: 'Мария', middle: 'Сергеевна', sex: 'Женский', born: '1990-11-03T00:00:00' },
  { code: 70, family: 'Кузнецов', first: 'Алексей', middle: 'Игоревич', sex: 'Мужской', born: '1978-01-25T00:00:00' },
  { code: 120, family: 'Петров', first: 'Иван', middle: 'Николаевич', sex: 'Мужской', born: '1995-07-19T00:00:00' },
  { code: 125, family: 'Смирнова', first: 'Ольга', middle: 'Викторовна', sex: 'Женский', born: '1988-09-30T00:00:00' },
  { code: 312, family: 'Морозов', first: 'Дмитрий', middle: 'Павлович', sex: 'Мужской', born: '1982-03-08T00:00:00' },
  { code: 712, family: 'Волкова', first: 'Анна', middle: 'Дмитриевна', sex: 'Женский', born: '1999-12-01T00:00:00', worker: false },
  { code: 845, family: 'Алиев', first: 'Руслан', middle: 'Маратович', sex: 'Мужской', born: '0001-01-01T00:00:00' },
];

const POSITIONS = ['Грузчик', 'Сортировщик', 'Прессовщик', 'Водитель погрузчика'];

export interface SitePeople {
  readonly persons: WireObject[];
  readonly positions: WireObject[];
  readonly workShifts: WireObject[];
  readonly jobOrders: WireObject[];
  /** The last shift and job-order numbers given out. */
  readonly counters: { shift: number; job: number };
}

/** A person's GUID, the same on both sites; Sidorov's is the one the speech and biometric services name. */
export function personGuid(code: number): string {
  return stableGuid(code === 7 ? 'person:sidorov' : `person:${String(code)}`);
}

export function sitePeople(plan: string, pointGuid: string, today: string): SitePeople {
  const persons = PEOPLE.map((p) => ({
    GUID: personGuid(p.code),
    Code: `ФЛ-${String(p.code).padStart(5, '0')}`,
    Description: `${p.family} ${p.first} ${p.middle}`,
    DeletionMark: false,
    FamilyName: p.family,
    FirstName: p.first,
    MiddleName: p.middle,
    Sex: p.sex,
    BirthDay: p.born,
    WorkerMark: p.worker ?? true,
    PersonCode: p.code,
  }));
  const positions = POSITIONS.map((name, i) => ({
    GUID: stableGuid(`position:${plan}:${String(i)}`),
    Code: `Д-${String(i + 1).padStart(3, '0')}`,
    Description: name,
    DeletionMark: false,
  }));
  // Petrov is on shift since eight, with an open job order as a loader.
  const petrov = personGuid(120);
  const workShifts: WireObject[] = [
    {
      GUID: stableGuid(`shift:${plan}:1`),
      Number: `${plan}-000001`,
      Posted: true,
      DeletionMark: false,
      CollectionPointGUID: pointGuid,
      PersonGUID: petrov,
      StartShift: `${today}T08:00:00`,
      EndShift: '0001-01-01T00:00:00',
    },
  ];
  const jobOrders: WireObject[] = [
    {
      GUID: stableGuid(`job:${plan}:1`),
      Number: `${plan}-Н-000001`,
      Posted: true,
      DeletionMark: false,
      CollectionPointGUID: pointGuid,
      PersonGUID: petrov,
      PositionGUID: positions[0]?.GUID ?? '',
      StartJob: `${today}T08:05:00`,
      EndJob: '0001-01-01T00:00:00',
    },
  ];
  return { persons, positions, workShifts, jobOrders, counters: { shift: 1, job: 1 } };
}
