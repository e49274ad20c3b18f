import { biometrySessionId } from '../standin/services/biometry';
import { stableGuid } from '../standin/scenarios/default_central';
import { test } from './harness';
import { changeRole, check, logIn, openDrawer } from './steps';

const checkSession = '/rir_az/hs/zqMobileAppPZP/CheckSessionCBSCenter';

test('biometry: a driver passes the liveness check and sees the person id', async ({ page, appUrl, control, screenshot }) => {
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Водитель');
  await page.getByRole('heading', { name: /^Рейсы \S/ }).waitFor();

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Биометрия' }).click();
  await page.getByRole('heading', { name: 'Проверка биометрии' }).waitFor();
  const liveness = page.frameLocator('iframe[title="Проверка биометрии"]');
  await liveness.getByRole('button', { name: 'Пройти проверку' }).waitFor();
  await screenshot('biometry_liveness');
  await liveness.getByRole('button', { name: 'Пройти проверку' }).click();

  // Derived from a fixed key, so the same id is expected on each run.
  const personId = stableGuid('person:sidorov');
  await page.getByText('Успешно!').waitFor();
  await page.getByText(`Пользователь найден: ${personId}`).waitFor();
  // The open result dialog hides the page behind it from role queries, so the button is looked up
  // among hidden elements and only has to exist.
  await page.getByRole('button', { name: 'Повторить поиск', includeHidden: true }).waitFor({ state: 'attached' });
  await screenshot('biometry_person_found');
  // Exactly one request is expected: a repeated check would fail here.
  const sent = await control.log(checkSession);
  check(sent.length === 1, `one session check, got ${String(sent.length)}`);
  check(sent[0]?.body.includes(`"SessionID":"${biometrySessionId}"`) === true, `the token's session id, got ${sent[0]?.body ?? ''}`);

  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Успешно!').waitFor({ state: 'detached' });
  // Refresh brings the liveness page back.
  await page.getByRole('button', { name: 'Обновить' }).click();
  await liveness.getByRole('button', { name: 'Пройти проверку' }).waitFor();
});
