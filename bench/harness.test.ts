/*
 * Checks how recorded targets become printed lines: ratios get two decimals, times one (61.24
 * becomes 61.2), and a single missed target is enough to mark the whole run as failed.
 */
import { expect, it } from 'vitest';
import { summarize } from './harness';

it('gives one line per target, ok or MISSED with the figure, and fails when one is missed', () => {
  const { lines, failed } = summarize([
    { label: 'read / JSON.parse', figure: 2.5, limit: 3, unit: 'x', met: true },
    { label: 'upload form', figure: 61.24, limit: 50, unit: 'ms', met: false },
  ]);
  expect(lines).toEqual(['ok     read / JSON.parse: 2.50 x (target ≤ 3 x)', 'MISSED upload form: 61.2 ms (target ≤ 50 ms)']);
  expect(failed).toBe(true);
  expect(summarize([{ label: 'a', figure: 1, limit: 2, unit: 'ms', met: true }]).failed).toBe(false);
});
