// One full synchronisation of the large plan against the stand-in on loopback: the first load
// (nothing to upload), then an upload of a driver's day of changes and the reload. The stand-in
// runs in a process of its own, so this event loop is the app's UI thread alone; the longest
// task on it is measured with a setInterval(…, 0) probe and the event-loop delay histogram.
// The measuring part (src/test_support/sync_measure.ts) runs through the app's module runner.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { withAppModules } from '../scripts/app_module_runner';
import { target, type BenchSection } from './harness';

const PORT_BASE = Number(process.env.SYNC_BENCH_PORT_BASE ?? 8960);
const TARGET_MS = 100;
const root = fileURLToPath(new URL('..', import.meta.url));

interface Figures {
  readonly label: string;
  readonly wallMs: number;
  readonly longestTaskMs: number;
  readonly histogramMaxMs: number;
  readonly note: string;
  readonly comparison: boolean;
}

interface Measuring {
  measure(servicesOrigin: string, round: number): Promise<Figures[]>;
}

/** Rounds of the whole measurement; each figure is the median of its rounds. */
const ROUNDS = 3;

function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Per label, the median of each figure over the rounds (a stray pause of the shared machine is one round's). */
function medians(rounds: readonly (readonly Figures[])[]): Figures[] {
  return (rounds[0] ?? []).map((first, i) => {
    const same = rounds.map((r) => r[i] ?? first);
    return {
      ...first,
      wallMs: medianOf(same.map((f) => f.wallMs)),
      longestTaskMs: medianOf(same.map((f) => f.longestTaskMs)),
      histogramMaxMs: medianOf(same.map((f) => f.histogramMaxMs)),
    };
  });
}

function startStandin(): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/main.ts', '--port-base', String(PORT_BASE), '--scenario', 'large'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // A bench stopped half-way must not leave the stand-in behind.
  process.once('exit', () => child.kill('SIGTERM'));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('Stand-in listening')) resolve(child);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('exit', (code) => {
      reject(new Error(`The stand-in ended (${String(code)}) before it listened:\n${output}`));
    });
  });
}

export const syncBench: BenchSection = {
  name: 'Synchronisation of the large plan against the stand-in (loopback)',
  async run() {
    const standin = await startStandin();
    try {
      await withAppModules(root, async (runner) => {
        const measuring = await runner.import<Measuring>('/src/test_support/sync_measure.ts');
        const rounds: Figures[][] = [];
        for (let round = 0; round < ROUNDS; round++) rounds.push(await measuring.measure(`http://127.0.0.1:${String(PORT_BASE + 5)}`, round));
        console.log(`  each figure the median of ${String(ROUNDS)} rounds; longest UI-thread task per round: ${rounds.map((r) => (r[0]?.longestTaskMs ?? 0).toFixed(0)).join(', ')} ms (first start, in-memory)`);
        for (const f of medians(rounds)) {
          const verdict = f.comparison
            ? 'no target'
            : `target ≤ ${String(TARGET_MS)} ms: ${target(`longest UI-thread task, ${f.label}`, f.longestTaskMs, TARGET_MS, 'ms') ? 'ok' : 'OVER'}`;
          console.log(`  ${f.label}: ${f.note}`);
          console.log(
            `    wall ${f.wallMs.toFixed(0).padStart(6)} ms   longest UI-thread task ${f.longestTaskMs.toFixed(0).padStart(5)} ms` +
              ` (delay histogram max ${f.histogramMaxMs.toFixed(0)} ms; ${verdict})`,
          );
        }
      });
    } finally {
      standin.kill('SIGTERM');
    }
  },
};
