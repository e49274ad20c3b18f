// @vitest-environment node
import { expect, test } from 'vitest';
import { DateTime, JsonTypeError } from '../../../shared/models/kernel';
import { isErrorResponse } from '../../../shared/models/immutable/error_response';
import { PeripheryApi, PeripheryKey } from '../../../shared/services/periphery_api';
import { PERIPHERY_CREDENTIALS } from '../../../../standin/scenarios/default_central';
import { personGuid } from '../../../../standin/data/site_people';
import { standinForTests } from '../../../../standin/testing';
import { CheckPersonResponse, LoadingShiftDataResponse } from '../models/supervisor_records';
import { fullLocalText, SupervisorPeripheryApiExtension as api } from './supervisor_periphery_api_extension';

const standin = standinForTests();

function client(): PeripheryApi {
  return new PeripheryApi(
    PeripheryKey.create({
      mobileDevice: 'device-1',
      password: PERIPHERY_CREDENTIALS.PDL?.password ?? '',
      serviceAddress: `${standin.origins.services}/periphery/PDL`,
      user: PERIPHERY_CREDENTIALS.PDL?.user ?? '',
      userId: 'user-1',
    }),
  );
}

/** A client whose every reply is the given body. */
function replying(data: unknown): PeripheryApi {
  // The adapter answers in place of the network with status 200, so a failure in these tests comes
  // from reading or judging the body, not from the transport.
  return new PeripheryApi(
    PeripheryKey.create({ mobileDevice: 'd', password: 'p', serviceAddress: 'http://127.0.0.1:1', user: 'u', userId: 'x' }),
    { adapter: (config) => Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config }) },
  );
}

/**
 * Takes the newest logged request for the path, so call it after the request under test and before
 * another to the same path. With no entry or no body it gives null, which fails the comparisons
 * below.
 */
async function lastBody(path: string): Promise<unknown> {
  const entries = await standin.control.log(`/periphery/PDL${path}`);
  return JSON.parse(entries.at(-1)?.body ?? 'null');
}

// The fraction keeps three digits when there are no microseconds and grows to six otherwise: 120
// ms and 45 µs give ".120045". The text carries no zone.
test.each([
  [DateTime.local(2024, 3, 5, 7, 5, 0), '2024-03-05T07:05:00.000'],
  [DateTime.local(2024, 3, 5, 7, 5, 9, 120, 45), '2024-03-05T07:05:09.120045'],
])('times travel in the full local form: %s', (date, text) => {
  expect(fullLocalText(date)).toBe(text);
});

// One shift is followed through its life: the person comes from the large site reply, the shift's
// id comes from checkPerson, and closing needs that id because createWorkShift returns nothing.
test('a shift opened and closed for a person found by number, with the exact bodies', async () => {
  const data = await api.loadShiftData(client());
  const person = data.persons.find((p) => p.personCode === 7);
  expect(person?.familyName).toBe('Сидоров');
  expect(data.positions.length).toBeGreaterThan(0);
  const start = DateTime.local(2024, 3, 5, 7, 5, 0);
  await api.createWorkShift(client(), 'point-1', person?.id ?? '', start);
  expect(await lastBody('/CreateWorkShift')).toEqual({
    MobileDevice: 'device-1',
    UserGUID: 'user-1',
    CollectionPointGUID: 'point-1',
    PersonGUID: person?.id,
    StartShift: '2024-03-05T07:05:00.000',
  });
  const checked = await api.checkPerson(client(), 7);
  expect(await lastBody('/CheckPerson')).toEqual({ MobileDevice: 'device-1', UserGUID: 'user-1', PersonCode: 7 });
  const [shift] = checked.workShifts;
  // The start comes back equal to what was sent, so the zoneless text is read as the same local
  // time on the way back.
  expect(shift?.startShift.equals(start)).toBe(true);
  await api.closeWorkShift(client(), DateTime.local(2024, 3, 5, 17, 0, 0), shift?.id ?? '');
  // Comparing the key list pins both the set of keys and their order: the client's own pair first,
  // then the shift's fields.
  expect(Object.keys((await lastBody('/CloseWorkShift')) as object)).toEqual(['MobileDevice', 'UserGUID', 'WorkShiftGUID', 'EndShift']);
  expect((await api.checkPerson(client(), 7)).workShifts).toEqual([]);
});

