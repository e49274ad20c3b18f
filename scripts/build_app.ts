// Builds the app in development mode (.env.development), optionally re-pointed at a
// stand-in on another port base than the default.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { envForPortBase } from '../standin/app_env';
import { DEFAULT_PORT_BASE } from '../standin/ports';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface BuildOptions {
  readonly outDir: string;
  readonly portBase?: number;
  readonly quiet?: boolean;
}

export async function buildApp({ outDir, portBase = DEFAULT_PORT_BASE, quiet = false }: BuildOptions): Promise<void> {
  const overrides = envForPortBase(readFileSync(new URL('../.env.development', import.meta.url), 'utf8'), portBase);
  // Given as defines rather than through process.env, so builds for several port bases can run at once.
  const define = Object.fromEntries(
    Object.entries(overrides).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
  // Vite keeps a NODE_ENV it finds, and a dev server started earlier in this process (a
  // benchmark's) leaves "development": the app would be built with React's slow checks.
  process.env.NODE_ENV = 'production';
  await build({
    root: ROOT,
    mode: 'development',
    logLevel: quiet ? 'warn' : 'info',
    define,
    build: { outDir, emptyOutDir: true },
  });
}
