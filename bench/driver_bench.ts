// The driver's pages on the large plan, in Chromium against the stand-in: the longest UI-thread
// task (Long Tasks API, every task over 50 ms) while each page opens and while the driver
// changes data, and how soon the stored copy holds the last comment text.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildApp } from '../scripts/build_app';
import { portsFromBase } from '../standin/ports';
import { startStandin } from '../standin/server';
import { findChromium } from '../e2e/chromium_path';
import { changeRole, logIn, openDrawer } from '../e2e/steps';
import { target, type BenchSection } from './harness';

const PORT_BASE = Number(process.env.DRIVER_BENCH_PORT_BASE ?? 8980);
const TARGET_MS = 50;
/**
 * Used twice: as the pause between the last keystroke and the reload, and as the limit of the
 * stored copy's target.
 */
const STORED_WITHIN_MS = 1000;

/**
 * Optional, because the array exists only once the init script or a measurement has set it. Other
 * declarations of this property in the program must have the same type.
 */
declare global {
  interface Window {
    __longTasks?: number[];
  }
}

/**
 * Empties the page's list, runs the action and takes the maximum of what the observer pushed
 * meanwhile. The action must not reload the page: the init script would start a new list and the
 * earlier tasks would be lost. An action that throws gives no figure.
 */
async function longestTaskDuring(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    // Replacing the array is enough, since the observer looks up the window property at each entry
    // and holds no reference to the old one.
    window.__longTasks = [];
  });
  await action();
  // Tasks are reported after they end.
  await page.waitForTimeout(300);
  // The leading 0 covers an empty list, where Math.max alone would give -Infinity; entries of 63
  // and 120 give 120.
  return page.evaluate(() => Math.max(0, ...(window.__longTasks ?? [])));
}

/**
 * The verdict compares the unrounded figure, so 50.4 is printed as 50 and still counts as OVER.
 * Callers drop the returned value: the miss reaches the run through the recorded target.
 */
function report(label: string, ms: number): boolean {
  const ok = target(`driver: ${label}`, ms, TARGET_MS, 'ms');
  const shown = ms === 0 ? 'none over 50' : ms.toFixed(0);
  console.log(`  ${label.padEnd(52)} longest task ${shown.padStart(12)} ms  (target ≤ ${String(TARGET_MS)} ms: ${ok ? 'ok' : 'OVER'})`);
  return ok;
}

/**
 * Takes the last routed page in the document, so one helper serves the trip page and the order
 * page opened from it. Keys are sent one by one, 60 ms apart, because filling the field at once
 * would exercise a single input event instead of 24.
 */
async function typeComment(page: Page, text: string): Promise<void> {
  const field = page.locator('[data-route]').last().getByLabel('Комментарий');
  await field.click();
  await field.pressSequentially(text, { delay: 60 });
}

