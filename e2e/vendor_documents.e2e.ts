/*
 * Walks a vendor through the documents section in one long test: a passport is added and filled
 * in, personal data is corrected after a refused save, and a contract is requested, downloaded and
 * opened. The steps depend on each other, because the request log is never cleared and uploads are
 * counted from the start: the first comes from adding the passport, the second from saving it, the
 * third from saving the personal data. A step added in between that uploads something would shift
 * these counts.
 */
import type { Page } from 'playwright-core';
import { stableGuid } from '../standin/scenarios/default_central';
import { test } from './harness';
import { changeRole, check, logIn, openDrawer } from './steps';

const upload = '/periphery/MSK/UploadingUserDocuments';

async function openDocuments(page: Page, appUrl: string): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  const drawer = await openDrawer(page);
  await drawer.getByText('Документы').click();
  await page.getByRole('heading', { name: 'Документы' }).waitFor();
  await page.getByText('Возможны изменения').waitFor();
}

/**
 * Just the parts of the upload that are checked here; the parsed JSON is cast to this shape, not
 * validated.
 */
type Upload = { UserDocuments: Record<string, string>[]; UserData: Record<string, unknown>[] };

/**
 * The type of `control` is derived from the callback that `test` accepts, so it follows the
 * fixture. `count` is the running total of uploads, not the number of new ones, and the newest
 * entry is the one parsed.
 */
async function lastUpload(control: Parameters<Parameters<typeof test>[1]>[0]['control'], count: number): Promise<Upload> {
  const entries = await control.waitForRequests(upload, count);
  return JSON.parse(entries.at(-1)?.body ?? '{}') as Upload;
}

test('documents: a passport added and filled, personal data fixed and sent whole, a contract requested and opened', async ({
  page,
  appUrl,
  control,
  screenshot,
}) => {
  await openDocuments(page, appUrl);
  await page.getByRole('button', { name: 'Добавить документ' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Добавление документа').waitFor();
  await dialog.getByRole('combobox', { name: 'Тип документа' }).click();
  // The option is sought on the whole page, so it is found even when the list is drawn outside the
  // dialog.
  await page.getByRole('option', { name: 'Паспорт гражданина РФ' }).click();
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  // Adding the document already sends an upload, before any field is filled. Waiting for it keeps
  // the later count of 2 tied to the save.
  await lastUpload(control, 1);
  const passportCard = page.getByRole('button', { name: 'Паспорт гражданина РФ' });
  await passportCard.click();
  await page.getByRole('heading', { name: 'Паспорт гражданина РФ' }).waitFor();
  await page.getByRole('button', { name: 'Изменить' }).click();
  await page.getByLabel('Серия').fill('4510');
  await page.getByLabel('Номер').fill('123456');
  await page.getByLabel('Орган выдачи').fill('ОВД района Бутырский г. Москвы');
  await page.getByLabel('Код подразделения').fill('770-093');
  await page.getByLabel('Дата выдачи').click();
  const picker = page.getByRole('dialog');
  await picker.getByText('ДАТА ВЫДАЧИ').waitFor();
  // A string name matches as a substring, so '5' also fits 15 and 25; `first()` takes the earliest
  // cell, and the date check below expects day 05.
  await picker.getByRole('gridcell', { name: '5' }).first().click();
  // The alternatives look alike but are in Latin and Cyrillic letters, so either spelling of the
  // button is accepted.
  await picker.getByRole('button', { name: /OK|ОК/ }).click();
  await screenshot('vendor_document_edit');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('Данные обновлены.').waitFor();
  const passportUpload = await lastUpload(control, 2);
  // The passport is found by its type's GUID, not by position, since the upload also carries
  // another document.
  const passport = passportUpload.UserDocuments.find((d) => d.TypeGUID === stableGuid('document-type:passport'));
  check(passport?.DocumentSeries === '4510' && passport.DocumentNum === '123456', `the passport is sent: ${JSON.stringify(passport)}`);
  // The month is left open because the picker decides which one it shows. The end date was never
  // filled, and an empty date travels as year 0001.
  check(/^\d{4}-\d{2}-05T00:00:00$/.test(passport?.DocumentDate ?? '') && passport?.DocumentDateEnd === '0001-01-01T00:00:00', `its dates: ${JSON.stringify(passport)}`);

  await page.getByRole('button', { name: 'Назад' }).last().click();
  await page.getByRole('button', { name: 'Личные данные' }).click();
  await page.getByRole('heading', { name: 'Личные данные' }).waitFor();
  await page.getByRole('button', { name: 'Изменить' }).click();
  // Bringing a lower field into view pushes the surname off the top, which sets up the check that
  // a refused save scrolls back.
  await page.getByLabel('Квартира').scrollIntoViewIfNeeded();
  // `boundingBox` is relative to the viewport, so a negative y means above the visible part. A
  // missing box gives NaN, which fails every comparison, so the checks cannot pass by accident.
  const top = async () => (await page.getByLabel('Фамилия').boundingBox())?.y ?? Number.NaN;
  check((await top()) < 0, 'the surname is scrolled out of view');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText('введите фамилию').waitFor();
  const shown = await top();
  check(shown > 0 && shown < 915, `the form scrolled back to the surname (at ${String(shown)})`);
  await screenshot('vendor_user_data_error');
  await page.getByLabel('Фамилия').fill('Орлов');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The same message was shown after the passport was saved; `last()` keeps the locator to one
  // element if both are present.
  await page.getByText('Данные обновлены.').last().waitFor();
  const whole = await lastUpload(control, 3);
  const userData = whole.UserData[0] ?? {};
  check(whole.UserData.length === 1 && Object.keys(userData).length === 24, 'all 24 personal-data keys');
  check(userData.FamilyName === 'Орлов' && userData.FirstName === 'Сергей', 'the fixed surname');
  // Both documents go along although just the personal data changed: an upload carries the whole
  // set, not the difference.
  check(whole.UserDocuments.length === 2 && whole.UserDocuments.every((d) => d.DocumentDateEnd === '0001-01-01T00:00:00'), 'empty dates go as the marker');

  await page.getByRole('button', { name: 'Назад' }).last().click();
  await page.getByRole('button', { name: 'Оформить договор' }).click();
  await page.getByText('Запрос на оформление договора отправлен. Подождите, пожалуйста').waitFor();
  check((await control.log('/periphery/MSK/CreateNewUserContract')).length === 1, 'one contract request');

  await page.getByRole('button', { name: 'Договор Д-2024/17' }).click();
  await page.getByRole('heading', { name: 'Договор Д-2024/17' }).waitFor();
  await page.getByText('Дата подписания:').waitFor();
  await page.getByRole('button', { name: 'Скачать договор' }).click();
  const open = page.getByRole('button', { name: 'Открыть договор' });
  await open.waitFor();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await open.click();
  const file = await download;
  // The slash in the contract number Д-2024/17 would separate directories in a path, so the name
  // has an underscore there.
  check(file.suggestedFilename() === 'contract_Д-2024_17.pdf', `a safe file name: ${file.suggestedFilename()}`);
  await page.getByRole('button', { name: 'Скачать файл подписи' }).click();
  await page.getByRole('button', { name: 'Открыть файл подписи' }).waitFor();
  await screenshot('vendor_contract');
});
