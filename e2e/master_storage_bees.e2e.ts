/*
 * Covers two ways a master sends weights: storage reports, from the scales and by hand, and the
 * weighing of a numbered bee. Each test fills a form, waits for a sign that the request went out,
 * then parses the logged bodies and compares their numbers. Units are the main thing to watch: the
 * report from the scales carries kilograms, the one by hand carries tonnes as typed, and the bee's
 * weighing is shown in kilograms but sent in tonnes.
 */
import type { Page } from 'playwright-core';
import { test } from './harness';
import { becomeMaster } from './master_steps';
import { check } from './steps';

async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  // The option is sought on the whole page, because an open list need not lie inside the form or
  // dialog that holds its field.
  await page.getByRole('option', { name: option }).click();
}

/**
 * The bodies keep the order of the log, which the first test uses to tell its two reports apart by
 * index.
 */
async function bodies(control: { log(path: string): Promise<{ body: string }[]> }, path: string) {
  return (await control.log(path)).map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

test('master: a storage report from the scales and one by hand, items ordered by the last chosen', async ({ page, appUrl, control, screenshot }) => {
  await becomeMaster(page, appUrl);
  await page.getByRole('button', { name: 'Отчет мастера' }).click();
  await page.getByRole('heading', { name: 'Отчет Мастера' }).waitFor();
  await page.getByRole('combobox', { name: 'Место хранения' }).waitFor({ timeout: 12_000 });

  // Sent with no weight yet, to see the refusal before the form is filled.
  await page.getByRole('button', { name: 'Отправить' }).click();
  await page.getByText('Некорректный вес').waitFor();
  // Moves the pointer off the place just clicked, since a snack bar can stay open while the
  // pointer rests on it.
  await page.mouse.move(5, 5);
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 6000 });
  await page.getByLabel('Вес (кг)').click();
  // Clicking the field, with nothing typed, brings in the scales reading. `and` needs one element
  // with both the label and this value, so the wait ends only when the reading is in the field.
  await page.getByLabel('Вес (кг)').and(page.locator('[value="250.0"]')).waitFor();
  await pick(page, 'Номенклатура', 'Алюминиевая банка');
  await page.getByRole('button', { name: 'Больше' }).click();
  await pick(page, 'Место хранения', 'Ячейка А-1');
  await screenshot('master_storage_report');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await page.getByText('Успешно!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  // The log is read once, without waiting; the success message seen above shows that the report
  // has been handled.
  let sent = await bodies(control, '/periphery/MSK/UploadingReportMaster');
  check(sent.length === 1, 'one report');
  // One press of "Больше" took the count from 1 to 2; the later report leaves it alone and sends
  // 1.
  check(sent[0]?.WeightNet === 250 && sent[0].BaleSum === 2, 'the scales reading in kilograms and the count');
  check(/\.\d{3}/.test(String(sent[0]?.Date)), 'a date with its fraction');
  // The form is reset; the last chosen item stands first.
  await page.getByRole('combobox', { name: 'Номенклатура' }).click();
  const options = await page.getByRole('option').allTextContents();
  check(options[0] === 'Алюминиевая банка', `the last chosen first: ${options.join(', ')}`);
  await page.getByRole('option', { name: 'Макулатура МС-5Б (картон)' }).click();

  await page.getByRole('button', { name: 'Вручную' }).click();
  // A decimal comma is refused: "1,5" raises the weight error although item and storage place are
  // chosen, while "1.234" with a point goes through.
  await page.getByLabel('Вес (тонн)').fill('1,5');
  await pick(page, 'Место хранения', 'Навес №3');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await page.getByText('Некорректный вес').waitFor();
  // The snack bar lies over the button until it goes.
  await page.mouse.move(5, 5);
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 6000 });
  await page.getByLabel('Вес (тонн)').fill('1.234');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await page.getByText('Успешно!').waitFor();
  // The log was not cleared, so the first report is still at index 0 and this one is at index 1.
  sent = await bodies(control, '/periphery/MSK/UploadingReportMaster');
  check(sent[1]?.WeightNet === 1.234 && sent[1].BaleSum === 1, 'the hand weight in tonnes as typed');
});

test('master: a bee picked by number, weighed and confirmed; the weighing goes in tonnes', async ({ page, appUrl, control, screenshot }) => {
  await becomeMaster(page, appUrl);
  // The load is put on the scales before the weighing page opens, so the reading is there when the
  // bee is weighed.
  await control.scales({ id: '2', weight: 1234 });
  await page.getByRole('button', { name: 'Взвешивание' }).click();
  await page.getByRole('heading', { name: 'Взвешивание' }).waitFor();
  await page.getByText('Весы 2').waitFor();
  await page.getByLabel('Номер пчёлки').fill('3');
  await page.getByRole('button', { name: 'Взвесить' }).click();
  const dialog = page.getByRole('dialog');
  // Gross, tare and net in turn: 1234 − 50 = 1184 kg.
  await dialog.getByText('1234.0 кг').waitFor({ timeout: 5000 });
  await dialog.getByText('50.0 кг').waitFor();
  await dialog.getByText('1184.0 кг').waitFor();
  check(await dialog.getByRole('button', { name: 'Подтвердить' }).isDisabled(), 'no confirm without an item');
  await pick(page, 'Номенклатура', 'Плёнка ПВД');
  await screenshot('master_bee_confirm');
  await dialog.getByRole('button', { name: 'Подтвердить' }).click();
  await control.waitForRequests('/periphery/MSK/UploadingWeighings');
  const [sent] = await bodies(control, '/periphery/MSK/UploadingWeighings');
  check(sent?.WeightGross === 1.234 && sent.WeightTare === 0.05, 'gross and tare in tonnes');
  // 1.234 − 0.05 need not be exactly 1.184 in floating point, so net is compared with a tolerance.
  // Accepted must equal net exactly, as nothing is deducted.
  check(Math.abs((sent?.WeightNet as number) - 1.184) < 1e-9 && sent?.WeightAccepted === sent?.WeightNet, 'net and accepted');
  // The pattern is anchored at both ends, so a fraction of a second or a zone suffix fails here,
  // whereas the storage report above must have a fraction.
  check(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(String(sent?.Date)), 'the date to the second');
});
