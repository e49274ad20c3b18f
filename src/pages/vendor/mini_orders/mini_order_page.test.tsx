/*
 * Drives the page of a single order from loaded data to the uploads it causes: footer steps,
 * comment, photos, outside images and the dialler address. Most tests call showOrder, which loads
 * the data first, replaces the order upload with a mock and spies on the snack bar; they then act
 * on the screen, flush the pending promises and inspect the calls. The last cases check the photo
 * record and the phone address directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { PickedFile } from '../../../platform/camera';
import { ErrorResponse } from '../../../shared/models/immutable/error_response';
import { snackbar } from '../../../shared/navigation/snackbar';
import { Services } from '../../../shared/services/services';
import { appStore } from '../../../shared/providers/store';
import { FailureReason } from './failure_reason';
import { fullMiniOrdersDataProvider } from './full_mini_orders_data_provider';
import type { MiniOrder } from './mini_order';
import { MiniOrderBitrix } from './mini_order_bitrix';
import { MiniOrderPage, telAddress } from './mini_order_page';
import { photoRecord } from './mini_order_photos';
import { MiniOrdersPeripheryApiExtension } from './mini_orders_periphery_api_extension';
import { webImageUrl } from './network_image';
import { answerLoads, fullData, miniOrder, ordersData, renderScreen, vendorSession } from '../../../test_support/mini_orders';
import { HttpStatusError } from '../../../shared/services/http_client';

/**
 * Reason n gets the id "r-n" and the text "Причина n", so a test can match the row chosen on
 * screen with the id that was sent.
 */
const reason = (n: number, deletionMark = false) =>
  FailureReason.create({ id: `r-${String(n)}`, description: `Причина ${String(n)}`, deletionMark, fail: true, idleRun: false });

// Snack bars queue: the one asked for last is what the step reported.
let shows: { readonly mock: { readonly calls: readonly (readonly unknown[])[] } } | undefined;
/**
 * Reads the spy installed by the latest showOrder call, and gives undefined while nothing has been
 * reported.
 */
const lastSnack = () => shows?.mock.calls.at(-1)?.[0];

/**
 * Gives promise chains five microtask turns inside act, so React has drawn the result afterwards.
 * It advances no timers, and a longer chain needs a second call.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * Puts the order among those in work and leaves the new ones without it. The extra fields are
 * spread last, so they win over the defaults, the reasons included. The spies and the subscription
 * are in place before the page renders.
 */
async function showOrder(order: MiniOrder, extra: Partial<Parameters<typeof ordersData>[0]> = {}) {
  const session = vendorSession();
  const data = fullData(ordersData(), ordersData({ miniOrders: [order], failureReasons: [reason(1), reason(2, true), reason(3)], ...extra }));
  const loads = answerLoads(data);
  const upload = vi.spyOn(MiniOrdersPeripheryApiExtension, 'uploadMiniOrder').mockResolvedValue();
  onTestFinished(() => upload.mockRestore());
  const spy = vi.spyOn(snackbar, 'show');
  shows = spy;
  onTestFinished(() => spy.mockRestore());
  // Opened from the list, which already holds the data.
  onTestFinished(appStore.sub(fullMiniOrdersDataProvider, () => undefined));
  // The load has to finish before the page renders: the page takes the saved comment only once, on
  // its first render, and would otherwise start with an empty field.
  await flush();
  renderScreen(<MiniOrderPage miniOrderId={order.id} />);
  await flush();
  return { session, loads, upload };
}

/**
 * Picks the footer buttons by how their text begins and returns text and disabled state in screen
 * order. The photo button matches none of these beginnings.
 */
const footer = () =>
  screen.getAllByRole('button').filter((b) => /^(Выполнена|Срыв|Согласован вывоз|Заявка)/.test(b.textContent)).map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

