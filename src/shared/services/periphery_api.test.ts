// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { largePeripheryReplies } from '../../../standin/data/large_periphery';
import { isErrorResponse } from '../models/immutable/error_response';
import { PeripheryData, PeripheryDataX } from '../models/immutable/periphery_data';
import { OrderFile, TripFile } from '../models/immutable/photo_files';
import { DateTime, encodeJson, JsonTypeError } from '../models/kernel';
import { HttpStatusError } from './http_client';
import { PeripheryApi, PeripheryKey } from './periphery_api';
import { errorText } from '../utils/error_text';
import { PushNotificationsPeripheryApiExtension } from '../../features/push/push_notifications_periphery_api';

/**
 * One request as it reached the server. The body is kept as text, so tests can check key order and
 * number form as well as values.
 */
interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A prepared reply. Without a status it is a 200, and without a type it is declared as JSON in
 * UTF-8; an empty type sends no Content-Type header at all.
 */
interface Canned {
  status?: number;
  type?: string;
  body: string;
  /** No answer at all. */
  hang?: boolean;
}

let server: Server;
let origin: string;
/**
 * Keyed by the path after /periphery/A, such as "/Loading". The server looks a reply up when the
 * request has ended, so a test may replace one between two calls.
 */
let replies: Record<string, Canned> = {};
/**
 * Requests in order of arrival, including those answered with 404 or not at all.
 */
const seen: Seen[] = [];

/**
 * A success envelope with the given keys added: ok({ Cards: {} }) becomes
 * {"ErrorCode":0,"ErrorMessage":"","Cards":{}}.
 */
