/*
 * Queues three operations at once, the middle one failing, and compares their start and end order
 * with each caller's result.
 */
import { SerialQueue } from './serial_queue';

it('runs operations one at a time in call order, a failure failing only its own caller', async () => {
  const queue = new SerialQueue();
  const events: string[] = [];
  const step = (name: string, fail = false) => async () => {
    events.push(`${name} start`);
    // The pause gives overlapping operations a chance to interleave, which would change the order
    // of `events`.
    await new Promise((resolve) => setTimeout(resolve, 1));
    events.push(`${name} end`);
    if (fail) throw new Error(name);
    return name;
  };
  const results = await Promise.allSettled([queue.run(step('a')), queue.run(step('b', true)), queue.run(step('c'))]);
  expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
});
