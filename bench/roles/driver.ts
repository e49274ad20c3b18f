// The driver's day on the large plan (about 5,000 orders, 1,000 trips): the first
// synchronisation, the trips page, a trip and an order with their comments, a collected good,
// and whether the stored copy holds the last comment 1 s after the last keystroke.
import type { Page } from 'playwright-core';
import { logIn } from '../../e2e/steps';
import type { RoleSection } from '../browser';
import { changeRole, openDrawer, tap } from '../role_steps';

// The steps below find things by CSS, within the drawer, the dialog or the page they concern.

const STORED_WITHIN_MS = 1000;
const COMMENT = 'Ворота со двора, звонить';

const commentField = (page: Page) => page.locator('[data-route]').last().getByLabel('Комментарий');

/** Into the comment of the top page; the tap that focuses it comes before the timed keystrokes. */
async function typeComment(page: Page, text: string): Promise<void> {
  await commentField(page).pressSequentially(text, { delay: 60 });
}

export const section: RoleSection = {
  name: 'driver',
  async run({ page, appUrl, context, measure, check }) {
    const tripsShown = () => page.locator('h3').first().waitFor();
    await logIn(page, appUrl);
    await measure('first synchronisation (the large plan arrives, is shown and stored)', 'sync', async () => {
      await changeRole(page, 'Карта', 'MSK Водитель');
      await tripsShown();
      await page.waitForTimeout(1500);
    });
    // Back to the driver: the page opens with the plan in memory and synchronises again.
    await measure('open TripsPage (role switch; the second synchronisation)', 'open', async () => {
      await changeRole(page, 'MSK Водитель', 'Карта');
      await changeRole(page, 'Карта', 'MSK Водитель');
      await tripsShown();
    });
    // Another car chosen in the drawer rebuilds the trips list.
    const chooseCar = async (position: number) => {
      const drawer = await openDrawer(page);
      await tap(drawer.getByRole('list').filter({ hasText: 'Машины' }).getByRole('button').nth(position));
      await drawer.waitFor({ state: 'hidden' });
      await tripsShown();
    };
    await measure('choose another car in the drawer, then the first again', 'refresh', async () => {
      await chooseCar(1);
      await chooseCar(0);
    });
    await measure('open TripPage', 'open', async () => {
      await tap(page.locator('h3').first());
      await page.locator('[data-route="TripPage"]').getByLabel('Комментарий').waitFor();
    });
    await commentField(page).click();
    await measure('trip comment, 24 keystrokes (every one stores the plan)', 'keystrokes', () => typeComment(page, COMMENT));
    await measure('open OrderPage', 'open', async () => {
      await tap(page.locator('[data-route="TripPage"]').getByRole('button', { name: /^Открыть заявку/ }).first());
      await page.locator('[data-route="OrderPage"]').getByText('План').waitFor();
    });
    await commentField(page).click();
    await measure('order comment, 24 keystrokes', 'keystrokes', () => typeComment(page, COMMENT));
    const orderPage = page.locator('[data-route="OrderPage"]');
    const goods = await orderPage.getByText(/^Вес: /).count();
    await measure('add a collected good', 'other', async () => {
      await orderPage.getByRole('button', { name: 'Добавить товар' }).click();
      const dialog = page.locator('[role="dialog"]');
      await dialog.getByLabel('Номенклатура').click();
      await page.locator('[role="option"]').first().click();
      await dialog.getByLabel('Упаковка').click();
      await page.locator('[role="option"]').first().click();
      await dialog.getByLabel('Вес (кг)').fill('1500');
      await dialog.getByRole('button', { name: 'Добавить', exact: true }).click();
      await orderPage.getByText(/^Вес: /).nth(goods).waitFor({ timeout: 30_000 });
    });

    // 1 s after the last keystroke the app is reloaded with the periphery service out of
    // reach, so what it shows comes from the device alone.
    const last = `${COMMENT}!`;
    await orderPage.getByLabel('Комментарий').press('End');
    await orderPage.getByLabel('Комментарий').pressSequentially('!');
    await page.waitForTimeout(STORED_WITHIN_MS);
    await context.route(/\/periphery\//, (route) => route.abort());
    await page.reload();
    await page.locator('h3').first().click();
    await page.locator('[data-route="TripPage"]').getByRole('button', { name: /^Открыть заявку/ }).first().click();
    const stored = await page.locator('[data-route="OrderPage"]').getByLabel('Комментарий').inputValue();
    check(`the stored copy holds the last comment ${String(STORED_WITHIN_MS)} ms after the keystroke`, stored === last, `"${stored}"`);
  },
};
