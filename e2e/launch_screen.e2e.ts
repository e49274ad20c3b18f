/*
 * Checks the static launch screen in a light and a dark run. Each run keeps the app's scripts
 * pending, reads the computed colours and the logo width from the page, then lets the scripts go
 * and waits until the login button has come and the launch element has left. The colour scheme and
 * the route must be in place before navigation, and the measuring must end before the release, or
 * the app could already have replaced what is measured.
 */
import type { Page } from 'playwright-core';
import { test } from './harness';
import { check } from './steps';

/** Holds the app's scripts back until `release` is called, as a slow start would. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  // The executor runs at once, so `release` is already the resolver when it is returned. After it
  // resolves, scripts requested later pass without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function launchColours(page: Page): Promise<{ background: string; logo: string; width: number }> {
  return page.evaluate(() => {
    const launch = document.getElementById('launch');
    const logo = launch?.querySelector('svg');
    // A missing element gives blank values, so the colour check fails with a readable message.
    if (!launch || !logo) return { background: '', logo: '', width: 0 };
    return { background: getComputedStyle(launch).backgroundColor, logo: getComputedStyle(logo).color, width: logo.getBoundingClientRect().width };
  });
}

for (const [scheme, background, logo] of [
  ['light', 'rgb(246, 250, 254)', 'rgb(30, 101, 134)'],
  ['dark', 'rgb(15, 20, 23)', 'rgb(144, 206, 244)'],
] as const) {
  test(`before any script runs, a ${scheme} launch screen shows the logo; the app's first view replaces it`, async ({
    page,
    appUrl,
    screenshot,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const release = await holdScripts(page);
    // Module scripts hold back DOMContentLoaded: the page is watched from its first bytes.
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('#launch svg').waitFor();
    await page.waitForTimeout(300);
    const shown = await launchColours(page);
    await screenshot(`launch_screen_${scheme}`);
    check(shown.background === background && shown.logo === logo, `launch screen colours: ${JSON.stringify(shown)}`);
    check(shown.width > 200, `the logo is drawn at splash size: ${String(shown.width)}`);
    release();
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    check((await page.locator('#launch').count()) === 0, 'the launch screen is gone');
  });
}
