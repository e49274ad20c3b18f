/*
 * One browser session takes a warehouse manager through two sites, a filtered order list, an
 * approval, an edit of the goods, a new order and the site's passes. The request log is not
 * cleared along the way, so the checks pick entries by position: the first order change is the
 * approval and the last one is the edit. Moving a step that sends a request can therefore break a
 * check further down. `bodies` gives the parsed bodies of one path for these checks.
 */
import { test } from './harness';
import { changeRole, check, logIn, openDrawer } from './steps';

const loadingOrders = '/periphery/PDL/LoadingOrders';
/**
 * An empty log gives an empty array, so destructuring its first item yields undefined and the
 * check after it fails with its message. A body that is not JSON throws here instead.
 */
const bodies = async (control: { log(path: string): Promise<readonly { body: string }[]> }, path: string) =>
  (await control.log(path)).map((e) => JSON.parse(e.body) as Record<string, unknown>);

test('a warehouse manager filters a site\'s orders, shows more, approves one, edits its goods and creates an order for the site, then opens a pass', async ({
  page,
  appUrl,
  control,
  screenshot,
}) => {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'PDL Руководитель площадки');
  const site = 'г. Подольск, ул. Комсомольская, д. 1';
  // The first site the manager may run shows until another is chosen.
  await page.getByRole('heading', { name: site }).waitFor();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'г. Подольск, ул. Правды, д. 20 (площадка «Южная»)' }).click();
  await page.getByRole('heading', { name: /ул. Правды/ }).waitFor();
  // Going to the second site and back shows that a choice really replaces the site, not just that
  // the first one appears by default.
  await (await openDrawer(page)).getByRole('button', { name: site }).click();
  await page.getByRole('heading', { name: site }).waitFor();
  // Two main contracts for this site.
  await page.getByRole('combobox', { name: 'Контракт' }).waitFor();

  const cards = page.getByTestId('vendor-order-card');
  await cards.first().waitFor();
  check((await cards.count()) === 5, 'five orders at first');
  await page.getByRole('combobox', { name: 'Статус' }).click();
  await page.getByRole('option', { name: 'Прибыл' }).click();
  await page.getByRole('button', { name: 'Показать еще' }).click();
  // Polls inside the page until exactly four cards are left. A plain count() reads once and could
  // still see the cards from before the filter.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="vendor-order-card"]').length === 4);
  const sent = await bodies(control, loadingOrders);
  // Every request so far has to name a site, those made for the other site included. Only the last
  // is tied to a total of 10, so the number of requests caused by changing site and filter is left
  // open.
  check(sent.every((b) => b.WarehouseGUID !== undefined) && sent.at(-1)?.OrderSum === 10, `orders asked for by site, then 10: ${JSON.stringify(sent)}`);
  await screenshot('warehouse_manager_orders');

  await cards.first().getByRole('button', { name: 'ОТКРЫТЬ' }).click();
  await page.getByRole('button', { name: 'Согласовано с ПС' }).click();
  await page.getByRole('button', { name: 'Не согласовано с ПС' }).waitFor();
  // Nothing before this step changes an order, so the first entry is the approval. It has to carry
  // the goods as well as the flag.
  const [approval] = await bodies(control, '/periphery/PDL/ChangeOrder');
  check(approval?.ApprovedMobileApp === true && Array.isArray(approval.OrderGoods), `approval sent: ${JSON.stringify(approval)}`);

  await page.getByRole('button', { name: 'Редактировать' }).click();
  await page.getByRole('heading', { name: 'Редактирование заявки' }).waitFor();
  const row = page.getByTestId('order-good-row').first();
  await row.getByRole('button', { name: /^\d+\.\d+$/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Вес (кг)').fill('2500');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  // The dialog takes kilograms and the row shows tonnes: 2500 becomes 2.5. Waiting for it ensures
  // that the row holds the new weight before the order is saved.
  await row.getByText('2.5').waitFor();
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await page.getByText('Заявка обновлена.').waitFor();
  await page.getByRole('button', { name: 'Согласовано с ПС' }).waitFor();
  const edit = (await bodies(control, '/periphery/PDL/ChangeOrder')).at(-1);
  // Saving edited goods withdraws the approval given above, so the flag goes out as false. The
  // goods are searched as text, which leaves open which line holds the new weight.
  check(edit?.ApprovedMobileApp === false && JSON.stringify(edit.OrderGoods).includes('"Weight":2.5'), `goods saved: ${JSON.stringify(edit)}`);
  await page.getByRole('button', { name: 'Назад' }).last().click();

  await page.getByRole('button', { name: 'Новая заявка' }).click();
  await page.getByRole('heading', { name: 'Новая заявка' }).waitFor();
  // The site is already settled and shown as text, so the contact is the one thing picked before
  // sending; no goods or times are entered.
  await page.getByText(`Площадка: ${site}`).waitFor();
  await page.getByRole('combobox', { name: 'Контактное лицо' }).click();
  await page.getByRole('option', { name: 'Павлов Олег' }).click();
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await page.getByText('Ваша заявка отправлена. Вы сможете её увидеть после обработки менеджером.').waitFor();
  const [created] = await bodies(control, '/periphery/PDL/UploadingOrders');
  const order = (created?.Orders as Record<string, unknown>[] | undefined)?.[0];
  check(order?.Contact === 'Павлов Олег' && typeof order.WarehouseGUID === 'string' && order.WarehouseGUID !== '', `order for the site: ${JSON.stringify(order)}`);

  await page.getByRole('button', { name: 'Пропуски' }).click();
  check((await page.getByRole('button', { name: 'Новая заявка' }).count()) === 0, 'no add button for passes');
  const passes = page.getByRole('group', { name: /^Пропуск / });
  await passes.first().waitFor();
  const [asked] = await bodies(control, '/periphery/PDL/LoadingPassWeighings');
  // No filter is chosen on the passes page, so neither filter key may be in the body, and the
  // orders' status filter must not bring one along.
  check(asked?.PassSum === 5 && typeof asked.WarehouseGUID === 'string' && !('FilterPaid' in asked) && !('FilterReceived' in asked), `passes of the site: ${JSON.stringify(asked)}`);
  await screenshot('warehouse_manager_passes');
  // Read before the click, while the list is still on the screen. The label doubles as the heading
  // expected on the opened pass, so no pass number is fixed here.
  const name = (await passes.first().getAttribute('aria-label')) ?? '';
  await passes.first().getByRole('button', { name: 'ОТКРЫТЬ' }).click();
  await page.getByRole('heading', { name }).waitFor();
});
