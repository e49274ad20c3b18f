// The app's modules read their build settings from import.meta.env, so scripts that run them
// under Node load them through Vite's module runner, as the app is built, rather than through tsx.
import type { ModuleRunner } from 'vite/module-runner';

/** Runs `work` with a module runner over the app at `root`, closed afterwards. */
export async function withAppModules<T>(root: string, work: (runner: ModuleRunner) => Promise<T>): Promise<T> {
  const { createServer, createServerModuleRunner } = await import('vite');
  const server = await createServer({
    root,
    mode: 'development',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    return await work(runner);
  } finally {
    await runner.close();
    await server.close();
  }
}
