import { test } from './harness';
import { becomeMaster } from './master_steps';
import { changeRole, check, logIn } from './steps';

const service = '/periphery/PDL';

test('a supervisor finds a person by number, opens a shift and closes it', async ({ page, appUrl, control, screenshot }) => {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'PDL Начальник смены');
  await page.getByRole('heading', { name: 'Сотрудники и смены' }).waitFor();
  await page.getByText('Сидоров Пётр Андреевич').waitFor();
  await page.getByLabel('Поиск', { exact: true }).fill('7');
  await page.getByText('Волкова Анна Дмитриевна').waitFor();
  // `allTextContents` reads whatever is on the page at once, without retrying, so the wait for a
  // name has to come first.
  const listed = await page.locator('[role="list"][aria-label="Сотрудники"] [role="listitem"] .person-name').allTextContents();
  // Texts without a space are dropped, which leaves the full names; comparing as JSON pins their
  // order as well as the set.
  check(
    JSON.stringify(listed.filter((t) => t.includes(' '))) ===
      JSON.stringify(['Сидоров Пётр Андреевич', 'Кузнецов Алексей Игоревич', 'Волкова Анна Дмитриевна']),
    `codes beginning with 7: ${JSON.stringify(listed)}`,
  );
  await screenshot('supervisor_people');

  await page.getByText('Сидоров Пётр Андреевич').click();
  await page.getByText('Информация о сотруднике').waitFor();
  await page.getByText('Нет открытых смен').waitFor();
  // Emptying the log here makes the first CreateWorkShift entry the one caused by the click below.
  await control.clearLog();
  await page.getByRole('button', { name: 'Открыть смену' }).click();
  await page.getByRole('button', { name: 'Закрыть смену' }).waitFor();
  const [opened] = await control.waitForRequests(`${service}/CreateWorkShift`);
  const body = JSON.parse(opened?.body ?? '{}') as Record<string, unknown>;
  // `Object.keys` follows the order in the sent text for such names, so this fixes the order of
  // the keys too. A missing body parses as `{}` and fails here.
  check(
    JSON.stringify(Object.keys(body)) === JSON.stringify(['MobileDevice', 'UserGUID', 'CollectionPointGUID', 'PersonGUID', 'StartShift']),
    `shift body: ${opened?.body ?? ''}`,
  );
  // Three or six fraction digits and no zone: `2024-05-03T08:15:00.123` passes, while the same
  // text with a trailing `Z`, or without the fraction, fails.
  check(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/.test(String(body.StartShift)), `full local time: ${String(body.StartShift)}`);
  await page.getByText(/^Смена \d+/).waitFor();
  await screenshot('supervisor_shift_open');

  await page.getByRole('button', { name: 'Закрыть смену' }).click();
  await page.getByText('Нет открытых смен').waitFor();
  await control.waitForRequests(`${service}/CloseWorkShift`);
});

test('a supervisor finds a person by voice', async ({ page, appUrl, control }) => {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'PDL Начальник смены');
  await page.getByText('Сидоров Пётр Андреевич').waitFor();
  // The fake microphone records; the stand-in's speech service names Sidorov for "fiz_litsa".
  await page.getByRole('button', { name: 'Голосовой поиск' }).click();
  await page.getByText('Запись голосового сообщения...').waitFor();
  await page.getByRole('button', { name: 'Отправить' }).click();
  await page.getByText('Запись голосового сообщения...').waitFor({ state: 'detached' });
  const [speech] = await control.waitForRequests('/voice_api.php');
  check(speech?.body.includes('fiz_litsa') ?? false, 'the persons table was asked');
  // The search takes the code once the person is found, a moment after the dialog has gone.
  const search = page.getByLabel('Поиск', { exact: true });
  // Polls up to 50 times, 100 ms apart, because `inputValue` does not wait for a particular value.
  // Running out of tries ends the loop silently, so the check after it is what reports a failure.
  for (let tries = 0; tries < 50 && (await search.inputValue()) !== '7'; tries++) await page.waitForTimeout(100);
  check((await search.inputValue()) === '7', 'the named person\'s code is searched');
  // Her name does not match the person who was named, so seeing her shows that the list follows
  // the code, as in the typed search.
  await page.getByText('Волкова Анна Дмитриевна').waitFor();
});

test('a master opens a job order in a chosen position and closes it with the shift @day', async ({ page, appUrl, control, screenshot }) => {
  await becomeMaster(page, appUrl);
  await page.getByRole('button', { name: 'Люди и наряды' }).click();
  await page.getByLabel('Поиск', { exact: true }).fill('Сидоров');
  await page.getByText('Сидоров Пётр Андреевич').click();
  await page.getByText('Нет открытых нарядов').waitFor();
  await page.getByRole('button', { name: 'Создать наряд' }).click();
  const positions = page.getByRole('dialog');
  await positions.getByText('Выберите позицию').waitFor();
  await positions.getByRole('button', { name: 'Прессовщик' }).click();
  await page.getByRole('button', { name: 'Закрыть наряд и смену' }).waitFor();
  const [created] = await control.waitForRequests('/periphery/MSK/CreateJobOrder');
  const body = JSON.parse(created?.body ?? '{}') as Record<string, unknown>;
  // Like the shift body, but with PositionGUID added and StartJob in place of StartShift; the
  // order counts here as well.
  check(
    JSON.stringify(Object.keys(body)) === JSON.stringify(['MobileDevice', 'UserGUID', 'CollectionPointGUID', 'PersonGUID', 'PositionGUID', 'StartJob']),
    `job order body: ${created?.body ?? ''}`,
  );
  await screenshot('master_job_order');
  await page.getByRole('button', { name: 'Закрыть наряд и смену' }).click();
  await page.getByText(/^Окончание: /).waitFor();
  const [closed] = await control.waitForRequests('/periphery/MSK/CloseJobOrder');
  // The strict comparison also fails when the flag is absent or sent as the string "true".
  check((JSON.parse(closed?.body ?? '{}') as Record<string, unknown>).FlagCloseWorkShift === true, 'the shift closes with it');
});
