// The partner vendor on the large scenario (900 new mini orders, 120 in work): the longest task
// while the mini-order map opens and refreshes, while the in-work list opens, and on a basket
// tap. The app asks for 100 mini orders of each list ("OrderSum" is always 100), so 100 of each
// arrive.
import type { Page } from 'playwright-core';
import { logIn } from '../../e2e/steps';
import { LARGE_ROLE_SIZES } from '../../standin/data/large_roles';
import type { RoleSection } from '../browser';
import { changeRole, openDrawer, tap } from '../role_steps';

const cardContract = 'Договор купли-продажи № 7-ФЛ от 01.03.2024';
/** How many mini orders of each list the app asks for. */
const ASKED = 100;
const newShown = Math.min(ASKED, LARGE_ROLE_SIZES.newMiniOrders);
const workShown = Math.min(ASKED, LARGE_ROLE_SIZES.workMiniOrders);

async function chooseMode(page: Page, mode: string): Promise<void> {
  await tap(page.locator('[role="combobox"][aria-label="Режим карты"]'));
  await tap(page.locator('[role="option"]', { hasText: mode }));
}

/** Every new mini order has its marker on the map. */
async function allMarkers(page: Page): Promise<void> {
  await page.waitForFunction((count) => document.querySelectorAll('[data-placemark-id] img').length >= count, newShown);
}

const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).last().click();

export const section: RoleSection = {
  name: 'vendor',
  async run({ page, appUrl, cpu, measure }) {
    await logIn(page, appUrl);
    await changeRole(page, 'Карта', 'MSK Поставщик');
    await page.locator('[role="combobox"][aria-label="Режим карты"]').waitFor();
    await page.waitForTimeout(3000 * cpu);
    const inWork = page.locator(`button[aria-label="Мини-заявки в работе: ${String(workShown)}"]`);
    await measure(`mini-order map (mode switch, ${String(newShown)} markers)`, 'open', async () => {
      await chooseMode(page, 'Мини заявки');
      await inWork.waitFor();
      await allMarkers(page);
    });
    await measure('its refresh', 'refresh', async () => {
      await tap(page.locator('button[aria-label="Обновить"]'));
      await page.locator('[aria-label="Загрузка мини-заявок"]').waitFor({ state: 'detached' });
      await allMarkers(page);
    });
    await measure('the in-work list', 'open', async () => {
      await tap(inWork);
      await page.locator('section[aria-label="В работе"] [role="article"]').first().waitFor();
    });
    await back(page);
    await page.locator('[data-route="mini-orders"]').waitFor({ state: 'detached' });

    // The basket, with the map of mini orders under the pages.
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: cardContract }).click();
    await page.getByRole('heading', { name: 'Выберите страницу' }).waitFor();
    await page.getByRole('button', { name: 'Пропуски' }).click();
    await page.getByRole('group', { name: 'Пропуск П-010001' }).getByRole('button', { name: 'ОТКРЫТЬ' }).click();
    await page.getByRole('heading', { name: 'Отвесы' }).waitFor();
    await page.waitForTimeout(500 * cpu);
    await measure('a basket tap (a weighing into the payment request)', 'tap', async () => {
      await tap(page.locator('button', { hasText: 'Добавить в заявку' }).first());
      await page.locator('button', { hasText: 'Убрать из заявки' }).first().waitFor();
    });
  },
};