// Closes two job orders of one person in turn, first without the option and then with it, to
// compare the bodies. The second has to be created in between, because the first is closed by
// then.
test('"/CloseJobOrder" sends "FlagCloseWorkShift" only when given', async () => {
  const petrov = await api.checkPerson(client(), 120);
  const [job] = petrov.jobOrders;
  expect(job?.endJob).toBeNull();
  await api.closeJobOrder(client(), DateTime.local(2024, 3, 5, 12, 0, 0), job?.id ?? '');
  // An exact key list is needed here: a flag sent as false would still be an extra key and fail
  // this.
  expect(Object.keys((await lastBody('/CloseJobOrder')) as object)).toEqual(['MobileDevice', 'UserGUID', 'JobOrderGUID', 'EndJob']);
  const data = await api.loadShiftData(client());
  await api.createJobOrder(client(), 'point-1', personGuid(120), data.positions[1]?.id ?? '', DateTime.local(2024, 3, 5, 12, 30, 0));
  // Picked by its null end rather than by its place, so an already closed order in the reply can't
  // be taken for the new one.
  const reopened = (await api.checkPerson(client(), 120)).jobOrders.find((j) => j.endJob === null);
  await api.closeJobOrder(client(), DateTime.local(2024, 3, 5, 13, 0, 0), reopened?.id ?? '', { flagCloseWorkShift: true });
  expect(await lastBody('/CloseJobOrder')).toMatchObject({ FlagCloseWorkShift: true, EndJob: '2024-03-05T13:00:00.000' });
  // With the flag set, one request ends the job order and leaves the person without a shift, so no
  // closeWorkShift call is needed.
  expect((await api.checkPerson(client(), 120)).workShifts).toEqual([]);
});

