import { test } from './harness';
import { check, openDrawer } from './steps';
import { openDriver, pullToRefresh, topPage } from './driver_steps';

const today = new Date();
/**
 * The offset is added to the day of the month and Date carries the overflow: 31 January with
 * offset 1 becomes day 32, which gives 01.02. Months count from zero, hence the + 1.
 */
const dayText = (offset: number) => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getFullYear())}`;
};

test('driver: trips by day, the other car, pull to refresh @day', async ({ page, appUrl, control, screenshot }) => {
  await openDriver(page, appUrl);
  // Three days of the first car; the closed trip of the third day is not listed.
  const days = page.getByRole('heading', { level: 2 });
  // nth counts from zero, so this waits for the third day. allTextContents below reads at once
  // without waiting and could otherwise see a half-filled list.
  await days.nth(2).waitFor();
  check((await days.allTextContents()).join(',') === [0, 1, 2].map(dayText).join(','), `days ${(await days.allTextContents()).join(',')}`);
  const todaySection = page.getByRole('region', { name: dayText(0) });
  check((await todaySection.getByRole('heading', { level: 3 }).allTextContents()).map((t: string) => t.trim()).join(',') === 'Рейс РС-000101,Рейс РС-000102', 'today’s trips');
  check((await page.getByText('Рейс РС-000106').count()) === 0, 'the closed trip is not listed');
  // A card unfolds into its orders.
  await todaySection.getByRole('button', { name: 'Развернуть', exact: true }).first().click();
  await todaySection.getByText('Заявка ЗК-000001').waitFor();
  await todaySection.getByText('Заявка ЗК-000002').waitFor();
  await screenshot('driver_trips');

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'ГАЗель NEXT, фургон' }).click();
  await drawer.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Рейсы Е456КХ77' }).waitFor();
  // A trip of the new car must be on the page first; count() does not wait, so a zero read during
  // the switch would prove nothing.
  await page.getByText('Рейс РС-000103').waitFor();
  check((await page.getByText('Рейс РС-000101').count()) === 0, 'the first car’s trips are gone');

  await control.clearLog();
  await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
  await control.waitForRequests('/periphery/MSK/Loading');
  await control.waitForRequests('/periphery/MSK/LoadingBees');
  await page.getByLabel('Обновление').waitFor({ state: 'detached' });
});

test('driver: a bee taken from the base, a trip photo stored after synchronisation', async ({ page, appUrl, control, screenshot }) => {
  await openDriver(page, appUrl);
  await page.getByText('Рейс РС-000102').click();
  const trip = topPage(page, 'TripPage');
  await trip.getByRole('heading', { name: 'Рейс РС-000102' }).waitFor();
  check((await trip.getByLabel('Забрано с базы').textContent()) === '0 / 2', 'no bee taken yet');

  await trip.getByRole('button', { name: 'Забрать с БАЗЫ' }).click();
  // The trip page has a button of the same name, so the click below is scoped to the sheet.
  const sheet = page.locator('[data-route="BeeSelectBottomSheet"]');
  await sheet.getByLabel('Номер пчёлки').fill('7');
  await sheet.getByRole('button', { name: 'Забрать с БАЗЫ' }).click();
  await page.getByText('Пчёлка #007 забрана с базы').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await trip.getByLabel('Забрано с базы').filter({ hasText: '1 / 2' }).waitFor();

  await trip.getByRole('button', { name: 'Загрузить фото' }).click();
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
  await trip.getByRole('button', { name: 'Открыть фото' }).waitFor();
  await screenshot('driver_trip_photo');

  // The first synchronisation sends the file to the file store; the next one carries its record.
  await control.clearLog();
  await page.getByRole('button', { name: 'Назад' }).click();
  await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
  await control.waitForRequests('/files');
  await control.waitForRequests('/periphery/MSK/LoadingBees');
  await page.getByLabel('Обновление').waitFor({ state: 'detached' });
  await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
  // Two uploads are expected since the log was cleared, one for each pull.
  const [upload] = await control.waitForRequests('/periphery/MSK/Uploading', 2);
  const bodies = (await control.log('/periphery/MSK/Uploading')).map((r) => r.body);
  check(bodies.some((b) => b.includes('"Description":"IMG_0042"') && b.includes('"StorageCode":"')), `upload ${String(upload?.body.slice(0, 200))}`);
  // The movement has to be in the first upload, while the photo's record may be in any of them.
  check(bodies[0]?.includes('"Status":"ТранспортировкаПоставщику"') === true, 'the bee movement went up');
  await control.waitForRequests('/periphery/MSK/LoadingBees', 2);

  await page.getByText('Рейс РС-000102').click();
  const again = topPage(page, 'TripPage');
  const stored = again.locator('img[src*="/files/"]');
  await stored.waitFor();
  check((await again.getByRole('button', { name: 'Открыть фото' }).count()) === 0, 'the stored photo no longer opens the viewer');
});
