// Steps that several browser tests take the way a user would.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** The debug console's password of the builds the browser tests run (from their settings). */
export const consolePassword =
  /^VITE_CONSOLE_PASSWORD=(.*)$/m.exec(readFileSync(new URL('../.env.development', import.meta.url), 'utf8'))?.[1] ?? '';

export function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/** Logs in with the device the stand-in already knows and waits for the public map. */
export async function logIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('Номер телефона').fill('9161234567');
  await page.getByLabel('Имя').fill('Сергей');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
}

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Меню' }).click();
  const drawer = page.getByRole('navigation');
  await drawer.waitFor();
  return drawer;
}

/** Changes the role through the drawer's role button and `ChangeRoleDialog`. */
export async function changeRole(page: Page, from: string, to: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: from, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Выбор роли').waitFor();
  await dialog.getByRole('button', { name: to, exact: true }).click();
  await dialog.getByRole('button', { name: 'Подтвердить' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A finger held on the centre of the button for `ms`, then lifted, as touch events. */
export async function touchHold(page: Page, name: string, ms: number): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`no button ${name}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
