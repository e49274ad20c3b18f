// The benchmarks run the app's modules under Node, outside Vite: the Firebase plugins' CommonJS
// forms require the Firebase SDK, which is not installed. Point those requires at the stand-in
// module the app's build uses for the same reason.
import Module from 'node:module';
import { fileURLToPath } from 'node:url';

const absent = fileURLToPath(new URL('../src/platform/native/firebase_absent.ts', import.meta.url));
type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (request: string, ...rest: unknown[]): string {
  return resolve.call(this, /^firebase\/(messaging|analytics)$/.test(request) ? absent : request, ...rest);
};
