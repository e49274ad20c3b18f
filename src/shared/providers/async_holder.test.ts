/*
 * Drives the asynchronous holders, single and per key, through watching, refreshing, source
 * changes and the end of a session. Loads are mostly left open as deferred answers, collected in
 * the order in which they started, so a test can settle them late or out of order and look at the
 * view in between. Subscribing to a view is what mounts it and starts its first load. The function
 * returned by the subscription ends the visit, which drops the value unless the holder is kept
 * alive.
 */
import { atom } from 'jotai';
import { asyncFamily, asyncHolder } from './async_holder';
import { endSession } from './session';
import { appStore } from './store';
import { resetHolders } from '../../test_support/holders';
import { deferred, type Deferred } from '../../test_support/deferred';

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled answer has passed
 * through the holder's chained steps and reached the view.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(keepAlive: boolean) {
  const source = atom('client-1');
  const loads: { from: string; answer: Deferred<string> }[] = [];
  const holder = asyncHolder({
    source,
    load: (from: string) => {
      const answer = deferred<string>();
      loads.push({ from, answer });
      return answer.promise;
    },
    keepAlive,
  });
  const watch = () => appStore.sub(holder.view, () => undefined);
  const view = () => appStore.get(holder.view);
  return { source, loads, holder, watch, view };
}

describe('asyncHolder', () => {
  it('loads when watched, keeps the previous value during an invalidation, and shows loading for a new source', async () => {
    const { source, loads, holder, watch, view } = setUp(true);
    const stop = watch();
    expect(view().value.state).toBe('loading');
    loads[0]?.answer.resolve('first');
    await flush();
    expect(view().value).toEqual({ state: 'hasData', data: 'first' });
    // Starts `loads[1]` while the first outcome stays in the view, marked as refreshing. Its
    // failure below then replaces the old data with the error.
    holder.invalidate();
    expect(view()).toEqual({ value: { state: 'hasData', data: 'first' }, refreshing: true });
    loads[1]?.answer.reject(new Error('нет связи'));
    await flush();
    expect(view().value.state).toBe('hasError');
    // The holder listens to its source while watched, so this starts `loads[2]` by itself. A new
    // source keeps no previous outcome, hence loading.
    appStore.set(source, 'client-2');
    expect(view().value.state).toBe('loading');
    expect(loads[2]?.from).toBe('client-2');
    stop();
  });

  it('only the newest load publishes', async () => {
    const { loads, holder, watch, view } = setUp(true);
    const stop = watch();
    // The first load is still open here, so two are under way: `loads[0]` holds token 1 and
    // `loads[1]` token 2.
    holder.invalidate();
    loads[1]?.answer.resolve('newer');
    await flush();
    // The late answer belongs to token 1 while the current one is 2, so it is discarded and the
    // newer value stays.
    loads[0]?.answer.resolve('older');
    await flush();
    expect(view().value).toEqual({ state: 'hasData', data: 'newer' });
    stop();
  });

  // When kept alive, the holder remembers the source it loaded from and finds it unchanged on the
  // second visit: one load, data at once. Otherwise leaving cleared both, so the second visit
  // starts load 2, which nobody answers here.
  it.each([
    [true, 1, 'hasData'],
    [false, 2, 'loading'],
  ])('kept alive %s: a second visit makes %i loads in all', async (keepAlive, count, state) => {
    const { loads, watch, view } = setUp(keepAlive);
    const stop = watch();
    loads[0]?.answer.resolve('first');
    await flush();
    stop();
    const again = watch();
    expect(loads).toHaveLength(count);
    expect(view().value.state).toBe(state);
    again();
  });

  it('fails the load, not its watcher, while the source cannot be built; a buildable source loads again', async () => {
    const address = atom('ftp://point');
    const source = atom((get) => {
      const a = get(address);
      if (!a.startsWith('http')) throw new Error(`bad address ${a}`);
      return a;
    });
    const loads: string[] = [];
    const holder = asyncHolder({ source, load: (from: string) => (loads.push(from), Promise.resolve(from)), keepAlive: true });
    const stop = appStore.sub(holder.view, () => undefined);
    const value = () => appStore.get(holder.view).value;
    expect(value()).toEqual({ state: 'hasError', error: new Error('bad address ftp://point') });
    // Reads the source again, which throws again: the view holds an error and the loader is still
    // not called.
    holder.invalidate();
    expect(value().state).toBe('hasError');
    // Repairing the address recomputes the source, and the holder's subscription to it starts the
    // load. The list below has one entry because a source that throws never reaches the loader.
    appStore.set(address, 'http://point-2');
    await flush();
    expect(value()).toEqual({ state: 'hasData', data: 'http://point-2' });
    expect(loads).toEqual(['http://point-2']);
    stop();
  });

  it('a load that throws at once fails like one that rejects', async () => {
    const holder = asyncHolder({
      source: atom(null),
      load: (): Promise<string> => {
        throw new Error('Нет клиента');
      },
      keepAlive: false,
    });
    const stop = appStore.sub(holder.view, () => undefined);
    await flush();
    expect(appStore.get(holder.view).value).toEqual({ state: 'hasError', error: new Error('Нет клиента') });
    stop();
  });

  it('forgets its value when the session ends', async () => {
    resetHolders();
    const { loads, watch, view } = setUp(true);
    const stop = watch();
    loads[0]?.answer.resolve('mine');
    await flush();
    // The watcher stays subscribed through the logout. The reset drops the value and, since
    // somebody is still watching, starts a second load straight away.
    await endSession();
    expect(view().value.state).toBe('loading');
    expect(loads).toHaveLength(2);
    stop();
  });
});

