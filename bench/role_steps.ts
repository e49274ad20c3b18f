// Steps the role sections share. Playwright's own queries run on the page's UI thread too, and a
// role query over a long list is a long task of its own at 4x: these find things by CSS, within
// the drawer or the dialog they concern, so they can run inside a timed step.
import type { Locator, Page } from 'playwright-core';

/**
 * A tap as the screen gives it: the element found and settled, then one real pointer event at
 * its centre. Playwright's own click first checks inside the page that the element is hit
 * (`elementsFromPoint`, listeners on the window) in the very task the tap starts, and at 4x that
 * check alone is a long task the app never meets on a phone.
 */
export async function tap(target: Locator): Promise<void> {
  const page = target.page();
  // Found once while it stays: a locator would run its query again at every reading.
  let element = null;
  let box = null;
  for (let i = 0; i < 60; i++) {
    if (box === null) {
      await target.waitFor({ state: 'visible' });
      await element?.dispose();
      element = await target.elementHandle();
      box = await element.boundingBox();
      continue;
    }
    // Still moving (a drawer sliding in, a page entering): wait until two readings agree.
    await page.waitForTimeout(50);
    const again = await element?.boundingBox();
    if (again && again.x === box.x && again.y === box.y && again.width === box.width && again.height === box.height) break;
    // Gone (rendered anew): found again.
    box = again ?? null;
  }
  await element?.dispose();
  if (box === null) throw new Error('nothing to tap: the element has no box');
  // While a page or dialog renders in the background the screen takes no taps (a cover over it),
  // as a finger would find; Playwright's click would wait the cover out, and so does this.
  await page.locator('[data-testid="page-pending"]').waitFor({ state: 'detached' });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function openDrawer(page: Page) {
  await tap(page.locator('header button[aria-label="Меню"]').first());
  const drawer = page.locator('[role="navigation"][aria-label="Меню"]');
  await drawer.waitFor();
  return drawer;
}

/** Changes the role through the drawer's role button and its dialog. */
export async function changeRole(page: Page, from: string, to: string): Promise<void> {
  const drawer = await openDrawer(page);
  await tap(drawer.getByRole('button', { name: from, exact: true }));
  const dialog = page.locator('[role="dialog"]').filter({ hasText: 'Выбор роли' });
  await dialog.waitFor();
  await tap(dialog.getByRole('button', { name: to, exact: true }));
  await tap(dialog.getByRole('button', { name: 'Подтвердить' }));
  await dialog.waitFor({ state: 'detached' });
}
