// Steps the role sections share. Playwright's own queries run on the page's UI thread too, and a
// role query over a long list is a long task of its own at 4x: these find things by CSS, within
// the drawer or the dialog they concern, so they can run inside a timed step.
import type { Page } from 'playwright-core';

export async function openDrawer(page: Page) {
  await page.locator('header button[aria-label="Меню"]').first().click();
  const drawer = page.locator('[role="navigation"][aria-label="Меню"]');
  await drawer.waitFor();
  return drawer;
}

/** Changes the role through the drawer's role button and its dialog. */
export async function changeRole(page: Page, from: string, to: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: from, exact: true }).click();
  const dialog = page.locator('[role="dialog"]').filter({ hasText: 'Выбор роли' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: to, exact: true }).click();
  await dialog.getByRole('button', { name: 'Подтвердить' }).click();
  await dialog.waitFor({ state: 'detached' });
}
