// Builds the app once per worker slot, all at once, before any worker starts; each build
// points at the stand-in of its slot. The builds are removed when the run ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { buildApp } from '../scripts/build_app';
import { PORT_SPAN } from '../standin/ports';
import { APP_ROOT_VAR, portBase, slotAppDir, slotPortBase } from './slots';

export default async function globalSetup(config: FullConfig): Promise<() => void> {
  const base = portBase();
  const slots = Array.from({ length: config.workers }, (_, slot) => slot);
  const appRoot = mkdtempSync(path.join(tmpdir(), 'e2e-apps-'));
  const last = slotPortBase(base, slots.length - 1);
  console.log(`Building the app for ${slots.length} worker(s), stand-in ports ${base}..${last + PORT_SPAN - 1} ...`);
  try {
    await Promise.all(
      slots.map((slot) => buildApp({ outDir: slotAppDir(appRoot, slot), portBase: slotPortBase(base, slot), quiet: true })),
    );
  } catch (error) {
    rmSync(appRoot, { recursive: true, force: true });
    throw error;
  }
  process.env[APP_ROOT_VAR] = appRoot;
  return () => rmSync(appRoot, { recursive: true, force: true });
}