describe('asyncFamily', () => {
  function familyOf(keepAlive: boolean) {
    const source = atom('client-1');
    const loads: { from: string; key: readonly [string, number]; answer: Deferred<string> }[] = [];
    const family = asyncFamily({
      source,
      load: (from: string, key: readonly [string, number]) => {
        const answer = deferred<string>();
        loads.push({ from, key, answer });
        return answer.promise;
      },
      keepAlive,
    });
    const watch = (key: readonly [string, number]) => appStore.sub(family.get(key).view, () => undefined);
    // Every call passes a fresh array, yet finds the same entry, because keys are compared by
    // their JSON text, here `["c",10]`.
    const view = (key: readonly [string, number]) => appStore.get(family.get(key).view);
    return { source, loads, family, watch, view };
  }

  it('shows loading for a changed key (a new filter) but keeps the data through a refresh of all', async () => {
    const { loads, family, watch, view } = familyOf(false);
    const stopFirst = watch(['c', 5]);
    loads[0]?.answer.resolve('five');
    await flush();
    // The new key is watched before the old one is left, so two entries exist for a moment.
    // Leaving `['c', 5]` then removes its entry, which is why the size is 1 further down.
    const stopSecond = watch(['c', 10]);
    stopFirst();
    expect(loads[1]?.key).toEqual(['c', 10]);
    expect(view(['c', 10]).value.state).toBe('loading');
    loads[1]?.answer.resolve('ten');
    await flush();
    family.invalidateAll();
    expect(view(['c', 10])).toEqual({ value: { state: 'hasData', data: 'ten' }, refreshing: true });
    expect(family.size).toBe(1);
    stopSecond();
    expect(family.size).toBe(0);
  });

  it('keeps entries alive when asked, and forgets them when the session ends without publishing a late load', async () => {
    resetHolders();
    const { loads, family, watch, view } = familyOf(true);
    const stopKept = watch(['a', 1]);
    loads[0]?.answer.resolve('kept');
    await flush();
    stopKept();
    expect(family.size).toBe(1);
    const stop = watch(['b', 1]);
    // The entry of `['a', 1]` has no watcher and is removed. That of `['b', 1]` is watched, so it
    // stays, is reset and starts the third load.
    await endSession();
    expect(family.size).toBe(1);
    // This answers the load begun before the logout. The reset has moved the token on, so the text
    // is not published and the view goes on waiting for `loads[2]`.
    loads[1]?.answer.resolve('before logout');
    await flush();
    expect(view(['b', 1]).value.state).toBe('loading');
    expect(loads).toHaveLength(3);
    stop();
  });
});
