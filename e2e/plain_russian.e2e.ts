// Failures and bad entries read in Russian: a worker never sees an error's English name.
import type { Page } from 'playwright-core';
import { test } from './harness';
import { firstPoint } from './master_steps';
import { changeRole, check, logIn, openDrawer } from './steps';

const registration = '/rir_az/hs/zqMobileAppPZP/RegistrationCenter';
const uploadingOrders = '/periphery/MSK/UploadingOrders';
/**
 * Case matters here. "HTTP 500 Internal" matches the last alternative, while the Russian text
 * "(HTTP 500)" does not, because a bracket follows the digits instead of a space and a capital.
 */
const englishNames = /Error|Exception|Axios|HTTP \d{3} [A-Z]/;

/**
 * Reads the visible text once, without retrying, so callers first wait for the failure message to
 * appear. The prefix "Error: " is tolerated at the start of a line, which the m flag applies to
 * every line of the body; the same word elsewhere still fails the check.
 */
async function noEnglishOnScreen(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  check(!englishNames.test(text.replace(/^Error: /gm, '')), `no English error names: ${text}`);
}

async function openNewOrder(page: Page, appUrl: string): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  await page.getByRole('combobox', { name: 'Режим карты' }).waitFor();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Договор поставки № 15/24 от 10.01.2024' }).click();
  await page.getByRole('button', { name: 'Заявки на ТС' }).click();
  await page.getByRole('button', { name: 'Новая заявка' }).click();
  await page.getByRole('heading', { name: 'Новая заявка' }).waitFor();
}

test('a login whose reply is an HTML page or cut off reads as a server failure', async ({ page, appUrl, control }) => {
  await page.goto(appUrl);
  await page.getByLabel('Номер телефона').fill('9161234567');
  await page.getByLabel('Имя').fill('   ');
  await page.getByRole('button', { name: 'Войти' }).click();
  // Waiting for the field's message comes before reading the log; an empty log straight after the
  // click could just mean that the request had not left yet.
  await page.getByText('имя должно содержать буквы').waitFor();
  check((await control.log(registration)).length === 0, 'a name of blanks is not sent');

  await page.getByLabel('Имя').fill('Иван');
  // The name is typed once, before the loop, so the second round and the final check also show
  // that a failed login leaves the field filled. The two expected texts differ, so the first
  // round's alert cannot satisfy the second.
  for (const [kind, text] of [
    ['html', 'ошибка сервера (HTTP 500)'],
    ['malformed', 'сервер прислал ответ, который не удалось прочитать'],
  ] as const) {
    await control.fault({ path: registration, kind });
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('alert').getByText(text, { exact: true }).waitFor();
    await noEnglishOnScreen(page);
  }
  check((await page.getByLabel('Имя').inputValue()) === 'Иван', 'the name is kept');
});

test('the order form refuses nonsense at its fields, and a failed send reads in Russian', async ({ page, appUrl, control }) => {
  await openNewOrder(page, appUrl);
  await page.getByRole('combobox', { name: 'Площадка' }).click();
  await page.getByRole('option', { name: /ул. Лескова/ }).click();
  await page.getByRole('combobox', { name: 'Контактное лицо' }).click();
  await page.getByRole('option', { name: 'Лебедева Ольга' }).click();
  // Phone and count are both wrong at the same time, so one tap on the send button has to bring up
  // both messages.
  await page.getByLabel('Телефон контактного лица').fill('abc😀');
  await page.getByLabel('Нужны грузчики?').check();
  await page.getByLabel('Количество грузчиков').fill('-3');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await page.getByText('в номере телефона только цифры, «+», скобки и дефисы').waitFor();
  await page.getByText('не может быть меньше 0').waitFor();
  check((await control.log(uploadingOrders)).length === 0, 'nothing sent');
  check((await page.getByLabel('Количество грузчиков').inputValue()) === '-3', 'the count is kept');

  await page.getByLabel('Телефон контактного лица').fill('+7 903 111-22-33');
  // The phone is valid by now, leaving the count as the bad entry. Letters get a different message
  // from -3, which is a number but below the range.
  await page.getByLabel('Количество грузчиков').fill('abc');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await page.getByText('введите целое число').waitFor();

  await page.getByLabel('Количество грузчиков').fill('3');
  await control.fault({ path: uploadingOrders, kind: 'status', status: 503 });
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await page.getByText('Ошибка: ошибка сервера (HTTP 503)').waitFor();
  await noEnglishOnScreen(page);
});

test('a master’s passes that come back unreadable read in Russian', async ({ page, appUrl, control }) => {
  // Queued before the login, because choosing the master role already loads the passes.
  await control.fault({ path: '/point/ПП-003/LoadingPassWeighingsMaster', kind: 'malformed' });
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Мастер');
  await page.getByRole('heading', { name: firstPoint }).waitFor();
  // This screen puts "Error: " before the Russian reason, which is the prefix that
  // noEnglishOnScreen strips.
  await page.getByText('Error: сервер прислал ответ, который не удалось прочитать').waitFor({ timeout: 10_000 });
  await noEnglishOnScreen(page);
});
