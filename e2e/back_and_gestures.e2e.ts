import type { Page } from 'playwright-core';
import { test } from './harness';
import { check, logIn, openDrawer } from './steps';

/** A finger held on the centre of the element for `ms`, then lifted, as touch events. */
async function touchHold(page: Page, name: string, ms: number): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`no button ${name}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('back closes a dialog opened over the drawer first, then the drawer', async ({ page, appUrl }) => {
  await logIn(page, appUrl);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Карта', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Выбор роли' });
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  check(await drawer.isVisible(), 'the drawer stays open after the first back');
  await page.goBack();
  await drawer.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
});

test('a long press with a finger on the menu button opens the console password page and keeps it open', async ({
  page,
  appUrl,
}) => {
  await logIn(page, appUrl);
  await touchHold(page, 'Меню', 900);
  const password = page.getByLabel('Password');
  await password.waitFor();
  await page.waitForTimeout(500);
  check(await password.isVisible(), 'the password page is still open after the finger lifted');
  check(!(await page.getByRole('navigation').isVisible()), 'the drawer did not open');
});
