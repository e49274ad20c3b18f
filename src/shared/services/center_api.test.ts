// @vitest-environment node
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { centralCredentials } from '../../../standin/config';
import { DEMO_DEVICE, DEMO_PHONE } from '../../../standin/scenarios/default_central';
import { centralOf } from '../../../standin/services/central';
import { startStandin } from '../../../standin/server';
import { fileStoreOf } from '../../../standin/services/file_store';
import { standinForTests } from '../../../standin/testing';
import { PriceCenter } from '../models/immutable/center_data';
import { isErrorResponse } from '../models/immutable/error_response';
import { PriceType } from '../models/immutable/enums';
import { DateTime, FakeClock, resetClock, setClock } from '../models/kernel';
import { CenterApi, CENTRAL_SERVICE_PATH, type CenterApiSettings } from './center_api';
import { FakeAnalytics, FakeFiles } from '../../platform/fakes';
import { errorText } from '../utils/error_text';

/**
 * The device time in these tests. A loading time equal to it was taken from the device's clock;
 * one that differs came in the service's reply.
 */
const NOW = DateTime.local(2026, 3, 4, 5, 6, 7);
const credentials = centralCredentials();
/**
 * The pair that makes `register` a demo login: name and phone must both match. The device id and
 * code end up in the data that login returns.
 */
const demo = { name: 'Admin', phone: '+70000000000', deviceId: '0f3c8a52-1d2e-4b7a-9c61-5e4f3a2b1c0d', deviceCode: '12345' };

const standin = standinForTests();
let settings: CenterApiSettings;
let analytics: FakeAnalytics;
let files: FakeFiles;

// The origins and ports belong to the running test server, so the settings are put together in a
// hook and not while the module loads.
beforeAll(() => {
  settings = {
    centralOrigin: standin.origins.central,
    knockPorts: standin.ports.knock,
    centralUser: credentials.user,
    centralPassword: credentials.password,
    fileStoreUrl: standin.origins.services,
    speechUrl: `${standin.origins.services}/voice_api.php`,
    speechToken: 'dev-speech-token',
    demo,
  };
});
// New fakes and a new clock for each test, so recorded events and written files start empty and
// the clock stands at NOW.
beforeEach(() => {
  analytics = new FakeAnalytics();
  files = new FakeFiles();
  setClock(new FakeClock(NOW.epochMicros));
});
afterEach(() => {
  resetClock();
});

/**
 * A client on the shared settings with the overrides laid over them. An adapter takes the place of
 * axios's transport: the requests then end in the test's own function and never reach the test
 * server.
 */
function api(overrides: Partial<CenterApiSettings> = {}, adapter?: AxiosAdapter): CenterApi {
  return new CenterApi({
    settings: { ...settings, ...overrides },
    analytics: () => analytics,
    files: () => files,
    ...(adapter ? { adapter } : {}),
  });
}

const path = (method: string) => CENTRAL_SERVICE_PATH + method;

/**
 * The newest logged request to a central method. It throws when there is none, so a call that sent
 * nothing fails with the method's name and not on a missing entry.
 */
async function lastRequest(method: string) {
  const entries = await standin.control.log(path(method));
  const entry = entries.at(-1);
  if (!entry) throw new Error(`No request to ${method}`);
  return entry;
}

function price(value: number): PriceCenter {
  return PriceCenter.create({ pointId: 'p-1', itemId: 'i-1', priceType: PriceType.di, price: value, useMark: true });
}

