import type { Page } from 'playwright-core';
import { encodePng } from '../standin/services/tiles';
import { test } from './harness';
import { changeRole, check, logIn } from './steps';

const plan = '/periphery/MSK';

/**
 * Makes a small PNG in memory, so no image files are needed on disk. A different `shade` gives
 * different pixels, and the name matters because its part before the extension is expected back as
 * the photo's Description.
 */
const picture = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(32, 32, () => [shade, 120, 200]),
});

/** The vendor's list of mini orders in work, from the map's count button. */
async function openList(page: Page, appUrl: string): Promise<void> {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  await page.getByRole('combobox', { name: 'Режим карты' }).click();
  await page.getByRole('option', { name: 'Мини заявки' }).click();
  await page.getByRole('button', { name: /^Мини-заявки в работе/ }).click();
  await page.getByRole('heading', { name: 'Мини-заявки' }).waitFor();
}

/**
 * Finds the card by its order number before pressing its button, as every card may have the same
 * one. The returned locator is limited to the order's page, so later lookups ignore the list.
 */
async function openOrder(page: Page, number: string) {
  await page.getByRole('article', { name: `Мини-заявка ${number}` }).getByRole('button', { name: 'ОТКРЫТЬ' }).click();
  const order = page.locator('[data-route="mini-order"]');
  await order.getByRole('heading', { name: `Мини-заявка ${number}` }).waitFor();
  return order;
}

/**
 * Waits until the order's page has left the document; otherwise the next lookup in the list could
 * run while that page is still there.
 */
async function back(page: Page) {
  await page.locator('[data-route="mini-order"]').getByRole('button', { name: 'Назад' }).click();
  await page.locator('[data-route="mini-order"]').waitFor({ state: 'detached' });
}

/**
 * Filters one full log instead of asking for each path separately, because the order between file
 * and report requests is what the caller checks.
 */
async function uploadsOf(control: { log(path?: string): Promise<{ path: string; body: string }[]> }) {
  return (await control.log()).filter((r) => r.path === '/files' || r.path === `${plan}/UploadingMiniOrders`);
}

