/*
 * Follows the central data between the secure storage, the shared store and the server's reply.
 * The server call is replaced per test, either by queued results or by a deferred reply that the
 * test settles at a chosen moment. The first tests cover reading the stored text and reloading,
 * the later ones the order of writing and the replies that arrive during or after a logout.
 * Storage and log are inspected as well as the store, because a rejected reload must leave no
 * trace in any of them.
 */
import { CenterData } from '../models/immutable/center_data';
import { ErrorResponse } from '../models/immutable/error_response';
import { DateTime } from '../models/kernel';
import { Services } from '../services/services';
import { CenterDataProvider, centerDataProviderProvider } from './center_data_provider';
import { appStore } from './store';
import { endSession, startSession } from './session';
import { centerData, plan, resetHolders, settingsRow } from '../../test_support/holders';
import type { LoadDataResult } from '../services/center_api';
import { deferred } from '../../test_support/deferred';

/**
 * `loadLocalData` returns without waiting for the reload it starts; this gives that reload time to
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Results are handed out one per call, in the order given. With none given the spy only watches,
 * so such tests also assert that no call was made.
 */
function stubLoadData(...results: LoadDataResult[]) {
  const spy = vi.spyOn(Services.centerApi, 'loadData');
  for (const result of results) spy.mockResolvedValueOnce(result);
  onTestFinished(() => {
    spy.mockRestore();
  });
  return spy;
}

const old = centerData({ settings: [settingsRow('A', { flagDriver: true })], exchangePlans: [plan('A')] });
/**
 * Differs from `old` in loading time and device code, so a comparison by value tells the two
 * apart.
 */
const reloaded = old.copyWith({ loadingTime: DateTime.local(2024, 3, 5, 10, 20, 0), codeMobileDevice: '0043' });

