/*
 * One long browser scenario takes a vendor from the map through the drawer and a supply contract
 * to the transport orders, then checks both the screens and the request bodies that `control` has
 * logged. The steps build on each other in one page session: the list must be loaded before an
 * order is opened from it, and the form must be complete before its request can be compared.
 * `bodyOf` turns a logged entry into an object for those comparisons.
 */
import { test } from './harness';
import { changeRole, check, logIn, openDrawer } from './steps';

const loadingOrders = '/periphery/MSK/LoadingOrders';
const uploadingOrders = '/periphery/MSK/UploadingOrders';

interface Logged {
  readonly body: string;
}

/**
 * A missing entry parses as '{}', so reading a field of the result gives undefined instead of
 * throwing here.
 */
const bodyOf = (entry: Logged | undefined) => JSON.parse(entry?.body ?? '{}') as Record<string, unknown>;

test('a vendor lists the transport orders of a main contract, shows more, opens one and sends a new order @day', async ({ page, appUrl, control, screenshot }) => {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  // The vendor's map is in place (its page loads on demand) before the drawer opens over it.
  await page.getByRole('combobox', { name: 'Режим карты' }).waitFor();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Договор поставки № 15/24 от 10.01.2024' }).click();
  await page.getByRole('heading', { name: 'Выберите страницу' }).waitFor();
  await page.getByText('Основной договор № 1 от 09.01.2024').waitFor();
  await page.getByRole('button', { name: 'Заявки на ТС' }).click();

  await page.getByRole('heading', { name: 'Заявки на ТС' }).waitFor();
  const cards = page.getByTestId('vendor-order-card');
  await cards.first().waitFor();
  // count() reads the page once and does not retry, which is why the first card is awaited before
  // it.
  check((await cards.count()) === 5, 'five orders at first');
  await screenshot('vendor_orders_list');
  await page.getByRole('button', { name: 'Показать еще' }).click();
  // The list is windowed: it tells its length rather than holding every card.
  await page.getByRole('list', { name: 'Заявки на ТС' }).locator('[role="listitem"][aria-setsize="10"]').first().waitFor();
  // Read only after the list reports ten items, so the second request is already in the log.
  // OrderSum is a total, not a step: "show more" asks for 10, not for 5 more.
  const sums = (await control.log(loadingOrders)).map((e) => bodyOf(e).OrderSum);
  check(JSON.stringify(sums) === '[5,10]', `asked for 5, then 10: ${JSON.stringify(sums)}`);

  // nth counts from zero, so this is the third card; the heading awaited next pins which order it
  // has to be.
  await cards.nth(2).getByRole('button', { name: 'ОТКРЫТЬ' }).click();
  await page.getByRole('heading', { name: 'Заявка ЗТ-770003' }).waitFor();
  await page.getByText('Согласовано с ПС').waitFor();
  check((await page.getByRole('button', { name: 'Редактировать' }).count()) === 0, 'a vendor only views');
  await screenshot('vendor_order_view');
  await page.getByRole('button', { name: 'Назад' }).last().click();

  await page.getByRole('button', { name: 'Новая заявка' }).click();
  await page.getByRole('heading', { name: 'Новая заявка' }).waitFor();
  // Sent without a site or contact on purpose. The form must name both gaps and stay open, because
  // the steps below fill in this same form.
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await page.getByText('Выберите площадку').waitFor();
  await page.getByText('Выберите контакт').waitFor();

  await page.getByRole('combobox', { name: 'Площадка' }).click();
  await page.getByRole('option', { name: /ул. Лескова/ }).click();
  await page.getByRole('button', { name: 'Изменить дату и время сбора' }).click();
  let dialog = page.getByRole('dialog');
  await dialog.getByText('ДАТА СБОРА').waitFor();
  // The proposed date is accepted unchanged; the DatePlan check further down expects it to be
  // today.
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialogs follow one another: OK on the date leads to the start time, and OK there to the
  // end time. Awaiting each title in this order keeps the clicks out of the dialog before it.
  for (const [title, hour, minute] of [
    ['ВРЕМЯ НАЧАЛА СБОРА', '08', '30'],
    ['ВРЕМЯ КОНЦА СБОРА', '17', '00'],
  ] as const) {
    dialog = page.getByRole('dialog');
    await dialog.getByText(title).waitFor();
    // Number drops the leading zero to fit the option's label: '08' gives /^8 час/ and '00' gives
    // /^0 минут/. The ^ keeps 8 from matching "18 час".
    await dialog.getByRole('option', { name: new RegExp(`^${String(Number(hour))} час`) }).click();
    await dialog.getByRole('option', { name: new RegExp(`^${String(Number(minute))} минут`) }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
  await page.getByText('08:30 - 17:00').waitFor();

  await page.getByRole('combobox', { name: 'Контактное лицо' }).click();
  await page.getByRole('option', { name: 'Лебедева Ольга' }).click();
  await page.getByLabel('Нужны грузчики?').check();
  await page.getByLabel('Количество грузчиков').fill('3');
  await page.getByLabel('Примечание').fill('Въезд со двора');

  for (const [item, kg] of [
    ['Плёнка ПВД', '150'],
    ['ПЭТ-бутылка прозрачная', '1200'],
  ] as const) {
    await page.getByRole('button', { name: 'Добавить товар для сбора' }).click();
    dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox', { name: 'Номенклатура' }).click();
    // The option is looked up on the whole page, not inside the dialog, so it is found wherever
    // the select draws its list.
    await page.getByRole('option', { name: item }).click();
    await dialog.getByRole('combobox', { name: 'Упаковка' }).click();
    await page.getByRole('option', { name: 'Кипа' }).click();
    await dialog.getByLabel('Вес (кг)').fill(kg);
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    // `dialog` is resolved anew at each use, so without this wait the next round could still reach
    // the closing one, and the row count after the loop could be taken too early.
    await dialog.waitFor({ state: 'detached' });
  }
  check((await page.getByTestId('order-good-row').count()) === 2, 'two goods lines');
  await screenshot('vendor_order_form');
  // Drops the earlier entries, so the first upload read below is the one the next click sends.
  await control.clearLog();
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await page.getByText('Ваша заявка отправлена. Вы сможете её увидеть после обработки менеджером.').waitFor();
  await page.getByRole('heading', { name: 'Заявки на ТС' }).waitFor();

  const [sent] = await control.log(uploadingOrders);
  const body = bodyOf(sent);
  const order = (body.Orders as Record<string, unknown>[])[0] ?? {};
  const today = new Date();
  // Built from local date parts because toISOString gives the UTC day, which can differ from the
  // local one near midnight. getMonth counts from 0, hence the + 1.
  const day = `${String(today.getFullYear())}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // Times of day travel on the date 0001-01-01, while the real day is only in DatePlan. The lunch
  // times, not filled in above, go out as midnight.
  const expected = {
    DatePlan: `${day}T00:00:00`,
    TimeFrom: '0001-01-01T08:30:00',
    TimeTo: '0001-01-01T17:00:00',
    LunchFrom: '0001-01-01T00:00:00',
    LunchTo: '0001-01-01T00:00:00',
    NeedHandler: true,
    WorkType: 'Вывоз',
    Remark: 'Въезд со двора',
    Contact: 'Лебедева Ольга',
    PhoneContact: '+79031112233',
    NumberHandler: 3,
    MainContractGUID: '',
  };
  // Twelve of the fourteen keys are compared by value below; the count also catches a field that
  // is added or dropped outside those twelve.
  check(Object.keys(order).length === 14, `fourteen keys: ${Object.keys(order).join(',')}`);
  for (const [key, value] of Object.entries(expected)) check(order[key] === value, `${key}: ${JSON.stringify(order[key])}`);
  check(typeof body.MainContractGUID === 'string' && body.MainContractGUID !== '', 'the main contract at the top level');
  const goods = body.OrdersGoods as { LineNumber: number; Weight: number }[];
  // The form takes kilograms and the request carries tonnes: 150 becomes 0.15 and 1200 becomes
  // 1.2. LineNumber starts at 1 and follows the order in which the goods were added.
  check(JSON.stringify(goods.map((g) => [g.LineNumber, g.Weight])) === '[[1,0.15],[2,1.2]]', `goods: ${JSON.stringify(goods)}`);
});
