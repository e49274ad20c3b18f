// Steps of the driver's browser tests.
import type { Locator, Page } from 'playwright-core';
import { changeRole, logIn } from './steps';

/** Logs in and chooses the driver role of the plan; waits for the trips of the first car. */
export async function openDriver(page: Page, appUrl: string, role = 'MSK Водитель', title = 'Рейсы А123ВС777'): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', role);
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Pulls the list down with a finger and lets go. */
export async function pullToRefresh(target: Locator): Promise<void> {
  // No named functions inside: the page runs this as it stands, without the test build's helpers.
  const steps: [string, number][][] = [[['touchstart', 100], ['touchmove', 140], ['touchmove', 200]], [['touchend', 200]]];
  // React applies the pull before the finger lifts.
  for (const batch of steps) {
    await target.evaluate((element, events) => {
      for (const [type, y] of events) {
        const touch = new Touch({ identifier: 1, target: element, clientX: 100, clientY: y });
        const touches = type === 'touchend' ? [] : [touch];
        element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch] }));
      }
    }, batch);
  }
}

/** The top page of the navigation stack. */
export function topPage(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`).last();
}

/** Confirms the open confirmation dialog with "Да". */
export async function confirmYes(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Да' }).click();
  await dialog.waitFor({ state: 'detached' });
}
