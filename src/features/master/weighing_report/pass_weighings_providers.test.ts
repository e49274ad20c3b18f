import { atom } from 'jotai';
import { asyncHolder } from '../../../shared/providers/async_holder';
import { appStore } from '../../../shared/providers/store';
import { afterLoadDelay, loadDelayMs } from './pass_weighings_providers';

describe('the master report holders', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('wait before each load, keep the shown value on refresh and take only the last started load', async () => {
    const client = atom({ name: 'point-1' });
    const replies: ((v: string) => void)[] = [];
    const holder = asyncHolder({
      source: client,
      load: afterLoadDelay(() => new Promise<string>((resolve) => replies.push(resolve))),
      keepAlive: true,
    });
    const stop = appStore.sub(holder.view, () => undefined);
    const value = () => appStore.get(holder.view).value;
    await vi.advanceTimersByTimeAsync(loadDelayMs - 1);
    expect(replies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    replies[0]?.('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(value()).toEqual({ state: 'hasData', data: 'first' });

    const older = holder.refresh();
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    const newer = holder.refresh();
    await vi.advanceTimersByTimeAsync(loadDelayMs);
    expect(value()).toEqual({ state: 'hasData', data: 'first' });
    replies[2]?.('newer');
    replies[1]?.('older');
    await Promise.all([older, newer]);
    expect(value()).toEqual({ state: 'hasData', data: 'newer' });

    appStore.set(client, { name: 'point-2' });
    expect(value()).toEqual({ state: 'loading' });
    stop();
  });
});
