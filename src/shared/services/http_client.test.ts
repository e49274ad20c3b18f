// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { json, text } from '../../../standin/reply';
import type { Route } from '../../../standin/route';
import { startStandin, type Standin } from '../../../standin/server';
import { ControlClient } from '../../../standin/control_client';
import { JsonDecimal } from '../models/kernel';
import { debugLogConsole, type HttpEntry } from './debug_log_console/debug_log_console';
import { basicAuth, createHttpClient, isJsonContentType } from './http_client';

/**
 * The echo route returns the raw body as plain text, so a test can compare the exact characters
 * sent. The JSON routes vary the declared type and the body independently: valid JSON declared as
 * text, and cut-off JSON declared as JSON.
 */
const routes: Route[] = [
  { port: 'services', method: 'POST', path: '/echo', handle: (ctx) => text(ctx.req.bodyText, 200, 'text/plain') },
  { port: 'services', method: 'GET', path: '/json', handle: () => json({ a: 1, b: 'б' }) },
  { port: 'services', method: 'GET', path: '/json-text', handle: () => text('{"a":1}', 200, 'text/plain') },
  { port: 'services', method: 'GET', path: '/bad-json', handle: () => text('{"a":', 200, 'application/json') },
  { port: 'services', method: 'GET', path: '/status', handle: () => json({ ErrorCode: 1 }, 503) },
  { port: 'services', method: 'GET', path: '/redirect/:n', handle: (ctx) => {
    // The number counts the redirects still to come: /redirect/2 leads to /redirect/1, then to
    // /redirect/0, which answers with JSON after two 302 replies.
    const n = Number(ctx.params.n);
    return n === 0 ? json({ arrived: true }) : { status: 302, headers: { Location: `/redirect/${String(n - 1)}` } };
  } },
];

let standin: Standin;
let base: string;

beforeAll(async () => {
  standin = await startStandin({ routes });
  base = standin.origins.services;
});
afterAll(() => standin.stop());

describe('basicAuth', () => {
  test.each([
    ['Vuruz', 'secret', 'Basic VnVydXo6c2VjcmV0'],
    // UTF-8 bytes, not Latin-1: "Водитель:пароль"
    ['Водитель', 'пароль', `Basic ${Buffer.from('Водитель:пароль', 'utf8').toString('base64')}`],
  ])('%s', (user, password, expected) => {
    // The Cyrillic row has 14 letters of two bytes each and a colon, so 29 bytes are encoded. btoa
    // alone throws on such letters, which is why basicAuth turns the text into bytes first.
    expect(basicAuth(user, password)).toBe(expected);
  });
});

// The subtype must end in "/json" or "+json" right before a semicolon or the end, so a charset
// parameter does no harm. A missing header is false, not an error.
test.each([
  ['application/json', true],
  ['application/json; charset=utf-8', true],
  ['application/problem+json', true],
  ['text/plain', false],
  ['text/html; charset=utf-8', false],
  [undefined, false],
])('content type %s is JSON: %s', (type, expected) => {
  expect(isJsonContentType(type)).toBe(expected);
});

describe('createHttpClient', () => {
  // The tests pass absolute addresses, which axios does not join to baseURL, so this host is never
  // contacted.
  const client = createHttpClient({ baseURL: 'http://unused.invalid' });

  test('encodes bodies with the kernel encoder, so decimals keep their fraction', async () => {
    const reply = await client.post(`${base}/echo`, { Price: new JsonDecimal(100), Count: 3, Name: 'Картон' });
    expect(reply.data).toBe('{"Price":100.0,"Count":3,"Name":"Картон"}');
  });

  test('decodes JSON only when the reply declares it', async () => {
    expect((await client.get(`${base}/json`)).data).toEqual({ a: 1, b: 'б' });
    expect((await client.get(`${base}/json-text`)).data).toBe('{"a":1}');
    // Claimed JSON that isn't stays text, so a record read of it fails later.
    expect((await client.get(`${base}/bad-json`)).data).toBe('{"a":');
  });

  test('records its requests in the debug log console, without the credentials', async () => {
    const logged = createHttpClient({ headers: { Authorization: basicAuth('Vuruz', 'secret') } });
    await logged.get(`${base}/json`);
    // The newest entry is taken to be the request just made, so no other request may come between
    // the call and the snapshot.
    const entry = debugLogConsole.snapshot().at(-1) as HttpEntry;
    expect(entry).toMatchObject({ kind: 'http', url: `${base}/json`, status: 200 });
    expect(JSON.stringify(entry)).not.toContain(basicAuth('Vuruz', 'secret'));
  });

  test('accepts every status', async () => {
    const reply = await client.get(`${base}/status`);
    expect(reply.status).toBe(503);
    expect(reply.data).toEqual({ ErrorCode: 1 });
  });

  test('follows up to five redirects', async () => {
    expect((await client.get(`${base}/redirect/5`)).data).toEqual({ arrived: true });
    // Six hops are one more than MAX_REDIRECTS, so the request rejects instead of returning the
    // last 302.
    await expect(client.get(`${base}/redirect/6`)).rejects.toMatchObject({ code: 'ERR_FR_TOO_MANY_REDIRECTS' });
  });

  test('fails a request that makes no progress with a time-out error', async () => {
    const control = new ControlClient(base);
    await control.fault({ path: '/json', kind: 'hang' });
    const quick = createHttpClient({ idleTimeoutMs: 200 });
    const error: unknown = await quick.get(`${base}/json`).catch((e: unknown) => e);
    // The reset comes before the expectations, so a failing one cannot skip it; other tests use
    // /json too.
    await control.reset();
    expect(error).toBeInstanceOf(AxiosError);
    // The class alone proves little, because axios's cancellation error is an AxiosError as well.
    // The code shows that the abort was turned into a time-out.
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  test('keeps a slow reply that is still moving', async () => {
    // Twelve chunks 100 ms apart: longer in total than the idle limit, never idle that long
    // (axios reports progress at most three times a second, so the limit here stays above that).
    const server = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let sent = 0;
      const timer = setInterval(() => {
        res.write('x');
        if (++sent === 12) {
          clearInterval(timer);
          res.end();
        }
      }, 100);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    try {
      // The reply takes about 1200 ms against a limit of 600, so it arrives only if progress
      // restarts the clock.
      const reply = await createHttpClient({ idleTimeoutMs: 600 }).get(`http://127.0.0.1:${String(port)}/`);
      expect(reply.data).toBe('x'.repeat(12));
    } finally {
      // Closing the server does not cut a reply in progress, so connections are dropped first in
      // case the request failed midway.
      server.closeAllConnections();
      server.close();
    }
  });
});
