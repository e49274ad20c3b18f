/*
 * Checks that an entry ignores outcomes of superseded loads, using promises settled by hand in the
 * wrong order.
 */
import { AsyncFamily, resetVendorLists } from './async_family';

/**
 * The placeholder satisfies the compiler; the Promise constructor replaces it synchronously.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AsyncFamily', () => {
  it('publishes only the newest load, and forgets everything at the end of a session', async () => {
    const family = new AsyncFamily<string>();
    const entry = family.entry('k');
    family.retain('k', entry);
    const first = deferred<string>();
    const second = deferred<string>();
    entry.ensure('a', () => first.promise);
    entry.ensure('b', () => second.promise);
    // No result yet, but the first load is running, so this one counts as a change.
    expect(entry.view.loading).toBe('change');
    second.resolve('new');
    await second.promise;
    first.resolve('old');
    await first.promise;
    await Promise.resolve();
    expect(entry.view.result).toEqual({ ok: true, value: 'new' });

    const late = deferred<string>();
    void entry.start('refresh');
    entry.ensure('c', () => late.promise);
    // The late load holds generation 4; forgetting moves the entry to 5, so its outcome is
    // dropped.
    resetVendorLists();
    late.resolve('after logout');
    await late.promise;
    await Promise.resolve();
    expect(entry.view).toEqual({ result: null, loading: null });
    expect(family.size).toBe(0);
  });
});
