// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ControlClient } from './control_client';
import { PERIPHERY_CREDENTIALS } from './scenarios/default_central';
import { startStandin, type Standin } from './server';
import { centralOf } from './services/central';
import { basic, request } from './testing';

// The field's layout: each service on its own origin, and the data name those origins.
let standin: Standin;
/**
 * Talks to the services origin, the one place where the control API answers in this layout.
 */
let control: ControlClient;

beforeAll(async () => {
  standin = await startStandin({ layout: 'field' });
  control = new ControlClient(standin.origins.services);
});
afterAll(() => standin.stop());


/**
 * Origin and plan are separate parameters so that a test can send one plan's request to another
 * plan's origin. A plan without credentials is sent without an Authorization header.
 */
function loading(origin: string, plan: string) {
  const auth = PERIPHERY_CREDENTIALS[plan];
  return request(`${origin}/periphery/${plan}/Loading`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: basic(auth.user, auth.password) } : {}) },
    body: JSON.stringify({ MobileDevice: 'd', UserGUID: 'u' }),
  });
}

test('every service has an origin of its own, and the data name them', () => {
  const { origins } = standin;
  const own = [origins.files, origins.tiles, origins.speech, origins.biometry, origins.points, origins.scales, origins.web, origins.periphery?.MSK, origins.periphery?.PDL];
  // Two services sharing an origin would make the set smaller than the 9 own origins plus central
  // and services, 11 in all.
  expect(new Set([origins.central, origins.services, ...own]).size).toBe(own.length + 2);
  // The addresses handed out in the central data must lead to each plan's own origin, or a client
  // following them would miss it.
  const plans = centralOf(standin.state).centerData.ExchangePlans as { Code: string; ServiceAddress: string }[];
  expect(plans.map((p) => p.ServiceAddress)).toEqual([`${origins.periphery?.MSK ?? ''}/periphery/MSK`, `${origins.periphery?.PDL ?? ''}/periphery/PDL`]);
});

test("a service answers its own paths on its origin, another's with 404; the services origin answers all", async () => {
  const { origins } = standin;
  // The log is compared as an exact list below, so entries from earlier requests must go first.
  await control.clearLog();
  expect((await loading(origins.periphery?.MSK ?? '', 'MSK')).status).toBe(200);
  // The right credentials for PDL are sent to the MSK origin, so the 404 comes from the origin and
  // not from a failed login.
  const wrong = await loading(origins.periphery?.MSK ?? '', 'PDL');
  expect([wrong.status, wrong.text]).toEqual([404, `POST /periphery/PDL/Loading is not served on ${origins.periphery?.MSK ?? ''} (periphery:MSK)`]);
  expect((await request(`${origins.files ?? ''}/tiles/1/1/1.png`)).status).toBe(404);
  expect((await request(`${origins.tiles ?? ''}/tiles/1/1/1.png`)).status).toBe(200);
  // The same PDL request now succeeds, which gives the log its second entry for this path.
  expect((await loading(origins.services, 'PDL')).status).toBe(200);
  // The log finds requests by path whatever origin they went to.
  expect((await control.log('/periphery/PDL/Loading')).map((e) => [e.port, e.status])).toEqual([
    [standin.ports.own?.periphery.MSK, 404],
    [standin.ports.services, 200],
  ]);
  // The control API answers on the services origin only.
  expect((await request(`${origins.files ?? ''}/__control/log`)).status).toBe(404);
});
