/*
 * Follows a master from the pass list of one collection point to that of another, checking the
 * page and the request log side by side. The log shows which point's service was asked, since the
 * point's code is part of each path. The pass ids asked of the first point are collected and the
 * log is cleared before the switch, so what is found afterwards belongs to the switch.
 */
import { test } from './harness';
import { becomeMaster, choosePoint, secondPoint } from './master_steps';
import { check } from './steps';

test('master: the passes of the chosen point newest first, a pass unfolded, another point from its own service', async ({ page, appUrl, control, screenshot }) => {
  await becomeMaster(page, appUrl);
  await page.getByRole('heading', { name: 'Пропуски и Отвесы' }).waitFor();
  const cards = page.getByTestId('pass-card');
  // `allTextContents` doesn't wait; it relies on `becomeMaster` having waited for the first card.
  const titles = await cards.locator('.MuiListItemText-primary').allTextContents();
  check(titles.join(',') === 'ПР-003103,ПР-003102,ПР-003101,ПР-003099', `passes newest first: ${titles.join(',')}`);
  // The scales toggle shows with small scales at the point; storage because the point keeps addressed storage.
  await page.getByRole('button', { name: 'Взвешивание' }).waitFor();
  await page.getByRole('button', { name: 'Отчет мастера' }).waitFor();

  const open = cards.nth(1);
  await open.getByRole('button', { name: 'Развернуть' }).click();
  const weighings = open.getByTestId('weighing-card');
  await weighings.first().waitFor();
  check((await weighings.count()) === 2, 'two weighings in the open pass');
  await open.getByText('ПЭТ-бутылка прозрачная').waitFor();
  await screenshot('master_passes');

  const passOf = (body: string) => (JSON.parse(body) as { PassWeighingGUID?: string }).PassWeighingGUID ?? '';
  // Must be read before `clearLog`, which would leave the set empty and let the comparison below
  // pass for any id.
  const firstPasses = new Set((await control.log('/point/ПП-003/LoadingWeighingsMaster')).map((e) => passOf(e.body)));
  await control.clearLog();
  await choosePoint(page, secondPoint);
  await page.getByText('ПР-004101').waitFor({ timeout: 10_000 });
  // A card asks its weighings when unfolded, of its own point's service.
  await cards.first().getByRole('button', { name: 'Развернуть' }).click();
  const askedOfSecond = (await control.waitForRequests('/point/ПП-004/LoadingWeighingsMaster')).map((e) => passOf(e.body));
  // `every` is true for an empty list, so the length is checked too.
  check(askedOfSecond.length > 0 && askedOfSecond.every((id) => !firstPasses.has(id)), 'the first point\'s passes are asked of no other point');
  check((await page.getByText('ПР-003102').count()) === 0, 'the first point\'s passes are gone');
  const asked = await control.log('/point/ПП-004/LoadingPassWeighingsMaster');
  check(asked.length >= 1 && asked.every((e) => e.status === 200), 'the second point\'s own service answered');
  check((await control.log('/point/ПП-003/LoadingPassWeighingsMaster')).length === 0, 'nothing asked of the first point');
  // No storage and no scales at the second point.
  check((await page.getByRole('button', { name: 'Взвешивание' }).count()) === 0, 'no scales toggle');
});
