// The master's workspace on the large plan (600 passes at each point), in Chromium against the
// stand-in, at normal CPU and 4x slower: the longest UI-thread task while the point's passes
// open, while they come back after the storage report, while a pass unfolds, while the report opens.
import type { Page } from 'playwright-core';
import { changeRole, logIn, openDrawer } from '../e2e/steps';
import type { BenchSection } from './harness';
import { cpuRates, withRoleBench } from './role_bench_support';

const PORT_BASE = Number(process.env.MASTER_BENCH_PORT_BASE ?? 8920);

const passCards = (page: Page) => page.getByTestId('pass-card');

/** Chooses the master's point at `position` of the drawer's list and waits for its passes. */
async function choosePoint(page: Page, position: number): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('list').filter({ hasText: 'Пункты приёма' }).getByRole('button').nth(position).click();
  await drawer.waitFor({ state: 'detached' });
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
      let point = 0;
      for (const rate of cpuRates) {
        await setCpuRate(rate);
        point = point === 0 ? 1 : 0;
        const chosen = point;
        await measure("open the point's passes (another point in the drawer)", 'opening', async () => {
          await choosePoint(page, chosen);
          await passCards(page).nth(5).waitFor();
        });
        await measure('unfold a pass', 'opening', async () => {
          const card = passCards(page).first();
          await card.getByRole('button', { name: 'Развернуть' }).click();
          await card.getByTestId('weighing-card').or(card.getByText('Нет отвесов')).first().waitFor();
        });
        await measure('open the storage report', 'opening', async () => {
          await page.getByRole('button', { name: 'Отчет мастера' }).click();
          await page.getByRole('heading', { name: 'Отчет Мастера' }).waitFor();
        });
        await measure('back to the passes', 'opening', async () => {
          await page.getByRole('button', { name: 'Пропуски и отвесы' }).click();
          await passCards(page).nth(5).waitFor();
        });
      }
      await setCpuRate(1);
    });
  },
};
