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
  for (let attempt = 0; attempt < 100; attempt++) {
    // While a page or dialog renders in the background the screen takes no taps (a cover over
    // it), as a finger would find; Playwright's click would wait the cover out, and so does this.
    await page.locator('[data-testid="page-pending"]').waitFor({ state: 'detached' });
    await target.waitFor({ state: 'visible' });
    // Found once per attempt: a locator would run its query again at every reading.
    const element = await target.elementHandle();
    try {
      // Out of sight in a scrolled list: brought in, as a finger would scroll to it.
      await element.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
      const first = await element.boundingBox();
      await page.waitForTimeout(80);
      const box = await element.boundingBox();
      // Still moving (a drawer sliding in, a page entering), or gone: once more.
      if (first === null || box === null || first.x !== box.x || first.y !== box.y || first.width !== box.width || first.height !== box.height) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // One hit test, in a task of its own: the point must reach the element, not a cover or a backdrop.
      const hit = await element.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px ?? 0, py ?? 0)), [x, y]);
      if (!hit) continue;
      await page.mouse.click(x, y);
      return;
    } catch (error) {
      // Rendered anew between two readings: found again.
      if (!String(error).includes('not attached')) throw error;
    } finally {
      await element.dispose();
    }
  }
  throw new Error('nothing to tap: the element never settled where a tap reaches it');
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
