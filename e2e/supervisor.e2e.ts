import { test } from './harness';
import { changeRole, check, logIn } from './steps';

const service = '/periphery/PDL';

test('a supervisor finds a person by number, opens a shift and closes it', async ({ page, appUrl, control, screenshot }) => {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'PDL Начальник смены');
  await page.getByRole('heading', { name: 'Сотрудники и смены' }).waitFor();
  await page.getByText('Сидоров Пётр Андреевич').waitFor();
  await page.getByLabel('Поиск').fill('7');
  await page.getByText('Волкова Анна Дмитриевна').waitFor();
  const listed = await page.locator('h6, .MuiTypography-subtitle1').allTextContents();
  check(
    JSON.stringify(listed.filter((t) => t.includes(' '))) ===
      JSON.stringify(['Сидоров Пётр Андреевич', 'Кузнецов Алексей Игоревич', 'Волкова Анна Дмитриевна']),
    `codes beginning with 7: ${JSON.stringify(listed)}`,
  );
  await screenshot('supervisor_people');

  await page.getByText('Сидоров Пётр Андреевич').click();
  await page.getByText('Информация о сотруднике').waitFor();
  await page.getByText('Нет открытых смен').waitFor();
  await control.clearLog();
  await page.getByRole('button', { name: 'Открыть смену' }).click();
  await page.getByRole('button', { name: 'Закрыть смену' }).waitFor();
  const [opened] = await control.waitForRequests(`${service}/CreateWorkShift`);
  const body = JSON.parse(opened?.body ?? '{}') as Record<string, unknown>;
  check(
    JSON.stringify(Object.keys(body)) === JSON.stringify(['MobileDevice', 'UserGUID', 'CollectionPointGUID', 'PersonGUID', 'StartShift']),
    `shift body: ${opened?.body ?? ''}`,
  );
  check(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/.test(String(body.StartShift)), `full local time: ${String(body.StartShift)}`);
  await page.getByText(/^Смена \d+/).waitFor();
  await screenshot('supervisor_shift_open');

  await page.getByRole('button', { name: 'Закрыть смену' }).click();
  await page.getByText('Нет открытых смен').waitFor();
  await control.waitForRequests(`${service}/CloseWorkShift`);
});