// Each row pairs the flags with the expected buttons. An order neither taken nor finished has
// none. A yellow one first waits for approval, then offers the removal step, and gets the usual
// pair once miniOrderApprovedMobileApp is set. In the last row the finished flag wins over the
// accepted one.
test.each([
  [{}, []],
  [{ acceptedMobileApp: true }, [['Выполнена', false], ['Срыв', false]]],
  [{ acceptedMobileApp: true, operationType: 'Жёлтая', orderApprovedMobileApp: true }, [['Согласован вывоз', false]]],
  [{ acceptedMobileApp: true, operationType: 'Жёлтая' }, [['Согласован вывоз (ожидает согласования ОО)', true]]],
  [{ acceptedMobileApp: true, operationType: 'Жёлтая', miniOrderApprovedMobileApp: true }, [['Выполнена', false], ['Срыв', false]]],
  [{ readyMobileApp: true }, [['Заявка не выполнена', true]]],
  [{ readyMobileApp: true, doneMobileApp: true, acceptedMobileApp: true }, [['Заявка выполнена', true]]],
])('flags %j give the footer %j', async (flags, expected) => {
  await showOrder(miniOrder(1, flags));
  expect(footer()).toEqual(expected);
  // Photos can be added in every one of these states, finished orders included.
  expect(screen.getByRole('button', { name: 'Загрузить фото' })).toBeEnabled();
});

test('a yellow order shows its reward and approvals; empty remark and contact', async () => {
  // Only one of the two approvals is set, so "Да" and "Нет" each appear exactly once; getByText
  // would fail on a second match.
  await showOrder(miniOrder(1, { operationType: 'Жёлтая', amount: 750, acceptedMobileApp: true, miniOrderApprovedMobileApp: true, contact: '' }));
  for (const text of ['750.00 ₽', 'Согласовано с ПС', 'Нет', 'Согласован вывоз', 'Да', 'Нет примечания']) expect(screen.getByText(text)).toBeInTheDocument();
  // On this page an empty contact stays an empty value, where the map sheet draws a dash.
  expect(screen.getByText('Контактное лицо').nextSibling).toHaveTextContent(/^$/);
  expect(screen.queryByText('Изображения Bitrix')).not.toBeInTheDocument();
});

test('an order in neither list, or a failed load, shows the error page', async () => {
  vendorSession();
  answerLoads(fullData());
  renderScreen(<MiniOrderPage miniOrderId="mo-404" />);
  await flush();
  expect(screen.getByRole('heading', { name: 'Ошибка' })).toBeInTheDocument();
  expect(screen.getByText('Данная мини-заявка не найдена. Возможно, она была удалена.')).toBeInTheDocument();
});