const ok = (rest: object = {}): Canned => ({ body: JSON.stringify({ ErrorCode: 0, ErrorMessage: '', ...rest }) });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      // The chunks are joined before decoding, because a Cyrillic letter takes two bytes and a
      // chunk border may fall between them.
      seen.push({ url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      // A path without a prepared reply gets a plain-text 404, so a test must set each path whose
      // success it relies on.
      const reply = replies[url.replace('/periphery/A', '')] ?? { status: 404, type: 'text/plain', body: 'no' };
      // The response is neither written nor ended, which leaves the client waiting until its own
      // idle limit.
      if (reply.hang === true) return;
      const type = reply.type ?? 'application/json; charset=utf-8';
      res.writeHead(reply.status ?? 200, type === '' ? {} : { 'Content-Type': type });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/periphery/A`;
});

afterAll(() => {
  server.close();
});

beforeEach(() => {
  // The array is a constant shared with the server's handler, so it is emptied in place.
  seen.length = 0;
  replies = {};
});

/**
 * Reads origin at the time of the call, so it works only inside a test, after beforeAll. Each call
 * makes a new client with the same key, and the Cyrillic user and password exercise the UTF-8 form
 * of the authorisation.
 */
function client(): PeripheryApi {
  return new PeripheryApi(
    PeripheryKey.create({ mobileDevice: 'dev-1', password: 'пароль', serviceAddress: origin, user: 'Обмен', userId: 'u-1' }),
  );
}

function bodyOf(path: string): Record<string, unknown> {
  // Takes the first match, so a test that posts twice to one path must clear seen in between.
  // Matching the end of the address keeps "/Loading" apart from "/LoadingBees".
  const request = seen.find((s) => s.url.endsWith(path));
  if (!request) throw new Error(`no request to ${path}`);
  return JSON.parse(request.body) as Record<string, unknown>;
}

const car = { GUID: 'car-1', Code: 'А001АА77', Description: 'ГАЗель' };
const bee = (id: string) => ({ GUID: id, Code: id, Remark: '', WeightBee: 15, StateBee: '', StatusBee: '', CollectionPointGUID: '' });

describe('request rule', () => {
  it('posts minimalData with UTF-8 Basic authorisation under the base address', async () => {
    replies['/TextPersonalData'] = ok({ PersonalMessage: 'Согласие', PersonalService: 'https://x.test' });
    const text = await client().getConfidentialityAgreementText();
    expect(text.personalMessage).toBe('Согласие');
    expect(seen[0]?.url).toBe('/periphery/A/TextPersonalData');
    // Comparing the text, not a parsed object, fixes the order of the two keys as well.
    expect(seen[0]?.body).toBe('{"MobileDevice":"dev-1","UserGUID":"u-1"}');
    expect(seen[0]?.headers.authorization).toBe(`Basic ${Buffer.from('Обмен:пароль', 'utf8').toString('base64')}`);
  });

  // Each row pairs a reply with a check of the error it must cause. An unusable body gives
  // HttpStatusError when the status is a failure, as with the 500 page, but JsonTypeError when the
  // status is 200, as with the bare "ok".
  it.each([
    ['an error code', { body: '{"ErrorCode":5,"ErrorMessage":"Нет"}' }, (e: unknown) => isErrorResponse(e) && e.errorCode === 5],
    ['an HTML page', { status: 500, type: 'text/html', body: '<html></html>' }, (e: unknown) => e instanceof HttpStatusError && e.status === 500],
    ['a bare text', { type: 'text/plain', body: 'ok' }, (e: unknown) => e instanceof JsonTypeError],
    ['a reply without ErrorMessage', { body: '{"ErrorCode":0}' }, (e: unknown) => e instanceof JsonTypeError],
    ['a cut-off JSON body', { body: '{"ErrorCode":0,"ErrorMessage":"","Lo' }, (e: unknown) => e instanceof JsonTypeError],
  ])('fails on %s, for small and large replies alike', async (_case, reply: Canned, check) => {
    replies['/Any'] = reply;
    // "/LoadingBees" needs no reply here, because loadData must already fail on "/Loading".
    replies['/Loading'] = reply;
    // The catch turns the rejection into a value that the row's check can inspect.
    const small: unknown = await client().request('/Any', client().minimalData).catch((e: unknown) => e);
    const large: unknown = await client().loadData().catch((e: unknown) => e);
    expect(check(small)).toBe(true);
    expect(check(large)).toBe(true);
  });

  // Neither type counts as JSON for the HTTP client, which hands such a body on as text; the
  // periphery client must still read the object in it. The title prints the type in quotes, so the
  // empty one stays visible.
  it.each([['text/plain'], ['']])('reads a JSON object replied as %j, for small and large replies alike', async (type) => {
    // One reply serves both calls below: loadCards reads "Cards" from it and loadData reads
    // "LoadingTime".
    replies['/Loading'] = { type, body: '{"ErrorCode":0,"ErrorMessage":"","LoadingTime":"2024-03-05T10:00:00","Cards":[]}' };
    replies['/LoadingBees'] = { type, body: '{"ErrorCode":0,"ErrorMessage":""}' };
    expect(await client().loadCards()).toEqual([]);
    expect((await client().loadData()).loadingTime.toString()).toBe('2024-03-05 10:00:00.000');
  });

  it('judges by the body, not the status: a 500 with a zero code is a success', async () => {
    replies['/Loading'] = { status: 500, body: '{"ErrorCode":0,"ErrorMessage":"","Cards":[]}' };
    expect(await client().loadCards()).toEqual([]);
    // The spaces after the colons make sure that success does not depend on a compact spelling of
    // the envelope.
    replies['/CreateNewUserContract'] = { body: '{"ErrorCode": 0, "ErrorMessage": ""}' };
    await expect(client().createUserContract()).resolves.toBeUndefined();
  });

  it('fails a list key that is missing or not a list, while the same reply serves loadData', async () => {
    replies['/Loading'] = ok({ LoadingTime: '2024-03-05T10:00:00', Cars: [car] });
    replies['/LoadingBees'] = ok();
    // The reply holds "Cars" but no "Cards". Asking for one list requires its key, while loadData
    // accepts a reply without it.
    await expect(client().loadCards()).rejects.toBeInstanceOf(JsonTypeError);
    expect((await client().loadData()).cars).toHaveLength(1);
    // An object in place of the list is an error too and is not read as an empty list.
    replies['/Loading'] = ok({ Cards: {} });
    await expect(client().loadCards()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('the text a worker reads of a failure', () => {
  // The last row needs a port where nothing listens. A refused connection gives an axios error
  // without a response, which is what selects the "no connection" text.
  const closedOrigin = 'http://127.0.0.1:9/periphery/A';
  // A null reply means that the closed address is used. The expected text is a pattern, or a
  // string that the message must contain.
  it.each<[string, Canned | null, string | RegExp]>([
    ['an error reply: its text form', { body: '{"ErrorCode":5,"ErrorMessage":"Нет доступа"}' }, /^ErrorResponse\(errorCode: 5, errorMessage: Нет доступа/],
    ['an HTTP 503 with an empty body', { status: 503, type: 'text/plain', body: '' }, 'ошибка сервера (HTTP 503)'],
    ['an HTTP 502 with an HTML page', { status: 502, type: 'text/html', body: '<h1>Bad Gateway</h1>' }, 'ошибка сервера (HTTP 502)'],
    ['a cut-off reply', { body: '{"ErrorCode":0,"Notif' }, 'сервер прислал ответ, который не удалось прочитать'],
    ['no answer in time', { body: '', hang: true }, 'сервер не ответил вовремя'],
    ['no connection', null, 'нет связи с сервером'],
  ])('%s', async (_case, reply, text) => {
    if (reply !== null) replies['/LoadingPushNotifications'] = reply;
    const api = new PeripheryApi(
      PeripheryKey.create({ mobileDevice: 'dev-1', password: 'пароль', serviceAddress: reply === null ? closedOrigin : origin, user: 'Обмен', userId: 'u-1' }),
      { idleTimeoutMs: 200 },
    );
    const error: unknown = await PushNotificationsPeripheryApiExtension.loadPushNotifications(api, 10).catch((e: unknown) => e);
    expect(errorText(error)).toMatch(text);
  });
});

describe('loadData', () => {
  it('throws the error of "/Loading" and never asks "/LoadingBees"', async () => {
    replies['/Loading'] = { body: '{"ErrorCode":5,"ErrorMessage":"Нет доступа"}' };
    // This reply is a valid success, so only the early stop after "/Loading" can keep the second
    // address out of seen.
    replies['/LoadingBees'] = ok({ LoadingTime: '2024-03-05T10:00:00' });
    const error: unknown = await client().loadData().catch((e: unknown) => e);
    expect(isErrorResponse(error) && error.errorMessage).toBe('Нет доступа');
    expect(seen.map((s) => s.url)).toEqual(['/periphery/A/Loading']);
  });

  // The columns are the "/Loading" keys, the "/LoadingBees" keys, the expected bee ids and the
  // expected time. Lists are chosen whole, not joined: L against B1 and B2 gives only L.
  it.each([
    ['a list in both replies takes the "/Loading" one', { LoadingTime: '2024-03-05T10:00:00', Bees: [bee('L')] }, { Bees: [bee('B1'), bee('B2')] }, ['L'], '2024-03-05 10:00:00.000'],
    ['a list only in "/LoadingBees" is used', { LoadingTime: '2024-03-05T10:00:00' }, { Bees: [bee('B')] }, ['B'], '2024-03-05 10:00:00.000'],
    ['"LoadingTime" only in "/LoadingBees" is taken', {}, { LoadingTime: '2024-03-06T08:30:00' }, [], '2024-03-06 08:30:00.000'],
  ])('%s', async (_case, loading, bees, beeIds, time) => {
    replies['/Loading'] = ok(loading);
    replies['/LoadingBees'] = ok(bees);
    const data = await client().loadData();
    expect(data.bees.map((b) => b.id)).toEqual(beeIds);
    expect(data.loadingTime.toString()).toBe(time);
    // Also proves that exactly two requests were made, both with the same minimal body.
    expect(seen.map((s) => s.body)).toEqual(['{"MobileDevice":"dev-1","UserGUID":"u-1"}', '{"MobileDevice":"dev-1","UserGUID":"u-1"}']);
  });

  it('fails when neither reply has "LoadingTime", and on a malformed record', async () => {
    replies['/Loading'] = ok({ Cars: [car] });
    replies['/LoadingBees'] = ok();
    await expect(client().loadData()).rejects.toBeInstanceOf(JsonTypeError);
    // "LoadingTime" is present this time, so the failure comes from the car, whose GUID is a
    // number instead of a string.
    replies['/Loading'] = ok({ LoadingTime: '2024-03-05T10:00:00', Cars: [{ GUID: 1 }] });
    await expect(client().loadData()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reads a large plan, taken in slices, as the reader reads the merged text', async () => {
    const { loading, loadingBees } = largePeripheryReplies({ scale: 0.3 });
    replies['/Loading'] = { body: JSON.stringify(loading) };
    replies['/LoadingBees'] = { body: JSON.stringify(loadingBees) };
    const data = await client().loadData();
    // "/Loading" is spread last, so its keys win over those of "/LoadingBees", the same precedence
    // as in the rows above.
    expect(data.equals(PeripheryData.fromJson({ ...loadingBees, ...loading }))).toBe(true);
    // Guards the test itself: with a small plan the comparison would say little about reading in
    // slices.
    expect(data.orders.length).toBeGreaterThan(1000);
  });

  it('fails a malformed record deep inside a large reply', async () => {
    const { loading, loadingBees } = largePeripheryReplies({ scale: 0.3 });
    const orders = loading.Orders as Record<string, unknown>[];
    // The last but one order is broken, so a reader that checks only the first records would miss
    // it. The change must come before the reply is turned into text below.
    orders[orders.length - 2] = { ...orders[orders.length - 2], DatePlan: 'завтра' };
    replies['/Loading'] = { body: JSON.stringify(loading) };
    replies['/LoadingBees'] = { body: JSON.stringify(loadingBees) };
    // The message has to name the field, so that the bad record can be traced in a large reply.
    await expect(client().loadData()).rejects.toThrow(/DatePlan/);
  });
});

describe('uploadData', () => {
  const tripFile = TripFile.create({
    tripId: 't-1',
    mobileId: '1709625600000000',
    description: 'Фото',
    creationDate: DateTime.local(2024, 3, 5, 10, 0, 0),
    size: 1200,
    extension: 'jpg',
    storageCode: 'code-1',
    filePath: '/tmp/p1.jpg',
  });
  // Shares the values of tripFile and adds the order it belongs to.
  const orderFile = OrderFile.create({ ...tripFile, orderId: 'o-1' });

  it('sends nothing for empty data, even with photo records', async () => {
    // Only the loading time is set, which does not count as something to upload, and the photo
    // records alone do not trigger a request either.
    await client().uploadData(PeripheryData.create({ loadingTime: DateTime.now() }), [orderFile], [tripFile]);
    expect(seen).toHaveLength(0);
  });

  it('sends the upload form, then the photo records passed in, in this order', async () => {
    replies['/Uploading'] = ok();
    const data = PeripheryData.fromJson({ ...largePeripheryReplies({ scale: 0.01, deviceChanges: true }).loading });
    await client().uploadData(data, [orderFile], [tripFile]);
    const body = bodyOf('/Uploading');
    // Parsing keeps the keys in the order of the text, so this fixes their order as sent:
    // identification first, the photo lists last.
    expect(Object.keys(body)).toEqual([
      'MobileDevice',
      'UserGUID',
      'LoadingTime',
      'OrdersGoodsMobileApp',
      'Orders',
      'Trips',
      'TripsBees',
      'TripsFiles',
      'OrdersFiles',
    ]);
    expect(body.TripsFiles).toEqual([TripFile.toJson(tripFile)]);
    expect((body.OrdersFiles as { OrderGUID: string }[])[0]?.OrderGUID).toBe('o-1');
    // Of the orders, only those marked as updated are sent, so the count is compared with the same
    // filter on the source data.
    expect((body.Orders as unknown[]).length).toBe(data.orders.filter((o) => o.updated).length);
  });

  it('sends a large upload as the same JSON text', async () => {
    replies['/Uploading'] = ok();
    const data = PeripheryData.fromJson({ ...largePeripheryReplies({ scale: 0.5, deviceChanges: true }).loading });
    await client().uploadData(data, [], []);
    const sent = seen[0]?.body ?? '';
    // Makes sure that the body is really large, over 262144 characters, before its text is
    // compared.
    expect(sent.length).toBeGreaterThan(256 * 1024);
    // The expected text is encoded in one piece from the same parts in the same order. Empty photo
    // lists still appear as keys.
    expect(sent).toBe(encodeJson({ ...client().minimalData, ...PeripheryDataX.toUploadJson(data), TripsFiles: [], OrdersFiles: [] }));
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it('fails on an error reply', async () => {
    replies['/Uploading'] = { body: '{"ErrorCode":3,"ErrorMessage":"Рейс закрыт"}' };
    // The plan is made without deviceChanges but is not empty, so the request goes out and meets
    // the error reply.
    const data = PeripheryData.fromJson({ ...largePeripheryReplies({ scale: 0.01 }).loading });
    await expect(client().uploadData(data, [], [])).rejects.toSatisfy(isErrorResponse);
  });
});

describe('vendor operations', () => {
  // A complete pass record in which only the id and the date vary, since sorting depends on the
  // date.
  const pass = (id: string, date: string) => ({
    GUID: id,
    Number: id,
    Date: date,
    Posted: true,
    CarCode: '',
    CarDescription: '',
    Partner: '',
    Received: false,
    Paid: false,
    Amount: 10.5,
  });

  it('sends only the given filters, after the count, and sorts passes latest first', async () => {
    replies['/LoadingPassWeighings'] = ok({
      PassWeighings: [pass('a', '2024-03-01T10:00:00.000'), pass('c', '2024-03-03T09:00:00.000'), pass('b', '2024-03-02T23:59:59.500')],
    });
    const passes = await client().loadPassWeighings('c-1', 20);
    expect(passes.map((p) => p.id)).toEqual(['c', 'b', 'a']);
    // Filters that were not given are absent as keys, not sent as null.
    expect(Object.keys(bodyOf('/LoadingPassWeighings'))).toEqual(['MobileDevice', 'UserGUID', 'ContractGUID', 'PassSum']);
    // bodyOf returns the first match, so without this it would find the earlier request again.
    seen.length = 0;
    // False is a real filter value and is sent as "FilterPaid", while the undefined argument after
    // it adds no key.
    await client().loadPassWeighings('c-1', 20, false, undefined, { warehouseGuid: 'w-1' });
    expect(bodyOf('/LoadingPassWeighings')).toEqual({
      MobileDevice: 'dev-1',
      UserGUID: 'u-1',
      ContractGUID: 'c-1',
      PassSum: 20,
      FilterPaid: false,
      WarehouseGUID: 'w-1',
    });
  });

  it('puts "WarehouseGUID" before "OrderGUID" and reads six lists', async () => {
    replies['/LoadingOrders'] = ok({ Orders: [], OrdersGoods: [], InventoryItems: [], Packs: [], Warehouses: [], WorkTypes: [{ Name: 'Вывоз', Synonym: 'Вывоз' }] });
    // Only the sixth list is looked at. The options name orderGuid first, so the key order checked
    // below cannot come from the order in which the caller wrote them.
    const [, , , , , workTypes] = await client().loadVendorOrders('m-1', 5, { orderGuid: 'o-1', warehouseGuid: 'w-1' });
    expect(workTypes.map((w) => w.name)).toEqual(['Вывоз']);
    expect(Object.keys(bodyOf('/LoadingOrders'))).toEqual(['MobileDevice', 'UserGUID', 'MainContractGUID', 'OrderSum', 'WarehouseGUID', 'OrderGUID']);
  });

  it('writes payments and pass lists as objects of one GUID each', async () => {
    replies['/LoadingWeighings'] = ok({ Weighings: [] });
    await client().loadWeighingsForPasses('c-1', ['p-1', 'p-2']);
    // Each id is wrapped in an object of its own, and the order of the ids is kept: p-1, then p-2.
    expect(bodyOf('/LoadingWeighings').PassWeighings).toEqual([{ PassWeighingGUID: 'p-1' }, { PassWeighingGUID: 'p-2' }]);
  });
});
