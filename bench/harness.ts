// Shared timing helpers for the benchmark sections.
import { performance } from 'node:perf_hooks';

export interface BenchSection {
  readonly name: string;
  run(): void | Promise<void>;
}

/** Median wall time of fn in milliseconds, after warm-up runs. */
export function medianMs(fn: () => unknown, runs = 7, warmups = 3): number {
  for (let i = 0; i < warmups; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export function row(label: string, ms: number, extra = ''): void {
  console.log(`  ${label.padEnd(44)} ${ms.toFixed(1).padStart(9)} ms${extra ? '  ' + extra : ''}`);
}

export function ratio(label: string, ms: number, baselineMs: number, limit?: number): void {
  const r = ms / baselineMs;
  const verdict = limit === undefined ? '' : r <= limit ? `(target ≤ ${limit}x: ok)` : `(target ≤ ${limit}x: OVER)`;
  console.log(`  ${label.padEnd(44)} ${r.toFixed(2).padStart(9)} x  ${verdict}`);
}
