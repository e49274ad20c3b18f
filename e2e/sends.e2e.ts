// Every send of what a user entered or chose, against a failing and a slow service: a fault on
// the reply shows its reason and keeps the input; the retry, tapped twice on a held reply, sends
// one request and succeeds once the reply comes.
import type { Locator, Page } from 'playwright-core';
import { test, type E2EContext } from './harness';
import { openDriver, pullToRefresh } from './driver_steps';
import { becomeMaster } from './master_steps';
import { changeRole, check, logIn, openDrawer } from './steps';

/**
 * Also compiled into the pattern that looks for the reason on screen, so it must stay free of
 * regular expression characters.
 */
const faultMessage = 'Сбой учёта на сервере';

/**
 * One row of the table below. The shared test calls the parts in a fixed order: fill, trigger,
 * wait for the reason, entered, trigger again, succeeded. What fill leaves on the screen must
 * therefore still be enough for a second send, as it is not called again.
 */
interface SendCase {
  readonly name: string;
  /** The path the send goes to, as the stand-in logs it. */
  readonly path: string;
  /** Opens the form and fills it in, as a user would. */
  readonly fill: (page: Page, t: E2EContext) => Promise<void>;
  /**
   * Returns the control instead of tapping it, because the shared test clicks it once for the
   * failing send and double-clicks it for the retry.
   */
  readonly trigger: (page: Page) => Locator;
  /** How the reply fails: an error reply unless named (an error page, or HTTP 503 with an empty body). */
  readonly fault?: 'html' | 'status';
  /** The failure is told in a progress dialog that "OK" closes. */
  readonly inDialog?: boolean;
  /** Throws unless what was entered is still on the screen. */
  readonly entered: (page: Page) => Promise<void>;
  /** Waits for what shows that the service took it. */
  readonly succeeded: (page: Page) => Promise<void>;
}

/**
 * The combobox is searched within the scope, but its options on the whole page, because the list
 * opens outside a dialog or sheet. A string must match the option's full name; a pattern may match
 * part of it, as /Visa/ does.
 */
async function pick(scope: Page | Locator, page: Page, label: string, option: string | RegExp): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: typeof option === 'string' }).click();
}

/**
 * Reads the value once without retrying, which is enough because the shared test has already
 * waited for the failure. The message includes the value found, so a cleared field is told from a
 * changed one.
 */
async function hasValue(field: Locator, value: string, what: string): Promise<void> {
  const shown = await field.inputValue();
  check(shown === value, `${what} still reads "${value}" (got "${shown}")`);
}

async function openVendorDocuments(page: Page, appUrl: string): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  const drawer = await openDrawer(page);
  await drawer.getByText('Документы').click();
  await page.getByText('Возможны изменения').waitFor();
}

/**
 * Ends on the contract's page menu, from which the order and payment cases go their separate ways.
 * The map's mode selector is awaited first, so the drawer is opened on the vendor's screen and not
 * during the role change.
 */
async function openVendorHub(page: Page, appUrl: string, contract: string): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  await page.getByRole('combobox', { name: 'Режим карты' }).waitFor();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: contract }).click();
  await page.getByRole('heading', { name: 'Выберите страницу' }).waitFor();
}

/**
 * These are functions that build locators, so each use looks at the current page. The dialogs are
 * told apart by their text, since a progress dialog can be open along with the form.
 */
const weighingSheet = (page: Page) => page.getByTestId('weighing-sheet');
const beeDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Вес Брутто' });
const priceDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Добавление цены' });
const documentDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Добавление документа' });

/**
 * Cases that leave out `fault` get an error reply carrying a code and a message, those with 'html'
 * an error page and those with 'status' an HTTP 503. Together the rows cover each kind of failure
 * without repeating every form for all three.
 */