describe('register', () => {
  test('sends name and phone with the default headers and stamps the data with the device time', async () => {
    const data = await api().register(DEMO_PHONE, 'Сергей');
    const entry = await lastRequest('RegistrationCenter');
    // Bodies are compared as text, so the order of the keys counts too: Driver goes before Phone,
    // although `register` takes the phone first.
    expect(entry.body).toBe(`{"Driver":"Сергей","Phone":"${DEMO_PHONE}"}`);
    expect(entry.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // The frame accepted the Basic credentials (a wrong pair answers 401, and the read would fail).
    expect(entry.status).toBe(200);
    expect(data.mobileDevice).toBe(DEMO_DEVICE);
    expect(data.loadingTime.equals(NOW)).toBe(true);
    expect(data.exchangePlans).toHaveLength(2);
    // `log.calls` keeps the order across different analytics methods: the attempt is recorded
    // first, and the device id from the reply is set as the profile id before the success event.
    expect(analytics.log.calls).toEqual([
      { name: 'analytics.reportEvent', args: ['registration_attempt', { phone: DEMO_PHONE, driver: 'Сергей' }] },
      { name: 'analytics.setUserProfileId', args: [DEMO_DEVICE] },
      { name: 'analytics.reportEvent', args: ['registration_success', { phone: DEMO_PHONE, driver: 'Сергей' }] },
    ]);
  });

  test('an error reply is thrown as itself and recorded', async () => {
    await standin.control.fault({ path: path('RegistrationCenter'), kind: 'errorCode', errorCode: 5, errorMessage: 'Нет связи с базой' });
    const error: unknown = await api().register(DEMO_PHONE, 'Сергей').catch((e: unknown) => e);
    // `register` rejects with the error envelope itself, so a caller can read the service's code
    // from it; compare `authorize`, which wraps it.
    expect(isErrorResponse(error) && error.errorCode).toBe(5);
    expect(analytics.events.at(-1)).toEqual({
      name: 'registration_error',
      parameters: {
        phone: DEMO_PHONE,
        driver: 'Сергей',
        error: { ErrorCode: 5, ErrorMessage: 'Нет связи с базой', LoadingTime: '0001-01-01T00:00:00' },
      },
    });
  });

  // None of these replies can be read as an error envelope. The first two are described by their
  // HTTP status; the cut-off one gets a text of its own that names no status.
  test.each([
    ['HTTP 503 with an empty body', { kind: 'status', status: 503 }, 'ошибка сервера (HTTP 503)'],
    ['an HTML page of HTTP 500', { kind: 'html' }, 'ошибка сервера (HTTP 500)'],
    ['a cut-off reply', { kind: 'malformed' }, 'сервер прислал ответ, который не удалось прочитать'],
  ] as const)('a reply that is no error envelope reads as the server failure: %s', async (_case, fault, text) => {
    await standin.control.fault({ path: path('RegistrationCenter'), ...fault });
    const failure: unknown = await api().register(DEMO_PHONE, 'Сергей').catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });

  test('wrong central credentials fail the call', async () => {
    await expect(api({ centralPassword: 'wrong' }).register(DEMO_PHONE, 'Сергей')).rejects.toThrow();
    // The refused request is logged as well, which proves that the call failed on the credentials
    // and not before it was sent.
    expect((await lastRequest('RegistrationCenter')).status).toBe(401);
  });

  test('the demo login calls no service and gives empty central data', async () => {
    const data = await api().register(demo.phone, demo.name);
    // An empty log shows that the data was made on the device, which is also why its loading time
    // equals NOW below.
    expect(await standin.control.log(path('RegistrationCenter'))).toEqual([]);
    expect(data.mobileDevice).toBe(demo.deviceId);
    expect(data.codeMobileDevice).toBe(demo.deviceCode);
    expect(data.loadingTime.equals(NOW)).toBe(true);
    expect(data.settings).toEqual([]);
    // No attempt or success event here: the demo login sets the profile id and records one event
    // of its own, without parameters.
    expect(analytics.log.calls).toEqual([
      { name: 'analytics.setUserProfileId', args: [demo.deviceId] },
      { name: 'analytics.reportEvent', args: ['admin_registration', undefined] },
    ]);
  });

  // The first two rows match one half of the demo pair each. In the third, name and phone are
  // empty and so are the demo settings: equal texts, yet this must not count as a demo login, or
  // empty input would log in wherever no demo is set up.
  test.each([
    ['the demo name with another phone', demo.name, DEMO_PHONE, {}],
    ['the demo phone with another name', 'Сергей', demo.phone, {}],
    ['empty demo settings', '', '', { demo: { ...demo, name: '', phone: '' } }],
  ])('%s sends a normal request', async (_case, name, phone, overrides) => {
    // How the call ends doesn't matter here, so a rejection is swallowed; what counts is that
    // exactly one request went out.
    await api(overrides).register(phone, name).catch(() => undefined);
    expect(await standin.control.log(path('RegistrationCenter'))).toHaveLength(1);
  });
});

describe('authorize', () => {
  test('success records attempt and success', async () => {
    await api().authorize(DEMO_DEVICE, '9161234567');
    expect((await lastRequest('ApprovalCenter')).body).toBe(`{"MobileDevice":"${DEMO_DEVICE}","UserPhone":"9161234567"}`);
    expect(analytics.events.map((e) => e.name)).toEqual(['authorization_attempt', 'authorization_success']);
  });

  // Here the envelope is not thrown as itself: the caller gets a plain Error whose text holds the
  // code 7, while the service's own message goes into the analytics event.
  test('an error reply fails with a plain exception naming the code', async () => {
    await standin.control.fault({ path: path('ApprovalCenter'), kind: 'errorCode', errorCode: 7, errorMessage: 'Телефон не найден' });
    const error: unknown = await api().authorize(DEMO_DEVICE, '9161234567').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isErrorResponse(error)).toBe(false);
    expect(String(error)).toBe('Exception: {errorCode: 7, name: Exception while Authorizing}');
    expect(analytics.events.map((e) => e.name)).toEqual(['authorization_attempt', 'authorization_error']);
    expect(analytics.events[1]?.parameters).toMatchObject({ error: { ErrorCode: 7, ErrorMessage: 'Телефон не найден' } });
  });
});

