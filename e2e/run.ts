// `npm run test:e2e [filter...]`: builds the app against a stand-in on its own ports, then
// runs every e2e/**/*.e2e.ts test in headless Chromium. A filter keeps the tests whose file
// or name contains it. Screenshots go to test-results/.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { buildApp, ROOT } from '../scripts/build_app';
import { ControlClient } from '../standin/control_client';
import { isLoopbackOrigin } from '../standin/cors';
import { parsePortBase, portsFromBase } from '../standin/ports';
import { startStandin, type Standin } from '../standin/server';
import { findChromium } from './chromium_path';
import { loadTests, type E2EContext, type E2ETest } from './harness';

const E2E_DIR = path.join(ROOT, 'e2e');
const RESULTS_DIR = path.join(ROOT, 'test-results');
/**
 * Six times the action timeout, so a single stuck action normally fails with its own message
 * before the whole test runs out of time.
 */
const TEST_TIMEOUT_MS = 60_000;
const ACTION_TIMEOUT_MS = 10_000;

function message(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/**
 * Turns each run of characters other than letters and digits into one underscore, keeping
 * Cyrillic. "sends.e2e.ts › login: the registration" becomes
 * "sends_e2e_ts_login_the_registration"; the result is cut to 80 characters.
 */
function slug(text: string): string {
  return text.replace(/[^\p{L}\p{N}]+/gu, '_').replace(/^_|_$/g, '').slice(0, 80);
}

/**
 * Sorting the files and loading them one after another gives a stable run order. Several filters
 * widen the choice, since a test stays if it matches any of them; matching is case-sensitive.
 */
async function discover(filters: readonly string[]): Promise<E2ETest[]> {
  const files = readdirSync(E2E_DIR, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const tests: E2ETest[] = [];
  for (const file of files) {
    tests.push(...(await loadTests(file, pathToFileURL(path.join(E2E_DIR, file)).href)));
  }
  return filters.length === 0
    ? tests
    : tests.filter((t) => filters.some((f) => t.file.includes(f) || t.name.includes(f)));
}

/**
 * Losing the race does not stop the test's own promise. It goes on until runOne closes the
 * context, which makes its remaining page calls fail. The timer is cleared whichever side settles
 * first.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Test timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Gives the test its own browser context, so cookies and storage do not carry over. A throw from
 * the reset or the test is printed and turned into false, which lets main go on with the next
 * test.
 */
async function runOne(test: E2ETest, browser: Browser, standin: Standin, control: ControlClient): Promise<boolean> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const blocked = new Set<string>();
  const pageErrors: string[] = [];
  // No internet here, and the app must not depend on it: only loopback goes through.
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (isLoopbackOrigin(url.origin)) {
      await route.continue();
    } else {
      // A set, so a host requested many times is listed once in the failure report.
      blocked.add(url.host);
      await route.abort('blockedbyclient');
    }
  });
  const page = await context.newPage();
  // Page and console errors are only collected for the report; they do not fail a test by
  // themselves.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') pageErrors.push(`console: ${msg.text()}`);
  });
  const ctx: E2EContext = {
    page,
    context,
    control,
    appUrl: (standin.origins.app ?? '') + '/',
    origins: standin.origins,
    screenshot: async (name) => {
      const file = path.join(RESULTS_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
  const label = `${test.file} › ${test.name}`;
  const started = Date.now();
  try {
    await control.reset();
    await withTimeout(test.fn(ctx), TEST_TIMEOUT_MS);
    console.log(`✓ ${label} (${Date.now() - started} ms)`);
    return true;
  } catch (error) {
    console.log(`✗ ${label} (${Date.now() - started} ms)\n  ${message(error).replace(/\n/g, '\n  ')}`);
    if (pageErrors.length > 0) console.log(`  page errors:\n    ${pageErrors.join('\n    ')}`);
    if (blocked.size > 0) console.log(`  blocked outside hosts: ${[...blocked].join(', ')}`);
    const shot = path.join(RESULTS_DIR, `failed_${slug(label)}.png`);
    // Taken before the finally block closes the context. A screenshot that fails is ignored, so it
    // cannot hide the test's own error.
    await page.screenshot({ path: shot }).then(
      () => console.log(`  screenshot: ${path.relative(ROOT, shot)}`),
      () => undefined,
    );
    return false;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const tests = await discover(process.argv.slice(2));
  // A filter that matches nothing counts as a failure, so a mistyped one does not look like a
  // passing run. It also returns before the old screenshots are deleted.
  if (tests.length === 0) {
    console.log('No browser tests found (e2e/**/*.e2e.ts, after filters).');
    console.log('0 passed, 1 failed');
    return 1;
  }
  rmSync(RESULTS_DIR, { recursive: true, force: true });
  mkdirSync(RESULTS_DIR, { recursive: true });

  const appDir = mkdtempSync(path.join(tmpdir(), 'e2e-app-'));
  // Declared outside the try so that the finally block can shut down whatever had been started
  // when a step failed.
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    let executablePath: string;
    try {
      executablePath = findChromium();
      const base = parsePortBase(process.env.E2E_PORT_BASE ?? '8800');
      standin = await startStandin({ ports: portsFromBase(base), app: appDir });
      console.log(`Building the app for the stand-in on ports ${base}..${base + 5} ...`);
      await buildApp({ outDir: appDir, portBase: base, quiet: true });
      // A fake microphone and camera that need no permission prompt: voice input records a real stream.
      browser = await chromium.launch({
        executablePath,
        headless: true,
        args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      });
    } catch (error) {
      console.log(`Browser tests cannot run: ${error instanceof Error ? error.message : String(error)}`);
      // Set before returning because the finally block still runs and prints the totals: a failed
      // setup counts every chosen test as failed.
      failed = tests.length;
      return 1;
    }
    const control = new ControlClient(standin.origins.services);
    for (const test of tests) {
      if (await runOne(test, browser, standin, control)) passed += 1;
      else failed += 1;
    }
    return failed > 0 ? 1 : 0;
  } finally {
    await browser?.close().catch(() => undefined);
    await standin?.stop();
    rmSync(appDir, { recursive: true, force: true });
    console.log(`${passed} passed, ${failed} failed`);
  }
}

// Exits explicitly, so that a handle left open cannot keep the process alive after the summary.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(message(error));
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