const cases: readonly SendCase[] = [
  {
    name: 'login: the registration',
    path: '/rir_az/hs/zqMobileAppPZP/RegistrationCenter',
    // Fills the login form by hand instead of calling logIn, because the login request is itself
    // the send under test.
    fill: async (page, { appUrl }) => {
      await page.goto(appUrl);
      await page.getByLabel('Номер телефона').fill('9161234567');
      await page.getByLabel('Имя').fill('Сергей');
    },
    trigger: (page) => page.getByRole('button', { name: 'Войти' }),
    entered: async (page) => {
      await hasValue(page.getByLabel('Номер телефона'), '9161234567', 'the phone');
      await hasValue(page.getByLabel('Имя'), 'Сергей', 'the name');
    },
    succeeded: (page) => page.getByRole('heading', { name: 'Пункты приёма' }).waitFor(),
  },
  {
    name: 'procurer: a new price',
    path: '/rir_az/hs/zqMobileAppPZP/UploadingCenter',
    fault: 'html',
    // The bases are reached through the administrator's role. Both prices are filled, but the
    // later check reads back the cash price alone.
    fill: async (page, { appUrl }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'MSK Администратор базы');
      await page.getByRole('button', { name: /База «Северная»/ }).first().click();
      await page.getByRole('heading', { name: 'База «Северная»' }).waitFor();
      await page.getByRole('button', { name: 'Добавить цену' }).click();
      await pick(priceDialog(page), page, 'Номенклатура', 'Алюминиевая банка');
      await priceDialog(page).getByLabel('Наличная цена (рубль/тонна)', { exact: true }).fill('90000');
      await priceDialog(page).getByLabel('Безналичная цена (рубль/тонна)').fill('75000');
    },
    trigger: (page) => priceDialog(page).getByRole('button', { name: 'Добавить' }),
    entered: (page) => hasValue(priceDialog(page).getByLabel('Наличная цена (рубль/тонна)', { exact: true }), '90000', 'the cash price'),
    // The dialog closing is the sign of success; after the failed send it must stay open, because
    // the check of the entered price looks inside it.
    succeeded: (page) => priceDialog(page).waitFor({ state: 'detached' }),
  },
  {
    name: 'vendor: personal data',
    path: '/periphery/MSK/UploadingUserDocuments',
    fault: 'status',
    fill: async (page, { appUrl }) => {
      await openVendorDocuments(page, appUrl);
      await page.getByRole('button', { name: 'Личные данные' }).click();
      await page.getByRole('button', { name: 'Изменить' }).click();
      await page.getByLabel('Фамилия').fill('Орлов');
    },
    trigger: (page) => page.getByRole('button', { name: 'Сохранить' }),
    entered: async (page) => {
      await hasValue(page.getByLabel('Фамилия'), 'Орлов', 'the surname');
      // The count is read at once, without waiting. The save button belongs to edit mode, so
      // finding exactly one shows that the failure did not switch the form back to viewing.
      check((await page.getByRole('button', { name: 'Сохранить' }).count()) === 1, 'the form is still in edit mode');
    },
    // Two signs are needed: the notice that the data was updated, and the edit button, which shows
    // that the form has left edit mode.
    succeeded: async (page) => {
      await page.getByText('Данные обновлены.').waitFor();
      await page.getByRole('button', { name: 'Изменить' }).waitFor();
    },
  },
  {
    name: 'vendor: a new identity document',
    path: '/periphery/MSK/UploadingUserDocuments',
    // Sends to the same path as the personal data case. The shared test compares log counts within
    // a single run, so the two cases do not disturb each other.
    fill: async (page, { appUrl }) => {
      await openVendorDocuments(page, appUrl);
      await page.getByRole('button', { name: 'Добавить документ' }).click();
      await pick(documentDialog(page), page, 'Тип документа', 'Паспорт гражданина РФ');
    },
    trigger: (page) => documentDialog(page).getByRole('button', { name: 'Добавить' }),
    // The chosen type is shown as the combobox's text, not as an input value, so hasValue would
    // not do here; the locator is filtered by text instead.
    entered: (page) => documentDialog(page).getByRole('combobox', { name: 'Тип документа' }).filter({ hasText: 'Паспорт гражданина РФ' }).waitFor(),
    succeeded: async (page) => {
      await documentDialog(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Паспорт гражданина РФ' }).waitFor();
    },
  },
  {
    name: 'vendor: a new transport order',
    path: '/periphery/MSK/UploadingOrders',
    fill: async (page, { appUrl }) => {
      await openVendorHub(page, appUrl, 'Договор поставки № 15/24 от 10.01.2024');
      await page.getByRole('button', { name: 'Заявки на ТС' }).click();
      // Waiting for an order card makes sure that the list has loaded before the new order form is
      // opened from it.
      await page.getByTestId('vendor-order-card').first().waitFor();
      await page.getByRole('button', { name: 'Новая заявка' }).click();
      await pick(page, page, 'Площадка', /ул. Лескова/);
      await pick(page, page, 'Контактное лицо', 'Лебедева Ольга');
      await page.getByLabel('Примечание').fill('Въезд со двора');
    },
    trigger: (page) => page.getByRole('button', { name: 'Отправить заявку' }),
    entered: (page) => hasValue(page.getByLabel('Примечание'), 'Въезд со двора', 'the remark'),
    succeeded: (page) => page.getByText('Ваша заявка отправлена. Вы сможете её увидеть после обработки менеджером.').waitFor(),
  },
  {
    name: 'vendor: a payment request',
    path: '/periphery/MSK/UploadingPayments',
    // A payment request needs something to pay for, so a weighing is put into it from an opened
    // pass before the request page is visited and a card chosen.
    fill: async (page, { appUrl }) => {
      await openVendorHub(page, appUrl, 'Договор купли-продажи № 7-ФЛ от 01.03.2024');
      await page.getByRole('button', { name: 'Пропуски' }).click();
      await page.getByRole('group', { name: 'Пропуск П-010001' }).getByRole('button', { name: 'ОТКРЫТЬ' }).click();
      await page.getByRole('heading', { name: 'Отвесы' }).waitFor();
      await page.getByRole('button', { name: 'Добавить в заявку' }).first().click();
      await page.getByRole('button', { name: 'Заявка на оплату' }).click();
      await pick(page, page, 'Карта для оплаты', /Visa/);
    },
    trigger: (page) => page.getByRole('button', { name: 'Отправить заявку на оплату' }),
    // The exact match keeps "1 отвес" from being found inside a longer text such as "11 отвесов".
    // It shows that the one weighing added is still in the request.
    entered: (page) => page.getByText('1 отвес', { exact: true }).waitFor(),
    succeeded: (page) => page.getByText('Заявка на оплату отправлена').waitFor(),
  },
  {
    name: 'master: a new weighing of a pass',
    path: '/point/ПП-003/CreateWeighingMaster',
    fault: 'status',
    inDialog: true,
    fill: async (page, { appUrl }) => {
      await becomeMaster(page, appUrl);
      await page.getByTestId('pass-card').filter({ hasText: 'ПР-003103' }).locator('.MuiListItemButton-root').click();
      await page.getByRole('button', { name: 'Добавить отвес' }).click();
      await pick(weighingSheet(page), page, 'Номенклатура', 'Плёнка ПВД');
      await pick(weighingSheet(page), page, 'Упаковка', 'Россыпь');
      await weighingSheet(page).getByLabel('Процент влажности').fill('3.5');
    },
    trigger: (page) => weighingSheet(page).getByRole('button', { name: 'Сохранить' }),
    // Checks two kinds of input: the typed humidity by its value, and the chosen item by the
    // combobox's text. The packaging is not read back.
    entered: async (page) => {
      await hasValue(weighingSheet(page).getByLabel('Процент влажности'), '3.5', 'the humidity');
      await weighingSheet(page).getByRole('combobox', { name: 'Номенклатура' }).filter({ hasText: 'Плёнка ПВД' }).waitFor();
    },
    succeeded: (page) => weighingSheet(page).waitFor({ state: 'detached' }),
  },
  {
    name: 'master: a weighing corrected',
    path: '/point/ПП-003/UploadingWeighingMaster',
    inDialog: true,
    fill: async (page, { appUrl }) => {
      await becomeMaster(page, appUrl);
      await page.getByTestId('pass-card').filter({ hasText: 'ПР-003102' }).locator('.MuiListItemButton-root').click();
      await page.getByTestId('weighing-card').filter({ hasText: 'ОТ-3102-1' }).locator('.MuiListItemButton-root').click();
      await weighingSheet(page).getByText('Вес брутто').waitFor();
      // Accepts the toggle under either accessible role, switch or checkbox, and takes the first
      // match. It is clicked before the write-off weight is filled in.
      await weighingSheet(page).getByRole('switch').or(weighingSheet(page).getByRole('checkbox')).first().click();
      await weighingSheet(page).getByLabel('Вес списать (тонн)').fill('0.2');
    },
    trigger: (page) => weighingSheet(page).getByRole('button', { name: 'Сохранить' }),
    entered: (page) => hasValue(weighingSheet(page).getByLabel('Вес списать (тонн)'), '0.2', 'the weight written off'),
    // Closing the sheet is not enough here: the written-off weight must also appear on the page
    // behind it, which shows that the correction reached the displayed weighing.
    succeeded: async (page) => {
      await weighingSheet(page).waitFor({ state: 'detached' });
      await page.getByText('Вес списанный').waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'warehouse manager: an order approved',
    path: '/periphery/PDL/ChangeOrder',
    // Nothing is typed in this case. The choice is the approval button itself, so the form is
    // ready once the first order is open.
    fill: async (page, { appUrl }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'PDL Руководитель площадки');
      await page.getByTestId('vendor-order-card').first().getByRole('button', { name: 'ОТКРЫТЬ' }).click();
    },
    trigger: (page) => page.getByRole('button', { name: 'Согласовано с ПС' }),
    entered: (page) => page.getByRole('button', { name: 'Согласовано с ПС' }).waitFor(),
    succeeded: (page) => page.getByRole('button', { name: 'Не согласовано с ПС' }).waitFor(),
  },
  {
    name: 'master: a storage report',
    path: '/periphery/MSK/UploadingReportMaster',
    inDialog: true,
    fill: async (page, { appUrl }) => {
      await becomeMaster(page, appUrl);
      await page.getByRole('button', { name: 'Отчет мастера' }).click();
      await page.getByRole('combobox', { name: 'Место хранения' }).waitFor({ timeout: 12_000 });
      await page.getByLabel('Вес (кг)').click();
      // The weight is not typed by the test: after the click it waits until the field itself
      // carries the value 250.0. The `and` intersects the two locators, so another element with
      // that value would not do.
      await page.getByLabel('Вес (кг)').and(page.locator('[value="250.0"]')).waitFor();
      await pick(page, page, 'Номенклатура', 'Алюминиевая банка');
      await pick(page, page, 'Место хранения', 'Ячейка А-1');
    },
    trigger: (page) => page.getByRole('button', { name: 'Отправить' }),
    entered: (page) => hasValue(page.getByLabel('Вес (кг)'), '250.0', 'the weight'),
    // The success notice is a dialog too, and pressing OK also shows that it can be closed.
    succeeded: async (page) => {
      await page.getByText('Успешно!').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
    },
  },
  {
    name: 'master: a bee weighing',
    path: '/periphery/MSK/UploadingWeighings',
    inDialog: true,
    fill: async (page, { appUrl, control }) => {
      await becomeMaster(page, appUrl);
      // The scale's reading is set before the weighing page is opened, so the dialog has a known
      // weight to show: 1234 appears as "1234.0 кг".
      await control.scales({ id: '2', weight: 1234 });
      await page.getByRole('button', { name: 'Взвешивание' }).click();
      await page.getByText('Весы 2').waitFor();
      await page.getByLabel('Номер пчёлки').fill('3');
      await page.getByRole('button', { name: 'Взвесить' }).click();
      await beeDialog(page).getByText('1234.0 кг').waitFor({ timeout: 5000 });
      await pick(beeDialog(page), page, 'Номенклатура', 'Плёнка ПВД');
    },
    trigger: (page) => beeDialog(page).getByRole('button', { name: 'Подтвердить' }),
    // The reading taken from the scale has to survive the failure as well as the chosen item;
    // otherwise the retry would need a new weighing.
    entered: async (page) => {
      await beeDialog(page).getByText('1234.0 кг').waitFor();
      await beeDialog(page).getByRole('combobox', { name: 'Номенклатура' }).filter({ hasText: 'Плёнка ПВД' }).waitFor();
    },
    succeeded: (page) => beeDialog(page).waitFor({ state: 'detached' }),
  },
  {
    name: 'supervisor: a work shift opened',
    path: '/periphery/PDL/CreateWorkShift',
    inDialog: true,
    // There is no input to keep here, so the state of the shift stands in for it: the text saying
    // that no shift is open must still be there after the failure.
    fill: async (page, { appUrl }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'PDL Начальник смены');
      await page.getByText('Сидоров Пётр Андреевич').click();
      await page.getByText('Нет открытых смен').waitFor();
    },
    trigger: (page) => page.getByRole('button', { name: 'Открыть смену' }),
    entered: (page) => page.getByText('Нет открытых смен').waitFor(),
    // The button for closing the shift appears once the service has accepted the opening.
    succeeded: (page) => page.getByRole('button', { name: 'Закрыть смену' }).waitFor(),
  },
];

