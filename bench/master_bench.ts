// The master's workspace on the large plan (600 passes at each point), in Chromium against the
// stand-in, at normal CPU and 4x slower: the longest UI-thread task while the point's passes
// open, while they come back after the storage report, while a pass unfolds, while the report opens.
import type { Page } from 'playwright-core';
import { changeRole, logIn, openDrawer } from '../e2e/steps';
import type { BenchSection } from './harness';
import { cpuRates, withRoleBench } from './role_bench_support';

const PORT_BASE = Number(process.env.MASTER_BENCH_PORT_BASE ?? 8920);

// Waits inside a measured step use plain CSS: a role query runs in the page and would be timed too.
const passCards = (page: Page) => page.locator('[data-testid="pass-card"]');

/** Opens the drawer and finds the master's point at `position` of its list; the tap is the caller's. */
async function pointButton(page: Page, position: number) {
  const drawer = await openDrawer(page);
  const button = drawer.getByRole('list').filter({ hasText: 'Пункты приёма' }).getByRole('button').nth(position);
  await button.waitFor();
  return button;
}

export const masterBench: BenchSection = {
  name: 'Master on the large plan: 600 passes (Chromium, Long Tasks API, normal and 4x CPU)',
  async run() {
    await withRoleBench('master', PORT_BASE, async ({ page, appUrl, setCpuRate, measure }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'MSK Мастер');
      await passCards(page).first().waitFor();
      // The first synchronisation of the large plan is another section's figure.
      await page.waitForTimeout(3000);
      for (const rate of cpuRates) {
        // The first point keeps addressed storage, so it has the storage report.
        await (await pointButton(page, 1)).click();
        await passCards(page).nth(5).waitFor();
        await page.waitForTimeout(1500);
        const first = await pointButton(page, 0);
        await setCpuRate(rate);
        await measure("open the point's passes (another point in the drawer)", 'opening', async () => {
          await first.click();
          await page.locator('[role="navigation"]').waitFor({ state: 'detached' });
          await passCards(page).nth(5).waitFor();
        });
        await measure('unfold a pass', 'opening', async () => {
          const card = passCards(page).first();
          await card.locator('button[aria-label="Развернуть"]').click();
          await card.locator('[data-testid="weighing-card"], li:text("Нет отвесов")').first().waitFor();
        });
        await measure('open the storage report', 'opening', async () => {
          await page.locator('button[aria-label="Отчет мастера"]').click();
          await page.locator('h1, h2, h3, h4, h5, h6', { hasText: 'Отчет Мастера' }).waitFor();
        });
        await measure('back to the passes', 'opening', async () => {
          await page.locator('button[aria-label="Пропуски и отвесы"]').click();
          await passCards(page).nth(5).waitFor();
        });
        await setCpuRate(1);
      }
      await setCpuRate(1);
    });
  },
};
