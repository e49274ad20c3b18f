// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { centralCredentials, CENTRAL_SERVICE_PATH } from './config';
import { ControlClient } from './control_client';
import type { FaultPlan } from './control_types';
import { json } from './reply';
import { centralMethod, type Route } from './route';
import { startStandin, type Standin } from './server';
import { routes as knockRoutes } from './services/knock';
import { basic, request, stateAfter } from './testing';

const ECHO = CENTRAL_SERVICE_PATH + 'Echo';
const PLAN_LOADING = '/periphery/p1/Loading';
const APP_ORIGIN = 'http://127.0.0.1:5173';
const central = centralCredentials();
const centralAuth = basic(central.user, central.password);

/**
 * Each route shows one thing from outside. Echo returns the body it got, so a test can tell the
 * handler's answer from a fault's. The plan route has credentials of its own. The description
 * route reads the state when it runs, which the hold test depends on.
 */
const routes: Route[] = [
  centralMethod('Echo', (ctx) => json(ctx.json())),
  {
    port: 'services',
    method: 'POST',
    path: '/periphery/:plan/Loading',
    // Only p1 has credentials. Any other plan gets undefined, which is answered with 401.
    credentials: (ctx) => (ctx.params.plan === 'p1' ? { user: 'Водитель', password: 'пароль-1' } : undefined),
    handle: (ctx) => json({ plan: ctx.params.plan }),
  },
  { port: 'services', method: 'GET', path: '/description', handle: (ctx) => json(ctx.state.data.description) },
  ...knockRoutes,
];

let standin: Standin;
let control: ControlClient;
let services: string;

// One server serves all tests in this file, so they share its state and have to run one after
// another.
beforeAll(async () => {
  standin = await startStandin({ routes });
  control = new ControlClient(standin.origins.services);
  services = standin.origins.services;
});
afterAll(() => standin.stop());
// The tests count on this to remove the faults, holds and log entries of the test before. The log
// test, for one, expects exactly its own two paths.
beforeEach(() => control.reset());

/**
 * Headers passed in replace the default object instead of being merged with it, so a call that
 * gives only Origin goes out without Authorization.
 */
function echo(headers: Record<string, string> = { Authorization: centralAuth }, body = '{"MobileDevice":"d1"}') {
  return request(standin.origins.central + ECHO, { method: 'POST', headers, body });
}

