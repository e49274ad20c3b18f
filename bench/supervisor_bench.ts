// The supervisor's people on the large scenario (2,000 at the site), in Chromium against the
// stand-in, at normal CPU and 4x slower: the longest UI-thread task while the page opens and
// while a search is typed, narrowed and widened again.
import type { Page } from 'playwright-core';
import { changeRole, logIn } from '../e2e/steps';
import type { BenchSection } from './harness';
import { cpuRates, withRoleBench } from './role_bench_support';

const PORT_BASE = Number(process.env.SUPERVISOR_BENCH_PORT_BASE ?? 8930);
const ROLE = 'PDL Начальник смены';

// Waits inside a measured step use plain CSS: a role query runs in the page and would be timed too.
async function shown(page: Page): Promise<void> {
  await page.locator('[role="listitem"]', { hasText: 'Сидоров Пётр Андреевич' }).waitFor();
}

export const supervisorBench: BenchSection = {
  name: 'Supervisor on the large scenario: 2,000 people (Chromium, Long Tasks API, normal and 4x CPU)',
  async run() {
    await withRoleBench('supervisor', PORT_BASE, async ({ page, appUrl, setCpuRate, measure }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', ROLE);
      await shown(page);
      await page.waitForTimeout(2000);
      for (const rate of cpuRates) {
        await setCpuRate(rate);
        await changeRole(page, ROLE, 'Карта');
        await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
        await page.waitForTimeout(1000);
        await measure('open (role switch, people loaded)', 'opening', async () => {
          await changeRole(page, 'Карта', ROLE);
          await shown(page);
        });
        const search = page.locator('input[placeholder="Номер или имя сотрудника"]');
        await search.click();
        // Narrowing by name, widening back to everyone, then a number.
        await measure('each search keystroke (13 keystrokes)', 'keystroke', async () => {
          await search.pressSequentially('Кузн', { delay: 120 });
          for (let i = 0; i < 4; i++) await search.press('Backspace', { delay: 120 });
          await search.pressSequentially('10', { delay: 120 });
          await search.press('Backspace', { delay: 120 });
          await search.press('Backspace', { delay: 120 });
          await search.pressSequentially('7', { delay: 120 });
          await shown(page);
        });
        await search.fill('');
      }
      await setCpuRate(1);
    });
  },
};
