import type { Page } from 'playwright-core';
import { test, type E2EContext } from './harness';
import { changeRole, check, logIn } from './steps';

const uploading = '/rir_az/hs/zqMobileAppPZP/UploadingCenter';
const loading = '/rir_az/hs/zqMobileAppPZP/LoadingCenter';

/**
 * The rows are cast to this shape without validation. A field missing from the upload becomes null
 * in the compared JSON, so the comparison fails.
 */
interface SentRow {
  readonly ItemGUID: string;
  readonly PriceType: string;
  readonly Price: number;
  readonly UseMark: boolean;
}

/** Presses the dialog's button and waits for the upload and the reload that follow it. */
async function confirm(page: Page, control: E2EContext['control'], button: string): Promise<SentRow[]> {
  // Without this, an upload or reload logged by an earlier step could be taken for the one this
  // button causes.
  await control.clearLog();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  const [upload] = await control.waitForRequests(uploading);
  await control.waitForRequests(loading);
  check(upload !== undefined, 'the prices were uploaded');
  return (JSON.parse(upload?.body ?? '{}') as { Prices: SentRow[] }).Prices;
}

/**
 * The name is used as a pattern for the button, whose label may hold more text, so it must not
 * contain regular expression characters. The heading is matched by the plain name.
 */
async function openBase(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(name) }).first().click();
  await page.getByRole('heading', { name }).waitFor();
}

test('a procurer adds, changes and deletes the prices of a point', async ({ page, appUrl, control, screenshot }) => {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Администратор базы');
  await page.getByText('База «Северная»').waitFor();
  const titles = await page.locator('.MuiListItemText-primary').allTextContents();
  check(
    JSON.stringify(titles) === JSON.stringify(['База «Северная»', 'Пункт приёма «Бибирево»', 'Пункт приёма «Медведково»']),
    `points in the order of the settings rows: ${JSON.stringify(titles)}`,
  );
  await screenshot('procurer_bases');

  await openBase(page, 'База «Северная»');
  await page.getByRole('button', { name: 'Добавить цену' }).click();
  let dialog = page.getByRole('dialog');
  // The options are looked up on the page, not in the dialog, because the list opens outside the
  // dialog's element.
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Алюминиевая банка' }).click();
  // Exact matching is needed: label search otherwise ignores case and accepts substrings, so this
  // label would also match the one starting with "Безналичная".
  await dialog.getByLabel('Наличная цена (рубль/тонна)', { exact: true }).fill('90000');
  await dialog.getByLabel('Безналичная цена (рубль/тонна)').fill('75000.5');
  const added = await confirm(page, control, 'Добавить');
  // One dialog yields two rows, the cashless price as БН and the cash price as ДИ, in that order.
  // The prices must be numbers: "90000" as a string would give different JSON.
  check(
    JSON.stringify(added.map((r) => [r.PriceType, r.Price, r.UseMark])) === JSON.stringify([['БН', 75000.5, true], ['ДИ', 90000, true]]),
    `added rows: ${JSON.stringify(added)}`,
  );

  // The open page keeps what it was opened with; the card and a reopened page show the new prices.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Развернуть' }).first().click();
  await page.getByText('Алюминиевая банка').waitFor();
  await openBase(page, 'База «Северная»');
  await page.getByText(/Наличная цена: 90000\.0\s+Безналичная цена: 75000\.5/).waitFor();
  await screenshot('procurer_base');

  const card = page.getByRole('listitem').filter({ hasText: 'Алюминиевая банка' });
  await card.getByRole('button', { name: 'Изменить цену' }).click();
  dialog = page.getByRole('dialog');
  // The refused entry leaves the dialog open, so the next fill corrects the same field.
  await dialog.getByLabel('Наличная цена (рубль/тонна)', { exact: true }).fill('1,5');
  await dialog.getByRole('button', { name: 'Изменить' }).click();
  await dialog.getByText('цена должна быть больше 0').waitFor();
  await dialog.getByLabel('Наличная цена (рубль/тонна)', { exact: true }).fill('91000');
  const changed = await confirm(page, control, 'Изменить');
  // Only the cash price was edited, yet both rows are sent, with the cashless 75000.5 unchanged.
  check(
    JSON.stringify(changed.map((r) => [r.PriceType, r.Price])) === JSON.stringify([['БН', 75000.5], ['ДИ', 91000]]),
    `changed rows: ${JSON.stringify(changed)}`,
  );
  await page.getByRole('button', { name: 'Назад' }).click();
  await openBase(page, 'База «Северная»');
  await page.getByText(/Наличная цена: 91000\.0/).waitFor();

  await page.getByRole('listitem').filter({ hasText: 'Алюминиевая банка' }).getByRole('button', { name: 'Удалить цену' }).click();
  const deleted = await confirm(page, control, 'Удалить');
  // A deletion is an upload of the same two rows with price 0 and the mark off. The length is
  // checked too, since every() is true for an empty list.
  check(deleted.every((r) => r.Price === 0 && !r.UseMark) && deleted.length === 2, `deleted rows: ${JSON.stringify(deleted)}`);
  await page.getByRole('button', { name: 'Назад' }).click();
  await openBase(page, 'База «Северная»');
  const pointPage = page.getByRole('region');
  // Another item is awaited first, so that the zero count below is not read from a page that has
  // yet to show its prices.
  await pointPage.getByText('Макулатура МС-5Б (картон)').waitFor();
  check((await pointPage.getByText('Алюминиевая банка').count()) === 0, 'the deleted price is gone from the point page');
});