describe('CenterDataProvider', () => {
  it('loadLocalData with nothing stored keeps none and starts no reload', async () => {
    const { fakes } = resetHolders();
    const spy = stubLoadData();
    await CenterDataProvider.loadLocalData();
    expect(appStore.get(centerDataProviderProvider)).toBeNull();
    expect(fakes.analytics.profileId).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('loadLocalData reads the stored data, sets the analytics profile and starts a reload', async () => {
    const { secure, fakes } = resetHolders();
    secure.entries.set('centerData', CenterData.toJsonText(old));
    const spy = stubLoadData([reloaded, null]);
    await CenterDataProvider.loadLocalData();
    // Compared by value, since the data was rebuilt from its JSON text and is a different object
    // from `old`. The reload has been requested by now, but its result shows only after the flush.
    expect(appStore.get(centerDataProviderProvider)?.equals(old)).toBe(true);
    expect(fakes.analytics.profileId).toBe('device-1');
    expect(spy).toHaveBeenCalledWith('device-1');
    await flush();
    expect(appStore.get(centerDataProviderProvider)?.equals(reloaded)).toBe(true);
  });

  // The last column says whether the entry is removed from the storage. The text `null` is what
  // `set(null)` writes, so it is valid and stays. The array parses as JSON but is no record, so it
  // is dropped like the broken texts.
  it.each([
    ['the JSON text null', 'null', false],
    ['text that is not JSON', '{"MobileDevice": "dev', true],
    ['a JSON array', '[]', true],
    ['a record without its required keys', '{"MobileDevice": "dev"}', true],
  ])('a stored value that is %s reads as none', async (_case, text, dropped) => {
    const { secure, log } = resetHolders();
    secure.entries.set('centerData', text);
    await CenterDataProvider.loadLocalData();
    expect(appStore.get(centerDataProviderProvider)).toBeNull();
    expect(secure.entries.has('centerData')).toBe(!dropped);
    expect(log.some((line) => line.startsWith('Dropped unreadable stored value of centerData'))).toBe(dropped);
    // No stored text reaches the log.
    expect(log.join('\n')).not.toContain('"MobileDevice"');
  });

  it('loadApiData stores and sets the reloaded data, logging its loading time', async () => {
    const { secure, log } = resetHolders();
    appStore.set(centerDataProviderProvider, old);
    stubLoadData([reloaded, null]);
    await CenterDataProvider.loadApiData();
    // The whole log is compared, so an extra line would fail too. The third line is the loading
    // time of the reloaded data, not of the old.
    expect(log).toEqual(['Load api data called', 'Load api data returned', '2024-03-05 10:20:00.000']);
    expect(secure.entries.get('centerData')).toBe(CenterData.toJsonText(reloaded));
    expect(appStore.get(centerDataProviderProvider)).toBe(reloaded);
  });

  it('loadApiData with an error reply keeps the old data and stores nothing', async () => {
    const { secure, plain, log } = resetHolders();
    appStore.set(centerDataProviderProvider, old);
    stubLoadData([null, ErrorResponse.create({ errorCode: 503, errorMessage: 'Service Unavailable' })]);
    await CenterDataProvider.loadApiData();
    expect(appStore.get(centerDataProviderProvider)).toBe(old);
    // The old data was put straight into the store, not through `set`, so both storages start
    // empty and any entry would come from the reload.
    expect(secure.entries.size + plain.entries.size).toBe(0);
    expect(log).toEqual(['Load api data called', 'Load api data returned']);
  });

  it('loadApiData without central data asks nothing; a transport failure reaches the caller', async () => {
    const { log } = resetHolders();
    const spy = stubLoadData();
    await CenterDataProvider.loadApiData();
    expect(spy).not.toHaveBeenCalled();
    // Only the first line appears, because without central data the method ends before it asks the
    // server.
    expect(log).toEqual(['Load api data called']);
    appStore.set(centerDataProviderProvider, old);
    // An error reply comes back as the second item of the result and is absorbed; a rejected call
    // is passed on to the caller. The old data survives both.
    spy.mockRejectedValueOnce(new Error('Network Error'));
    await expect(CenterDataProvider.loadApiData()).rejects.toThrow('Network Error');
    expect(appStore.get(centerDataProviderProvider)).toBe(old);
  });

  it('set stores the JSON (the text null for none) before the state changes', async () => {
    const { secure } = resetHolders();
    await CenterDataProvider.set(old);
    expect(secure.entries.get('centerData')).toBe(CenterData.toJsonText(old));
    await CenterDataProvider.set(null);
    expect(secure.entries.get('centerData')).toBe('null');
    expect(appStore.get(centerDataProviderProvider)).toBeNull();
    // Makes the write fail. The holder is null from the step before and has to remain so, which
    // shows that the state changes only after the text has been stored.
    secure.set = () => Promise.reject(new Error('disk full'));
    await expect(CenterDataProvider.set(old)).rejects.toThrow('disk full');
    expect(appStore.get(centerDataProviderProvider)).toBeNull();
  });

  it('a reload whose reply lands after the logout cleared the holder, before it cleared the store, changes nothing', async () => {
    const { storage, secure } = resetHolders();
    await CenterDataProvider.set(old);
    const reply = deferred<LoadDataResult>();
    vi.spyOn(Services.centerApi, 'loadData').mockReturnValueOnce(reply.promise);
    const reload = CenterDataProvider.loadApiData();
    // Taken before the spy is installed: calling `storage.clear` inside the replacement would
    // reach the spy and not the real method.
    const clear = storage.clear.bind(storage);
    // Runs in the middle of `endSession`, when the holder is already null but the stored text is
    // still there. The reply is released in that gap and the reload runs to its end before the
    // storage is really cleared, so a late write to the holder would show afterwards.
    vi.spyOn(storage, 'clear').mockImplementationOnce(async () => {
      expect(appStore.get(centerDataProviderProvider)).toBeNull();
      reply.resolve([reloaded, null]);
      await reload;
      await clear();
    });
    await endSession();
    expect(appStore.get(centerDataProviderProvider)).toBeNull();
    expect(secure.entries.has('centerData')).toBe(false);
  });

  it('a reload from before a logout does not replace the data of the next login', async () => {
    resetHolders();
    await CenterDataProvider.set(old);
    const reply = deferred<LoadDataResult>();
    vi.spyOn(Services.centerApi, 'loadData').mockReturnValueOnce(reply.promise);
    const reload = CenterDataProvider.loadApiData();
    await endSession();
    const registered = centerData({ mobileDevice: 'device-2' });
    // The holder is filled again when the old reply arrives, so finding data in it does not prove
    // that the reload still belongs to this session. The data of `device-2` must remain the very
    // same object.
    await startSession(registered);
    reply.resolve([reloaded, null]);
    await reload;
    expect(appStore.get(centerDataProviderProvider)).toBe(registered);
  });
});
