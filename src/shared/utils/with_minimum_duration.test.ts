/*
 * Checks on fake timers that a quick result is held for the rest of the minimum, while a slow
 * result or a failure gets no extra wait. Every case leaves the promise running and moves the
 * clock by hand.
 */
import { withMinimumDuration } from './with_minimum_duration';

describe('withMinimumDuration', () => {
  // The fake clock also drives Date.now, so the measured elapsed time moves with the advanced
  // timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds a quick value until the minimum has passed', async () => {
    let settled: string | undefined;
    void withMinimumDuration(Promise.resolve('ready'), 1500).then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('ready');
  });

  // At 2000 ms the remainder is 1500 - 2000 = -500, so no second timer is set.
  it('adds no wait to a value that took longer than the minimum', async () => {
    let settled: number | undefined;
    const slow = new Promise<number>((resolve) => setTimeout(() => resolve(7), 2000));
    void withMinimumDuration(slow, 1500).then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled).toBe(7);
  });

  it('fails at once without the extra wait', async () => {
    let failure: unknown;
    void withMinimumDuration(Promise.reject(new Error('broken')), 1500).catch((e: unknown) => (failure = e));
    await vi.advanceTimersByTimeAsync(0);
    expect(failure).toEqual(new Error('broken'));
  });
});
