// Shared timing helpers for the benchmark sections.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export interface BenchSection {
  readonly name: string;
  run(): void | Promise<void>;
}

/**
 * The engine's collector, when it can be had (`--expose-gc`, or switched on here): each run of a
 * paired measurement starts on a settled heap, so a run does not pay for the garbage of the one
 * before it (the app never reads or writes the same data several times over in a row).
 */
const collect: (() => void) | null = (() => {
  const exposed = (globalThis as { gc?: unknown }).gc;
  if (typeof exposed === 'function') return exposed as () => void;
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
})();

function timeOnce(fn: () => unknown, settle: boolean): number {
  if (settle) collect?.();
  const start = performance.now();
  fn();
  return performance.now() - start;
}

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** Median wall time of fn in milliseconds, after warm-up runs. */
export function medianMs(fn: () => unknown, runs = 9, warmups = 3): number {
  for (let i = 0; i < warmups; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(timeOnce(fn, false));
  return median(times);
}

export interface Paired {
  readonly baselineMs: number;
  readonly ms: number;
  /** The median of the runs' own ratios (each run against the baseline run beside it). */
  readonly ratio: number;
}

/**
 * A baseline and the work compared with it, their runs taken in turns: a load that comes and goes
 * on a shared machine then weighs on both runs of a pair alike, and the ratio is that of a pair.
 */
export function pairedMedianMs(baseline: () => unknown, fn: () => unknown, runs = 11, warmups = 3): Paired {
  for (let i = 0; i < warmups; i++) {
    baseline();
    fn();
  }
  const base: number[] = [];
  const times: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    const b = timeOnce(baseline, true);
    const t = timeOnce(fn, true);
    base.push(b);
    times.push(t);
    ratios.push(t / b);
  }
  return { baselineMs: median(base), ms: median(times), ratio: median(ratios) };
}

export function row(label: string, ms: number, extra = ''): void {
  console.log(`  ${label.padEnd(44)} ${ms.toFixed(1).padStart(9)} ms${extra ? '  ' + extra : ''}`);
}

export function ratio(label: string, ms: number, baselineMs: number, limit?: number): void {
  ratioOf(label, ms / baselineMs, limit);
}

/** As `ratio`, the ratio given (a paired measurement's). */
export function ratioOf(label: string, r: number, limit?: number): void {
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
