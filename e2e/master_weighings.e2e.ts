/*
 * Takes one master through the ways a weighing is created or changed: by hand, by voice, from the
 * small scales, and by editing a finished one. Each part fills the same sheet, saves it, waits for
 * the request to that part's path and then inspects the newest body logged there. The parts run in
 * one session and the log is never cleared, so waits and lookups must allow for requests left by
 * earlier parts. The dialog has to be gone before the next part opens its own.
 */
import type { Page } from 'playwright-core';
import { test } from './harness';
import { becomeMaster } from './master_steps';
import { check } from './steps';

async function openPass(page: Page, number: string) {
  // Clicks the row of the card, which opens the pass on its own page; the card's unfold button
  // would only show the weighings within the list.
  await page.getByTestId('pass-card').filter({ hasText: number }).locator('.MuiListItemButton-root').click();
  await page.getByRole('heading', { name: `Пропуск ${number}` }).waitFor();
  await page.getByRole('button', { name: 'Добавить отвес' }).waitFor({ timeout: 10_000 });
}

async function choose(page: Page, label: string, option: string) {
  const sheet = page.getByTestId('weighing-sheet');
  await sheet.getByRole('combobox', { name: label }).click();
  // The field is sought inside the sheet, but its options on the whole page, as the list opens
  // outside the sheet.
  await page.getByRole('option', { name: option }).click();
}

async function lastBody(control: { log(path: string): Promise<{ body: string }[]> }, path: string) {
  const entries = await control.log(path);
  // Earlier requests to the same path stay in the log, so the last entry is the one just sent.
  const last = entries.at(-1);
  check(last !== undefined, `a request to ${path}`);
  return JSON.parse(last?.body ?? '{}') as Record<string, unknown>;
}

/**
 * Compared with the joined keys of the body, so a missing, an extra or a reordered key fails
 * alike.
 */
const weighingKeys = 'MobileDevice,Number,Date,Posted,PassWeighingGUID,ItemGUID,PackGUID,WeightGross,WeightTare,WeightNet,PercentageHumidity,PercentagePollution,WeightDisposal,WeightAccepted,SmallWeighing';

