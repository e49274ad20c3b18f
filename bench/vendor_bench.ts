// The partner vendor on the large scenario (900 new mini orders, 120 in work), in Chromium
// against the stand-in, at normal CPU and 4x slower: the longest UI-thread task while the
// mini-order map opens and refreshes, while the in-work list opens, and on a basket tap. The app
// asks for 100 mini orders of each list ("OrderSum" is always 100), so 100 of each arrive.
import type { Page } from 'playwright-core';
import { changeRole, logIn, openDrawer } from '../e2e/steps';
import { LARGE_ROLE_SIZES } from '../standin/data/large_roles';
import type { BenchSection } from './harness';
import { cpuRates, withRoleBench } from './role_bench_support';

const PORT_BASE = Number(process.env.VENDOR_BENCH_PORT_BASE ?? 8940);
const cardContract = 'Договор купли-продажи № 7-ФЛ от 01.03.2024';
/** How many mini orders of each list the app asks for. */
const ASKED = 100;
const newShown = Math.min(ASKED, LARGE_ROLE_SIZES.newMiniOrders);
const workShown = Math.min(ASKED, LARGE_ROLE_SIZES.workMiniOrders);

// Waits inside a measured step use plain CSS: a role query runs in the page and would be timed too.
async function chooseMode(page: Page, mode: string): Promise<void> {
  await page.locator('[role="combobox"][aria-label="Режим карты"]').click();
  await page.locator('[role="option"]', { hasText: mode }).click();
}

/** Every new mini order has its marker on the map. */
async function allMarkers(page: Page): Promise<void> {
  await page.waitForFunction((count) => document.querySelectorAll('[data-placemark-id] img').length >= count, newShown);
}

const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).last().click();

export const vendorBench: BenchSection = {
  name: 'Vendor on the large scenario: 900 mini orders, 120 in work, 100 of each asked for (Chromium, Long Tasks API, normal and 4x CPU)',
  async run() {
    await withRoleBench('vendor', PORT_BASE, async ({ page, appUrl, setCpuRate, measure }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'MSK Поставщик');
      await page.getByRole('combobox', { name: 'Режим карты' }).waitFor();
      await page.waitForTimeout(3000);
      const inWork = page.locator(`button[aria-label="Мини-заявки в работе: ${String(workShown)}"]`);
      for (const rate of cpuRates) {
        await setCpuRate(rate);
        await measure(`mini-order map (mode switch, ${String(newShown)} markers)`, 'opening', async () => {
          await chooseMode(page, 'Мини заявки');
          await inWork.waitFor();
          await allMarkers(page);
        });
        await measure('its refresh', 'opening', async () => {
          await page.locator('button[aria-label="Обновить"]').click();
          await page.locator('[aria-label="Загрузка мини-заявок"]').waitFor({ state: 'detached' });
          await allMarkers(page);
        });
        await measure('the in-work list', 'opening', async () => {
          await inWork.click();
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
        await page.waitForTimeout(500);
        await measure('a basket tap (a weighing into the payment request)', 'opening', async () => {
          await page.locator('button', { hasText: 'Добавить в заявку' }).first().click();
          await page.locator('button', { hasText: 'Убрать из заявки' }).first().waitFor();
        });
        await page.getByRole('button', { name: 'Убрать из заявки' }).first().click();
        for (let i = 0; i < 3; i++) await back(page);
        await page.getByRole('heading', { name: 'Выберите страницу' }).waitFor({ state: 'detached' });
        await chooseMode(page, 'Пункты приёма');
        await page.waitForTimeout(1000);
      }
      await setCpuRate(1);
    });
  },
};
