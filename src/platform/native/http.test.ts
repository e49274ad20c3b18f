// @vitest-environment node
// The clients as they run on a phone: createHttpClient takes the native transport from the
// platform, whose plugin is mocked here with the forms the Android plugin really hands back.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeightsApi } from '../../features/master/weights_api';
import { MasterReportCollectionPointApi } from '../../features/master/weighing_report/services/master_report_collection_point_api';
import { CenterApi, CENTRAL_SERVICE_PATH } from '../../shared/services/center_api';
import { debugLogConsole } from '../../shared/services/debug_log_console/debug_log_console';
import { createHttpClient, isAxiosError, transportFailureText, type AxiosInstance } from '../../shared/services/http_client';
import { PeripheryApi, PeripheryKey } from '../../shared/services/periphery_api';
import { FakeAnalytics, FakeFiles } from '../fakes';
import { setPlatform } from '../index';
import { NativeHttpTransport } from './http';
import { base64OfBytes, bytesOfBase64 } from './http_forms';

/**
 * The replies below carry the error flag only from status 400 up: json() adds it by status,
 * errorText() sets it itself, and the 204 and 302 replies go without it.
 */
type Reply = HttpResponse & { readonly error?: boolean };

/**
 * data is the parsed value, not its text: the plugin hands JSON over this way even when bytes were
 * requested.
 */
const json = (data: unknown, status = 200): Reply => ({
  status,
  data,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  url: '',
  ...(status >= 400 ? { error: true } : {}),
});
// Android's Base64 breaks its lines.
const base64 = (bytes: Uint8Array, type: string, status = 200): Reply => ({
  status,
  data: base64OfBytes(bytes).replace(/(.{76})/g, '$1\n'),
  headers: { 'Content-Type': type },
  url: '',
});
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * An error page comes as plain text, not Base64, although the request asked for bytes, so decoding
 * it as Base64 would garble it.
 */
const errorText = (status: number, type: string, data: string): Reply => ({ status, data, headers: { 'Content-Type': type }, url: '', error: true });

let calls: HttpOptions[];
/**
 * Answers are taken from the front, one per request. A Reply resolves, an Error rejects, and a
 * function is called when the request arrives, which lets a test delay its answer.
 */
let replies: (Reply | Error | (() => Promise<Reply>))[];
let files: FakeFiles;

