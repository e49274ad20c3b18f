// The images of the field's hosts show under the built app's security policy: a driver's stored
// photo from the file store, a mini order's linked images from an outside host, the map tiles.
// The stand-in serves each from an origin of its own, as the field does.
import type { Locator } from 'playwright-core';
import { encodePng } from '../standin/services/tiles';
import { openDriver, pullToRefresh, topPage } from './driver_steps';
import { test } from './harness';
import { changeRole, check } from './steps';

/** Waits until every image of the locator has loaded or failed, and says which ones show nothing. */
async function brokenImages(images: Locator): Promise<string[]> {
  await images.first().waitFor();
  await images.evaluateAll((elements) =>
    Promise.all(
      (elements as HTMLImageElement[]).map((img) =>
        img.complete ? Promise.resolve() : new Promise((resolve) => ['load', 'error'].forEach((type) => img.addEventListener(type, resolve, { once: true }))),
      ),
    ),
  );
  return images.evaluateAll((elements) => (elements as HTMLImageElement[]).filter((img) => img.naturalWidth === 0).map((img) => img.src));
}

test('a stored photo, linked mini-order images and the map tiles show from their own hosts', async ({ page, appUrl, control, origins, policyViolations, screenshot }) => {
  await openDriver(page, appUrl);
  await page.getByText('Рейс РС-000102').click();
  const trip = topPage(page, 'TripPage');
  await trip.getByRole('button', { name: 'Загрузить фото' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: encodePng(64, 48, () => [30, 140, 90]) });
  await trip.getByRole('button', { name: 'Открыть фото' }).waitFor();
  // Stored on the first synchronisation, its record on the next; then the trip shows the network image.
  await page.getByRole('button', { name: 'Назад' }).click();
  await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
  await control.waitForRequests('/files');
  await page.getByLabel('Обновление').waitFor({ state: 'detached' });
  await pullToRefresh(page.getByRole('heading', { level: 2 }).first());
  await control.waitForRequests('/periphery/MSK/Uploading', 2);
  await page.getByLabel('Обновление').waitFor({ state: 'detached' });
  await page.getByText('Рейс РС-000102').click();
  const stored = topPage(page, 'TripPage').locator(`img[src^="${origins.files ?? ''}/files/"]`);
  check((await brokenImages(stored)).length === 0, 'the stored photo shows');
  await screenshot('field_origins_stored_photo');
  await page.getByRole('button', { name: 'Назад' }).click();

  await changeRole(page, 'MSK Водитель', 'MSK Поставщик');
  await page.getByRole('combobox', { name: 'Режим карты' }).click();
  await page.getByRole('option', { name: 'Мини заявки' }).click();
  const tiles = page.locator(`img.leaflet-tile[src^="${origins.tiles ?? ''}/tiles/"]`);
  check((await brokenImages(tiles)).length === 0, 'the map tiles show');
  await page.getByRole('button', { name: /^Мини-заявки в работе/ }).click();
  await page.getByRole('article', { name: 'Мини-заявка МЗ-00011' }).getByRole('button', { name: 'ОТКРЫТЬ' }).click();
  const order = page.locator('[data-route="mini-order"]');
  await order.getByText('Изображения Bitrix').waitFor();
  const linked = order.locator(`img[src^="${origins.web ?? ''}/bitrix/images/11-"]`);
  const broken = await brokenImages(linked);
  check((await linked.count()) === 2 && broken.length === 0, `the linked images show: ${broken.join(', ')}`);
  await screenshot('field_origins_mini_order');
  check(policyViolations().length === 0, `no policy violation: ${policyViolations().join('; ')}`);
});
