// The people of a site on each plan's periphery service: "/LoadingShiftData", "/CheckPerson",
// and the work shifts and job orders opened and closed for them.
import { sitePeople, type SitePeople } from '../data/site_people';
import { largeSitePeople } from '../data/large_roles';
import { largeRoleSizesOf } from '../scenarios/large';
import type { WireObject } from '../data/large_periphery';
import { stableGuid } from '../scenarios/default_central';
import { errorResponse, json, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import { perPlan } from '../state';
import { shortNow } from './central';
import { PERIPHERY_BAD_REQUEST, peripheryRoute, type Body } from './periphery';

/** Error code of an action the site's rules refuse (a second open shift, an unknown document). */
export const SITE_REFUSED = 5;


/**
 * Two plans are tied to named points. For other codes `siteOf` derives a point from the code
 * itself, so they get a site too.
 */
const POINT_OF_PLAN: Readonly<Record<string, string>> = {
  MSK: stableGuid('point:ПП-003'),
  PDL: stableGuid('point:ПП-101'),
};

/**
 * The handlers below change this object in place (shifts, job orders and counters), so they depend
 * on getting the same one back for a plan from one request to the next. `today` is taken when the
 * site is built, whereas "CheckPerson" works out its own date at each request.
 */
export const siteOf = perPlan((state, plan): SitePeople => {
  const point = POINT_OF_PLAN[plan] ?? stableGuid(`point:${plan}`);
  const today = shortNow().slice(0, 10);
  const large = largeRoleSizesOf(state.data);
  return large ? largeSitePeople(plan, point, today, large.sitePeople) : sitePeople(plan, point, today);
});

// The full local form the device sends: seconds, then three or six digits of fraction, no zone.
const FULL_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})$/;

/**
 * Thrown by the field readers and the rule checks at any depth of a handler; `siteRoute` turns it
 * into a reply with this code. Throw it before the first change to the site, since nothing is
 * rolled back.
 */
class Refused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new Refused(PERIPHERY_BAD_REQUEST, `Не заполнен параметр ${key}`);
  return value;
}

/**
 * Demands the fraction of a second but drops it: "2026-01-31T08:30:00.123" is returned as
 * "2026-01-31T08:30:00", the same form as the "not ended" value that `isOpenJob` compares with.
 */
function time(body: Body, key: string): string {
  const value = text(body, key);
  if (!FULL_LOCAL.test(value)) throw new Refused(PERIPHERY_BAD_REQUEST, `Параметр ${key} должен быть датой со временем и долями секунды`);
  return value.slice(0, 19);
}

/**
 * `rest` is spread last, so a key in it would override the envelope's own.
 */
function ok(rest: WireObject = {}): Reply {
  return json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: shortNow(), ...rest });
}

// The two readers' replies carry the device in failures too, as their records need it.
const REPLIES_WITH_DEVICE = new Set(['LoadingShiftData', 'CheckPerson']);

function siteRoute(name: string, answer: (site: SitePeople, body: Body, ctx: HandlerContext) => Reply): Route {
  return peripheryRoute(name, (ctx, body) => {
    try {
      return answer(siteOf(ctx.state, ctx.params.code ?? ''), body, ctx);
    } catch (error) {
      // Only refusals become replies; any other error is passed on, so a programming mistake
      // doesn't look like a site rule.
      if (!(error instanceof Refused)) throw error;
      if (!REPLIES_WITH_DEVICE.has(name)) return errorResponse(error.code, error.message);
      // `peripheryRoute` has already required "MobileDevice" to be a string. Bodies it refuses
      // itself don't reach this point and get the plain error reply.
      return json({ ErrorCode: error.code, ErrorMessage: error.message, LoadingTime: shortNow(), MobileDevice: String(body.MobileDevice) });
    }
  });
}

function knownPerson(site: SitePeople, id: string): void {
  if (!site.persons.some((p) => p.GUID === id)) throw new Refused(SITE_REFUSED, 'Сотрудник не найден');
}

/**
 * A job order stays in the list after closing and is told apart by this end time. Work shifts
 * differ: closing removes them, so presence in their list is what counts as open.
 */
const isOpenJob = (job: WireObject) => job.EndJob === '0001-01-01T00:00:00';