describe('loadData', () => {
  // `loadData` resolves to a pair, data and error, with null in the place that doesn't apply.
  test('success gives the central data with the service time', async () => {
    const [data, error] = await api().loadData(DEMO_DEVICE);
    expect(error).toBeNull();
    expect(data?.mobileDevice).toBe(DEMO_DEVICE);
    expect(data?.loadingTime.equals(NOW)).toBe(false);
    expect((await lastRequest('LoadingCenter')).body).toBe(`{"MobileDevice":"${DEMO_DEVICE}"}`);
  });

  // A failed HTTP status does not reject the call. It comes back as the pair's error, with the
  // status as its code, the status text as its message and the device time as its loading time.
  test.each([
    ['503 with its status text', { kind: 'status' as const, status: 503 }, 503, 'Service Unavailable'],
    ['an HTML error page', { kind: 'html' as const }, 500, 'Internal Server Error'],
  ])('HTTP %s gives an error made of the status', async (_case, fault, code, message) => {
    await standin.control.fault({ path: path('LoadingCenter'), ...fault });
    const [data, error] = await api().loadData(DEMO_DEVICE);
    expect(data).toBeNull();
    expect(error?.errorCode).toBe(code);
    expect(error?.errorMessage).toBe(message);
    expect(error?.loadingTime?.equals(NOW)).toBe(true);
  });

  // The adapter gives an empty status text, which the cases above don't have. Its body is no JSON,
  // so any attempt to parse it would fail the call instead of giving the 502 error expected here.
  test('a status without status text gives "Unknown error", without reading the body', async () => {
    const adapter: AxiosAdapter = (config) =>
      Promise.resolve({ data: 'not json at all', status: 502, statusText: '', headers: {}, config });
    const [data, error] = await api({}, adapter).loadData(DEMO_DEVICE);
    expect(data).toBeNull();
    expect(error?.toJson()).toEqual({ ErrorCode: 502, ErrorMessage: 'Unknown error', LoadingTime: '2026-03-04T05:06:07' });
  });

  test('an error code in a 200 reply is returned beside no data', async () => {
    await standin.control.fault({ path: path('LoadingCenter'), kind: 'errorCode', errorCode: 2, errorMessage: 'Нет данных' });
    const [data, error] = await api().loadData(DEMO_DEVICE);
    expect(data).toBeNull();
    expect(error?.errorCode).toBe(2);
    expect(error?.errorMessage).toBe('Нет данных');
  });

  // In contrast to a bad status or an error code, a reply that can't be parsed does reject;
  // callers have to handle both the pair's error and a rejection.
  test('a malformed reply fails the call', async () => {
    await standin.control.fault({ path: path('LoadingCenter'), kind: 'malformed' });
    await expect(api().loadData(DEMO_DEVICE)).rejects.toThrow();
  });
});

