/*
 * Exercises the log console through its real entry points: an axios client with the interceptors
 * attached, the main logger, the rendered navigation host and the session end. Most tests share
 * the one exported console, which the setup empties and locks before each test. HTTP tests swap
 * only the axios adapter, so a call runs through the request and response handlers without a
 * network, and its record is then read from the snapshot. The delay test builds its own console
 * with a hand-driven clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { config } from '../../../config';
import { mainLogger } from '../../../constants';
import { installPlatformFakes, type PlatformFakes } from '../../../platform';
import { navigation } from '../../navigation/navigation';
import { NavigationHost } from '../../navigation/navigation_host';
import { appStore } from '../../providers/store';
import { endSession } from '../../providers/session';
import {
  DebugLogConsole,
  debugLogConsole,
  debugLogConsoleCapacity,
  debugLogConsoleUnlockedAtom,
  freePasswordTries,
  passwordWaitMs,
  type HttpEntry,
} from './debug_log_console';

let fakes: PlatformFakes;
// The console and navigation are module-wide and outlive a test. clearForTests also zeroes the
// count of wrong passwords, which a session reset keeps, so failures in one test can't delay a try
// in the next.
beforeEach(() => {
  fakes = installPlatformFakes();
  navigation.resetForTests();
  debugLogConsole.clearForTests();
});

/**
 * Every credential the first test plants, in headers and bodies on both sides; a new planted one
 * has to be added here to be checked.
 */
const secrets = ['s3cret', 'nested-pw', 'inner-pw', 'reply-pw', 'Basic dXNlcjpwdw==', 'Bearer tok'];

/**
 * With validateStatus accepting everything, a reply of any status goes to onResponse; only a
 * rejecting adapter reaches onResponseError.
 */
function clientReplying(adapter: AxiosAdapter) {
  const client = axios.create({ baseURL: 'http://127.0.0.1:9/base', adapter, validateStatus: () => true });
  debugLogConsole.attach(client);
  return client;
}

function lastHttp(): HttpEntry {
  const entry = debugLogConsole.snapshot().at(-1);
  // Throwing here also narrows the union, so callers get HttpEntry fields without a cast.
  if (entry?.kind !== 'http') throw new Error('no HTTP entry');
  return entry;
}

test('records a request and its reply with every credential redacted', async () => {
  const client = clientReplying((config) =>
    Promise.resolve({
      data: JSON.stringify({ ErrorCode: 0, ExchangePlans: [{ Code: 'A', Password: 'reply-pw' }] }),
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok' },
      config,
    }),
  );
  await client.post(
    '/LoadingCenter',
    { MobileDevice: 'dev-1', Password: 's3cret', Users: [{ password: 'nested-pw' }], Data: '{"Password":"inner-pw"}' },
    { headers: { AUTHORIZATION: 'Basic dXNlcjpwdw==' } },
  );
  const entry = lastHttp();
  expect(entry).toMatchObject({ method: 'POST', url: 'http://127.0.0.1:9/base/LoadingCenter', status: 200 });
  expect(entry.requestHeaders.AUTHORIZATION).toBe('[redacted]');
  expect(entry.requestBody).toContain('"MobileDevice": "dev-1"');
  expect(entry.responseBody).toContain('"Code": "A"');
  const exported = debugLogConsole.exportText();
  for (const secret of secrets) expect(exported).not.toContain(secret);
  // One authorization header on each side makes two, the request body adds three (top level,
  // inside Users, and inside the JSON text of Data), and the reply's plan adds one: six. A higher
  // count would mean that something harmless was hidden too.
  expect(exported.match(/\[redacted\]/g)).toHaveLength(6);
});

describe('bodies sent and received as bytes', () => {
  const bytes = (text: string) => new TextEncoder().encode(text).buffer;
  const point = (i: number) => ({ GUID: `p-${String(i)}`, Description: 'Пункт приёма «Бибирево»', User: 'point', Password: `pw-${String(i)}` });
  const small = JSON.stringify({ MobileDevice: 'dev-1', CollectionPoints: [point(1)] });
  // Two thousand points take the body past the 128 KiB parse limit, so it is cut as raw bytes
  // instead of being parsed and indented.
  const large = JSON.stringify({ MobileDevice: 'dev-1', CollectionPoints: Array.from({ length: 2000 }, (_, i) => point(i)) });

  it.each([
    ['a small body: whole, as text', small, false],
    ['a large body: its start as text, cut, saying so', large, true],
  ])('%s, passwords redacted', async (_case, text, cut) => {
    const client = clientReplying((config) => Promise.resolve({ data: bytes(text), status: 200, statusText: 'OK', headers: {}, config }));
    await client.post('/Loading', bytes(text));
    const entry = lastHttp();
    for (const body of [entry.requestBody, entry.responseBody]) {
      expect(body).toContain('Пункт приёма «Бибирево»');
      expect(body).not.toMatch(/pw-\d/);
      // This wording, with a total after "of", comes from cutNote; the note that redactedJson adds
      // has no total and would not match.
      expect(body.includes('[cut: the first 8192 of')).toBe(cut);
      expect(body.length).toBeLessThan(10_000);
    }
  });
});

