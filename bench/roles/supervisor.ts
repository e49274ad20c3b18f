// The supervisor's people on the large scenario (2,000 at the site): the longest task while the
// page opens and while a search is typed, narrowed and widened again.
import type { Page } from 'playwright-core';
import { logIn } from '../../e2e/steps';
import type { RoleSection } from '../browser';
import { changeRole } from '../role_steps';

const ROLE = 'PDL Начальник смены';

async function shown(page: Page): Promise<void> {
  await page.locator('[role="listitem"]', { hasText: 'Сидоров Пётр Андреевич' }).waitFor();
}

export const section: RoleSection = {
  name: 'supervisor',
  async run({ page, appUrl, cpu, measure }) {
    await logIn(page, appUrl);
    // The people load once; the timed opening is the second, from the public map.
    await changeRole(page, 'Карта', ROLE);
    await shown(page);
    await page.waitForTimeout(2000 * cpu);
    await changeRole(page, ROLE, 'Карта');
    await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
    await page.waitForTimeout(1000 * cpu);
    await measure('open (role switch, people loaded)', 'open', async () => {
      await changeRole(page, 'Карта', ROLE);
      await shown(page);
    });
    const search = page.locator('input[placeholder="Номер или имя сотрудника"]');
    await search.click();
    // Narrowing by name, widening back to everyone, then a number.
    await measure('each search keystroke (13 keystrokes)', 'keystrokes', async () => {
      await search.pressSequentially('Кузн', { delay: 120 });
      for (let i = 0; i < 4; i++) await search.press('Backspace', { delay: 120 });
      await search.pressSequentially('10', { delay: 120 });
      await search.press('Backspace', { delay: 120 });
      await search.press('Backspace', { delay: 120 });
      await search.pressSequentially('7', { delay: 120 });
      await shown(page);
    });
  },
};
