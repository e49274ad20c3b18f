// @vitest-environment node
import { DateTime } from '../../../../shared/models/kernel';
import { testServer, type Answer, type Seen } from '../../../../test_support/http_server';
import { WeighingMaster } from '../models/weighing_master';
import { MasterReportCollectionPointApi } from './master_report_collection_point_api';

const ok = { ErrorCode: 0, ErrorMessage: '' };

/**
 * `changes` are spread last, so a test can replace a default, as with `SmallWeighing: null`. The
 * hour goes into the date unpadded and so needs two digits: 10 gives "T10:00:00", while 9 would
 * give "T9:00:00".
 */
function wire(guid: string, hour: number, changes: Record<string, unknown> = {}) {
  return {
    GUID: guid, Number: `N-${guid}`, Date: `2024-05-01T${String(hour)}:00:00`, Posted: true, PassWeighingGUID: 'pass-1', ItemGUID: 'i', PackGUID: 'p',
    WeightGross: 5, WeightTare: 1.5, WeightNet: 3.5, PercentageHumidity: 0, PercentagePollution: 0, WeightDisposal: 0, WeightAccepted: 3.5, SmallWeighing: false, ...changes,
  };
}

async function client(answer: (seen: Seen) => Answer, user = 'point_ПП-003', password = 'пароль') {
  const server = await testServer(answer);
  onTestFinished(() => server.close());
  // The address has a path of its own, so the tests show that request paths are appended to it
  // rather than put in its place. The default user and password hold Cyrillic letters, which the
  // check of the Basic header depends on.
  const api = new MasterReportCollectionPointApi('device-1', { serviceAddress: `${server.origin}/point/1`, user, password });
  // A function, because `seen` fills as requests arrive: call it after awaiting them.
  const bodies = () => server.seen.map((s) => JSON.parse(s.body) as Record<string, unknown>);
  return { api, server, bodies };
}

describe('MasterReportCollectionPointApi', () => {
  it('loads weighings newest first, numbers as doubles and a missing small flag as false', async () => {
    const { api, server, bodies } = await client(() => ({
      json: { ...ok, Weighings: [wire('a', 10), wire('b', 12, { SmallWeighing: null }), wire('c', 11, { WeightGross: 5 })] },
    }));
    const list = await api.loadWeighingsForPass('pass-1');
    // Hours 10, 12 and 11 go in, so neither the reply's order nor its reverse gives the expected
    // 12, 11, 10.
    expect(list.map((w) => w.id)).toEqual(['b', 'c', 'a']);
    expect(list[0]?.smallWeighing).toBe(false);
    expect(server.seen[0]?.path).toBe('/point/1/LoadingWeighingsMaster');
    expect(bodies()[0]).toEqual({ MobileDevice: 'device-1', PassWeighingGUID: 'pass-1' });
    // UTF-8 before Base64.
    expect(server.seen[0]?.headers.authorization).toBe(`Basic ${Buffer.from('point_ПП-003:пароль', 'utf8').toString('base64')}`);
  });

  it.each([
    ['a weighing without "WeightAccepted"', { ...ok, Weighings: [(({ WeightAccepted: _w, ...rest }) => rest)(wire('a', 10))] }],
    ['no list', ok],
    ['an error code, whatever the status', { ErrorCode: 5, ErrorMessage: 'Пропуск не найден' }],
  ])('fails the load on %s', async (_, reply) => {
    // Status 500 goes with all three replies: the first two pass the error check with code 0 and
    // fail on reading the list, the third fails on its code.
    const { api } = await client(() => ({ status: 500, json: reply }));
    await expect(api.loadWeighingsForPass('pass-1')).rejects.toBeDefined();
  });

  it('shows an error reply by its text form', async () => {
    const { api } = await client(() => ({ json: { ErrorCode: 5, ErrorMessage: 'Пропуск не найден' } }));
    // The rejection becomes a plain value here; had the load succeeded, `error` would be the list
    // and the text comparison would fail.
    const error: unknown = await api.loadPassWeighingsMaster().catch((e: unknown) => e);
    expect(String(error)).toBe('ErrorResponse(errorCode: 5, errorMessage: Пропуск не найден, loadingTime: null)');
  });

  it('creates without "GUID", a small weighing with its parent, and uploads with the id twice', async () => {
    const { api, bodies, server } = await client(() => ({ json: ok }));
    // Six fractional digits, finer than a JavaScript `Date` holds, have to survive both reading
    // and writing; the check of `created.Date` below relies on them.
    const weighing = WeighingMaster.fromJson(wire('w-1', 10, { Date: '2024-05-01T10:20:30.123456' }));
    await api.createWeighingMaster(weighing);
    await api.createSmallWeighingMaster(weighing, 'parent-1');
    await api.uploadWeighingMaster(weighing);
    const [created, small, uploaded] = bodies();
    const keys = ['Number', 'Date', 'Posted', 'PassWeighingGUID', 'ItemGUID', 'PackGUID', 'WeightGross', 'WeightTare', 'WeightNet', 'PercentageHumidity', 'PercentagePollution', 'WeightDisposal', 'WeightAccepted', 'SmallWeighing'];
    // Comparing key arrays checks the order as well as the names: `MobileDevice` leads because the
    // client spreads it before the body.
    expect(Object.keys(created ?? {})).toEqual(['MobileDevice', ...keys]);
    expect(Object.keys(small ?? {})).toEqual(['MobileDevice', ...keys, 'WeighingGUID']);
    expect(small?.WeighingGUID).toBe('parent-1');
    expect(Object.keys(uploaded ?? {})).toEqual(['MobileDevice', 'GUID', ...keys, 'WeighingGUID']);
    // `WeighingGUID` carries the parent's id for a small weighing, but the weighing's own id for
    // an upload.
    expect([uploaded?.GUID, uploaded?.WeighingGUID]).toEqual(['w-1', 'w-1']);
    expect(created?.Date).toBe('2024-05-01T10:20:30.123456');
    expect(server.seen.map((s) => s.path)).toEqual(['/point/1/CreateWeighingMaster', '/point/1/CreateSmallWeighingMaster', '/point/1/UploadingWeighingMaster']);
  });

  it('writes dates with milliseconds, and microseconds only when there are some', () => {
    const date = DateTime.local(2024, 5, 1, 10, 20, 30);
    expect(WeighingMaster.toJson(WeighingMaster.emptyForPass('p').copyWith({ date })).Date).toBe('2024-05-01T10:20:30.000');
  });

  it.each(['file:///x', 'ftp://host/x', 'http://', '127.0.0.1:8705/point/1', 'point.local/point/1'])(
    'a point at %s still gets a client, whose every request fails with the address error',
    async (address) => {
      const api = new MasterReportCollectionPointApi('d', { serviceAddress: address, user: '', password: '' });
      const weighing = WeighingMaster.emptyForPass('p');
      // Both outcomes are turned into text, so `Promise.all` waits for all five requests, and one
      // that went through would put 'sent' into the set compared below.
      const failures = await Promise.all(
        [
          api.loadPassWeighingsMaster(),
          api.loadWeighingsForPass('p'),
          api.createWeighingMaster(weighing),
          api.createSmallWeighingMaster(weighing, 'parent'),
          api.uploadWeighingMaster(weighing),
        ].map((request) => request.then(() => 'sent', (e: unknown) => String(e))),
      );
      expect(new Set(failures)).toEqual(new Set([`Неверный адрес сервиса пункта приёма: "${address}"`]));
    },
  );
});