test('master: a weighing added by hand and one by voice, a small weighing from the scales, an edit', async ({ page, appUrl, control, screenshot }) => {
  await becomeMaster(page, appUrl);
  await openPass(page, 'ПР-003103');

  // By hand.
  await page.getByRole('button', { name: 'Добавить отвес' }).click();
  const sheet = page.getByTestId('weighing-sheet');
  await sheet.waitFor();
  // `count` doesn't wait, so the sheet must already be shown; otherwise zero would be true of a
  // sheet not yet drawn.
  check((await sheet.getByText('Вес брутто').count()) === 0, 'a new weighing shows no weights');
  // Saving the empty sheet first must give the message and leave the sheet open, as the choices
  // below are made in it.
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await sheet.getByText('выберите номенклатуру').waitFor();
  await choose(page, 'Номенклатура', 'Плёнка ПВД');
  await choose(page, 'Упаковка', 'Россыпь');
  await sheet.getByLabel('Процент влажности').fill('3.5');
  await screenshot('master_weighing_sheet');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await control.waitForRequests('/point/ПП-003/CreateWeighingMaster');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const created = await lastBody(control, '/point/ПП-003/CreateWeighingMaster');
  check(Object.keys(created).join(',') === weighingKeys, `create keys: ${Object.keys(created).join(',')}`);
  // Only humidity was typed; the two untouched fields must still be sent, as zeros and not left
  // out.
  check(created.PercentageHumidity === 3.5 && created.PercentagePollution === 0 && created.WeightDisposal === 0, 'the humidity typed');
  // The fraction may have three or six digits, and no other number.
  check(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/.test(String(created.Date)), `full date: ${String(created.Date)}`);

  // By voice: the fake microphone records, the stand-in's speech service answers for "scales_table".
  await page.getByRole('button', { name: 'Добавить отвес' }).click();
  await sheet.getByRole('button', { name: 'Голосовой ввод' }).click();
  await page.getByText('Запись голосового сообщения...').waitFor();
  // Lets the recording last a little before it is sent.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Отправить' }).click();
  // The answer comes some time after sending, so these three waits hold the test until humidity,
  // item and packing have all been filled in.
  await sheet.getByLabel('Процент влажности').and(page.locator('[value="4.5"]')).waitFor();
  await sheet.getByRole('combobox', { name: 'Номенклатура' }).filter({ hasText: 'Макулатура МС-8В (газета)' }).waitFor();
  await sheet.getByRole('combobox', { name: 'Упаковка' }).filter({ hasText: 'Биг-бэг' }).waitFor();
  const speech = await control.log('/voice_api.php');
  check(speech.length === 1 && speech[0]?.body.includes('scales_table') === true, 'the recording went with the table');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  // Two are asked for because the weighing added by hand is already in the log; a wait for one
  // would end at once, and `lastBody` could read the older body.
  await control.waitForRequests('/point/ПП-003/CreateWeighingMaster', 2);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const byVoice = await lastBody(control, '/point/ПП-003/CreateWeighingMaster');
  // Strict comparison with numbers: a recognised value sent as the string "4.5" would fail.
  check(byVoice.PercentageHumidity === 4.5 && byVoice.PercentagePollution === 1, 'the voice values went out as numbers');

  // Back to the list, then the open pass's small scales.
  await page.getByRole('button', { name: 'Назад' }).click();
  // The small scales are used on another pass, one that already has weighings, so the list has to
  // be reached again first.
  await openPass(page, 'ПР-003102');
  await page.getByRole('button', { name: 'Малые весы' }).click();
  await page.getByTestId('choose-scales').getByText('Весы 2').click();
  const smallSheet = page.getByTestId('weighing-sheet');
  await smallSheet.getByText('Малый отвес,', { exact: false }).waitFor({ timeout: 5000 });
  await smallSheet.getByText('250.0').waitFor();
  await choose(page, 'Номенклатура', 'ПЭТ-бутылка прозрачная');
  await choose(page, 'Упаковка', 'Кипа');
  await smallSheet.getByRole('button', { name: 'Сохранить' }).click();
  await control.waitForRequests('/point/ПП-003/CreateSmallWeighingMaster');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const small = await lastBody(control, '/point/ПП-003/CreateSmallWeighingMaster');
  // 250 goes out just as the scales show it, not divided by 1000 to 0.25.
  check(small.WeightNet === 250 && small.SmallWeighing === true && small.Number === 'Малый отвес', 'the small weighing in kilograms');
  check(typeof small.WeighingGUID === 'string' && small.WeighingGUID !== '', 'the parent weighing');

  // Edit the finished weighing: write off 0.2 t.
  await page.getByTestId('weighing-card').filter({ hasText: 'ОТ-3102-1' }).locator('.MuiListItemButton-root').click();
  await smallSheet.getByText('Вес брутто').waitFor();
  // Accepts the toggle under either role; `first` settles it if more than one element matches. The
  // field for the written-off weight is filled only after this click.
  await smallSheet.getByRole('switch').or(smallSheet.getByRole('checkbox')).first().click();
  await smallSheet.getByLabel('Вес списать (тонн)').fill('0.2');
  await smallSheet.getByRole('button', { name: 'Сохранить' }).click();
  await control.waitForRequests('/point/ПП-003/UploadingWeighingMaster');
  const edited = await lastBody(control, '/point/ПП-003/UploadingWeighingMaster');
  // Both ids name the weighing being edited, and the unchanged humidity is sent along with the
  // changed weight.
  check(edited.GUID === edited.WeighingGUID && edited.WeightDisposal === 0.2 && edited.PercentageHumidity === 0, 'the edit went out whole');
  // The written-off weight must also appear on the page, which shows that the edit reached the
  // view and not only the server.
  await page.getByText('Вес списанный').waitFor({ timeout: 5000 });
  await screenshot('master_pass_page');
});
