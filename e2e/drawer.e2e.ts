import type { Page } from 'playwright-core';
import { test, type E2EContext } from './harness';
import { changeRole, check, logIn, openDrawer } from './steps';

/**
 * The common beginning of the central services' paths; the service's name is added to it.
 */
const central = '/rir_az/hs/zqMobileAppPZP/';
const pushList = '/periphery/MSK/LoadingPushNotifications';

/**
 * Every role of the stand-in comes authorised. Until `authorised.now` is set, the central data
 * the page receives carry no user for the Moscow plan, as for a device not yet authorised.
 */
async function withUnauthorisedMoscow(page: Page): Promise<{ now: boolean }> {
  // An object and not a plain boolean: the route handler reads it on each request, so a test can
  // switch the answer later by setting now.
  const authorised = { now: false };
  // Must be in place before login, or the first central data would already carry the user.
  await page.route(/\/(LoadingCenter|RegistrationCenter)$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Settings?: { ExchangeCode: string; UserGUID: string }[] };
    if (!authorised.now) {
      // Blanks the user in the MSK rows only; other plans keep theirs, and an answer without
      // Settings passes through as it is.
      for (const row of body.Settings ?? []) if (row.ExchangeCode === 'MSK') row.UserGUID = '';
    }
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  return authorised;
}

/**
 * Presses the drawer's refresh entry and returns when the central data were asked for and the
 * progress mark is gone. The drawer must be open already.
 */
async function refresh(page: Page, control: E2EContext['control']): Promise<void> {
  // Login has loaded the central data before, and that earlier request would satisfy the wait
  // below at once.
  await control.clearLog();
  const drawer = page.getByRole('navigation');
  // The label continues with a changing value, so only its beginning is matched.
  await drawer.getByRole('button', { name: /^Обновлено: / }).click();
  await control.waitForRequests(`${central}LoadingCenter`);
  await drawer.getByLabel('Обновление').waitFor({ state: 'detached' });
}

test('the drawer: role to driver and back, a refresh that synchronises, a car', async ({ page, appUrl, control, screenshot }) => {
  await logIn(page, appUrl);
  let drawer = await openDrawer(page);
  await drawer.getByText('Для прохождения авторизации смените роль (не карта)').waitFor();
  // The text awaited above shows that the drawer is filled, so a count of zero here means the
  // entry is absent and not merely late.
  check((await drawer.getByText('Пуш-уведомления').count()) === 0, 'no push entry for the map');
  await screenshot('drawer_map');
  // The map has no plan: the refresh reloads the central data only.
  await refresh(page, control);
  // refresh() cleared the log first, so this looks only at what the refresh itself caused.
  check((await control.log('/periphery/MSK/Loading')).length === 0, 'no synchronisation without a plan');
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });

  await changeRole(page, 'Карта', 'MSK Водитель');
  await page.getByRole('heading', { name: /^Рейсы \S/ }).waitFor();
  drawer = await openDrawer(page);
  await drawer.getByText('Машины').waitFor();
  await refresh(page, control);
  // refresh() waits for the central data only; the plan's own requests are awaited here.
  await control.waitForRequests('/periphery/MSK/Loading');
  await control.waitForRequests('/periphery/MSK/LoadingBees');
  const second = drawer.getByRole('button', { name: 'ГАЗель NEXT, фургон' });
  await second.waitFor();
  check(
    (await drawer.getByRole('button', { name: 'КамАЗ 65115, бортовой' }).getAttribute('class'))?.includes('Mui-selected') === true,
    'the first car is highlighted at first',
  );
  await second.click();
  await drawer.waitFor({ state: 'detached' });
  drawer = await openDrawer(page);
  // Both conditions must hold for the same element, and the wait allows for the highlight coming
  // after the drawer has opened.
  await drawer.getByRole('button', { name: 'ГАЗель NEXT, фургон' }).and(page.locator('.Mui-selected')).waitFor();
  await screenshot('drawer_driver');

  // After a reload of the app the choice is still there.
  await page.reload();
  await page.getByRole('heading', { name: /^Рейсы \S/ }).waitFor();
  drawer = await openDrawer(page);
  // The refresh comes before the check, so the choice has to survive newly loaded data as well as
  // the reload.
  await refresh(page, control);
  await drawer.getByRole('button', { name: 'ГАЗель NEXT, фургон' }).and(page.locator('.Mui-selected')).waitFor();
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });

  await changeRole(page, 'MSK Водитель', 'Карта');
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
});

