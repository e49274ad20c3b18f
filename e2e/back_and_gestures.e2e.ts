/*
 * Drives the app through the browser's back and a held touch, and checks what is left on the
 * screen. Both tests pause before their checks, so a late, unwanted change would be seen.
 */
import { test } from './harness';
import { check, logIn, openDrawer, touchHold } from './steps';

test('back closes a dialog opened over the drawer first, then the drawer', async ({ page, appUrl }) => {
  await logIn(page, appUrl);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Карта', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Выбор роли' });
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  // If one back closed the drawer too, it could still be visible in its closing animation right
  // after the dialog had gone.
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
  // Lifting the finger could still cause a click that opens the drawer or leaves the page.
  await page.waitForTimeout(500);
  check(await password.isVisible(), 'the password page is still open after the finger lifted');
  check(!(await page.getByRole('navigation').isVisible()), 'the drawer did not open');
});
