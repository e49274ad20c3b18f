// @vitest-environment node
// The compiled record forms are generated code kept in the tree: a field table changed without
// `npm run records:compile` would leave the shipped app on the slower interpreted path.
import { expect, test } from 'vitest';
import { uncompiledRecordSources } from '../src/shared/models/kernel/record';
import { recordModulePaths } from './compile_records';

test('every record type of the app has its compiled form (else run `npm run records:compile`)', async () => {
  const paths = recordModulePaths();
  expect(paths).toContain('src/shared/models/immutable/periphery_data.ts');
  for (const file of paths) await import(/* @vite-ignore */ `../${file}`);
  expect([...uncompiledRecordSources().keys()]).toEqual([]);
}, 60_000);