test('the drawer: authorisation with a phone, then the push notifications page by pages', async ({ page, appUrl, control, screenshot }) => {
  // Comes before logIn so that the first answer is already changed.
  const authorised = await withUnauthorisedMoscow(page);
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Водитель');
  // The driver's page has loaded (without the plan's user it has no data yet: no cars).
  await page.getByRole('heading', { name: 'Ошибка' }).or(page.getByRole('heading', { name: /^Рейсы \S/ })).waitFor();
  const drawer = await openDrawer(page);
  // The one-time uploads of a new login: push wanted, and the device identifier.
  const [usePush] = await control.waitForRequests(`${central}UploadingUsePushCenter`);
  check((JSON.parse(usePush?.body ?? '{}') as { UsePush?: boolean }).UsePush === true, 'push reported as wanted');
  const [deviceId] = await control.waitForRequests(`${central}UploadingDeviceIDCenter`);
  // Checks the form only, lowercase hexadecimal digits in groups of 8, 4, 4, 4 and 12, as the
  // value isn't known beforehand.
  check(/"DeviceID":"[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}"/.test(deviceId?.body ?? ''), 'a GUID device id');

  await drawer.getByRole('button', { name: 'Пройти авторизацию' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Авторизация').waitFor();
  const send = dialog.getByRole('button', { name: 'Отправить' });
  // Checked before the box is ticked, since the button should become usable only with the consent.
  check(await send.isDisabled(), '"Отправить" waits for the consent');
  // Pasted the way it is written: the field keeps its ten digits.
  await dialog.getByRole('textbox', { name: 'Номер телефона' }).fill('+7 916 123-45-67');
  await dialog.getByRole('checkbox').check();
  await page.waitForTimeout(400);
  await screenshot('drawer_authorization');
  await send.click();
  await dialog.waitFor({ state: 'detached' });
  const [approval] = await control.waitForRequests(`${central}ApprovalCenter`);
  // Of the eleven digits pasted, +7 916 123-45-67, the leading 7 is dropped and 9161234567 is
  // sent.
  check((approval?.body ?? '').includes('"UserPhone":"9161234567"'), `approval body ${String(approval?.body)}`);
  await drawer.getByText(/^Выполняется авторизация:\s+\+79161234567$/).waitFor();

  // The service now gives the role its user.
  authorised.now = true;
  // The drawer learns of the new user only from fresh central data. This also empties the log, so
  // the push list requests counted later start from zero.
  await refresh(page, control);
  await drawer.getByText('Вы авторизованы').waitFor();

  await drawer.getByRole('button', { name: 'Пуш-уведомления' }).click();
  const pushPage = page.locator('[data-route="push-notifications"]');
  await pushPage.getByRole('heading', { name: 'Пуш-уведомления' }).waitFor();
  const cards = pushPage.getByRole('heading', { level: 2 });
  // Counted from zero: nth(9) is the tenth card. Waiting for it first makes the exact count below
  // meaningful.
  await cards.nth(9).waitFor();
  check((await cards.count()) === 10, `first page of ${String(await cards.count())}`);
  await pushPage.getByRole('button', { name: 'Показать еще' }).click();
  await cards.nth(19).waitFor();
  await pushPage.getByRole('button', { name: 'Показать еще' }).click();
  await cards.nth(29).waitFor();
  // Each request asks for the whole list up to a new length, not for the next ten alone, so two
  // presses after the first load give 10, 20 and 30.
  const sums = (await control.log(pushList)).map((r) => (JSON.parse(r.body) as { PushSum: number }).PushSum);
  check(sums.join(',') === '10,20,30', `PushSum ${sums.join(',')}`);
  await pushPage.getByRole('button', { name: 'Обновить' }).click();
  // Three list requests are in the log already, so the fourth is the one from the refresh button.
  await control.waitForRequests(pushList, 4);
  await screenshot('push_notifications');

  // Turning the switch off sends the choice at once.
  const toggle = pushPage.getByRole('switch');
  check(await toggle.isChecked(), 'the switch shows the stored choice (on)');
  // Leaves only the upload caused by the switch for the wait below to find.
  await control.clearLog();
  await toggle.uncheck();
  const [turnedOff] = await control.waitForRequests(`${central}UploadingUsePushCenter`);
  check(turnedOff?.body.includes('"UsePush":false') === true, 'UsePush false sent');

  await pushPage.getByRole('button', { name: 'Назад' }).click();
  await pushPage.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: /^Рейсы \S/ }).waitFor();
});

test('the drawer: logging out goes back to the login screen with the store cleared', async ({ page, appUrl, control, screenshot }) => {
  await logIn(page, appUrl);
  const drawer = await openDrawer(page);
  // Waits until the first login's upload has arrived, so it can't turn up after the log is cleared
  // and pass for that of the second login.
  await control.waitForRequests(`${central}UploadingDeviceIDCenter`);
  await drawer.getByRole('button', { name: 'О приложении' }).click();
  const about = page.getByRole('dialog');
  await about.getByText('9.9.0+120').waitFor();
  await about.getByText('Приложение для ВЕЛТОРИ, версия от 23 мая 2026 года').waitFor();
  await page.waitForTimeout(400);
  await screenshot('drawer_about');
  await about.getByRole('button', { name: 'Закрыть' }).click();
  await about.waitFor({ state: 'detached' });
  await drawer.getByRole('button', { name: 'Сменить аккаунт' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Выход из аккаунта').waitFor();
  await dialog.getByText('Код устройства:').waitFor();
  await screenshot('drawer_logout');
  await dialog.getByRole('button', { name: 'Да' }).click();
  await page.getByRole('button', { name: 'Войти' }).waitFor();
  // Capacitor's Preferences plugin keeps its values in the browser's localStorage under this
  // prefix, so no such key may be left after logging out.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));
  check(stored.length === 0, `preference keys left: ${stored.join(', ')}`);
  // Logged in again, the device reports its push preference and identifier again.
  await control.clearLog();
  // The app is on the login screen already, so the form is filled in directly, without loading the
  // page again.
  await page.getByLabel('Номер телефона').fill('9161234567');
  await page.getByLabel('Имя').fill('Сергей');
  await page.getByRole('button', { name: 'Войти' }).click();
  await openDrawer(page);
  await control.waitForRequests(`${central}UploadingUsePushCenter`);
  await control.waitForRequests(`${central}UploadingDeviceIDCenter`);
});
