// The app's start in a fresh browser (nothing stored: the login page), and again with a
// stored session (the public map). Each is loaded three times; the median counts.
import { logIn } from '../../e2e/steps';
import type { RoleSection } from '../browser';

export const section: RoleSection = {
  name: 'start-up',
  order: 0,
  async run({ page, appUrl, measure }) {
    await measure(
      'start, nothing stored (splash, then the login page)',
      'start-up',
      async () => {
        await page.goto('about:blank');
        await page.context().clearCookies();
        await page.goto(appUrl);
        await page.getByLabel('Номер телефона').waitFor();
        await page.evaluate(async () => {
          localStorage.clear();
          for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
        });
      },
      { runs: 3 },
    );
    await logIn(page, appUrl);
    await measure(
      'start, session stored (splash, then the public map)',
      'start-up',
      async () => {
        await page.reload();
        await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
      },
      { runs: 3 },
    );
  },
};
