/*
 * Tests the map of mini orders as a vendor sees it, with and without the partner flag. In the
 * first test one new order is followed from its placemark through the sheet and the confirmation
 * into the work list, with its GUID linking the tapped element to the uploaded row. The second
 * test alters the settings on their way to the app and expects no trace of mini orders, neither
 * controls nor requests. Both enter through `asVendor`, and both rely on first waiting for visible
 * content before counting elements.
 */
import type { Page } from 'playwright-core';
import { test } from './harness';
import { changeRole, check, logIn } from './steps';

const plan = '/periphery/MSK';
/**
 * Builds the selector for one placemark, so a GUID read from the page can be used to reach the
 * same element again.
 */
const miniOrder = (id: string) => `[data-placemark-id="${id}"]`;

/** The GUIDs of the stand-in's new mini orders, by placemark. */
async function placemarkIds(page: Page): Promise<string[]> {
  // Runs inside the page on the elements present at that moment and does not wait for more; the
  // ids come back in document order.
  return page.locator('[data-placemark-id]').evaluateAll((boxes) => boxes.map((box) => (box as HTMLElement).dataset.placemarkId ?? ''));
}

async function asVendor(page: Page, appUrl: string): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
}

test('a partner vendor takes a new mini order on the map and finds it in work @day', async ({ page, appUrl, control, screenshot }) => {
  await asVendor(page, appUrl);
  const mode = page.getByRole('combobox', { name: 'Режим карты' });
  check((await mode.textContent())?.includes('Пункты приёма') === true, 'the map opens on the collection points');
  await page.getByRole('button', { name: 'Пункт приёма «Бибирево»', exact: true }).waitFor();

  await mode.click();
  await page.getByRole('option', { name: 'Мини заявки' }).click();
  await page.getByRole('button', { name: 'Обновить' }).waitFor();
  // `placemarkIds` does not wait, so at least one placemark with its picture has to be there
  // before the ids are read.
  await page.locator('[data-placemark-id] img').first().waitFor();
  const ids = await placemarkIds(page);
  check(ids.length === 3, `three new mini orders on the map, not ${String(ids.length)}`);
  check((await page.getByRole('button', { name: 'Пункт приёма «Бибирево»', exact: true }).count()) === 0, 'no collection points');
  // The common prefix catches both list requests, and joining the paths checks their order and
  // that neither was sent twice.
  const loads = (await control.log()).filter((r) => r.path.startsWith(`${plan}/LoadingMiniOrders`)).map((r) => r.path);
  check(loads.join() === `${plan}/LoadingMiniOrdersNew,${plan}/LoadingMiniOrdersWork`, `both lists, new first: ${loads.join()}`);
  // The number is part of the button's name, so this locator stops matching once the count changes
  // from 6.
  const count = page.getByRole('button', { name: 'Мини-заявки в работе: 6' });
  await count.waitFor();
  await screenshot('vendor_mini_orders_map');

  // Neighbouring placemarks may overlap: the tap goes to this one's element.
  await page.locator(miniOrder(ids[0] ?? '')).dispatchEvent('click');
  // Filtering by the order's heading picks this sheet out of other elements with the same role.
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Мини-заявка МЗ-00001' }) });
  for (const text of [
    'Вид операции: Зелёная',
    'Контакт: Ковалёва Ирина',
    'Примечание: Вход со двора',
    'Время сбора: 10:00 - 13:00',
    'Координаты: (55.887361, 37.601218)',
  ]) {
    await sheet.getByText(text, { exact: true }).waitFor();
  }
  // `count` does not wait, so absence is checked after the sheet's other lines have appeared.
  check((await sheet.getByText('Вознаграждение:').count()) === 0, 'a green order has no reward');
  await sheet.getByRole('button', { name: 'Товары' }).click();
  const goods = await sheet.getByRole('listitem').allTextContents();
  check(goods.length === 3 && (goods[0] ?? '').startsWith('Макулатура МС-5Б'), `goods by line number: ${goods.join(' | ')}`);
  await screenshot('vendor_mini_order_sheet');

  await sheet.getByRole('button', { name: 'Взять заявку' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Вы уверены, что хотите взять заявку?' });
  await confirm.getByRole('button', { name: 'Отмена' }).click();
  await confirm.waitFor({ state: 'detached' });
  // Also sets the baseline for the count below: with nothing sent so far, a total of one upload
  // must come from the confirmed attempt.
  check((await control.log(`${plan}/UploadingMiniOrders`)).length === 0, 'cancelling sends nothing');

  await sheet.getByRole('button', { name: 'Взять заявку' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Взять' }).click();
  const progress = page.getByRole('dialog').filter({ hasText: 'Успешно!' });
  await progress.waitFor();
  const uploads = await control.log(`${plan}/UploadingMiniOrders`);
  check(uploads.length === 1, `one upload, not ${String(uploads.length)}`);
  const body = JSON.parse(uploads[0]?.body ?? '{}') as { MiniOrders: Record<string, unknown>[]; MiniOrdersFiles: unknown[] };
  const sent = body.MiniOrders[0] ?? {};
  // `ids[0]` is the placemark that was tapped, so the row sent is tied to the order chosen on the
  // map and not just to any order.
  check(body.MiniOrders.length === 1 && sent.GUID === ids[0] && sent.AcceptedMobileApp === true, 'the taken order goes out');
  // Whole seconds with no zone: `2024-05-03T08:15:00` passes, and a fraction or a trailing `Z`
  // does not.
  check(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(String(sent.DateAcceptedMobileApp)), `taken now: ${String(sent.DateAcceptedMobileApp)}`);
  check(body.MiniOrdersFiles.length === 0, 'without photos');
  await progress.getByRole('button', { name: 'OK' }).click();
  // A tap above the sheet closes it.
  await page.mouse.click(200, 100);
  await sheet.waitFor({ state: 'detached' });
  // Nothing reloads until the vendor asks.
  await count.waitFor();

  await page.getByRole('button', { name: 'Обновить' }).click();
  // Six orders in work plus the one just taken makes 7, and the new number shows after the
  // refresh.
  await page.getByRole('button', { name: 'Мини-заявки в работе: 7' }).click();
  await page.getByRole('heading', { name: 'Мини-заявки' }).waitFor();
  const inWork = page.getByRole('region', { name: 'В работе' });
  // The order is sought within the region for work in progress, so finding it among the finished
  // ones would not count.
  await inWork.getByRole('article', { name: 'Мини-заявка МЗ-00001' }).getByText('Принята').waitFor();
  await page.getByRole('region', { name: 'Выполненные' }).getByRole('article', { name: 'Мини-заявка МЗ-00016' }).waitFor();
  await screenshot('vendor_mini_orders_list');
});

test('a vendor without the partner flag sees the collection points only', async ({ page, appUrl, control }) => {
  await page.route(/\/(LoadingCenter|RegistrationCenter)$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Settings?: { ExchangeCode: string; FlagPartner: boolean }[] };
    // A reply without Settings passes through with no rows changed.
    for (const row of body.Settings ?? []) row.FlagPartner = false;
    // Passing the fetched response along keeps its status and headers, while `json` replaces the
    // body.
    await route.fulfill({ response, json: body });
  });
  await asVendor(page, appUrl);
  // The heading and a collection point are awaited first; checked on a page still loading, the
  // zero counts below would prove nothing.
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
  await page.getByRole('button', { name: 'Пункт приёма «Бибирево»', exact: true }).waitFor();
  check((await page.getByRole('combobox', { name: 'Режим карты' }).count()) === 0, 'no mode menu');
  check((await page.getByRole('button', { name: 'Обновить' }).count()) === 0, 'no refresh');
  // Covers the whole log since login, so a mini order request made in the background would also
  // fail the test.
  check((await control.log()).every((r) => !r.path.includes('MiniOrders')), 'no mini orders are loaded');
});
