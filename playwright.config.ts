// Browser tests: e2e/*.e2e.ts in Debian's Chromium against the built app and the stand-in,
// one stand-in and one build per worker (see e2e/slots.ts and e2e/harness.ts).
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium_path';
import { fakedNow, workerCount } from './e2e/slots';
import { STANDIN_ZONE } from './standin/clock';

// The test code and its stand-in run in the browser's zone, whatever the machine's; workers inherit it.
process.env.TZ = STANDIN_ZONE;
// A bad faked instant stops the run here, before any build.
fakedNow();

/** Debian's Chromium or CHROMIUM_PATH; without one the run stops here with the reason alone. */
function chromiumPath(): string {
  try {
    return findChromium();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const stop = new Error(reason);
    stop.stack = `Browser tests cannot run: ${reason}`;
    throw stop;
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    // Never a downloaded browser: Debian's, or the one CHROMIUM_PATH names.
    // A fake microphone and camera that ask no permission: voice input records a real stream.
    launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
    headless: true,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: STANDIN_ZONE,
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
