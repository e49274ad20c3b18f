/*
 * These tests take the driver through work on the road: an order handled at the client, edits made
 * during a synchronisation, a sale trip's chain of states and the trip map. Pages stack up, so a
 * locator from topPage stays useful after a page above it is closed with its own back button.
 * State changes go through a dialog that confirmYes accepts, and the next button's appearance
 * shows that the change took effect. Uploads are then checked by pulling the list and reading the
 * request body from control.
 */
import { test } from './harness';
import { changeRole, check } from './steps';
import { confirmYes, openDriver, pullToRefresh, topPage } from './driver_steps';

/**
 * The parts of an upload body that the first test looks into. The records stay loosely typed so
 * that a test can count their keys or check that one is absent; the cast from JSON checks nothing
 * at run time.
 */
interface Uploaded {
  Orders: Record<string, unknown>[];
  Trips: Record<string, unknown>[];
  OrdersGoodsMobileApp: Record<string, unknown>[];
  TripsBees: Record<string, unknown>[];
}

/**
 * An arrival or departure field equal to this value counts as not set.
 */
const EMPTY = '0001-01-01T00:00:00';

test('driver road: an order at the client, a good, a bee, departure, the weighbridge, then the service’s values', async ({ page, appUrl, control, screenshot }) => {
  await openDriver(page, appUrl);
  await page.getByText('Рейс РС-000102').click();
  const trip = topPage(page, 'TripPage');
  await trip.getByRole('button', { name: 'Открыть заявку ЗК-000003' }).click();
  const order = topPage(page, 'OrderPage');
  await order.getByRole('heading', { name: 'Заявка ЗК-000003' }).waitFor();

  await order.getByRole('button', { name: 'У клиента' }).click();
  await page.getByRole('dialog').getByText('Изменение состояния заявки').waitFor();
  await confirmYes(page);
  await order.getByRole('button', { name: 'Убыл' }).waitFor();

  await order.getByRole('button', { name: 'Добавить товар' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Номенклатура').click();
  // The option is looked up on the whole page, not inside the dialog, so it is found wherever the
  // open list is rendered.
  await page.getByRole('option', { name: 'Плёнка ПВД' }).click();
  await dialog.getByLabel('Упаковка').click();
  await page.getByRole('option', { name: 'Кипа' }).click();
  await dialog.getByLabel('Вес (кг)').fill('1500');
  // The same weight may already be on the page, so the test waits for one more match than before.
  // With 2 matches beforehand, nth(2) is the third, the new one; with none, nth(0) is the first.
  const shownBefore = await order.getByText('Вес: 1.5 т').count();
  await dialog.getByRole('button', { name: 'Добавить', exact: true }).click();
  await order.getByText('Вес: 1.5 т').nth(shownBefore).waitFor();
  // The cell's text is matched as one run with no spaces, because the texts of its child elements
  // are joined directly. The 1500 kg entered shows as 1.5 т.
  await order.getByRole('cell').filter({ hasText: 'Плёнка ПВДКипаВес: 1.5 т' }).waitFor();

  await order.getByRole('button', { name: 'Забрать у поставщика' }).click();
  const sheet = page.locator('[data-route="BeeSelectBottomSheet"]');
  await sheet.getByLabel('Номер пчёлки').fill('3');
  await sheet.getByRole('button', { name: 'Забрать у поставщика' }).click();
  await page.getByText('Пчёлка #003 забрана у поставщека').waitFor();
  // The count is not capped by the second number: one bee is taken although that number is 0.
  await order.getByLabel('Забрано у поставщика').filter({ hasText: '1 / 0' }).waitFor();
  // The snack bar lies over the footer until it goes (a pointer resting on it keeps it).
  await page.mouse.move(200, 150);
  await page.getByText('Пчёлка #003 забрана у поставщека').waitFor({ state: 'detached' });

  await order.getByRole('button', { name: 'Убыл' }).click();
  await confirmYes(page);
  await order.getByRole('button', { name: 'Заявка Закрыта' }).waitFor();
  await screenshot('driver_order_closed');
  // The back button is taken from the order page, since the trip page below it in the stack has
  // one too. The same trip locator is used again afterwards.
  await order.getByRole('button', { name: 'Назад' }).click();

  await trip.getByRole('button', { name: 'На весовой' }).click();
  await page.getByRole('dialog').getByText('Изменение состояния рейса').waitFor();
  await confirmYes(page);
  await trip.getByRole('button', { name: 'Разгрузка' }).waitFor();
  await trip.getByRole('button', { name: 'Назад' }).click();

  // Cleared after the edits and before the pull, so the upload read below cannot be an earlier
  // one.
  await control.clearLog();
  await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
  const [upload] = await control.waitForRequests('/periphery/MSK/Uploading');
  await control.waitForRequests('/periphery/MSK/LoadingBees');
  const body = JSON.parse(upload?.body ?? '{}') as Uploaded;
  const sentOrder = body.Orders[0];
  // Only the edited order may go up, with exactly eight fields; a change to the fields sent for an
  // order has to change this number.
  check(body.Orders.length === 1 && Object.keys(sentOrder ?? {}).length === 8, `orders ${JSON.stringify(body.Orders)}`);
  check(sentOrder?.ArrivalMobileApp !== EMPTY && sentOrder?.DepartureMobileApp !== EMPTY, 'arrival and departure sent');
  check(body.Trips.length === 1 && body.Trips[0]?.ArrivalMobileApp !== EMPTY && !('Updated' in (body.Trips[0] ?? {})), `trips ${JSON.stringify(body.Trips)}`);
  // Tested on the raw text, because parsing would hide how the number was written. An unquoted 1.5
  // followed by a comma or brace passes; "1.5" in quotes, 1.50 or 1500 does not.
  check(/"Weight":1\.5[,}]/.test(upload?.body ?? ''), 'the weight as a decimal');
  // The movement must carry the GUID of the order sent in the same upload, which ties the bee to
  // that order.
  check(body.TripsBees.some((m) => m.Status === 'ТранспортировкаНаБазу' && m.OrderGUID === sentOrder?.GUID), 'the bee movement');

  // The reloaded data: the service's values.
  await page.getByText('Рейс РС-000102').waitFor();
  await page.getByText('Рейс РС-000102').click();
  const reloaded = topPage(page, 'TripPage');
  // This button shows that the trip kept its state through the reload. It also makes sure the page
  // is drawn before the count below, which does not wait.
  await reloaded.getByRole('button', { name: 'Разгрузка' }).waitFor();
  check((await reloaded.getByText('Заявка ЗК-000003').count()) === 0, 'the closed order leaves the trip’s list');
});

test('driver road: edits made while a synchronisation is held survive its reload', async ({ page, appUrl, control }) => {
  await openDriver(page, appUrl);
  await control.hold('/periphery/MSK/Uploading');
  await control.clearLog();
  await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
  await control.waitForRequests('/periphery/MSK/Uploading');
  await page.getByText('Рейс РС-000101').click();
  const trip = topPage(page, 'TripPage');
  await trip.getByLabel('Комментарий').fill('Шлагбаум закрыт');
  await trip.getByRole('button', { name: 'Полная Загрузка' }).click();
  await confirmYes(page);
  await trip.getByText('Полная', { exact: true }).waitFor();
  await control.release('/periphery/MSK/Uploading');
  await control.waitForRequests('/periphery/MSK/LoadingBees');
  // The log shows that the last request arrived, not that the page has applied the answer. Without
  // the pause, the checks below could pass before the reload had a chance to overwrite the edits.
  await page.waitForTimeout(500);
  check((await trip.getByLabel('Комментарий').inputValue()) === 'Шлагбаум закрыт', 'the comment stays');
  await trip.getByText('Полная', { exact: true }).waitFor();
  // The next upload carries both.
  await trip.getByRole('button', { name: 'Назад' }).click();
  // Without this the held upload, sent before the edits, could be taken for the next one.
  await control.clearLog();
  await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
  const [next] = await control.waitForRequests('/periphery/MSK/Uploading');
  check((next?.body ?? '').includes('"RemarkMobileApp":"Шлагбаум закрыт"') && (next?.body ?? '').includes('"FullMobileApp":true'), 'carried onto the next upload');
});

test('driver road: a sale trip through all its states', async ({ page, appUrl, screenshot }) => {
  await openDriver(page, appUrl);
  await changeRole(page, 'MSK Водитель', 'PDL Водитель');
  await page.getByRole('heading', { name: 'Рейсы К789МН50' }).waitFor();
  await page.getByText('РС-000201', { exact: true }).click();
  const sale = topPage(page, 'TripPageRealization');
  await sale.getByRole('heading', { name: 'Рейс РС-000201' }).waitFor();
  await sale.getByText('(не указано)').waitFor();
  await sale.getByText('Приезжайте').waitFor();
  // The order of the names matters: each click waits for its button, which the page offers once
  // the step before it is confirmed.
  for (const step of ['Прибыл на загрузку', 'Загружаюсь', 'Загрузился', 'Уехал от поставщика']) {
    await sale.getByRole('button', { name: step }).click();
    await confirmYes(page);
  }
  const closed = sale.getByRole('button', { name: 'Рейс Закрыт.' });
  await closed.waitFor();
  check(await closed.isDisabled(), 'the closed trip’s button is disabled');
  await screenshot('driver_sale_closed');
  await sale.getByRole('button', { name: 'Назад' }).click();
  // A closed trip leaves the list.
  await page.getByText('РС-000201', { exact: true }).waitFor({ state: 'detached' });
});

test('driver road: the trip map, its placemarks and the order sheet', async ({ page, appUrl, screenshot }) => {
  await openDriver(page, appUrl);
  await page.getByRole('button', { name: 'Карта рейса' }).first().click();
  const map = topPage(page, 'TripMapPage');
  await map.getByRole('heading', { name: 'Рейс РС-000101' }).waitFor();
  const marks = map.locator('[data-placemark-id]');
  // Waiting for the second placemark lets the map fill; the exact count after it then also catches
  // a surplus one.
  await marks.nth(1).waitFor();
  check((await marks.count()) === 2, `two placemarks, not ${String(await marks.count())}`);
  // The event goes straight to the element, without the pointer movement and the visibility and
  // overlap checks of a normal click.
  await marks.first().dispatchEvent('click');
  const sheet = page.locator('[data-route="OrderBottomSheet"]');
  await sheet.getByText('Заявка ЗК-000001').waitFor();
  await sheet.getByText('Координаты: ').waitFor();
  await screenshot('driver_trip_map_sheet');
  await sheet.getByRole('button', { name: 'Страница заявки' }).click();
  const orderPage = topPage(page, 'OrderPage');
  await orderPage.getByRole('heading', { name: 'Заявка ЗК-000001' }).waitFor();
  // The page lay over the sheet: back comes to the sheet, not to the bare map.
  await orderPage.getByRole('button', { name: 'Назад' }).click();
  await sheet.getByRole('button', { name: 'Страница заявки' }).waitFor();
});