test('the comment starts as saved and is sent with the done key, the order otherwise as shown', async () => {
  const order = miniOrder(1, { acceptedMobileApp: true, remarkMobileApp: 'Буду к десяти' });
  const { upload, loads } = await showOrder(order);
  const field = screen.getByLabelText('Комментарий');
  expect(field).toHaveValue('Буду к десяти');
  fireEvent.change(field, { target: { value: 'Ворота закрыты' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await flush();
  // Comparing whole orders also proves that no field other than the comment changed.
  expect(upload.mock.calls[0]?.[1].equals(order.copyWith({ remarkMobileApp: 'Ворота закрыты' }))).toBe(true);
  expect(upload.mock.calls[0]?.[2]).toBeUndefined();
  // The first load opened the page; the second follows from the invalidation after a successful
  // upload.
  expect(loads).toHaveBeenCalledTimes(2);
});

test('a failed comment says why and stays in the field; a second Enter while it goes sends nothing', async () => {
  const order = miniOrder(1, { acceptedMobileApp: true });
  const { upload } = await showOrder(order);
  // Only the next call is rejected; later ones fall back to the resolving mock.
  upload.mockRejectedValueOnce(new Error('нет связи'));
  const field = screen.getByLabelText('Комментарий');
  fireEvent.change(field, { target: { value: 'Ворота закрыты' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  // This comes before any flush, so the first upload is still pending and the sender drops the
  // second request.
  fireEvent.keyDown(field, { key: 'Enter' });
  await flush();
  expect(upload).toHaveBeenCalledTimes(1);
  expect(lastSnack()).toBe('Ошибка: нет связи');
  // The typed text survives the failure, so the user can send it again.
  expect(field).toHaveValue('Ворота закрыты');
});

test('"Срыв" offers reasons not marked deleted and sends the chosen one; done keeps the order\'s reason', async () => {
  const order = miniOrder(1, { acceptedMobileApp: true, failureReasonId: 'r-old' });
  const { upload } = await showOrder(order);
  fireEvent.click(screen.getByRole('button', { name: 'Срыв' }));
  await flush();
  const dialog = screen.getByRole('dialog');
  // Reason 2 carries the deletion mark and is missing from the choice.
  expect(within(dialog).getAllByRole('radio').map((r) => r.textContent)).toEqual(['Причина 1', 'Причина 3']);
  expect(within(dialog).getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
  fireEvent.click(within(dialog).getByRole('radio', { name: 'Причина 3' }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Подтвердить' }));
  await flush();
  const failed = upload.mock.calls[0]?.[1];
  // The date is checked only for being set, because this test runs on the real clock.
  expect([failed?.readyMobileApp, failed?.doneMobileApp, failed?.failureReasonId, failed?.dateReadyMobileApp !== null]).toEqual([true, false, 'r-3', true]);
  expect(lastSnack()).toBe('Заявка отмечена как срыв: Причина 3');

  // The mocked load keeps answering with the original order, so the footer still offers both
  // steps, and this one starts again from the reason "r-old".
  fireEvent.click(screen.getByRole('button', { name: 'Выполнена' }));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: 'Да' }));
  await flush();
  const done = upload.mock.calls[1]?.[1];
  expect([done?.readyMobileApp, done?.doneMobileApp, done?.failureReasonId]).toEqual([true, true, 'r-old']);
});

test('a failed step reports its error; cancelling sends nothing', async () => {
  const { upload } = await showOrder(miniOrder(1, { acceptedMobileApp: true }));
  fireEvent.click(screen.getByRole('button', { name: 'Выполнена' }));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
  await flush();
  expect(upload).not.toHaveBeenCalled();
  // A rejection that is not an Error: the message must carry the response's own text form, with
  // its "Нет связи".
  upload.mockRejectedValueOnce(ErrorResponse.create({ errorCode: 2, errorMessage: 'Нет связи' }));
  fireEvent.click(screen.getByRole('button', { name: 'Выполнена' }));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: 'Да' }));
  await flush();
  expect(lastSnack()).toMatch(/^Ошибка при обновлении заявки: ErrorResponse\(.*Нет связи/);
});

/**
 * Fixed size and time, so that the record made from the file can be compared exactly.
 */
const picked = (path: string): PickedFile => ({ path, size: 2048, modified: Date.UTC(2026, 2, 2, 7, 0) });

test('two photos from the gallery are stored and reported one after the other; a failed one keeps its cell for one retry', async () => {
  const { session, upload } = await showOrder(miniOrder(1, { acceptedMobileApp: true }));
  const camera = session.fakes.camera;
  const steps: string[] = [];
  let storeDown = true;
  const store = vi.spyOn(Services.centerApi, 'uploadFileToStorageServer').mockImplementation((path) => {
    steps.push(`store ${path}`);
    // Only the path ending in bad.jpg fails, and only while storeDown is true; other files get a
    // code derived from their path.
    return path.endsWith('bad.jpg') && storeDown ? Promise.reject(new HttpStatusError('/files', 503, '')) : Promise.resolve(`code-${path}`);
  });
  onTestFinished(() => store.mockRestore());
  upload.mockImplementation((_api, _order, named) => {
    // Logging the storage code shows that the report carries the code which the store step has
    // just returned.
    steps.push(`report ${named?.localFiles?.[0]?.storageCode ?? ''}`);
    return Promise.resolve();
  });
  // The gallery is fed a list of files, the camera a single file.
  camera.feed([picked('/tmp/a.jpg'), picked('/tmp/b.jpg')]);
  fireEvent.click(screen.getByRole('button', { name: 'Загрузить фото' }));
  fireEvent.click(screen.getByRole('button', { name: 'Выбрать из галереи' }));
  await flush();
  // Two photos in sequence make a longer promise chain, so it gets a second round of microtasks.
  await flush();
  // The first photo is both stored and reported before the second is stored; parallel uploads
  // would mix these steps.
  expect(steps).toEqual(['store /tmp/a.jpg', 'report code-/tmp/a.jpg', 'store /tmp/b.jpg', 'report code-/tmp/b.jpg']);
  expect(within(screen.getByRole('list', { name: 'Фото' })).getAllByRole('listitem')).toHaveLength(2);
  expect(lastSnack()).toBe('Фото успешно загружено');

  camera.feed(picked('/tmp/bad.jpg'));
  fireEvent.click(screen.getByRole('button', { name: 'Загрузить фото' }));
  fireEvent.click(screen.getByRole('button', { name: 'Сфотографировать' }));
  await flush();
  expect(lastSnack()).toBe('Ошибка при загрузке фото: ошибка сервера (HTTP 503)');
  expect(within(screen.getByRole('list', { name: 'Фото' })).getAllByRole('listitem')).toHaveLength(3);
  // Four steps came from the gallery photos and the fifth is the failed store. No report follows a
  // store that failed.
  expect(steps).toHaveLength(5);
  expect(screen.queryByRole('button', { name: 'Сфотографировать' })).not.toBeInTheDocument();

  storeDown = false;
  const retry = screen.getByRole('button', { name: 'Повторить' });
  fireEvent.click(retry);
  // The same button is pressed twice before the retry can settle, yet only one more store and one
  // more report are expected.
  fireEvent.click(retry);
  await flush();
  expect(steps.slice(5)).toEqual(['store /tmp/bad.jpg', 'report code-/tmp/bad.jpg']);
  expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  expect(lastSnack()).toBe('Фото успешно загружено');
});

test('a cancelled camera closes the sheet and sends nothing', async () => {
  const { upload } = await showOrder(miniOrder(1, { acceptedMobileApp: true }));
  fireEvent.click(screen.getByRole('button', { name: 'Загрузить фото' }));
  // Nothing was fed to the camera, so the pick ends without a file.
  fireEvent.click(screen.getByRole('button', { name: 'Сфотографировать' }));
  await flush();
  expect(screen.queryByRole('button', { name: 'Сфотографировать' })).not.toBeInTheDocument();
  expect(upload).not.toHaveBeenCalled();
});

test('outside images are shown only from web addresses', async () => {
  const link = (n: number, address: string) => MiniOrderBitrix.create({ miniOrderId: 'mo-1', lineNumber: n, fileBitrix: address });
  await showOrder(miniOrder(1), { miniOrdersBitrix: [link(1, 'https://img.example/1.png'), link(2, 'javascript:alert(1)'), link(3, 'file:///etc/passwd')] });
  const cells = within(screen.getByRole('list', { name: 'Изображения Bitrix' })).getAllByRole('listitem');
  // An address of another kind keeps its cell but gets no img source, so the list still has three
  // items.
  expect(cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['https://img.example/1.png', null, null]);
  // Plain http is accepted too, and a space in the path is encoded as %20.
  expect(webImageUrl('http://x/a b.png')).toBe('http://x/a%20b.png');
});

// The description runs to the first dot and the extension starts after the last one, so
// "IMG_001.final.jpg" gives "IMG_001" and "jpg". A name without a dot serves as both.
test.each([
  ['/tmp/picked/1/IMG_001.final.jpg', 'IMG_001', 'jpg'],
  ['/tmp/photo', 'photo', 'photo'],
])('the photo record of %s has description %s and extension %s', (path, description, extension) => {
  const record = photoRecord(picked(path), 'mo-1');
  // A new record has no storage code yet, and its id equals its mobileAppId.
  expect([record.description, record.extension, record.size, record.storageCode, record.id === record.mobileAppId]).toEqual([description, extension, 2048, '', true]);
  expect(record.creationDate.epochMs).toBe(Date.UTC(2026, 2, 2, 7, 0));
});

test('a phone goes to the dialler encoded', () => {
  // The plus sign becomes %2B and spaces %20, while brackets and hyphens pass through
  // encodeURIComponent unchanged.
  expect(telAddress('+7 (903) 111-22-33')).toBe('tel://%2B7%20(903)%20111-22-33');
  expect(telAddress('123;ussd=*#06#')).toBe('tel://123%3Bussd%3D*%2306%23');
});
