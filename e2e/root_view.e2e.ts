import { test } from './harness';

test('the app starts and shows its root view', async ({ page, appUrl, screenshot }) => {
  await page.goto(appUrl);
  // The root view's navigator: the splash's logo heading, then the login page of a fresh device.
  await page.getByRole('heading', { name: 'ВЕЛТОРИ' }).waitFor();
  await page.getByRole('button', { name: 'Войти' }).waitFor();
  await screenshot('root_view');
});