// Failures come in two shapes. Actions go through api.request, which rejects with an error reply,
// while checkPerson reads the whole record first and then throws that record because its code is
// not zero. Callers have to handle both.
test('a refused action throws the error reply; a failed check throws the reply record itself', async () => {
  // The catch turns the rejection into a value; had the call succeeded, the value would be
  // undefined and the next check would fail.
  const error: unknown = await api.closeWorkShift(client(), DateTime.now(), 'no-such-shift').catch((e: unknown) => e);
  expect(isErrorResponse(error) && error.errorMessage).toBe('Смена не найдена или уже закрыта');
  const failed: unknown = await api.checkPerson(client(), 99999).catch((e: unknown) => e);
  expect(failed).toBeInstanceOf(Object);
  expect(String(failed)).toMatch(/^CheckPersonResponse\(errorCode: 5, errorMessage: Сотрудник с номером 99999 не найден/);
});

// The last field names the expected outcome. Reading comes before judging, so a reply without
// "MobileDevice" ends in a type error although its code is 0, while 2.5 is cut to 2, is still not
// zero, and is thrown as a record.
test.each([
  ['"ErrorCode" 0.0 is success and absent lists read as empty', { ErrorCode: 0.0, ErrorMessage: '', MobileDevice: 'd' }, 'ok'],
  ['"ErrorCode" 2.5 reads as 2 and fails', { ErrorCode: 2.5, ErrorMessage: 'x', MobileDevice: 'd' }, 'code 2'],
  ['a reply without "MobileDevice" fails even with code 0', { ErrorCode: 0, ErrorMessage: '' }, 'type'],
  ['a reply that is not an object fails', [1, 2], 'type'],
])('%s', async (_name, reply, outcome) => {
  // Returned and thrown values land in one variable; the outcome then decides which shape it must
  // have.
  const result: unknown = await api.checkPerson(replying(reply), 1).catch((e: unknown) => e);
  if (outcome === 'ok') {
    expect(result).toBeInstanceOf(Object);
    expect((result as CheckPersonResponse).jobOrders).toEqual([]);
  } else if (outcome === 'code 2') {
    expect((result as CheckPersonResponse).errorCode).toBe(2);
  } else {
    expect(result).toBeInstanceOf(JsonTypeError);
  }
});

// Both records get the same year 1 text, yet the job order turns it into null and the shift keeps
// the date. Code that asks whether something is open must therefore test a job order for null, as
// jobOrderActions does, and can't do so with a shift.
test('job orders read an empty end as open; shifts read it as the first of January of year 1', () => {
  const reply = LoadingShiftDataResponse.fromJson({ ErrorCode: 0, ErrorMessage: '', MobileDevice: 'd' });
  expect(reply.persons).toEqual([]);
  const checked = CheckPersonResponse.fromJson({
    ErrorCode: 0,
    ErrorMessage: '',
    MobileDevice: 'd',
    WorkShifts: [{ GUID: 's', Number: '1', Posted: true, DeletionMark: false, CollectionPointGUID: 'p', PersonGUID: 'x', StartShift: '2024-03-03T07:05:00', EndShift: '0001-01-01T00:00:00' }],
    JobOrders: [{ GUID: 'j', Number: '1', Posted: true, DeletionMark: false, CollectionPointGUID: 'p', PersonGUID: 'x', PositionGUID: 'q', StartJob: '2024-03-03T07:05:00', EndJob: '0001-01-01T00:00:00' }],
  });
  expect(checked.workShifts[0]?.endShift.year).toBe(1);
  expect(checked.jobOrders[0]?.endJob).toBeNull();
});

/**
 * loadShiftData takes its reply as raw bytes and decodes it in slices, so the fake reply has to be
 * a UTF-8 buffer and not a parsed object as for checkPerson.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer;
/**
 * The number of each person equals its index, which lets a test check the order as well as the
 * count.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    GUID: `p-${String(i)}`, Code: String(i), Description: 'Иванов Иван', DeletionMark: false, FamilyName: 'Иванов', FirstName: 'Иван',
    MiddleName: 'Иванович', Sex: 'Мужской', BirthDay: '1980-01-02T00:00:00', WorkerMark: true, PersonCode: i,
  }));

// The lists are long so that reading is spread over slices. The bad person stands after 300 good
// ones, so an error found late must still reject the whole load instead of returning the people
// read so far.
test.each([
  ['a large site reads every person', { ErrorCode: 0, ErrorMessage: '', MobileDevice: 'd', Persons: people(2500), Positions: [] }, 'ok'],
  ['a non-zero code throws the reply record', { ErrorCode: 3, ErrorMessage: 'Нет доступа', MobileDevice: 'd', Persons: people(150) }, 'code 3'],
  ['a person that does not read fails', { ErrorCode: 0, ErrorMessage: '', MobileDevice: 'd', Persons: [...people(300), { GUID: 1 }] }, 'type'],
  ['a reply that is not an object fails', [1, 2], 'type'],
])('"/LoadingShiftData": %s', async (_name, reply, outcome) => {
  const result: unknown = await api.loadShiftData(replying(bytes(reply))).catch((e: unknown) => e);
  // Comparing the codes 0 to 2499 in order would reveal a person lost, repeated or moved where two
  // slices meet.
  if (outcome === 'ok') expect((result as LoadingShiftDataResponse).persons.map((p) => p.personCode)).toEqual(people(2500).map((p) => p.PersonCode));
  else if (outcome === 'code 3') expect(LoadingShiftDataResponse.is(result) && result.errorMessage).toBe('Нет доступа');
  else expect(result).toBeInstanceOf(JsonTypeError);
});