for (const c of cases) {
  test(`one send, its failure told with the input kept, a retry: ${c.name}`, async (t) => {
    const { page, control } = t;
    await c.fill(page, t);

    // Picks the text that proves the cause was told: the HTTP status for the two transport
    // failures, the service's own message for an error reply.
    const reason = { html: /HTTP 500/, status: /HTTP 503/, errorCode: new RegExp(faultMessage) }[c.fault ?? 'errorCode'];
    // The error reply needs a code and a message of its own; the other kinds are fully named by
    // `kind`.
    if (c.fault === undefined) await control.fault({ path: c.path, kind: 'errorCode', errorCode: 5, errorMessage: faultMessage });
    else await control.fault({ path: c.path, kind: c.fault });
    await c.trigger(page).click();
    const told = page.getByText(reason).first();
    await told.waitFor();
    // The dialog is found by the reason it shows, because the form may be a dialog as well. It
    // must be gone before the retry, or it would cover the button and its old text could be
    // mistaken for a new failure.
    if (c.inDialog === true) {
      await page.getByRole('dialog').filter({ hasText: reason }).getByRole('button', { name: 'OK' }).click();
      await told.waitFor({ state: 'detached' });
    }
    await c.entered(page);
    // Counted after the failed send, so that one is included. If it was the only request, `before`
    // is 1 and the retry must bring the log to 2; a second request from the double tap would make
    // it 3.
    const before = (await control.log(c.path)).length;

    // Two taps on a slow reply: one request; success once the service answered.
    await control.hold(c.path);
    // The reply is being held, so the second tap lands while the first request is still
    // unanswered, which is when a form without a guard would send again.
    await c.trigger(page).dblclick();
    await control.waitForRequests(c.path, before + 1);
    // The absence of a request cannot be waited for, so a fixed pause gives a second one time to
    // reach the log before counting.
    await page.waitForTimeout(400);
    check((await control.log(c.path)).length === before + 1, `${c.name}: one request for two taps`);
    await control.release(c.path);
    await c.succeeded(page);
    // Counted again after success, to catch a second send that was queued behind the first and
    // left only once the reply came.
    check((await control.log(c.path)).length === before + 1, `${c.name}: still one request`);
  });
}