describe('CORS', () => {
  test.each(['http://127.0.0.1:5173', 'http://localhost:3000', 'https://localhost'])(
    'preflight from %s is allowed',
    async (origin) => {
      const reply = await request(standin.origins.central + ECHO, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-methods']).toContain('POST');
      // Header names are case-insensitive and their order is free, hence the lower-casing and the
      // two alternatives.
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toMatch(
        /authorization.*content-type|content-type.*authorization/,
      );
      expect(Number(reply.headers['access-control-max-age'])).toBeGreaterThan(0);
    },
  );

  test('an outside origin gets no allow-origin', async () => {
    const reply = await echo({ Authorization: centralAuth, Origin: 'http://evil.example' });
    // The request is still handled. It is the browser that keeps the reply from the page when the
    // header is absent.
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The first case arranges nothing: the missing Authorization header is what brings the 401.
  test.each<[string, () => Promise<unknown>]>([
    ['a 401', () => Promise.resolve()],
    ['a fault', () => control.fault({ path: ECHO, kind: 'html' })],
  ])('%s carries allow-origin too', async (_name, arrange) => {
    await arrange();
    const reply = await echo({ Origin: APP_ORIGIN });
    // One bound covers both cases, whichever of the credentials check and the fault answers first.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });
});

describe('auth', () => {
  test.each([
    ['no header', {}, 401],
    ['wrong password', { Authorization: basic(central.user, 'nope') }, 401],
    ['wrong user', { Authorization: basic('Other', central.password) }, 401],
    ['central credentials', { Authorization: centralAuth }, 200],
  ])('central with %s answers %i', async (_name, headers, status) => {
    const reply = await echo(headers);
    expect(reply.status).toBe(status);
    if (status === 401) expect(reply.headers['www-authenticate']).toMatch(/^Basic /);
  });

  // The 401 without credentials shows that the check comes before the route lookup; 404 appears
  // only once the credentials are right.
  test('an unknown central method still needs auth', async () => {
    const url = standin.origins.central + CENTRAL_SERVICE_PATH + 'Nope';
    expect((await request(url, { method: 'POST' })).status).toBe(401);
    expect((await request(url, { method: 'POST', headers: { Authorization: centralAuth } })).status).toBe(404);
  });

  // The central credentials don't open a plan's route, and p1's credentials don't open p2. The
  // Cyrillic user and password also exercise non-ASCII text in the Basic header.
  test.each([
    [PLAN_LOADING, basic('Водитель', 'пароль-1'), 200],
    [PLAN_LOADING, centralAuth, 401],
    ['/periphery/p2/Loading', basic('Водитель', 'пароль-1'), 401],
  ])('a service route %s checks its own credentials', async (path, auth, status) => {
    const reply = await request(services + path, { method: 'POST', headers: { Authorization: auth } });
    expect(reply.status).toBe(status);
  });
});

describe('faults', () => {
  const notJson = (t: string) => {
    expect(() => JSON.parse(t) as unknown).toThrow();
  };
  // Each row holds the name, the fault without its path, the expected status, a part of the
  // content type and a check of the body. An errorCode fault answers 200, since the error is in
  // the envelope and not in the HTTP status.
  test.each<[string, Omit<FaultPlan, 'path'>, number, string, (text: string) => void]>([
    ['errorCode', { kind: 'errorCode', errorCode: 7, errorMessage: 'Сбой' }, 200, 'application/json', (t) => {
      expect(JSON.parse(t)).toEqual({ ErrorCode: 7, ErrorMessage: 'Сбой' });
    }],
    ['status without body', { kind: 'status', status: 503 }, 503, '', (t) => expect(t).toBe('')],
    ['status with body', { kind: 'status', status: 502, errorCode: 3 }, 502, 'application/json', (t) => {
      expect(JSON.parse(t)).toMatchObject({ ErrorCode: 3 });
    }],
    ['html', { kind: 'html' }, 500, 'text/html', (t) => expect(t).toMatch(/<html/i)],
    ['malformed', { kind: 'malformed' }, 200, 'application/json', notJson],
  ])('%s', async (_name, fault, status, type, checkBody) => {
    await control.fault({ ...fault, path: ECHO });
    const reply = await echo();
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type'] ?? '').toContain(type);
    checkBody(reply.text);
    // A fault without "times" is used up by one request, so the handler answers the next.
    expect((await echo()).status).toBe(200);
  });

  test('"times" and queued faults apply in order, then the handler answers again', async () => {
    await control.fault({ path: ECHO, kind: 'status', status: 500, times: 2 });
    await control.fault({ path: ECHO, kind: 'errorCode', errorCode: 4 });
    const statuses = [];
    // Sent one at a time, because faults are consumed in order of arrival. The first two replies
    // are the 500s, the third is the errorCode envelope with status 200, and the fourth comes from
    // the handler.
    for (let i = 0; i < 4; i++) statuses.push((await echo()).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  test('a hang answers nothing until released, then the handler answers', async () => {
    await control.fault({ path: ECHO, kind: 'hang' });
    const pending = echo();
    expect(await stateAfter(pending, 150)).toBe('pending');
    // release() reports how many waiting requests it let go, here the single hung one.
    expect(await control.release(ECHO)).toBe(1);
    const reply = await pending;
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({ MobileDevice: 'd1' });
  });

  test('a reset drops a hung request', async () => {
    await control.fault({ path: ECHO, kind: 'hang' });
    // Both outcomes are handled from the start. The request fails while the test is still awaiting
    // reset(), and a rejection without a handler at that moment would be reported as unhandled.
    const outcome = echo().then(
      () => 'answered',
      () => 'dropped',
    );
    // Without this wait the reset could arrive first and remove the fault, and the request would
    // then be answered.
    await control.waitForRequests(ECHO);
    await control.reset();
    expect(await outcome).toBe('dropped');
  });

  // In order: an unknown kind, a missing path, a status below the HTTP range and a count of zero.
  test.each([
    { path: ECHO, kind: 'explode' },
    { kind: 'html' },
    { path: ECHO, kind: 'status', status: 99 },
    { path: ECHO, kind: 'html', times: 0 },
  ])('a bad fault %j is refused', async (fault) => {
    // The cast gets the bad plans past the compiler so that the server has to refuse them; the
    // client's error carries the 400.
    await expect(control.fault(fault as unknown as FaultPlan)).rejects.toThrow(/400/);
  });
});

describe('hold and release', () => {
  test('held requests are handled on release, from the state of then', async () => {
    await control.hold('/description');
    const first = request(services + '/description');
    const second = request(services + '/description');
    // Both requests must have arrived before the release, or the count of 2 below would depend on
    // timing.
    await control.waitForRequests('/description', 2);
    expect(await stateAfter(first, 100)).toBe('pending');
    // Changed while both requests wait. Had they been handled on arrival, they would answer with
    // the old text.
    standin.state.data.description = 'после изменения';
    expect(await control.release('/description')).toBe(2);
    for (const reply of await Promise.all([first, second])) {
      expect(JSON.parse(reply.text)).toBe('после изменения');
    }
    // No longer held.
    expect((await request(services + '/description')).status).toBe(200);
  });

  test('a hold covers only its own path', async () => {
    await control.hold('/description');
    expect((await echo()).status).toBe(200);
    await control.release('/description');
  });
});

describe('request log', () => {
  test('records method, port, path, query, redacted headers, body and status', async () => {
    await echo({ Authorization: centralAuth, 'Content-Type': 'application/json' }, '{"Phone":"+79990001122"}');
    await request(services + '/description?x=1');
    // Calls to the control API stay out of the log, so this one must not appear in the list below.
    await request(services + '/__control/log');
    const all = await control.log();
    expect(all.map((e) => e.path)).toEqual([ECHO, '/description']);
    const [post] = await control.log(ECHO);
    expect(post).toMatchObject({
      method: 'POST',
      port: standin.ports.central,
      body: '{"Phone":"+79990001122"}',
      status: 200,
      query: '',
    });
    expect(post?.headers.authorization).toBe('Basic [redacted]');
    // Dropping the 6 characters of "Basic " leaves the encoded credentials, which must not occur
    // in any field of any entry.
    expect(JSON.stringify(all)).not.toContain(centralAuth.slice(6));
    expect((await control.log('/description'))[0]?.query).toBe('x=1');
    await control.clearLog();
    expect(await control.log()).toEqual([]);
  });

  test('knock ports answer any GET with "ok" and are logged in order', async () => {
    // One request at a time, so that the log order has to equal the order of the ports.
    for (const origin of standin.origins.knock) {
      const reply = await request(origin + '/');
      expect([reply.status, reply.text]).toEqual([200, 'ok']);
    }
    const ports = (await control.log('/')).map((e) => e.port);
    expect(ports).toEqual([...standin.ports.knock]);
  });
});

describe('control API', () => {
  test('loads a known scenario and refuses an unknown one', async () => {
    // The edit has to vanish on loading: build() makes a new data object, so the changed one is
    // replaced, not reused.
    standin.state.data.description = 'изменено';
    await control.loadScenario('default');
    expect(standin.state.data.description).not.toBe('изменено');
    await expect(control.loadScenario('nope')).rejects.toThrow(/404.*default/);
  });

  test('refuses a page of another origin', async () => {
    // Browsers send a text/plain POST without a preflight, so the refusal has to come from the
    // Origin of the request itself.
    const reply = await request(services + '/__control/reset', {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
    });
    expect(reply.status).toBe(403);
  });
});

// Asks for the central port that the running server already holds, so the start has to reject with
// a message naming that port.
test('a taken port fails with a clear message', async () => {
  await expect(startStandin({ routes, ports: { central: standin.ports.central } })).rejects.toThrow(
    new RegExp(`Port ${standin.ports.central} .* taken`),
  );
});
