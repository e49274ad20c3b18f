import type { Page } from 'playwright-core';
import { biometrySessionId } from '../standin/services/biometry';
import { stableGuid } from '../standin/scenarios/default_central';
import { test } from './harness';

const checkSession = '/rir_az/hs/zqMobileAppPZP/CheckSessionCBSCenter';

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

async function logIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('Номер телефона').fill('9161234567');
  await page.getByLabel('Имя').fill('Сергей');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Меню' }).click();
  const drawer = page.getByRole('navigation');
  await drawer.waitFor();
  return drawer;
}

test('biometry: a driver passes the liveness check and sees the person id', async ({ page, appUrl, control, screenshot }) => {
  await logIn(page, appUrl);
  let drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Карта', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'MSK Водитель', exact: true }).click();
  await dialog.getByRole('button', { name: 'Подтвердить' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Рейсы' }).waitFor();

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Биометрия' }).click();
  await page.getByRole('heading', { name: 'Проверка биометрии' }).waitFor();
  const liveness = page.frameLocator('iframe[title="Проверка биометрии"]');
  await liveness.getByRole('button', { name: 'Пройти проверку' }).waitFor();
  await screenshot('biometry_liveness');
  await liveness.getByRole('button', { name: 'Пройти проверку' }).click();

  const personId = stableGuid('person:sidorov');
  await page.getByText('Успешно!').waitFor();
  await page.getByText(`Пользователь найден: ${personId}`).waitFor();
  await page.getByRole('button', { name: 'Повторить поиск', includeHidden: true }).waitFor({ state: 'attached' });
  await screenshot('biometry_person_found');
  const sent = await control.log(checkSession);
  check(sent.length === 1, `one session check, got ${String(sent.length)}`);
  check(sent[0]?.body.includes(`"SessionID":"${biometrySessionId}"`) === true, `the token's session id, got ${sent[0]?.body ?? ''}`);

  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Успешно!').waitFor({ state: 'detached' });
  // Refresh brings the liveness page back.
  await page.getByRole('button', { name: 'Обновить' }).click();
  await liveness.getByRole('button', { name: 'Пройти проверку' }).waitFor();
});
