// The master's workspace on the large plan (600 passes at each point): the longest task while
// the point's passes open, while a pass unfolds, while the storage report opens and while the
// passes come back after it.
import type { Page } from 'playwright-core';
import { logIn } from '../../e2e/steps';
import type { RoleSection } from '../browser';
import { changeRole, openDrawer, tap } from '../role_steps';

const passCards = (page: Page) => page.locator('[data-testid="pass-card"]');

/** Opens the drawer and finds the master's point at `position` of its list; the tap is the caller's. */
async function pointButton(page: Page, position: number) {
  const drawer = await openDrawer(page);
  const button = drawer.getByRole('list').filter({ hasText: 'Пункты приёма' }).getByRole('button').nth(position);
  await button.waitFor();
  return button;
}

export const section: RoleSection = {
  name: 'master',
  async run({ page, appUrl, cpu, measure }) {
    await logIn(page, appUrl);
    await changeRole(page, 'Карта', 'MSK Мастер');
    await passCards(page).first().waitFor();
    // The first synchronisation of the large plan is the driver's figure; it settles first.
    await page.waitForTimeout(3000 * cpu);
    // Another point first: the first keeps addressed storage, so it has the storage report.
    await (await pointButton(page, 1)).click();
    await passCards(page).nth(5).waitFor();
    await page.waitForTimeout(1500 * cpu);
    const first = await pointButton(page, 0);
    await measure("open the point's passes (another point in the drawer)", 'open', async () => {
      await tap(first);
      await page.locator('[role="navigation"]').waitFor({ state: 'detached' });
      await passCards(page).nth(5).waitFor();
    });
    await measure('unfold a pass', 'open', async () => {
      const card = passCards(page).first();
      await tap(card.locator('button[aria-label="Развернуть"]'));
      await card.locator('[data-testid="weighing-card"], :text-is("Нет отвесов")').first().waitFor();
    });
    await measure('open the storage report', 'open', async () => {
      await tap(page.locator('button[aria-label="Отчет мастера"]'));
      await page.locator('h1, h2, h3, h4, h5, h6', { hasText: 'Отчет Мастера' }).waitFor();
    });
    await measure('back to the passes', 'open', async () => {
      await tap(page.locator('button[aria-label="Пропуски и отвесы"]'));
      await passCards(page).nth(5).waitFor();
    });
  },
};
