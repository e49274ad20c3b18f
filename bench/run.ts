// `npm run bench`: runs every benchmark section in turn. Add a section by exporting a
// BenchSection from its own file and listing it here; a role's section in the browser is a file
// in bench/roles/ (see browser.ts).
import './shipped_kernel';
import { browserBench } from './browser';
import { recordedTargets, summarize, type BenchSection } from './harness';
import { kernelBench } from './kernel_bench';
import { peripheryBench } from './periphery_bench';
import { syncBench } from './sync_bench';

// `BENCH_ROLES=master,vendor` runs only those role sections of the browser part;
// `BENCH_BROWSER=0` only the sections before it (kernel, periphery data, synchronisation).
const nodeSections: readonly BenchSection[] = [kernelBench, peripheryBench, syncBench];
const sections: readonly BenchSection[] =
  process.env.BENCH_BROWSER === '0' ? nodeSections : process.env.BENCH_ROLES === undefined ? [...nodeSections, browserBench] : [browserBench];

let broken = false;
for (const section of sections) {
  console.log(`\n${section.name}`);
  try {
    await section.run();
  } catch (error) {
    // The other sections still run; the run fails.
    broken = true;
    console.log(`  FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}

// The summary, last, so a missed target is seen without scrolling; a miss fails the run.
const { lines, failed } = summarize(recordedTargets());
console.log('\nTargets');
for (const line of lines) console.log(`  ${line}`);
if (broken) console.log('  MISSED a section failed before it measured everything');
if (failed || broken) process.exitCode = 1;
