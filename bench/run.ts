// `npm run bench`: runs every benchmark section in turn. Add a section by exporting a
// BenchSection from its own file and listing it here.
import { driverBench } from './driver_bench';
import { type BenchSection } from './harness';
import { kernelBench } from './kernel_bench';
import { peripheryBench } from './periphery_bench';
import { syncBench } from './sync_bench';

const sections: readonly BenchSection[] = [kernelBench, peripheryBench, syncBench, driverBench];

for (const section of sections) {
  console.log(`\n${section.name}`);
  await section.run();
}