describe('uploadPrices', () => {
  test('sends the prices by their writer and lands them in the central data', async () => {
    // The upload's body repeats the device and loading time of the central data, so the data is
    // loaded first and the expected text is built from it.
    const [data] = await api().loadData(DEMO_DEVICE);
    if (!data) throw new Error('no central data');
    await api().uploadPrices(data, [price(9000)]);
    // The price 9000 must go out as 9000.0, which JSON.stringify would write as 9000. A comparison
    // of parsed values would miss the difference, so the raw text is checked.
    expect((await lastRequest('UploadingCenter')).body).toBe(
      `{"MobileDevice":"${DEMO_DEVICE}","LoadingTime":"${data.loadingTime.toShortString()}",` +
        '"Prices":[{"PointGUID":"p-1","ItemGUID":"i-1","PriceType":"ДИ","Price":9000.0,"UseMark":true}]}',
    );
    expect(centralOf(standin.state).uploads.prices).toHaveLength(1);
  });

  test.each([
    ['an error reply', { kind: 'errorCode', errorCode: 5 }],
    ['HTTP 503', { kind: 'status' }],
    ['an error page', { kind: 'html' }],
    ['a cut-off body', { kind: 'malformed' }],
  ] as const)('%s fails the upload', async (_, fault) => {
    // The demo login supplies central data without a call to the central service, so the case
    // depends on the upload's reply alone.
    const data = await api().register(demo.phone, demo.name);
    await standin.control.fault({ path: path('UploadingCenter'), ...fault });
    // Asks just that the upload rejects with something; the form of the failure is left open, as
    // it may differ between an error reply and a broken one.
    await expect(api().uploadPrices(data, [price(1)])).rejects.toBeTruthy();
  });
});

describe('other central methods', () => {
  const time = DateTime.local(2026, 1, 2, 3, 4, 5);

  // A row holds the title, the service's method, the call and the exact body it must send. The
  // time has single-digit parts, so the expected text also shows that they are padded:
  // 2026-01-02T03:04:05.
  test.each([
    ['checkBiometry', 'CheckSessionCBSCenter', (a: CenterApi) => a.checkBiometry(DEMO_DEVICE, 'jti-1'), `{"MobileDevice":"${DEMO_DEVICE}","SessionID":"jti-1"}`],
    ['registerWebDevice', 'RegistrationLKCenter', (a: CenterApi) => a.registerWebDevice(DEMO_DEVICE), `{"MobileDevice":"${DEMO_DEVICE}"}`],
    [
      'uploadSettingsParameters',
      'UploadingSettingsParametersCenter',
      (a: CenterApi) =>
        a.uploadSettingsParameters(DEMO_DEVICE, time, [
          { toJson: () => ({ SystemType: 'GoogleFirebase', ParameterName: 'TokenId', ParameterValue: 't1' }) },
        ]),
      `{"MobileDevice":"${DEMO_DEVICE}","LoadingTime":"2026-01-02T03:04:05","SettingsParameters":[{"SystemType":"GoogleFirebase","ParameterName":"TokenId","ParameterValue":"t1"}]}`,
    ],
    ['uploadUsePush', 'UploadingUsePushCenter', (a: CenterApi) => a.uploadUsePush(DEMO_DEVICE, time, false), `{"MobileDevice":"${DEMO_DEVICE}","LoadingTime":"2026-01-02T03:04:05","UsePush":false}`],
    ['uploadDeviceId', 'UploadingDeviceIDCenter', (a: CenterApi) => a.uploadDeviceId(DEMO_DEVICE, time, 'abc00000-0000-0000-0000-000000000000'), `{"MobileDevice":"${DEMO_DEVICE}","LoadingTime":"2026-01-02T03:04:05","DeviceID":"abc00000-0000-0000-0000-000000000000"}`],
  ])('%s sends its body and throws an error reply', async (_name, method, call, body) => {
    // The first call meets no fault, so its body can be checked. The fault is set after that, and
    // the same call must then reject with the envelope itself, code 4.
    await call(api());
    expect((await lastRequest(method)).body).toBe(body);
    await standin.control.fault({ path: path(method), kind: 'errorCode', errorCode: 4 });
    const error: unknown = await call(api()).catch((e: unknown) => e);
    expect(isErrorResponse(error) && error.errorCode).toBe(4);
  });

  test('checkBiometry and registerWebDevice give the reply text', async () => {
    expect(await api().checkBiometry(DEMO_DEVICE, 'jti-1')).toBe(centralOf(standin.state).personId);
    expect(await api().registerWebDevice(DEMO_DEVICE)).toBe(centralOf(standin.state).activationCode);
  });

  test('a successful reply without the text key fails', async () => {
    // Error code 0 means success, but this reply is a bare envelope without PersonId. The call
    // must fail and name the key, not resolve to an undefined text.
    await standin.control.fault({ path: path('CheckSessionCBSCenter'), kind: 'errorCode', errorCode: 0 });
    await expect(api().checkBiometry(DEMO_DEVICE, 'jti-1')).rejects.toThrow(/PersonId/);
  });
});

