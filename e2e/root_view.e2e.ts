import { test } from './harness';

test('the app starts and shows its root view', async ({ page, appUrl, screenshot }) => {
  await page.goto(appUrl);
  await page.getByText('ВЕЛТОРИ').filter({ visible: true }).first().waitFor();
  await screenshot('root_view');
});