export const routes: readonly Route[] = [
  siteRoute('LoadingShiftData', (site, body) =>
    ok({ MobileDevice: String(body.MobileDevice), Persons: site.persons, Positions: site.positions }),
  ),
  siteRoute('CheckPerson', (site, body) => {
    const code = body.PersonCode;
    // A numeric string such as "12" is refused too; the search below compares strictly with a
    // number.
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new Refused(PERIPHERY_BAD_REQUEST, 'Параметр PersonCode должен быть числом');
    const person = site.persons.find((p) => p.PersonCode === code);
    if (!person) throw new Refused(SITE_REFUSED, `Сотрудник с номером ${String(code)} не найден`);
    // Open shifts, and the job orders that are open or were closed today.
    const today = shortNow().slice(0, 10);
    // "EndJob" is matched by its leading date: with today "2026-01-31", a job ended at
    // "2026-01-31T17:00:00" is listed and one ended the day before is not.
    return ok({
      MobileDevice: String(body.MobileDevice),
      Persons: [person],
      WorkShifts: site.workShifts.filter((s) => s.PersonGUID === person.GUID),
      JobOrders: site.jobOrders.filter(
        (j) => j.PersonGUID === person.GUID && (isOpenJob(j) || (typeof j.EndJob === 'string' && j.EndJob.startsWith(today))),
      ),
    });
  }),
  siteRoute('CreateWorkShift', (site, body) => {
    // The fields are read before the rules are checked, so a malformed body answers
    // `PERIPHERY_BAD_REQUEST` even if the person is unknown as well.
    const personId = text(body, 'PersonGUID');
    const pointId = text(body, 'CollectionPointGUID');
    const start = time(body, 'StartShift');
    knownPerson(site, personId);
    if (site.workShifts.some((s) => s.PersonGUID === personId)) throw new Refused(SITE_REFUSED, 'У сотрудника уже открыта смена');
    // Raised only after the checks, so a refused request uses up no number. A counter is needed
    // rather than the list's length: closing a shift shortens the list, and a repeated number
    // would repeat the GUID seed. A counter at 7 gives "000008".
    site.counters.shift += 1;
    const n = String(site.counters.shift).padStart(6, '0');
    site.workShifts.push({
      GUID: stableGuid(`shift:${pointId}:${personId}:${n}`),
      Number: n,
      Posted: true,
      DeletionMark: false,
      CollectionPointGUID: pointId,
      PersonGUID: personId,
      StartShift: start,
      EndShift: '0001-01-01T00:00:00',
    });
    return ok();
  }),
  siteRoute('CloseWorkShift', (site, body) => {
    const id = text(body, 'WorkShiftGUID');
    // Called for its check alone: the shift is removed below, so there is no record left to hold
    // the end time.
    time(body, 'EndShift');
    const at = site.workShifts.findIndex((s) => s.GUID === id);
    if (at < 0) throw new Refused(SITE_REFUSED, 'Смена не найдена или уже закрыта');
    site.workShifts.splice(at, 1);
    return ok();
  }),
  siteRoute('CreateJobOrder', (site, body) => {
    const personId = text(body, 'PersonGUID');
    const pointId = text(body, 'CollectionPointGUID');
    const positionId = text(body, 'PositionGUID');
    const start = time(body, 'StartJob');
    knownPerson(site, personId);
    if (!site.positions.some((p) => p.GUID === positionId)) throw new Refused(SITE_REFUSED, 'Позиция не найдена');
    // Only an open job blocks a new one; the person's closed jobs remain in the list and don't
    // count.
    if (site.jobOrders.some((j) => j.PersonGUID === personId && isOpenJob(j))) {
      throw new Refused(SITE_REFUSED, 'У сотрудника уже открыт наряд');
    }
    // Job orders have their own counter, independent of the shifts' one.
    site.counters.job += 1;
    const n = String(site.counters.job).padStart(6, '0');
    site.jobOrders.push({
      GUID: stableGuid(`job:${pointId}:${personId}:${n}`),
      Number: `Н-${n}`,
      Posted: true,
      DeletionMark: false,
      CollectionPointGUID: pointId,
      PersonGUID: personId,
      PositionGUID: positionId,
      StartJob: start,
      EndJob: '0001-01-01T00:00:00',
    });
    return ok();
  }),
  siteRoute('CloseJobOrder', (site, body) => {
    const id = text(body, 'JobOrderGUID');
    const end = time(body, 'EndJob');
    const flag = body.FlagCloseWorkShift;
    if (flag !== undefined && typeof flag !== 'boolean') throw new Refused(PERIPHERY_BAD_REQUEST, 'Параметр FlagCloseWorkShift должен быть логическим');
    // A closed job is not found here, so a repeated close is refused and the first end time
    // stands.
    const job = site.jobOrders.find((j) => j.GUID === id && isOpenJob(j));
    if (!job) throw new Refused(SITE_REFUSED, 'Наряд не найден или уже закрыт');
    // Changed in place and kept in the list, which lets "CheckPerson" go on showing it on the day
    // it ended.
    job.EndJob = end;
    if (flag === true) {
      // The shift is looked up by person, as the request names only the job order;
      // "CreateWorkShift" allows a person one at a time. Having no open shift is not an error: the
      // job is closed all the same.
      const at = site.workShifts.findIndex((s) => s.PersonGUID === job.PersonGUID);
      if (at >= 0) site.workShifts.splice(at, 1);
    }
    return ok();
  }),
];