test('photos, a comment and a failure with a reason; another order done, a third agreed for removal', async ({ page, appUrl, control, screenshot }) => {
  await openList(page, appUrl);
  let order = await openOrder(page, 'МЗ-00011');
  await order.getByText('Изображения Bitrix').waitFor();
  await order.getByRole('img', { name: 'Изображение недоступно' }).waitFor();
  check((await order.getByLabel('Комментарий').inputValue()) === 'Буду к десяти', 'the saved comment is in the field');
  // Drops what login and opening the page have sent, leaving the photo requests to be examined.
  await control.clearLog();

  await order.getByRole('button', { name: 'Загрузить фото' }).click();
  // Listening starts before the click that opens the chooser, and the promise is awaited
  // afterwards, so the event is not missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (await chooser).setFiles([picture('first.png', 20), picture('second.png', 220)]);
  await page.getByText('Фото успешно загружено').waitFor();
  await order.getByRole('button', { name: 'Загрузить фото' }).waitFor();
  // Both photos must be drawn in the order's own list; the success message alone does not show how
  // many there are.
  await page.waitForFunction(() => document.querySelectorAll('[data-route="mini-order"] [role="list"][aria-label="Фото"] img').length === 2);
  const sent = await uploadsOf(control);
  // Two files give file, report, file, report. Sending them in parallel could give file, file,
  // report, report, which fails here.
  check(
    sent.map((r) => (r.path === '/files' ? 'file' : 'report')).join() === 'file,report,file,report',
    `each file is stored, then reported, one after another: ${sent.map((r) => r.path).join()}`,
  );
  const reports = sent.filter((r) => r.path !== '/files').map((r) => JSON.parse(r.body) as { MiniOrdersFiles: { Description: string; StorageCode: string }[] });
  check(reports.every((r) => r.MiniOrdersFiles.length === 1 && r.MiniOrdersFiles[0]?.StorageCode !== ''), 'one stored photo per report');
  // first.png and second.png become the descriptions `first` and `second`, so this also shows that
  // the order of selection is kept.
  check(reports.map((r) => r.MiniOrdersFiles[0]?.Description).join() === 'first,second', 'in the order chosen');
  await screenshot('vendor_mini_order_photos');

  // The photo reports went to the same path as the comment will; left in the log, they would
  // satisfy the wait for one request at once.
  await control.clearLog();
  const comment = order.getByLabel('Комментарий');
  await comment.fill('Ворота закрыты, жду у шлагбаума');
  await comment.press('Enter');
  await control.waitForRequests(`${plan}/UploadingMiniOrders`, 1);
  const [remark] = await control.log(`${plan}/UploadingMiniOrders`);
  // Looks for the exact piece of raw JSON, so both the field name and the unchanged text are
  // covered.
  check(remark?.body.includes('"RemarkMobileApp":"Ворота закрыты, жду у шлагбаума"') === true, 'the comment goes out');

  await order.getByRole('button', { name: 'Срыв' }).click();
  // The dialog is picked by its text, which keeps it apart from any other dialog on the page.
  const reasons = page.getByRole('dialog').filter({ hasText: 'Выберите причину срыва' });
  check((await reasons.getByRole('radio').count()) === 3, 'reasons marked deleted are not offered');
  // Confirming has to stay blocked until a reason is chosen, so this is checked before the radio
  // button is clicked.
  check(await reasons.getByRole('button', { name: 'Подтвердить' }).isDisabled(), 'nothing chosen yet');
  await reasons.getByRole('radio', { name: 'Сырьё не подготовлено' }).click();
  await reasons.getByRole('button', { name: 'Подтвердить' }).click();
  await page.getByText('Заявка отмечена как срыв: Сырьё не подготовлено').waitFor();
  await order.getByRole('button', { name: 'Заявка не выполнена' }).waitFor();
  await back(page);
  await page.getByRole('article', { name: 'Мини-заявка МЗ-00011' }).getByText('Не выполнена').waitFor();

  order = await openOrder(page, 'МЗ-00012');
  await order.getByRole('button', { name: 'Выполнена' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Отметить заявку как выполненную?' }).getByRole('button', { name: 'Да' }).click();
  await page.getByText('Заявка отмечена как выполненная').waitFor();
  await order.getByRole('button', { name: 'Заявка выполнена' }).waitFor();
  await back(page);
  // The order must have moved to the region of finished ones, not merely changed its label.
  await page.getByRole('region', { name: 'Выполненные' }).getByRole('article', { name: 'Мини-заявка МЗ-00012' }).waitFor();

  order = await openOrder(page, 'МЗ-00013');
  await order.getByText('Согласовано с ПС').waitFor();
  // The exact name matters, since a plain string would also match longer names that contain it.
  await order.getByRole('button', { name: 'Согласован вывоз', exact: true }).click();
  await page.getByRole('dialog').filter({ hasText: 'Ответственность за сырьё переходит к вам.' }).getByRole('button', { name: 'Да' }).click();
  await page.getByText('Вывоз согласован').waitFor();
  // Agreement does not finish the order: the failure button is still offered afterwards.
  await order.getByRole('button', { name: 'Срыв' }).waitFor();
  await order.getByText('Согласован вывоз', { exact: true }).waitFor();
  await screenshot('vendor_mini_order_agreed');
});

test('a file-store failure shows its text and keeps the photo for another try, which goes through', async ({ page, appUrl, control }) => {
  await openList(page, appUrl);
  const order = await openOrder(page, 'МЗ-00012');
  // Set before the photo is chosen, so the first attempt to store the file meets the 503.
  await control.fault({ path: '/files', kind: 'status', status: 503 });
  await control.clearLog();
  await order.getByRole('button', { name: 'Загрузить фото' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Сфотографировать' }).click();
  await (await chooser).setFiles([picture('broken.png', 90)]);
  await page.getByText(/^Ошибка при загрузке фото: /).waitFor();
  await order.getByRole('button', { name: 'Загрузить фото' }).waitFor();
  check((await order.getByRole('list', { name: 'Фото' }).getByRole('listitem').count()) === 1, 'the photo stays');
  // A report refers to a stored file, so when storing fails the sequence must stop before it.
  check((await control.log(`${plan}/UploadingMiniOrders`)).length === 0, 'nothing is reported');
  // Repeats the upload with the photo already kept on the page, without opening the chooser again.
  // No call lifts the fault first: the test relies on the second attempt not meeting it.
  await order.getByRole('button', { name: 'Повторить' }).click();
  await page.getByText('Фото успешно загружено').waitFor();
  await order.getByRole('button', { name: 'Повторить' }).waitFor({ state: 'detached' });
  check((await control.log(`${plan}/UploadingMiniOrders`)).length === 1, 'reported once');
});
