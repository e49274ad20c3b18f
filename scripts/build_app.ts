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
  // Vite lets VITE_ variables already in the environment win over the env files.
  const saved = Object.fromEntries(Object.keys(overrides).map((k) => [k, process.env[k]]));
  Object.assign(process.env, overrides);
  try {
    await build({
      root: ROOT,
      mode: 'development',
      logLevel: quiet ? 'warn' : 'info',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}
