// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStandin, type Standin } from './server';
import { request } from './testing';

let dir: string;
let standin: Standin;
let app: string;

beforeAll(async () => {
  // The app goes into a subfolder so that its parent can hold a file that must not be served.
  const parent = mkdtempSync(path.join(tmpdir(), 'standin-app-'));
  dir = path.join(parent, 'dist');
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), 'ВЕЛТОРИ');
  writeFileSync(path.join(dir, 'assets', 'main.js'), 'export {};');
  writeFileSync(path.join(parent, 'secret.txt'), 'secret');
  standin = await startStandin({ app: dir });
  app = standin.origins.app ?? '';
});
afterAll(async () => {
  await standin.stop();
  // Removes the parent of dist, and with it secret.txt.
  rmSync(path.dirname(dir), { recursive: true, force: true });
});

// A path such as /trips/42 belongs to the app's own routing and gets index.html, but a missing
// asset gets 404, so a script request never receives the page. The last two cases try to leave
// dist through encoded dots and an encoded slash.
test.each([
  ['/', 200, 'ВЕЛТОРИ', 'text/html'],
  ['/trips/42', 200, 'ВЕЛТОРИ', 'text/html'],
  ['/assets/main.js', 200, 'export {};', 'text/javascript'],
  ['/assets/missing.js', 404, 'Not found', 'text/plain'],
  ['/%2e%2e/secret.txt', 404, 'Not found', 'text/plain'],
  ['/..%2fsecret.txt', 404, 'Not found', 'text/plain'],
])('GET %s answers %i', async (urlPath, status, body, type) => {
  const reply = await request(app + urlPath);
  expect(reply.status).toBe(status);
  expect(reply.text).toBe(body);
  expect(reply.headers['content-type']).toContain(type);
});
