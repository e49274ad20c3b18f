// Where each parallel browser-test worker runs: its own stand-in ports and its own build of the
// app, pointed at them. Shared by the config, the global setup and the worker fixture.
import os from 'node:os';
import path from 'node:path';
import { instantFromEnv } from '../standin/clock';
import { parsePortBase, PORT_SPAN } from '../standin/ports';

/** Ports between two workers' port bases; a stand-in uses base .. base+PORT_SPAN-1. */
export const SLOT_STRIDE = 20;

/** Ports one run may take from E2E_PORT_BASE, so runs 1000 ports apart never meet. */
export const RUN_SPAN = 200;

// A stand-in that grew past its slot would take the next worker's ports.
if (PORT_SPAN > SLOT_STRIDE) throw new Error(`A stand-in takes ${PORT_SPAN} ports, more than a worker's ${SLOT_STRIDE}`);

/** Set by the global setup: the directory holding one built app per worker slot. */
export const APP_ROOT_VAR = 'E2E_APP_ROOT';

export function portBase(env: NodeJS.ProcessEnv = process.env): number {
  return parsePortBase(env.E2E_PORT_BASE ?? '8800');
}

/** Variable of the faked instant every browser test starts at (an ISO instant with its zone). */
export const NOW_VAR = 'E2E_NOW';

export function fakedNow(env: NodeJS.ProcessEnv = process.env): Date | undefined {
  return instantFromEnv(NOW_VAR, env);
}

/** E2E_WORKERS, else half the cores up to 4: each worker also runs a stand-in and a browser. */
export function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const given = env.E2E_WORKERS;
  if (given !== undefined) {
    const n = Number(given);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1, got "${given}"`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

/** The port base of a worker slot (Playwright's parallelIndex). */
export function slotPortBase(base: number, slot: number): number {
  const slotBase = base + SLOT_STRIDE * slot;
  if (slotBase + SLOT_STRIDE > base + RUN_SPAN) {
    throw new Error(`${RUN_SPAN / SLOT_STRIDE} workers at most fit in the ports of a run (E2E_PORT_BASE .. +${RUN_SPAN - 1}); lower E2E_WORKERS`);
  }
  if (slotBase + PORT_SPAN - 1 > 65535) throw new Error(`Port base ${base} leaves no room for worker ${slot + 1}`);
  return slotBase;
}

export function slotAppDir(appRoot: string, slot: number): string {
  return path.join(appRoot, `app_${slot}`);
}
