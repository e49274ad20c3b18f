/*
 * Tests the report's holders under fake timers at two levels. The first test builds a holder of
 * its own around afterLoadDelay and settles its loads by hand. The second uses the real providers
 * with the service's two load methods replaced, switches the collection point, and records which
 * client was asked for which pass.
 */
import { atom } from 'jotai';
import { asyncHolder } from '../../../shared/providers/async_holder';
import { appStore } from '../../../shared/providers/store';
import { MasterSelection } from '../../../shared/models/immutable/periphery_data';
import { asMaster } from '../../../test_support/master';
import { PassWeighingMaster } from './models/pass_weighing_master';
import { afterLoadDelay, loadDelayMs, masterWeighingsProvider, passWeighingsProvider } from './pass_weighings_providers';
import { MasterReportCollectionPointApi, reportApiProvider } from './services/master_report_collection_point_api';

const passOf = (id: string) =>
  PassWeighingMaster.fromJson({
    GUID: id, Number: id, Date: '2024-05-01T10:00:00', Posted: false, OperationType: 'Приёмка', CarCode: 'А1', CarDescription: '',
    Driver: '', Partner: '', Closed: false, DateClose: '0001-01-01T00:00:00',
  });

describe('the master report holders', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('wait before each load, keep the shown value on refresh and take only the last started load', async () => {
    // Stands in for the service client: setting another object here counts as a change of client.
    const client = atom({ name: 'point-1' });
    const replies: ((v: string) => void)[] = [];
    const holder = asyncHolder({
      source: client,
      load: afterLoadDelay(() => new Promise<string>((resolve) => replies.push(resolve))),
      keepAlive: true,
    });
    // Subscribing is what starts the first load; no explicit call is made.
    const stop = appStore.sub(holder.view, () => undefined);
    const value = () => appStore.get(holder.view).value;
    await vi.advanceTimersByTimeAsync(loadDelayMs - 1);
    expect(replies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    replies[0]?.('first');
    // Advancing by zero moves no clock but lets the resolved promise reach the holder.
    await vi.advanceTimersByTimeAsync(0);
    expect(value()).toEqual({ state: 'hasData', data: 'first' });

    const older = holder.refresh();
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    const newer = holder.refresh();
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    expect(value()).toEqual({ state: 'hasData', data: 'first' });
    // replies[1] belongs to the older refresh and replies[2] to the newer. The newer is answered
    // first, so a holder that took the latest arrival would end with "older".
    replies[2]?.('newer');
    replies[1]?.('older');
    await Promise.all([older, newer]);
    expect(value()).toEqual({ state: 'hasData', data: 'newer' });

    appStore.set(client, { name: 'point-2' });
    // Unlike a refresh, a new source drops the shown value at once.
    expect(value()).toEqual({ state: 'loading' });
    stop();
  });
});

describe('after the drawer picks another point', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('the weighings of the first point\'s passes are asked of no other point', async () => {
    const { notifier } = await asMaster();
    const [first, second] = notifier.data.collectionPoints;
    const asked: string[] = [];
    // Clients are told apart by identity; one that isn't the first point's counts as the second's.
    // The map is declared below, which works because this runs after it is filled.
    const pointOf = (api: MasterReportCollectionPointApi) => (api === apiAt.get(first?.id ?? '') ? 'first' : 'second');
    const apiAt = new Map<string, MasterReportCollectionPointApi>();
    // A function and not an arrow, because the replacement needs the client it was called on as
    // "this".
    vi.spyOn(MasterReportCollectionPointApi.prototype, 'loadPassWeighingsMaster').mockImplementation(function (this: MasterReportCollectionPointApi) {
      return Promise.resolve([passOf(pointOf(this) === 'first' ? 'pass-of-first' : 'pass-of-second')]);
    });
    vi.spyOn(MasterReportCollectionPointApi.prototype, 'loadWeighingsForPass').mockImplementation(function (this: MasterReportCollectionPointApi, passId) {
      asked.push(`${pointOf(this)}: ${passId}`);
      return Promise.resolve([]);
    });
    // Taken before the point changes, while the provider still yields the first point's client.
    apiAt.set(first?.id ?? '', appStore.get(reportApiProvider));
    const passes = appStore.sub(passWeighingsProvider.view, () => undefined);
    // The passes must be loaded before a card asks for weighings: a pass its client hasn't listed
    // is refused with OtherPointPassError.
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    // A card of the first point's pass watches its weighings.
    const card = appStore.sub(masterWeighingsProvider('pass-of-first').view, () => undefined);
    await vi.advanceTimersByTimeAsync(loadDelayMs);

    await notifier.update((d) => d.copyWith({ chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: second?.id ?? '' }) }));
    // The card is still subscribed here, so its holder loads again with the second client. That
    // client never listed "pass-of-first", so the load throws before the service is asked.
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    card();
    const next = appStore.sub(masterWeighingsProvider('pass-of-second').view, () => undefined);
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    // A leak would add a "second: pass-of-first" entry between these two.
    expect(asked).toEqual(['first: pass-of-first', 'second: pass-of-second']);
    next();
    passes();
  });
});
