import type { Page } from 'playwright-core';
import { test } from './harness';

const registration = '/rir_az/hs/zqMobileAppPZP/RegistrationCenter';

// Notes, in page time, when the splash and the login button first appear (before any app script
// runs). Given as text: the test runner's transpiler adds helpers a page doesn't have.
const screenWatcher = `
  const seen = {};
  window.seenScreens = seen;
  const look = () => {
    if (seen.splash === undefined && document.querySelector('h1 svg[aria-label="ВЕЛТОРИ"]')) seen.splash = performance.now();
    const login = [...document.querySelectorAll('button')].some((b) => b.textContent === 'Войти');
    if (seen.login === undefined && login) seen.login = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function watchScreens(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, so it must come before `goto` or
  // `reload`. A new document starts with an empty record and its own `performance.now()` clock.
  await page.addInitScript(screenWatcher);
}

function seenScreens(page: Page): Promise<Record<string, number | undefined>> {
  return page.evaluate<Record<string, number | undefined>>('window.seenScreens');
}

async function fillIn(page: Page, phone: string, name: string): Promise<void> {
  await page.getByLabel('Номер телефона').fill(phone);
  await page.getByLabel('Имя').fill(name);
  await page.getByRole('button', { name: 'Войти' }).click();
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

test('a fresh app shows the splash for at least 1.5 s, then the login screen', async ({ page, appUrl, screenshot }) => {
  await watchScreens(page);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Войти' }).waitFor();
  const { splash, login } = await seenScreens(page);
  check(splash !== undefined && login !== undefined, `both screens seen: ${String(splash)}, ${String(login)}`);
  // Both times are known to be defined after the check above; the zeros only satisfy the type
  // checker.
  const shown = (login ?? 0) - (splash ?? 0);
  // The times are taken in mutation callbacks, not at the moment of painting, so the limit sits 10
  // ms under the 1.5 s of the title: 1495 ms passes, 1480 ms fails.
  check(shown >= 1490, `splash shown ${Math.round(shown)} ms`);
  await page.getByLabel('Номер телефона').waitFor();
  await page.getByLabel('Имя').waitFor();
  await page.getByText('+7', { exact: true }).waitFor();
  // The locators match the source text, which CSS capitals leave unchanged, so only the computed
  // style shows how the label is really drawn.
  const transform = await page.getByRole('button', { name: 'Войти' }).evaluate((button) => getComputedStyle(button).textTransform);
  check(transform === 'none', `"Войти" is shown as written, not ${transform}`);
  await screenshot('login_page');
});

test('wrong inputs show what is wrong and send nothing', async ({ page, appUrl, control, screenshot }) => {
  await page.goto(appUrl);
  const phone = page.getByLabel('Номер телефона');
  // Typing key by key lets the eleventh digit meet a field that already holds ten; `fill` would
  // set the whole value in one step.
  await phone.pressSequentially('90012345678');
  check((await phone.inputValue()) === '9001234567', 'an eleventh character is refused');
  await phone.fill('90012');
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText('некорректный номер').waitFor();
  await page.getByText('поле обязательно').waitFor();
  await screenshot('login_validation');
  // There is no event to wait for when nothing is sent, so a late request gets 300 ms to reach the
  // log before it is read.
  await page.waitForTimeout(300);
  check((await control.log(registration)).length === 0, 'no registration request');
});

test('the phone field takes digits only and keeps the ten of a number written with +7 or 8', async ({ page, appUrl, control }) => {
  await page.goto(appUrl);
  const phone = page.getByLabel('Номер телефона');
  check((await phone.getAttribute('inputmode')) === 'numeric', 'the numeric keyboard');
  // "+7 916 123-45-67" holds the eleven digits 79161234567, and the leading 7 goes, leaving ten.
  // "916-абв" has only three digits and no prefix, so all three stay.
  for (const [pasted, kept] of [
    ['+7 916 123-45-67', '9161234567'],
    ['8 (916) 123 45 67', '9161234567'],
    ['916-абв', '916'],
  ] as const) {
    await phone.fill(pasted);
    check((await phone.inputValue()) === kept, `${pasted} keeps ${await phone.inputValue()}`);
  }
  await phone.fill('');
  // When typed, the 8 arrives before the rest of the number is known, so this covers a different
  // path from pasting: the 8 and the letter must both be gone by the end.
  await phone.pressSequentially('8x9161234567');
  check((await phone.inputValue()) === '9161234567', `typed with 8 keeps ${await phone.inputValue()}`);
  await page.getByLabel('Имя').fill('Иван');
  await page.getByRole('button', { name: 'Войти' }).click();
  const [request] = await control.waitForRequests(registration);
  // The body is compared as text, so key order and spacing count too. The field holds ten digits,
  // and "+7" is put in front only in what is sent.
  check(request?.body === '{"Driver":"Иван","Phone":"+79161234567"}', `registration body ${String(request?.body)}`);
});

test('a refused registration shows its text and keeps the fields', async ({ page, appUrl, control }) => {
  // Set before the form is submitted, so the first registration request already gets the error.
  await control.fault({ path: registration, kind: 'errorCode', errorCode: 5, errorMessage: 'Устройство заблокировано' });
  await page.goto(appUrl);
  await fillIn(page, '9161234567', 'Иван');
  await page.getByText(/Устройство заблокировано/).waitFor();
  const bar = await page.getByRole('alert').boundingBox();
  const button = await page.getByRole('button', { name: 'Войти' }).boundingBox();
  // y grows downwards: a bar at y 500 that is 48 high ends at 548, so the button must start at 548
  // or lower. A null box means the element is not visible and fails as well.
  check(bar !== null && button !== null && bar.y + bar.height <= button.y, `the snack bar leaves "Войти" free: ${JSON.stringify({ bar, button })}`);
  check((await page.getByLabel('Номер телефона').inputValue()) === '9161234567', 'phone kept');
  check((await page.getByLabel('Имя').inputValue()) === 'Иван', 'name kept');
  check(await page.getByRole('button', { name: 'Войти' }).isVisible(), 'still on the login page');
});

test('a registration opens the role switch, and a reload opens it from the stored data', async ({
  page,
  appUrl,
  control,
  screenshot,
}) => {
  await page.goto(appUrl);
  await fillIn(page, '9161234567', 'Иван');
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
  const [request] = await control.waitForRequests(registration);
  check(request?.body === '{"Driver":"Иван","Phone":"+79161234567"}', `registration body ${String(request?.body)}`);
  await control.waitForRequests('/rir_az/hs/zqMobileAppPZP/LoadingCenter');
  await screenshot('role_switch_after_login');

  // Installed only now, since the first load had to show the login page. The record read below
  // therefore belongs to the reloaded document alone.
  await watchScreens(page);
  await page.reload();
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
  const { splash, login } = await seenScreens(page);
  check(splash !== undefined, 'the splash shows first');
  check(login === undefined, 'the login page never shows');
});
