// The browser-test API: a test file registers its tests with `test(name, fn)`. Underneath it is
// a Playwright test whose worker runs its own stand-in (serving the worker's build of the app)
// and whose test gets a fresh phone-sized context and a freshly reset stand-in.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { setNow } from '../standin/clock';
import { ControlClient } from '../standin/control_client';
import { isLoopbackOrigin } from '../standin/cors';
import { portsFromBase } from '../standin/ports';
import { startStandin } from '../standin/server';
import type { StandinOrigins } from '../standin/state';
import { APP_ROOT_VAR, fakedNow, portBase, slotAppDir, slotPortBase } from './slots';

export interface E2EContext {
  /** A fresh page in a fresh context (phone-sized, Russian locale, Moscow time). */
  readonly page: Page;
  readonly context: BrowserContext;
  /** Control of the stand-in, already reset to the default scenario. */
  readonly control: ControlClient;
  /** Address of the built app. */
  readonly appUrl: string;
  readonly origins: StandinOrigins;
  /** Saves test-results/<name>.png and returns its path. */
  readonly screenshot: (name: string) => Promise<string>;
  /**
   * The hosts and resources the page's security policy refused so far ("img-src http://…"), in
   * every frame. A test that ends with any fails: a service the policy doesn't allow is a fault.
   */
  readonly policyViolations: () => readonly string[];
}

export type E2ETestFn = (t: E2EContext) => Promise<void>;

interface WorkerStandin {
  readonly origins: StandinOrigins;
  readonly control: ControlClient;
}

// With a faked instant the whole worker (test code, its stand-in) reads it from here on, so
// dates a test file computes at load time agree too; each test then starts over at it.
const instant = fakedNow();
setNow(instant);

const RESULTS_DIR = path.resolve(import.meta.dirname, '..', 'test-results');

/** What the page said went wrong and which outside hosts it tried; attached to a failed test. */
function watchPage(context: BrowserContext, page: Page, testInfo: TestInfo): () => Promise<void> {
  const blocked = new Set<string>();
  const pageErrors: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (!isLoopbackOrigin(url.origin)) blocked.add(url.host);
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') pageErrors.push(`console: ${msg.text()}`);
  });
  return async () => {
    if (testInfo.status === testInfo.expectedStatus) return;
    if (pageErrors.length > 0) await testInfo.attach('page errors', { body: pageErrors.join('\n'), contentType: 'text/plain' });
    if (blocked.size > 0) {
      await testInfo.attach('blocked outside hosts', { body: [...blocked].join('\n'), contentType: 'text/plain' });
    }
  };
}

const VIOLATION_BINDING = '__e2ePolicyViolation';

/** Collects the policy violations of every page and frame of the context. */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding(VIOLATION_BINDING, (_source, text: string) => violations.push(text));
  await context.addInitScript((binding) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // A refused host or resource; the record kernel's probe for eval is expected and handled.
      if (!/^(https?|blob|data):/.test(event.blockedURI)) return;
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report?.(`${event.effectiveDirective} ${event.blockedURI} (page ${location.origin}, ${event.sourceFile}:${String(event.lineNumber)})`);
    });
  }, VIOLATION_BINDING);
  return violations;
}

const e2eTest = base.extend<{ e2e: E2EContext; violations: string[] }, { standin: WorkerStandin }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const appRoot = process.env[APP_ROOT_VAR];
      if (!appRoot) throw new Error(`${APP_ROOT_VAR} is not set: run the browser tests with "npm run test:e2e"`);
      const slot = workerInfo.parallelIndex;
      const standin = await startStandin({
        ports: portsFromBase(slotPortBase(portBase(), slot)),
        app: slotAppDir(appRoot, slot),
      });
      try {
        await use({ origins: standin.origins, control: new ControlClient(standin.origins.services) });
      } finally {
        await standin.stop();
      }
    },
    { scope: 'worker' },
  ],
  context: async ({ context }, use) => {
    if (instant) {
      // One clock for the test, its stand-in and the browser: all start at the instant now.
      // Playwright's driver runs in this process and stamps the browser clock's start with its
      // own Date, which must be the real one there.
      setNow(undefined);
      await context.clock.install({ time: instant });
      setNow(instant);
    }
    // No internet here, and the app must not depend on it: only loopback goes through.
    await context.route('**/*', (route) =>
      isLoopbackOrigin(new URL(route.request().url()).origin) ? route.continue() : route.abort('blockedbyclient'),
    );
    await use(context);
  },
  violations: async ({ context }, use) => {
    await use(await watchPolicy(context));
  },
  e2e: async ({ page, context, standin, violations }, use, testInfo) => {
    const report = watchPage(context, page, testInfo);
    await standin.control.reset();
    await use({
      page,
      context,
      control: standin.control,
      appUrl: (standin.origins.app ?? '') + '/',
      origins: standin.origins,
      screenshot: async (name) => {
        const file = path.join(RESULTS_DIR, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      policyViolations: () => [...violations],
    });
    await report();
    if (violations.length > 0) throw new Error(`The security policy refused:\n${violations.join('\n')}`);
  },
});

interface Location {
  readonly file: string;
  readonly line: number;
  readonly column: number;
}

/** Where the caller of `test` stands, from the (source-mapped) stack: the test file, not this one. */
function callerLocation(): Location | undefined {
  const frame = new Error().stack?.split('\n')[3] ?? '';
  const match = /(file:\/\/\/[^()]+?|\/[^()]+?)\.ts:(\d+):(\d+)\)?$/.exec(frame.trim());
  if (!match?.[1] || !match[2] || !match[3]) return undefined;
  const file = `${match[1]}.ts`;
  return {
    file: file.startsWith('file:') ? fileURLToPath(file) : file,
    line: Number(match[2]),
    column: Number(match[3]),
  };
}

type CreateTest = (type: 'default', location: Location, title: string, body: unknown) => void;

/** Playwright's own registration, which takes the location to report; absent in another version. */
function createTestOf(testType: object): CreateTest | undefined {
  const key = Object.getOwnPropertySymbols(testType).find((s) => s.description === 'testType');
  const impl = key ? (testType as Record<symbol, { _createTest?: CreateTest } | undefined>)[key] : undefined;
  return typeof impl?._createTest === 'function' ? impl._createTest.bind(impl) : undefined;
}

const createTest = createTestOf(e2eTest);

export function test(name: string, fn: E2ETestFn): void {
  const body = ({ e2e }: { e2e: E2EContext }) => fn(e2e);
  const location = callerLocation();
  // Reported at the test's own line; without Playwright's hook, at this file's.
  if (createTest && location) createTest('default', location, name, body);
  else e2eTest(name, body);
}