export const driverBench: BenchSection = {
  name: 'Driver pages on the large plan (Chromium, Long Tasks API)',
  async run() {
    const appDir = mkdtempSync(path.join(tmpdir(), 'driver-bench-'));
    const standin = await startStandin({ ports: portsFromBase(PORT_BASE), app: appDir, scenario: 'large' });
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      await buildApp({ outDir: appDir, portBase: PORT_BASE, quiet: true });
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
        timezoneId: 'Europe/Moscow',
      });
      context.setDefaultTimeout(120_000);
      // Runs before the app's own scripts at every navigation, so tasks of the page's start are
      // seen and the observer is back after a reload.
      await context.addInitScript(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks?.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await context.newPage();
      const appUrl = `http://127.0.0.1:${String(PORT_BASE)}/`;
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'MSK Водитель');
      // The first synchronisation brings the large plan.
      await page.getByRole('heading', { level: 3 }).first().waitFor();
      // Work still going on after the first heading appears would otherwise be counted in the
      // first measured step.
      await page.waitForTimeout(1500);

      report(
        'open TripsPage (role switch, plan in memory)',
        await longestTaskDuring(page, async () => {
          await changeRole(page, 'MSK Водитель', 'Карта');
          await changeRole(page, 'Карта', 'MSK Водитель');
          await page.getByRole('heading', { level: 3 }).first().waitFor();
        }),
      );
      // A change of the periphery data: another car chosen in the drawer rebuilds the trips page.
      const chooseCar = async (position: number) => {
        // Returns only when the drawer is hidden and a trip heading is there, so a second call can
        // open the drawer again. Positions count from 0.
        const drawer = await openDrawer(page);
        await drawer.getByRole('list').filter({ hasText: 'Машины' }).getByRole('button').nth(position).click();
        await drawer.waitFor({ state: 'hidden' });
        await page.getByRole('heading', { level: 3 }).first().waitFor();
      };
      report(
        'choose another car in the drawer, then the first again',
        await longestTaskDuring(page, async () => {
          // Both changes fall into one measurement, which reports the worse of them. Ending on
          // position 0 leaves the first car chosen for the steps that follow.
          await chooseCar(1);
          await chooseCar(0);
        }),
      );
      report(
        'open TripPage',
        await longestTaskDuring(page, async () => {
          await page.getByRole('heading', { level: 3 }).first().click();
          await page.locator('[data-route="TripPage"]').getByLabel('Комментарий').waitFor();
        }),
      );
      // Exactly 24 characters, as the labels say; also the beginning of the text expected in the
      // stored copy.
      const tripComment = 'Ворота со двора, звонить';
      report('trip comment, 24 keystrokes (every one stores the plan)', await longestTaskDuring(page, () => typeComment(page, tripComment)));
      report(
        'open OrderPage',
        await longestTaskDuring(page, async () => {
          await page.locator('[data-route="TripPage"]').getByRole('button', { name: /^Открыть заявку/ }).first().click();
          await page.locator('[data-route="OrderPage"]').getByText('План').waitFor();
        }),
      );
      report('order comment, 24 keystrokes', await longestTaskDuring(page, () => typeComment(page, tripComment)));
      const orderPage = page.locator('[data-route="OrderPage"]');
      // Counted before the addition: with 2 weights shown, index 2 below is the third one, which
      // exists only once the new good is displayed.
      const goods = await orderPage.getByText(/^Вес: /).count();
      report(
        'add a collected good',
        await longestTaskDuring(page, async () => {
          await orderPage.getByRole('button', { name: 'Добавить товар' }).click();
          const dialog = page.getByRole('dialog');
          await dialog.getByLabel('Номенклатура').click();
          await page.getByRole('option').first().click();
          await dialog.getByLabel('Упаковка').click();
          await page.getByRole('option').first().click();
          await dialog.getByLabel('Вес (кг)').fill('1500');
          await dialog.getByRole('button', { name: 'Добавить', exact: true }).click();
          // Gives up after 10 s instead of the context's 120 s, keeps a screenshot, then rethrows
          // so that the section still fails.
          await orderPage.getByText(/^Вес: /).nth(goods).waitFor({ timeout: 10_000 }).catch(async (error: unknown) => {
            await page.screenshot({ path: 'test-results/driver_bench_add_good.png' });
            throw error;
          });
        }),
      );

      // The stored copy: 1 s after the last keystroke the app is reloaded with the periphery
      // service out of reach, so what it shows comes from the device alone.
      const last = `${tripComment}!`;
      // Moves the caret behind the text typed earlier, so the extra character lands at its end.
      await orderPage.getByLabel('Комментарий').press('End');
      await orderPage.getByLabel('Комментарий').pressSequentially('!');
      await page.waitForTimeout(STORED_WITHIN_MS);
      // Set on the context before the reload, so it covers the requests of the restarted app as
      // well.
      await context.route(/\/periphery\//, (route) => route.abort());
      await page.reload();
      // Nobody logs in or picks a role again: the app has to come back on the driver's trips by
      // itself. The same first trip and first order are then opened as before.
      await page.getByRole('heading', { level: 3 }).first().click();
      await page.locator('[data-route="TripPage"]').getByRole('button', { name: /^Открыть заявку/ }).first().click();
      const stored = await page.locator('[data-route="OrderPage"]').getByLabel('Комментарий').inputValue();
      const held = stored === `${tripComment}${last.slice(tripComment.length)}` || stored === last;
      console.log(`  stored copy ${String(STORED_WITHIN_MS)} ms after the last keystroke holds the last text: ${held ? 'ok' : `NO ("${stored}")`}`);
      // The stored copy: 0 when it held the last text, else past the limit.
      target('driver: stored copy holds the last comment 1 s after the keystroke', held ? 0 : STORED_WITHIN_MS + 1, STORED_WITHIN_MS, 'ms');
    } finally {
      await browser.close();
      await standin.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
  },
};
