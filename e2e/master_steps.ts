// Steps of the master's browser tests.
import type { Page } from 'playwright-core';
import { changeRole, logIn, openDrawer } from './steps';

export const firstPoint = 'Пункт приёма «Отрадное»';
export const secondPoint = 'Пункт приёма «Алтуфьево»';

/** Logs in and becomes the Moscow master; waits for the first point's passes. */
export async function becomeMaster(page: Page, appUrl: string): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Мастер');
  await page.getByRole('heading', { name: firstPoint }).waitFor();
  await page.getByTestId('pass-card').first().waitFor({ timeout: 10_000 });
}

export async function choosePoint(page: Page, point: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: point }).click();
  await drawer.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: point }).waitFor();
}
