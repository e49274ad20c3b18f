/*
 * Exercises the map after login: which placemarks and controls it shows, what a tap on a placemark
 * opens, and how the camera follows the region menu, a reload, a drag and the "центр" button. The
 * camera position is never read directly; it is inferred from how far a known placemark lies from
 * the middle of the viewport. Each such measurement first waits for the camera to settle, so it
 * can directly follow an action that moves the map.
 */
import type { Locator, Page } from 'playwright-core';
import { test } from './harness';
import { check, logIn } from './steps';

const placemarks = (page: Page) => page.locator('[data-placemark-id]');

/** Waits until the placemark is shown and the camera has come to rest. */
async function placemark(page: Page, caption: string) {
  const marker = page.getByRole('button', { name: caption, exact: true });
  await marker.waitFor();
  // The map recentres 1 s after it is created; its move lasts 1 s.
  await page.waitForTimeout(2300);
  return marker;
}

/** Distance in pixels of the placemark's centre from the centre of the screen. */
async function offCentre(page: Page, caption: string): Promise<number> {
  // Going through `placemark` repeats the fixed wait on every call, so each measurement costs over
  // two seconds, but none is taken in the middle of a move.
  const box = await (await placemark(page, caption)).boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error(`no box for ${caption}`);
  // In a 400 by 800 viewport the centre is (200, 400); a placemark centred at (230, 440) is 30 and
  // 40 px away, which gives 50.
  return Math.hypot(box.x + box.width / 2 - viewport.width / 2, box.y + box.height / 2 - viewport.height / 2);
}

/** Touch targets are at least 48 px high. */
async function touchTarget(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // The half pixel below 48 allows for fractional layout sizes; an invisible target has no box and
  // fails.
  check(box !== null && box.height >= 47.5, `${target.toString()} is ${String(box?.height)} px high`);
}

test('the map shows the in-use collection points; a tap opens the sheet with address and prices', async ({ page, appUrl, screenshot }) => {
  await logIn(page, appUrl);
  const bibirevo = await placemark(page, 'Пункт приёма «Бибирево»');
  // Four Moscow points, one of Podolsk (the other is out of use) and two bases.
  check((await placemarks(page).count()) === 7, `7 placemarks, not ${await placemarks(page).count()}`);
  check((await page.getByText('Пункт приёма «Климовск»').count()) === 0, 'a point out of use is not shown');
  await page.locator('[data-placemark-id] img').first().waitFor();
  // `complete` is also true for an image that failed to load, so the natural width of 256 is what
  // proves that a tile arrived.
  const tileLoaded = await page
    .locator('img.leaflet-tile')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 256 && img.src.includes('/tiles/'));
  check(tileLoaded, 'tiles come from the stand-in');
  await screenshot('map_points');

  for (const target of [page.getByRole('button', { name: 'Меню' }), page.getByRole('button', { name: 'центр', exact: true }), page.getByRole('combobox', { name: 'Регион' })]) {
    await touchTarget(target);
  }

  // Neighbouring placemarks overlap at this zoom: the tap goes to this one's element.
  await bibirevo.dispatchEvent('click');
  // The heading picks out this point's sheet, and the searches below stay inside it, so equal text
  // elsewhere on the page can't satisfy them.
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Пункт приёма «Бибирево»' }) });
  await sheet.getByRole('button', { name: 'г. Москва, ул. Лескова, д. 10, стр. 2' }).waitFor();
  await touchTarget(sheet.getByRole('button', { name: 'г. Москва, ул. Лескова, д. 10, стр. 2' }));
  for (const text of ['Пн–Сб 9:00–19:00', '+74954011020', '(55.883612, 37.603508)', 'Цены']) {
    await sheet.getByText(text, { exact: true }).waitFor();
  }
  for (const [item, price] of [
    ['Макулатура МС-5Б (картон)', '9000.0'],
    ['Макулатура МС-7Б (архив)', '8200.5'],
    ['Алюминиевая банка', '72000.0'],
  ] as const) {
    // ".." steps up to the parent of the item's name, so the price must stand beside that item;
    // the same number in another card doesn't count.
    const card = sheet.getByText(item, { exact: true }).locator('..');
    await card.getByText(price, { exact: true }).waitFor();
  }
  await screenshot('map_point_sheet');
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await sheet.waitFor({ state: 'detached' });
});

test('the region menu moves the camera, "центр" brings it back, and both survive a reload', async ({ page, appUrl, screenshot }) => {
  await logIn(page, appUrl);
  check((await offCentre(page, 'Пункт приёма «Бибирево»')) < 400, 'Moscow in view at first');

  await page.getByRole('combobox', { name: 'Регион' }).click();
  await page.getByRole('option', { name: 'Подольск' }).click();
  // The point «Подольск, центр» stands at the region's centre.
  check((await offCentre(page, 'Пункт приёма «Подольск, центр»')) < 10, 'the camera went to Podolsk');
  // A missing key becomes an empty string, so the check below reports it instead of failing on
  // null.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.customMapState') ?? '');
  check(stored.includes('"Description":"Подольск"'), `the region is saved: ${stored}`);

  // The map buttons are hidden before the reload so that this choice is tested together with the
  // saved region.
  await page.getByRole('button', { name: 'Кнопки карты' }).click();
  await page.getByRole('button', { name: 'центр', exact: true }).waitFor({ state: 'detached' });

  await page.reload();
  await page.getByRole('heading', { name: 'Пункты приёма' }).waitFor();
  check((await offCentre(page, 'Пункт приёма «Подольск, центр»')) < 10, 'the map opens on Podolsk after a reload');
  check((await page.getByRole('button', { name: 'центр', exact: true }).count()) === 0, 'the buttons stay hidden');
  await page.getByRole('button', { name: 'Кнопки карты' }).click();
  // The optional chain may give undefined, hence the comparison with true.
  check((await page.getByRole('combobox', { name: 'Регион' }).textContent())?.includes('Подольск') === true, 'Podolsk chosen');

  // Pan away by hand, then "центр".
  const map = page.getByTestId('map-view');
  const box = await map.boundingBox();
  if (!box) throw new Error('no map box');
  await page.mouse.move(box.x + 200, box.y + 500);
  await page.mouse.down();
  // The drag goes 150 px left and 200 px up, 250 px in a straight line, so the 100 px limit below
  // leaves ample slack. The intermediate steps make it arrive as a series of moves, not one jump.
  await page.mouse.move(box.x + 50, box.y + 300, { steps: 8 });
  await page.mouse.up();
  check((await offCentre(page, 'Пункт приёма «Подольск, центр»')) > 100, 'the map was panned');
  await page.getByRole('button', { name: 'центр', exact: true }).click();
  check((await offCentre(page, 'Пункт приёма «Подольск, центр»')) < 10, '"центр" brings the camera back');
  await screenshot('map_podolsk');
});
