// Helpers of the tests that talk to a stand-in: a raw HTTP client (unlike fetch it sends any
// Origin header) and a stand-in run for one test file.
import http from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ControlClient } from './control_client';
import { PERIPHERY_CREDENTIALS } from './scenarios/default_central';
import { startStandin, type Standin } from './server';

export interface RawReply {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly text: string;
}

export interface RawRequest {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  readonly signal?: AbortSignal;
}

export function request(url: string, options: RawRequest = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers ?? {},
        agent: false,
        ...(options.signal ? { signal: options.signal } : {}),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

/** Settles to "pending" when the promise has not settled within ms. */
export async function stateAfter(promise: Promise<unknown>, ms: number): Promise<'pending' | 'settled'> {
  const timer = new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms));
  return Promise.race([promise.then(() => 'settled' as const, () => 'settled' as const), timer]);
}

/** The stand-in of a test file; read its fields in tests and hooks, once it runs. */
export interface TestStandin extends Pick<Standin, 'ports' | 'origins' | 'state'> {
  readonly control: ControlClient;
}

/** Starts a stand-in before the file's tests and stops it after; each test begins with its scenario reset. */
export function standinForTests(): TestStandin {
  let live: { readonly standin: Standin; readonly control: ControlClient } | undefined;
  beforeAll(async () => {
    const standin = await startStandin();
    live = { standin, control: new ControlClient(standin.origins.services) };
  });
  afterAll(() => live?.standin.stop());
  beforeEach(() => live?.control.reset());
  const running = () => {
    if (!live) throw new Error('The stand-in is not running yet');
    return live;
  };
  return {
    get ports() {
      return running().standin.ports;
    },
    get origins() {
      return running().standin.origins;
    },
    get state() {
      return running().standin.state;
    },
    get control() {
      return running().control;
    },
  };
}

export interface PeripheryReply {
  readonly status: number;
  /** The reply's JSON when the status is 200. */
  readonly json: Record<string, unknown> | null;
}

/** Calls a method of a plan's periphery service, with the plan's credentials unless told others (or none). */
export async function callPeriphery(
  standin: TestStandin,
  plan: string,
  method: string,
  body: unknown,
  auth: { readonly user: string; readonly password: string } | null | undefined = PERIPHERY_CREDENTIALS[plan],
): Promise<PeripheryReply> {
  const reply = await request(`${standin.origins.services}/periphery/${plan}/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: basic(auth.user, auth.password) } : {}) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: reply.status === 200 ? (JSON.parse(reply.text) as Record<string, unknown>) : null };
}