describe('the access knock', () => {
  // Records the method and address of each request in the order sent. The one reply it gives holds
  // the keys that the different methods look for (PersonId, ActivationCode, the device and the
  // loading time), so all the calls in the table can run on it.
  function recording() {
    const calls: { method: string; url: string }[] = [];
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
      calls.push({ method: config.method ?? '', url: config.url ?? '' });
      return Promise.resolve({
        data: '{"ErrorCode":0,"ErrorMessage":"","PersonId":"p","ActivationCode":"a","LoadingTime":"2026-01-01T00:00:00","MobileDevice":"d","CodeMobileDevice":"c"}',
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      });
    };
    return { calls, adapter };
  }
  // Made by a client of its own without the recording adapter, so nothing this login does can show
  // up among the recorded calls.
  const data = () => api().register(demo.phone, demo.name);

  // The flag tells whether the method knocks before its request: the first four do, the other five
  // send their request alone.
  test.each([
    ['register', (a: CenterApi) => a.register(DEMO_PHONE, 'Сергей'), true],
    ['authorize', (a: CenterApi) => a.authorize('d', '9161234567'), true],
    ['loadData', (a: CenterApi) => a.loadData('d'), true],
    ['uploadPrices', async (a: CenterApi) => { await a.uploadPrices(await data(), []); }, true],
    ['checkBiometry', (a: CenterApi) => a.checkBiometry('d', 's'), false],
    ['registerWebDevice', (a: CenterApi) => a.registerWebDevice('d'), false],
    ['uploadUsePush', (a: CenterApi) => a.uploadUsePush('d', NOW, true), false],
    ['uploadDeviceId', (a: CenterApi) => a.uploadDeviceId('d', NOW, 'x'), false],
    ['uploadSettingsParameters', (a: CenterApi) => a.uploadSettingsParameters('d', NOW, []), false],
  ])('%s knocks first: %s', async (_name, call, knocks) => {
    const { calls, adapter } = recording();
    await call(api({ centralOrigin: 'https://central.test:61092' }, adapter));
    const host = 'https://central.test';
    const [a, b, c] = standin.ports.knock;
    const knocking = [`${host}:${String(a)}/`, `${host}:${String(b)}/`, `${host}:${String(c)}/`].map((url) => ({ method: 'get', url }));
    // All but the last recorded call: either the three knocks in the order of the settings, or
    // nothing. The last one is the POST itself, so this also proves that the knocks are sent
    // before it.
    expect(calls.slice(0, -1)).toEqual(knocks ? knocking : []);
    expect(calls.at(-1)?.method).toBe('post');
    expect(calls.at(-1)?.url).toMatch(/^https:\/\/central\.test:61092\/rir_az\/hs\/zqMobileAppPZP\/\w+$/);
  });

  test('the knock reaches the three ports with the central headers', async () => {
    await api().loadData(DEMO_DEVICE);
    // Waits for three requests to the root, since the end of `loadData` does not prove that the
    // knocks have arrived.
    const knocks = await standin.control.waitForRequests('/', 3);
    // The order of arrival is not part of the rule, so both lists are sorted the same way before
    // they are compared.
    expect(knocks.map((k) => k.port).sort()).toEqual([...standin.ports.knock].sort());
    expect(knocks[0]?.headers.authorization).toMatch(/^Basic/);
  });

  test('a knock that cannot even start is skipped', () => {
    // `whiteListIpRequest` is called directly and not awaited: an origin that can't be parsed must
    // not make it throw, or the methods that knock first would fail along with it.
    expect(() => { api({ centralOrigin: 'not an address' }).whiteListIpRequest(); }).not.toThrow();
  });

  test('knocks that fail never reach the caller', async () => {
    // Nothing listens on these ports once the stand-in below has stopped.
    const closed = await startStandin();
    const ports = closed.ports.knock;
    await closed.stop();
    // Just the knocks go to the closed ports; the central origin is still that of the running
    // server, so the load itself has to succeed.
    const [data] = await api({ knockPorts: ports }).loadData(DEMO_DEVICE);
    expect(data?.mobileDevice).toBe(DEMO_DEVICE);
    // Give the refused knocks time to settle; an unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
});

describe('file store and speech', () => {
  // A client whose `initialize` has finished; before that it has no download directory and reading
  // it throws.
  async function initialized(): Promise<CenterApi> {
    const client = api();
    await client.initialize();
    return client;
  }

  test('the download directory is there only after initialize', async () => {
    expect(() => api().downloadDirectory).toThrow(/initialize/);
    expect((await initialized()).downloadDirectory).toBe('/tmp/session');
  });

  test('an uploaded file comes back by its code', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x7f]);
    await files.writeBytes('/photos/фото 1.jpg', bytes);
    const client = await initialized();
    // The upload takes a path and gives back the code under which the file is stored. The name
    // kept there is the last part of the path, here with a space and Cyrillic letters, which must
    // arrive intact.
    const code = await client.uploadFileToStorageServer('/photos/фото 1.jpg');
    expect(fileStoreOf(standin.state).get(code)?.name).toBe('фото 1.jpg');
    // The third argument is a folder below the download directory: the file lands in
    // /tmp/session/MSK.
    await client.downloadStorageServerFile(code, 'act.pdf', 'MSK');
    expect(files.files.get('/tmp/session/MSK/act.pdf')).toEqual(bytes);
  });

  test("a session's files go with it, a picked photo once uploaded, and a download that outlives its session writes nothing", async () => {
    const client = await initialized();
    // Files that `clearSessionFiles` must remove. Three lie in the session's directory, two beside
    // it in /tmp: a picked photo and a voice recording made outside the session's directory.
    const left = ['/tmp/session/MSK/act_1.pdf', '/tmp/session/voice.opus', '/tmp/session/picked/1-1/a.jpg', '/tmp/picked/0-1/b.jpg', '/tmp/voice.opus'];
    // Two more that must stay: sessions.txt merely begins with the same text as the session
    // directory, so matching by bare prefix would delete it, and the gallery photo belongs to the
    // user.
    for (const path of [...left, '/tmp/sessions.txt', '/gallery/c.jpg']) await files.writeBytes(path, new Uint8Array([1]));
    await client.deleteUploadedFile('/gallery/c.jpg');
    // The same method is called for both photos, but just the picked copy goes; the gallery's file
    // stays although it was uploaded. Of the seven files six are left.
    await client.deleteUploadedFile('/tmp/session/picked/1-1/a.jpg');
    expect([...files.files.keys()].sort()).toEqual(
      ['/gallery/c.jpg', '/tmp/picked/0-1/b.jpg', '/tmp/session/MSK/act_1.pdf', '/tmp/session/voice.opus', '/tmp/sessions.txt', '/tmp/voice.opus'],
    );
    await client.clearSessionFiles();
    expect([...files.files.keys()].sort()).toEqual(['/gallery/c.jpg', '/tmp/sessions.txt']);

    const code = await client.uploadFileToStorageServer('/gallery/c.jpg');
    // Holds the reply back so that the session can be cleared in the middle of the download: start
    // it, wait until its request has arrived, clear, and then let the reply go. Without the wait
    // the clear could come before the request.
    await standin.control.hold(`/files/${code}/download`);
    const download = client.downloadStorageServerFile(code, 'act_2.pdf', 'MSK');
    await standin.control.waitForRequests(`/files/${code}/download`, 1);
    await client.clearSessionFiles();
    await standin.control.release(`/files/${code}/download`);
    // The bytes do arrive, but for a session that is over. The download rejects before writing,
    // otherwise the file would reappear in a directory that was just cleared.
    await expect(download).rejects.toThrow(/outlived its session/);
    expect(await files.exists('/tmp/session/MSK/act_2.pdf')).toBe(false);
  });

  test('a download that fails saves nothing', async () => {
    const client = await initialized();
    // The 404 must surface as a rejection, so that an error page is never saved under the
    // document's name.
    await expect(client.downloadStorageServerFile('unknown', 'act.pdf')).rejects.toThrow(/404/);
    expect(await files.exists('/tmp/session/act.pdf')).toBe(false);
  });

  test('the storage code travels as one path segment', async () => {
    const urls: string[] = [];
    const adapter: AxiosAdapter = (config) => {
      urls.push(config.url ?? '');
      return Promise.resolve({ data: new ArrayBuffer(1), status: 200, statusText: 'OK', headers: {}, config });
    };
    const client = api({ fileStoreUrl: 'https://files.test' }, adapter);
    await client.initialize();
    await client.downloadStorageServerFile('a/../b?c', 'x.pdf');
    // Slashes and the question mark are escaped. Left as they are, "a/../b?c" would be resolved to
    // the path /files/b with a query, which is a different address.
    expect(urls).toEqual(['https://files.test/files/a%2F..%2Fb%3Fc/download']);
  });

  // Both kinds of slash are refused whatever the platform, and so are the names that stand for a
  // directory (".", "..") and the empty one.
  test.each(['../evil.pdf', 'dir/act.pdf', 'dir\\act.pdf', '..', '.', ''])(
    'a file name %j that could leave the download directory is refused',
    async (name) => {
      const client = await initialized();
      await expect(client.downloadStorageServerFile('code', name)).rejects.toThrow(/Invalid file name/);
      // The refusal leaves no file anywhere, inside the download directory or out of it.
      expect(files.files.size).toBe(0);
    },
  );

  test('a voice message is sent with the bearer token and the answer comes back unchanged', async () => {
    await files.writeBytes('/tmp/voice.opus', new Uint8Array([1, 2, 3]));
    // The second argument selects the kind of answer: the test server's reply for scales_table has
    // to come back as it was sent.
    const reply = await (await initialized()).getVoiceReply('/tmp/voice.opus', 'scales_table');
    expect(reply).toEqual(centralOf(standin.state).speechAnswers.scales_table);
    const entry = (await standin.control.log('/voice_api.php'))[0];
    expect(entry?.headers.authorization).toMatch(/^Bearer/);
    // The boundary must be in the header, or the receiver could not split the form into its parts.
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The HTML page reads like any other server failure, by its status. The cut-off reply gets a
  // text that names the speech service, different from the one `register` gives for the same
  // fault.
  test.each([
    ['an HTML page of HTTP 500', 'html', 'ошибка сервера (HTTP 500)'],
    ['a cut-off reply', 'malformed', 'служба распознавания речи ответила непонятно'],
  ] as const)('a speech reply that is not a JSON object fails: %s', async (_case, kind, text) => {
    await files.writeBytes('/tmp/voice.opus', new Uint8Array([1]));
    await standin.control.fault({ path: '/voice_api.php', kind });
    const failure: unknown = await (await initialized()).getVoiceReply('/tmp/voice.opus', 'fiz_litsa').catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });
});