test('a transport failure is recorded without a status and still fails the call', async () => {
  // The error must carry the config: onResponseError records a failure only when it has one, since
  // the method, URL and start time are looked up from it.
  const client = clientReplying((config) => Promise.reject(new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config)));
  await expect(client.get('/Loading')).rejects.toThrow('ECONNREFUSED');
  expect(lastHttp()).toMatchObject({ method: 'GET', status: null, error: 'connect ECONNREFUSED' });
});

test('keeps the latest entries only, log lines included', () => {
  for (let i = 0; i <= debugLogConsoleCapacity; i++) mainLogger.info(`line ${i}`);
  const entries = debugLogConsole.snapshot();
  expect(entries).toHaveLength(debugLogConsoleCapacity);
  expect(entries[0]).toMatchObject({ kind: 'log', message: 'line 1', level: 'info' });
});

test('a wrong password is refused; the right one opens the dashboard for the rest of the run', async () => {
  const user = userEvent.setup();
  render(<NavigationHost>root</NavigationHost>);
  mainLogger.info('first line');
  act(() => debugLogConsole.open());

  // The extra 0 makes the password wrong. A single failure is below the free tries, so the correct
  // one can follow at once without a wait.
  await user.type(screen.getByLabelText('Password'), `${config.consolePassword}0{Enter}`);
  expect(await screen.findByText('Wrong password')).toBeInTheDocument();
  expect(appStore.get(debugLogConsoleUnlockedAtom)).toBe(false);

  // The page keeps the typed text after a refusal, so the field has to be cleared before typing
  // again.
  await user.clear(screen.getByLabelText('Password'));
  await user.type(screen.getByLabelText('Password'), `${config.consolePassword}{Enter}`);
  expect(await screen.findByText('first line')).toBeInTheDocument();
  expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
  expect(appStore.get(debugLogConsoleUnlockedAtom)).toBe(true);

  await user.click(screen.getByRole('button', { name: 'Share' }));
  expect(fakes.share.shared[0]?.text).toContain('first line');

  await user.click(screen.getByRole('button', { name: 'Back' }));
  // Back has popped the dashboard, so open() finds neither console route on top and pushes again;
  // the unlocked atom takes it straight to the dashboard.
  act(() => debugLogConsole.open());
  expect(await screen.findByText('first line')).toBeInTheDocument();
  expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
});

describe('a phone passed to the next person', () => {
  it('a new session finds the console locked and empty, and a late reply of the old one is not kept', async () => {
    // Holds the adapter's reply until the test releases it, so that it can land after the session
    // has ended.
    let answer: (() => void) | undefined;
    const client = clientReplying(
      (config) =>
        new Promise((resolve) => {
          answer = () => resolve({ data: '{"Phone":"+79161234567"}', status: 200, statusText: 'OK', headers: {}, config });
        }),
    );
    mainLogger.info('line of the first person');
    const late = client.post('/Loading', '{}');
    expect(debugLogConsole.submitPassword(config.consolePassword)).toBe(true);

    // Goes through endSession instead of calling resetForSession directly, so the link between the
    // session and the console is covered as well.
    await endSession();

    expect(appStore.get(debugLogConsoleUnlockedAtom)).toBe(false);
    expect(debugLogConsole.exportText()).not.toContain('line of the first person');
    // The request was stamped with the old generation, so addHttp returns before adding anything,
    // while the caller still gets its reply.
    answer?.();
    await late;
    expect(debugLogConsole.snapshot().some((entry) => entry.kind === 'http')).toBe(false);
  });

  it('after three wrong passwords each next try waits longer, and the right one then works', () => {
    let now = 1_000_000;
    // The password and clock are injected, but the unlocked flag lives in the shared store; the
    // success at the end unlocks it for the exported console too, until the next setup.
    const logConsole = new DebugLogConsole(() => '7654321', () => now);
    const tries = (text: string) => logConsole.submitPassword(text);
    for (let i = 0; i < freePasswordTries; i++) expect(tries('0000000')).toBe(false);
    expect(passwordWaitMs(freePasswordTries)).toBe(1000);
    // Even the right password waits out the delay.
    expect(tries('7654321')).toBe(false);
    now += 1000;
    // The wait is exactly 0 here, so the try counts: it is the fourth failure and sets a wait of
    // 2000 ms. The right password is therefore refused after 1000 ms and accepted after 2000.
    expect(tries('0000001')).toBe(false);
    now += 1000;
    expect(tries('7654321')).toBe(false);
    now += 1000;
    expect(tries('7654321')).toBe(true);
    // Twenty failures would give 1000 * 2^17 ms, which the cap brings down to one minute.
    expect([3, 4, 5, 20].map(passwordWaitMs)).toEqual([1000, 2000, 4000, 60_000]);
  });
});
