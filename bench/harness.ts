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
  const verdict = limit === undefined ? '' : `(target ≤ ${String(limit)}x: ${target(label, r, limit, 'x') ? 'ok' : 'OVER'})`;
  console.log(`  ${label.padEnd(44)} ${r.toFixed(2).padStart(9)} x  ${verdict}`);
}

/** A timed row with a target: at most `limitMs`. */
export function timed(label: string, ms: number, limitMs: number): void {
  row(label, ms, `(target ≤ ${String(limitMs)} ms: ${target(label, ms, limitMs, 'ms') ? 'ok' : 'OVER'})`);
}

export interface TargetResult {
  readonly label: string;
  readonly figure: number;
  readonly limit: number;
  /** 'yes': a yes/no target, figure 0 when met. */
  readonly unit: 'ms' | 'x' | 'yes';
  readonly met: boolean;
}

const results: TargetResult[] = [];

/** Records a target of the run (the figure at most the limit); true when it is met. */
export function target(label: string, figure: number, limit: number, unit: TargetResult['unit']): boolean {
  const met = Number.isFinite(figure) && figure <= limit;
  results.push({ label, figure, limit, unit, met });
  return met;
}

export function recordedTargets(): readonly TargetResult[] {
  return results;
}

/** One line per target, "ok" or "MISSED" with the figure; failed when any target was missed. */
export function summarize(targets: readonly TargetResult[]): { readonly lines: string[]; readonly failed: boolean } {
  const lines = targets.map((t) => {
    if (t.unit === 'yes') return `${t.met ? 'ok    ' : 'MISSED'} ${t.label}`;
    const figure = t.unit === 'x' ? `${t.figure.toFixed(2)} x` : `${t.figure.toFixed(1)} ms`;
    const limit = t.unit === 'x' ? `≤ ${String(t.limit)} x` : `≤ ${String(t.limit)} ms`;
    return `${t.met ? 'ok    ' : 'MISSED'} ${t.label}: ${figure} (target ${limit})`;
  });
  return { lines, failed: targets.some((t) => !t.met) };
}
