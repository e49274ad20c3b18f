// A phone passed from one worker to the next: nothing of the first session is left to see.
import type { Page } from 'playwright-core';
import { test } from './harness';
import { changeRole, check, consolePassword, logIn, openDrawer } from './steps';


async function openConsole(page: Page): Promise<void> {
  // The button is held down for 900 ms: a long press opens the console, where a plain click is for
  // the menu.
  await page.getByRole('button', { name: 'Меню' }).click({ delay: 900 });
  await page.getByLabel('Password').waitFor();
}

async function openAct(page: Page): Promise<void> {
  // Goes from the drawer to the contract, its list of acts and then one act. The caller ends up
  // three pages deep and has to go back three times to reach the start.
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Договор купли-продажи № 7-ФЛ от 01.03.2024' }).click();
  await page.getByRole('button', { name: 'Акты' }).click();
  await page.getByRole('button', { name: 'Акт ЗА-010101' }).click();
  await page.getByRole('heading', { name: 'Акт ЗА-010101' }).waitFor();
}

/**
 * Takes the last match, as more than one back button may be in the page at a time.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).last().click();

test('after logout and a new login the console is locked and empty, and the first account left no file to open', async ({
  page,
  appUrl,
}) => {
  // Stops a build without a console password here, before the long path to the prompt that needs
  // one.
  check(consolePassword !== '', 'the build has a console password');
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  await openAct(page);
  await page.getByRole('button', { name: 'Скачать акт' }).click();
  await page.getByRole('button', { name: 'Открыть акт' }).waitFor();
  // The heading after each step back confirms the page has changed before the next click; the
  // third step, after the loop, leaves the last of them.
  for (const heading of ['Закупочные акты', 'Выберите страницу']) {
    await back(page);
    await page.getByRole('heading', { name: heading }).waitFor();
  }
  await back(page);

  await openConsole(page);
  await page.getByLabel('Password').fill(consolePassword);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('heading', { name: 'Logs' }).waitFor();
  // The registration's phone and name, and the plan's contacts, are hidden in every body shown.
  const rows = page.getByRole('button', { name: /^POST .*(RegistrationCenter|LoadingCenter|LoadingVendorsActs) / });
  // Without this check an empty list would let the loop below do nothing.
  check((await rows.count()) > 0, 'the console holds the requests of the session');
  // The bodies are read from the unfolded rows, so each row is opened before the text is
  // collected.
  for (const row of await rows.all()) await row.click();
  const shown = (await page.locator('pre').allTextContents()).join('\n');
  // The marker proves that the bodies really were on show; without it, the absence of the secrets
  // below could simply mean that nothing was displayed.
  check(shown.includes('[redacted]'), 'bodies are shown, with secrets hidden');
  for (const secret of ['9161234567', 'Сергей']) check(!shown.includes(secret), `"${secret}" does not show in the console`);
  await page.getByRole('button', { name: 'Back' }).click();
  // With the console unlocked its button floats over the app, which gives the check after logout
  // something that has to disappear.
  await page.getByRole('button', { name: 'Debug log console' }).waitFor();

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Сменить аккаунт' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
  await page.getByLabel('Номер телефона').waitFor();
  check((await page.getByRole('button', { name: 'Debug log console' }).count()) === 0, 'no console button over the login page');

  // The same phone with another name, so anything kept by phone number alone would show up again
  // in the second session.
  await page.getByLabel('Номер телефона').fill('9161234567');
  await page.getByLabel('Имя').fill('Ольга');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
  // Also the test of the lock: `openConsole` ends only when the password field shows, so a console
  // left unlocked would time out here.
  await openConsole(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await changeRole(page, 'Карта', 'MSK Поставщик');
  await openAct(page);
  await page.getByRole('button', { name: 'Скачать акт' }).waitFor();
  // A leftover file could be offered a moment after the page is drawn, so the button gets 300 ms
  // to appear before its absence is checked.
  await page.waitForTimeout(300);
  check((await page.getByRole('button', { name: 'Открыть акт' }).count()) === 0, "the first account's act is not offered to open");
});
