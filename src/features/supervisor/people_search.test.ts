/*
 * Runs the exported search and date functions over fixed tables of input and expected output,
 * without rendering a page. One set of people serves both the typed and the voice cases.
 */
import { DateTime } from '../../shared/models/kernel';
import { Person } from './models/supervisor_records';
import { personMatches, searchFromVoice } from './people_search';
import { formatPersonDate, formatPersonDateTime } from './person_page';

/**
 * The id is the number behind a "p", so a voice reply naming 'p120' has to come back as the search
 * text '120'.
 */
function person(personCode: number, firstName: string, familyName: string, middleName = 'Иванович'): Person {
  return Person.create({
    id: `p${String(personCode)}`,
    code: '',
    description: `${familyName} ${firstName}`,
    deletionMark: false,
    familyName,
    firstName,
    middleName,
    sex: 'Мужской',
    birthDay: DateTime.local(1990, 1, 1),
    workerMark: true,
    personCode,
  });
}

/**
 * 12, 120 and 125 share a prefix that 312 only ends with, which tells a prefix match from a
 * substring match. 'иван' finds 12 by family name and 120 by first name.
 */
const people = [person(12, 'Мария', 'Иванова'), person(120, 'Иван', 'Петров'), person(125, 'Ольга', 'Смирнова'), person(312, 'Дмитрий', 'Морозов')];
const listed = (search: string) => people.filter((p) => personMatches(p, search)).map((p) => p.personCode);

describe('the people search', () => {
  it.each([
    ['', [12, 120, 125, 312]],
    ['12', [12, 120, 125]],
    ['012', []],
    ['ма', [12]],
    ['МОР', [312]],
    ['иван', [12, 120]],
    ['Петров ', []],
    ['Иванович', []],
  ])('"%s" lists %j', (search, codes) => {
    // Order counts too. A trailing blank is part of the search, so 'Петров ' finds nobody, and the
    // middle name is not compared.
    expect(listed(search)).toEqual(codes);
  });
});

describe('person page dates', () => {
  it.each([
    [DateTime.local(2024, 3, 3, 7, 5), '03.03.2024', '03.03.2024 07:05'],
    [DateTime.parse('0001-01-01T00:00:00'), '01.01.1', '01.01.1 00:00'],
  ])('%s', (date, day, time) => {
    expect(formatPersonDate(date)).toBe(day);
    expect(formatPersonDateTime(date)).toBe(time);
  });
});

describe('the voice search', () => {
  it.each([
    ['a loaded person', { Individual: 'p120' }, people, { kind: 'search', text: '120' }],
    ['a person not loaded', { Individual: 'p999' }, people, { kind: 'keep' }],
    ['nothing loaded yet', { Individual: 'p120' }, null, { kind: 'keep' }],
    ['a reply naming nobody', { Text: 'не распознано' }, people, { kind: 'nobody' }],
  ])('%s', (_name, reply, persons, expected) => {
    expect(searchFromVoice(reply, persons)).toEqual(expected);
  });
});