/**
 * One row of the load table. The shared test queues the fault, then calls open, told and retried
 * in that order; the retry is left to each screen because some offer a button and others a pull.
 */
interface LoadCase {
  readonly name: string;
  readonly path: string;
  /** The case queues its fault itself, after a first load that went well. */
  readonly faultsLater?: boolean;
  /** Opens the screen whose load fails; the fault is already queued unless `faultsLater`. */
  readonly open: (page: Page, t: E2EContext) => Promise<void>;
  /** Waits for the failure as the screen tells it. */
  readonly told: (page: Page) => Promise<void>;
  /** Tries again the screen's way and waits for the loaded view. */
  readonly retried: (page: Page) => Promise<void>;
}

/**
 * For screens with a retry button; the driver and the warehouse manager cases pull to refresh
 * instead.
 */
const retry = async (page: Page) => page.getByRole('button', { name: 'Повторить' }).click();

const loadCases: readonly LoadCase[] = [
  {
    name: 'driver: a pull whose synchronisation fails',
    path: '/periphery/MSK/Uploading',
    // The heading must be on screen before the pull, since the gesture is made on it.
    open: async (page, { appUrl, control }) => {
      await openDriver(page, appUrl);
      await page.getByRole('heading', { level: 2 }).first().waitFor();
      await control.clearLog();
      await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
    },
    // Anchored at the start and joined by `.*`, so the screen's own introduction and the HTTP
    // reason must stand in the same text.
    told: (page) => page.getByText(/^Ошибка синхронизации: .*HTTP 503/).waitFor(),
    retried: async (page) => {
      await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
      await page.getByText('Рейс РС-000101').waitFor();
    },
  },
  {
    name: 'vendor: the mini-order map',
    path: '/periphery/MSK/LoadingMiniOrdersNew',
    open: async (page, { appUrl }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'MSK Поставщик');
      await page.getByRole('combobox', { name: 'Режим карты' }).click();
      await page.getByRole('option', { name: 'Мини заявки' }).click();
    },
    told: (page) => page.getByText(/^Мини-заявки не загрузились: .*HTTP 503/).waitFor(),
    // Success needs both signs: a placemark drawn on the map and the failure text gone. A map that
    // loaded but kept the old message would fail.
    retried: async (page) => {
      await retry(page);
      await page.locator('[data-placemark-id] img').first().waitFor();
      await page.getByText(/^Мини-заявки не загрузились/).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'vendor: the documents',
    path: '/periphery/MSK/LoadingUserDocuments',
    open: async (page, { appUrl }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'MSK Поставщик');
      await (await openDrawer(page)).getByText('Документы').click();
    },
    told: (page) => page.getByText(/HTTP 503/).waitFor(),
    retried: async (page) => {
      await retry(page);
      await page.getByText('Возможны изменения').waitFor();
    },
  },
  {
    name: "master: the point's passes",
    path: '/point/ПП-003/LoadingPassWeighingsMaster',
    // No further step is needed, because entering the master role loads the passes, and that load
    // meets the queued fault.
    open: async (page, { appUrl }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'MSK Мастер');
    },
    told: (page) => page.getByText(/HTTP 503/).waitFor(),
    retried: async (page) => {
      await retry(page);
      await page.getByTestId('pass-card').first().waitFor();
    },
  },
  {
    name: 'warehouse manager: a new status filter',
    path: '/periphery/PDL/LoadingOrders',
    faultsLater: true,
    open: async (page, { appUrl, control }) => {
      await logIn(page, appUrl);
      await changeRole(page, 'Карта', 'PDL Руководитель площадки');
      // The first load uses the same path as the filtered one. Queuing the fault only after a card
      // is visible keeps that load from using it up.
      await page.getByTestId('vendor-order-card').first().waitFor();
      // The first load went well; the one the filter asks for fails.
      await control.fault({ path: '/periphery/PDL/LoadingOrders', kind: 'status' });
      await pick(page, page, 'Статус', 'Прибыл');
    },
    told: async (page) => {
      await page.getByText(/HTTP 503/).waitFor();
      // Checked after the failure is shown: orders from the previous load must not remain where
      // they could pass for results of the chosen status.
      check((await page.getByTestId('vendor-order-card').count()) === 0, 'no old orders under the new filter');
    },
    retried: async (page) => {
      // With no cards left, the failure text itself is what the pull is made on.
      await pullToRefresh(page.getByText(/HTTP 503/));
      await page.getByTestId('vendor-order-card').first().waitFor();
    },
  },
];

for (const c of loadCases) {
  test(`a failed load says why and offers another try: ${c.name}`, async (t) => {
    const { page, control } = t;
    // A row with `faultsLater` queues its own fault inside open; queuing one here as well would
    // break its first load.
    if (c.faultsLater !== true) await control.fault({ path: c.path, kind: 'status' });
    await c.open(page, t);
    await c.told(page);
    await c.retried(page);
  });
}