beforeEach(() => {
  calls = [];
  replies = [];
  files = new FakeFiles();
  const plugin = {
    request: vi.fn((options: HttpOptions): Promise<HttpResponse> => {
      // Recorded before the answer is chosen, so a request that is rejected or still waiting can
      // be inspected as well.
      calls.push(options);
      // With nothing queued the plugin answers with a success envelope, so a test has to queue a
      // reply only when its content matters.
      const next = replies.shift() ?? json({ ErrorCode: 0, ErrorMessage: '' });
      if (typeof next === 'function') return next();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
  // The clients are built inside the tests, after this hook has put the mocked transport in place.
  setPlatform({ http: new NativeHttpTransport(plugin) });
});
afterEach(() => {
  // Takes the mocked transport out again, so it does not outlast the test that used it.
  setPlatform({ http: undefined });
});

function lastCall(): HttpOptions {
  const call = calls.at(-1);
  // Throwing here names the cause, where an undefined call would only show up as a confusing
  // mismatch in the expectation.
  if (!call) throw new Error('the plugin was not called');
  return call;
}

/** The bytes the plugin writes to the network for a call. */
function bodyBytes(call: HttpOptions): Uint8Array {
  // The "file" data type marks a Base64 body; any other body is a string and counts as UTF-8 text.
  // Comparing bytes lets text and binary bodies share one expectation.
  if (call.dataType === 'file') return bytesOfBase64(call.data as string);
  return new TextEncoder().encode(call.data as string);
}

/**
 * Buffer encodes the credentials as UTF-8 first; btoa alone would throw on the Cyrillic names,
 * whose characters lie above U+00FF.
 */
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
/**
 * Connecting and reading each get their own limit of 30 000 ms, and bytes are requested even where
 * the reply is JSON.
 */
const timeouts = { responseType: 'arraybuffer', connectTimeout: 30_000, readTimeout: 30_000 };

/**
 * A function, not a shared instance: beforeEach replaces both the transport and the fake files, so
 * each test needs its own client.
 */
const central = () =>
  new CenterApi({
    settings: {
      centralOrigin: 'https://central.test:61092',
      knockPorts: [],
      centralUser: 'Мобильный',
      centralPassword: 'пароль',
      fileStoreUrl: 'http://files.site.lan',
      speechUrl: 'https://speech.test/voice_api.php',
      speechToken: 'tok',
      demo: { name: '', phone: '', deviceId: '', deviceCode: '' },
    },
    analytics: () => new FakeAnalytics(),
    // Reads the variable when called, so it gives the FakeFiles of the running test.
    files: () => files,
  });
const periphery = () =>
  new PeripheryApi(PeripheryKey.create({ mobileDevice: 'dev-1', password: 'пароль', serviceAddress: 'http://10.0.0.5/base/hs', user: 'Обмен', userId: 'u-1' }));

describe('each client sends through the plugin what the browser sends', () => {
  it('the central service: POST of the kernel JSON, UTF-8 Basic credentials, per-phase time-outs', async () => {
    replies.push(json({ ErrorCode: 0, ErrorMessage: '', PersonId: 'p-1' }));
    expect(await central().checkBiometry('dev-1', 's-1')).toBe('p-1');
    // toEqual compares the whole options object, so a stray dataType would fail here as well. The
    // body is expected as JSON text, not as an object.
    expect(lastCall()).toEqual({
      url: `https://central.test:61092${CENTRAL_SERVICE_PATH}CheckSessionCBSCenter`,
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: basic('Мобильный', 'пароль'), 'Content-Type': 'application/json' },
      data: '{"MobileDevice":"dev-1","SessionID":"s-1"}',
      ...timeouts,
    });
  });

  it('a periphery service over plain HTTP: the base address and the plan credentials', async () => {
    replies.push(json({ ErrorCode: 0, ErrorMessage: '', Weight: 100.5 }));
    expect(await periphery().request('/Any', { Name: 'Медь', Weight: 1.25 })).toMatchObject({ Weight: 100.5 });
    // The path is appended to the base address with its /base/hs part kept, and the Cyrillic value
    // stays unescaped in the JSON text.
    expect(lastCall()).toMatchObject({
      url: 'http://10.0.0.5/base/hs/Any',
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: basic('Обмен', 'пароль'), 'Content-Type': 'application/json' },
      data: '{"Name":"Медь","Weight":1.25}',
    });
  });

  it('a periphery load: the JSON the plugin parsed is read as the members of the reply', async () => {
    // loadData makes two requests, so two replies are queued in the order of the calls: Loading,
    // then LoadingBees. Only the first one carries a LoadingTime.
    replies.push(json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: '2024-03-05T10:00:00', Cards: [] }), json({ ErrorCode: 0, ErrorMessage: '' }));
    expect((await periphery().loadData()).loadingTime.toString()).toBe('2024-03-05 10:00:00.000');
    expect(calls.map((c): unknown[] => [c.url, c.data, c.responseType])).toEqual([
      ['http://10.0.0.5/base/hs/Loading', '{"MobileDevice":"dev-1","UserGUID":"u-1"}', 'arraybuffer'],
      ['http://10.0.0.5/base/hs/LoadingBees', '{"MobileDevice":"dev-1","UserGUID":"u-1"}', 'arraybuffer'],
    ]);
  });

  it('a collection point: POST under its own address', async () => {
    replies.push(json({ ErrorCode: 0, ErrorMessage: '', PassWeighings: [] }));
    const point = new MasterReportCollectionPointApi('dev-1', { serviceAddress: 'http://192.168.1.20:8080/cp', user: 'пункт', password: 'pw' });
    expect(await point.loadPassWeighingsMaster()).toEqual([]);
    // The port and the /cp path of the service address must both survive in the final URL.
    expect(lastCall()).toMatchObject({ url: 'http://192.168.1.20:8080/cp/LoadingPassWeighingsMaster', method: 'POST', data: '{"MobileDevice":"dev-1"}' });
    expect(lastCall().headers?.Authorization).toBe(basic('пункт', 'pw'));
  });

  it('scales: a GET of their full address, no body and no Content-Type', async () => {
    // The weight arrives as text and has to come out as the number 12.5.
    replies.push(json({ Weight: '12.5' }));
    expect(await new WeightsApi().getEquipmentWeight('http://192.168.1.30/weight?x=1')).toBe(12.5);
    // The exact comparison is what proves the absence of a body and of a Content-Type;
    // toMatchObject would let both through. The query stays part of the URL.
    expect(lastCall()).toEqual({ url: 'http://192.168.1.30/weight?x=1', method: 'GET', headers: { Accept: 'application/json' }, ...timeouts });
  });

  it('a file-store upload: multipart with the file bytes, the boundary in the Content-Type', async () => {
    // The bytes include zero, a CR LF pair and 0xff, which is not valid in UTF-8, so passing the
    // file through text anywhere on the way would change it.
    await files.writeBytes('/tmp/фото 1.jpg', new Uint8Array([0xff, 0xd8, 0, 13, 10, 0xff]));
    replies.push(json({ code: 'c-1' }));
    expect(await central().uploadFileToStorageServer('/tmp/фото 1.jpg')).toBe('c-1');
    const call = lastCall();
    // The boundary differs between uploads, so it is read from the header and then used to build
    // the expected body.
    const boundary = /^multipart\/form-data; boundary=(-{4}WebKitFormBoundary\w{16})$/.exec(call.headers?.['Content-Type'] ?? '')?.[1];
    // Checked before use, because String(undefined) below would otherwise turn a missing boundary
    // into the word "undefined" and hide the cause.
    expect(boundary).toBeDefined();
    expect(call).toMatchObject({ url: 'http://files.site.lan/files', method: 'POST', dataType: 'file' });
    const head = new TextEncoder().encode(
      `--${String(boundary)}\r\nContent-Disposition: form-data; name="file"; filename="фото 1.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    );
    // The CR LF before the closing boundary belongs to the multipart frame, not to the file, whose
    // own last byte is 0xff.
    const tail = new TextEncoder().encode(`\r\n--${String(boundary)}--\r\n`);
    expect(bodyBytes(call)).toEqual(new Uint8Array([...head, 0xff, 0xd8, 0, 13, 10, 0xff, ...tail]));
  });

  it('a voice request: the recording, the table and the type; the speech token replaces the central credentials', async () => {
    // The bytes 1, 2 and 3 are valid one-byte UTF-8, so the whole body can be decoded and searched
    // as text.
    await files.writeBytes('/tmp/voice.opus', new Uint8Array([1, 2, 3]));
    replies.push(json({ status: 'ok', items: [] }));
    expect(await central().getVoiceReply('/tmp/voice.opus', 'scales_table')).toEqual({ status: 'ok', items: [] });
    const call = lastCall();
    expect(call.headers?.Authorization).toBe('Bearer tok');
    const text = new TextDecoder().decode(bodyBytes(call));
    // Each part is searched for separately, so the order of the parts is left open.
    expect(text).toContain('name="voice"; filename="voice.opus"\r\nContent-Type: application/octet-stream\r\n\r\n\u0001\u0002\u0003\r\n');
    expect(text).toContain('name="table"\r\n\r\nscales_table\r\n');
    expect(text).toContain('name="type"\r\n\r\nvoice_decoder\r\n');
  });

  it('a download: the stored bytes exactly, and an error page is not saved', async () => {
    // 7 and 256 share no factor, so the pattern passes through all 256 byte values before it
    // repeats; i = 37 gives 259 % 256 = 3. The 3000 bytes make 4000 Base64 characters, enough for
    // 52 line breaks the decoder has to cope with.
    const pdf = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
    replies.push(base64(pdf, 'application/pdf'), errorText(404, 'text/html', '<h1>нет</h1>'));
    const api = central();
    await api.initialize();
    await api.downloadStorageServerFile('код/1', 'act_1.pdf');
    // The slash in the file code is encoded as %2F, so the code stays one path segment.
    expect(lastCall()).toMatchObject({ url: 'http://files.site.lan/files/%D0%BA%D0%BE%D0%B4%2F1/download', method: 'GET', responseType: 'arraybuffer' });
    expect(files.files.get(`${api.downloadDirectory}/act_1.pdf`)).toEqual(pdf);
    // A bare client resolves with an error status, as the 503 case further down shows; a download
    // has to reject instead, and must leave no file behind.
    const failed: unknown = await api.downloadStorageServerFile('x', 'act_2.pdf').catch((e: unknown) => e);
    expect(isAxiosError(failed) && failed.response?.status).toBe(404);
    expect(files.files.has(`${api.downloadDirectory}/act_2.pdf`)).toBe(false);
  });
});

it('the request log records a native request through the client interceptors, credentials hidden', async () => {
  // The log is shared between tests, so it is emptied first and the last entry is sure to belong
  // to this request.
  debugLogConsole.clearForTests();
  replies.push(json({ ErrorCode: 0, ErrorMessage: '', PersonId: 'p-1' }));
  await central().checkBiometry('dev-1', 's-1');
  const entry = debugLogConsole.snapshot().at(-1);
  expect(entry).toMatchObject({ kind: 'http', method: 'POST', status: 200 });
  // The kind check narrows the entry's type; for an entry of another kind the expression is false
  // and the expectation fails.
  expect(entry?.kind === 'http' && entry.requestHeaders.Authorization).toBe('[redacted]');
  expect(entry?.kind === 'http' && entry.responseBody).toContain('p-1');
});

describe('request bodies in every form', () => {
  // JSON is the default type here; the rows with an empty headers object keep it, the others pass
  // a Content-Type of their own.
  const client = (): AxiosInstance => createHttpClient({ headers: { 'Content-Type': 'application/json' } });
  const plan = '{"MobileDevice":"dev-1","Описание":"Пункт «Бибирево»"}';

  // The fourth column is the expected dataType: undefined for a body sent as text, "file" for one
  // sent as Base64. The second and third rows send the same bytes, so the Content-Type alone
  // decides between the two forms.
  it.each<[string, unknown, Record<string, string>, string | undefined, string]>([
    ['a large plan as a JSON Blob: its UTF-8 text', new Blob([bytes(plan)], { type: 'application/json' }), {}, undefined, 'application/json'],
    ['JSON bytes', bytes(plan).buffer, {}, undefined, 'application/json'],
    ['bytes of another type: Base64', bytes(plan).buffer, { 'Content-Type': 'application/octet-stream' }, 'file', 'application/octet-stream'],
    ['a Blob of its own type', new Blob([bytes(plan)], { type: 'image/jpeg' }), { 'Content-Type': '' }, 'file', 'image/jpeg'],
    ['text', plan, { 'Content-Type': 'text/plain; charset=utf-8' }, undefined, 'text/plain; charset=utf-8'],
    ['a query form', new URLSearchParams({ a: 'б в' }), { 'Content-Type': '' }, undefined, 'application/x-www-form-urlencoded;charset=UTF-8'],
  ])('%s', async (_case, data, headers, dataType, contentType) => {
    await client().post('http://10.0.0.5/x', data, { headers });
    const call = lastCall();
    expect(call.dataType).toBe(dataType);
    expect(call.headers?.['Content-Type']).toBe(contentType);
    // The form row does not carry the plan: its value is percent-encoded from UTF-8, with the
    // space written as a plus sign.
    const expected = data instanceof URLSearchParams ? bytes('a=%D0%B1+%D0%B2') : bytes(plan);
    expect(bodyBytes(call)).toEqual(expected);
  });

  it('a JSON body that is not UTF-8 fails before anything is sent', async () => {
    // Neither 0xff nor 0xfe can occur in UTF-8, and the default JSON type asks for a text body, so
    // these bytes have no valid form to be sent in.
    const error: unknown = await client().post('http://10.0.0.5/x', new Uint8Array([0xff, 0xfe])).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ERR_BAD_REQUEST');
    expect(calls).toHaveLength(0);
  });
});

describe('reply forms read back as from the browser', () => {
  const get = (responseType: 'text' | 'arraybuffer' | 'blob') => createHttpClient().get<unknown>('http://10.0.0.5/x', { responseType });
  // Brings both binary forms to text, so the Blob and ArrayBuffer replies can be compared in the
  // same way.
  const text = async (data: unknown) => (data instanceof Blob ? data.text() : new TextDecoder().decode(data as ArrayBuffer));

  it('JSON, parsed by the plugin: decoded as JSON, and as its text where bytes were asked for', async () => {
    const value = { ErrorCode: 0, Items: [{ Name: 'Медь', Weight: 1.5 }], None: null };
    // One reply for each of the three reads below: text, arraybuffer and blob.
    replies.push(json(value), json(value), json(value));
    const decoded = await get('text');
    expect(decoded.data).toEqual(value);
    // The header is found under its lower-case name although the reply spells it Content-Type.
    expect(decoded.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared after parsing: the plugin has already parsed the JSON, so the server's original
    // spacing is gone and only the value can be checked.
    expect(JSON.parse(await text((await get('arraybuffer')).data))).toEqual(value);
    const blob = (await get('blob')).data;
    expect(blob instanceof Blob && blob.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(await text(blob))).toEqual(value);
  });

  it('text and bytes come whole: line breaks, a trailing newline, every byte value', async () => {
    const binary = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Successful text comes as Base64 too, which is how its CR LF and trailing newline survive.
    // The 256 bytes make 344 characters, so the binary replies also contain line breaks.
    replies.push(base64(bytes('строка 1\r\nстрока 2\n'), 'text/plain'), base64(binary, 'image/png'), base64(binary, 'image/png'));
    expect((await get('text')).data).toBe('строка 1\r\nстрока 2\n');
    expect(new Uint8Array((await get('arraybuffer')).data as ArrayBuffer)).toEqual(binary);
    const blob = (await get('blob')).data as Blob;
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(binary);
  });

  it.each([
    ['a 503 page', errorText(503, 'text/html', '<h1>Нет</h1>'), 503, '<h1>Нет</h1>'],
    ['a 400 error envelope', json({ ErrorCode: 2, ErrorMessage: 'Плохо' }, 400), 400, { ErrorCode: 2, ErrorMessage: 'Плохо' }],
    ['a 204 without a body', base64(new Uint8Array(), 'text/plain', 204), 204, ''],
    ['a 302 not followed', base64(bytes('moved'), 'text/plain', 302), 302, 'moved'],
  ])('%s: the status is accepted and the body read', async (_case, reply, status, data) => {
    replies.push(reply);
    const response = await get('text');
    // These requests resolve, unlike with the axios default, which rejects statuses outside 200 to
    // 299; the caller has to look at the status itself.
    expect(response.status).toBe(status);
    expect(response.data).toEqual(data);
  });

  it('an error page read as bytes is its text', async () => {
    // The reply holds a string while the caller asked for bytes, so the text has to come back
    // encoded as UTF-8.
    replies.push(errorText(500, 'text/plain', 'сбой'));
    const response = await get('arraybuffer');
    expect([response.status, await text(response.data)]).toEqual([500, 'сбой']);
  });

  it.each([
    ['SocketTimeoutException', 'ETIMEDOUT', 'сервер не ответил вовремя'],
    ['InterruptedIOException', 'ETIMEDOUT', 'сервер не ответил вовремя'],
    ['UnknownHostException', 'ERR_NETWORK', 'нет связи с сервером'],
    ['ConnectException', 'ERR_NETWORK', 'нет связи с сервером'],
  ])('a refusal %s is axios %s: "%s"', async (javaClass, code, worker) => {
    // The message is the same in every row, so only the Java class name in code can tell a
    // time-out from a lost connection.
    replies.push(Object.assign(new Error('failed'), { code: javaClass }));
    const error: unknown = await get('text').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe(code);
    expect(transportFailureText(error)).toBe(worker);
  });

  it('the native stack times the phases: no watchdog cuts a reply that is still coming', async () => {
    // The reply takes 60 ms, three times the idle limit of 20 ms set below, so a timer on the
    // client's side would have cut it off.
    replies.push(() => new Promise((resolve) => setTimeout(() => resolve(json({ ok: true })), 60)));
    const response = await createHttpClient({ idleTimeoutMs: 20 }).get<unknown>('http://10.0.0.5/x');
    expect(response.data).toEqual({ ok: true });
    // The idle limit is handed to the plugin as both of its time-outs.
    expect(lastCall()).toMatchObject({ connectTimeout: 20, readTimeout: 20 });
  });

  it('a cancelled request fails as cancelled at once; its late reply is dropped', async () => {
    replies.push(() => new Promise((resolve) => setTimeout(() => resolve(json({})), 50)));
    const controller = new AbortController();
    const pending = createHttpClient().get('http://10.0.0.5/x', { signal: controller.signal });
    // Waits until the plugin has the request; an earlier abort could end it before it was sent and
    // would not test a late reply.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    controller.abort();
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ERR_CANCELED');
  });
});
