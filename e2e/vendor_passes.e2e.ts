import type { Page } from 'playwright-core';
import { stableGuid } from '../standin/scenarios/default_central';
import { test } from './harness';
import { changeRole, check, logIn, openDrawer } from './steps';

const cardContract = 'Договор купли-продажи № 7-ФЛ от 01.03.2024';

/**
 * Returns once the chooser's heading is shown, so a caller can press a section button such as
 * 'Пропуски' or 'Акты' right away.
 */
async function openHub(page: Page, appUrl: string): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: cardContract }).click();
  await page.getByRole('heading', { name: 'Выберите страницу' }).waitFor();
}

/**
 * By default an accessible name matches as a substring in any letter case, so 'Подписанные' would
 * also match a name such as 'Неподписанные'. `exact` keeps the two apart.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: select }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * A click on a locator that matches several elements throws, so the last back button in the DOM is
 * picked explicitly.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).last().click();

test('passes: unpaid filter, two weighings into the basket, the second card; acts: a signed act downloaded and opened', async ({
  page,
  appUrl,
  control,
  screenshot,
}) => {
  await openHub(page, appUrl);
  await page.getByRole('button', { name: 'Пропуски' }).click();
  await page.getByRole('heading', { name: 'Пропуски' }).waitFor();
  await page.getByRole('group', { name: 'Пропуск П-010001' }).waitFor();
  // Forgets the list's first load, so the request awaited below is the one the filter causes.
  await control.clearLog();
  await choose(page, 'Оплата', 'Неоплаченные');
  const [request] = await control.waitForRequests('/periphery/MSK/LoadingPassWeighings');
  const sent = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
  // Unpaid goes out as false, while the filter left alone must be absent as a key; otherwise "not
  // filtered" and false could not be told apart.
  check(sent.FilterPaid === false && sent.PassSum === 5 && !('FilterReceived' in sent), `the filter is sent: ${request?.body ?? ''}`);
  await screenshot('vendor_passes_unpaid');

  await page.getByRole('group', { name: 'Пропуск П-010001' }).getByRole('button', { name: 'ОТКРЫТЬ' }).click();
  await page.getByRole('heading', { name: 'Пропуск П-010001' }).waitFor();
  await page.getByRole('heading', { name: 'Отвесы' }).waitFor();
  // first() is resolved anew in each round. Once a weighing is added its button reads 'Убрать из
  // заявки', so the second click reaches the next weighing. The wait after the loop needs two such
  // buttons, which shows that both were added.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Добавить в заявку' }).first().click();
  }
  await page.getByRole('button', { name: 'Убрать из заявки' }).nth(1).waitFor();
  await screenshot('vendor_pass_basket');

  await page.getByRole('button', { name: 'Заявка на оплату' }).click();
  await page.getByRole('heading', { name: 'Заявка на оплату' }).waitFor();
  await page.getByText('2 отвеса').waitFor();
  await page.getByRole('combobox', { name: 'Карта для оплаты' }).click();
  await page.getByRole('option', { name: /Visa/ }).click();
  await screenshot('vendor_checkout');
  await control.clearLog();
  // The double click plays a double tap. The log was cleared just before, so exactly one entry
  // means the second click sent no request.
  await page.getByRole('button', { name: 'Отправить заявку на оплату' }).dblclick();
  await page.getByText('Заявка на оплату отправлена').waitFor();
  const payments = await control.log('/periphery/MSK/UploadingPayments');
  check(payments.length === 1, `one payment request for a double tap, got ${String(payments.length)}`);
  const payment = JSON.parse(payments[0]?.body ?? '{}') as { CardGUID?: string; Weighings?: { WeighingGUID: string }[] };
  // The last part of the key counts from 0, so ':1' stands for the second card.
  check(payment.CardGUID === stableGuid('card:MSK:msk-7fl:1'), 'the second card is sent');
  // Both lists are sorted because the order of the weighings in the request is of no account here.
  // Comparing the whole lists still catches an extra, missing or repeated one.
  const sentWeighings = (payment.Weighings ?? []).map((w) => w.WeighingGUID).sort();
  const expected = [stableGuid('weighing:MSK:msk-7fl:0:0'), stableGuid('weighing:MSK:msk-7fl:0:1')].sort();
  check(JSON.stringify(sentWeighings) === JSON.stringify(expected), `exactly the two weighings: ${payments[0]?.body ?? ''}`);
  // Back on the pass page, reloaded: both weighings are now being paid.
  await page.getByRole('heading', { name: 'Пропуск П-010001' }).waitFor();
  await page.getByRole('button', { name: 'В процессе оплаты' }).nth(1).waitFor();

  // Two steps back: from the pass to the list, then to the chooser, which holds the 'Акты' button.
  await back(page);
  await back(page);
  await page.getByRole('button', { name: 'Акты' }).click();
  await page.getByRole('heading', { name: 'Закупочные акты' }).waitFor();
  // This act has to be seen before the filter is set. Otherwise the wait for it to go away could
  // pass at once, with the list not yet loaded.
  await page.getByRole('button', { name: 'Акт ЗА-010102/1' }).waitFor();
  await choose(page, 'Подпись', 'Подписанные');
  await page.getByRole('button', { name: 'Акт ЗА-010102/1' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Акт ЗА-010101' }).click();
  await page.getByRole('heading', { name: 'Акт ЗА-010101' }).waitFor();
  await page.getByText('Дата подписания:').waitFor();
  await page.getByRole('button', { name: 'Скачать акт' }).click();
  await page.getByRole('button', { name: 'Открыть акт' }).waitFor();
  // The wait starts before the click, because a download that begins quickly could fire its event
  // before a later listener is in place.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Открыть акт' }).click();
  const file = await download;
  check(file.suggestedFilename() === 'act_ЗА-010101.pdf', `the act's file name: ${file.suggestedFilename()}`);
  const path = await file.path();
  const { readFile } = await import('node:fs/promises');
  // A PDF begins with the five characters "%PDF-", so an error page or an empty file saved under
  // the right name fails here.
  check((await readFile(path)).subarray(0, 5).toString() === '%PDF-', 'the opened file is the PDF');
  await screenshot('vendor_act');
});

test('an act whose number holds a slash downloads under a safe name; a failed download leaves nothing to open', async ({
  page,
  appUrl,
  control,
}) => {
  await openHub(page, appUrl);
  await page.getByRole('button', { name: 'Акты' }).click();
  await page.getByRole('button', { name: 'Акт ЗА-010102/1' }).click();
  await page.getByRole('heading', { name: 'Акт ЗА-010102/1' }).waitFor();
  // Set before the click it has to spoil. The second attempt below succeeds with no call to lift
  // the fault, so the test relies on one request using it up.
  await control.fault({ path: '/files/act-MSK-msk-7fl-1-pdf/download', kind: 'status', status: 404 });
  await page.getByRole('button', { name: 'Скачать акт' }).click();
  await page.getByText('Ошибка при скачивании акта').waitFor();
  // The error text is awaited first; a count taken right after the click would be 0 whatever the
  // outcome.
  check((await page.getByRole('button', { name: 'Открыть акт' }).count()) === 0, 'no file to open after a 404');

  await page.getByRole('button', { name: 'Скачать акт' }).click();
  await page.getByRole('button', { name: 'Открыть акт' }).waitFor();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Открыть акт' }).click();
  // A slash would separate folders in a path, so number ЗА-010102/1 has to give
  // act_ЗА-010102_1.pdf.
  check((await download).suggestedFilename() === 'act_ЗА-010102_1.pdf', 'the slash became "_"');
});
