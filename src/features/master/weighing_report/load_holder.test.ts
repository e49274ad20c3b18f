/*
 * Drives LoadHolder with fake timers and promises resolved by hand, so the test controls both the
 * delay and the order of the replies. The state is read from appStore, where the holder writes it.
 */
import { appStore } from '../../../shared/providers/store';
import { LoadHolder, loadDelayMs } from './load_holder';

describe('LoadHolder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits before each load, keeps the shown value on refresh and takes only the last started load', async () => {
    const replies: ((v: string) => void)[] = [];
    const holder = new LoadHolder(() => new Promise<string>((resolve) => replies.push(resolve)));
    holder.ensureLoaded();
    await vi.advanceTimersByTimeAsync(loadDelayMs - 1);
    expect(replies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    replies[0]?.('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(appStore.get(holder.atom)).toEqual({ kind: 'data', value: 'first' });

    const older = holder.refresh();
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    const newer = holder.refresh();
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    expect(appStore.get(holder.atom)).toEqual({ kind: 'data', value: 'first' });
    // The replies come in reverse order. The holder's generation is 3 by now, so the older load,
    // started as generation 2, finds itself outdated and its result is dropped.
    replies[2]?.('newer');
    replies[1]?.('older');
    await Promise.all([older, newer]);
    expect(appStore.get(holder.atom)).toEqual({ kind: 'data', value: 'newer' });

    holder.rebuild();
    expect(appStore.get(holder.atom)).toEqual({ kind: 'loading' });
  });
});
