// The browser part of `npm run bench`: the built app in Chromium against the stand-in's large
// scenario, at 412×915, once at normal CPU and once with the CPU slowed 4x (Chromium's CPU
// throttling, as a mid-range phone). Each role's section is a file of its own in bench/roles/
// exporting `section` (a RoleSection); this file finds them, so a new role is one new file.
//
// A section measures each step with `session.measure(label, kind, action)`: the longest task
// (Long Tasks API) while the action runs, recorded as a target of the run by its kind.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { buildApp } from '../scripts/build_app';
import { ControlClient } from '../standin/control_client';
import { originOf, portsFromBase } from '../standin/ports';
import { startStandin } from '../standin/server';
import { target, type BenchSection } from './harness';
import { StepTrace, tracing } from './trace';

/** The stand-in's and the app's ports: base … base+5 (`BENCH_PORT_BASE`). */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 8980);

export type CpuRate = 1 | 4;
/** The CPU rates every section runs at; `BENCH_CPU=1` or `BENCH_CPU=4` runs one of them. */
const RATES: readonly CpuRate[] = process.env.BENCH_CPU === '1' ? [1] : process.env.BENCH_CPU === '4' ? [4] : [1, 4];

/**
 * What a measured step is, for its target: at normal CPU no task over 50 ms, whatever the
 * step; at 4x no task over 50 ms while typing, none over 100 ms while a page opens, a
 * synchronisation runs, a list refreshes or a tap changes what is shown, and no target for any
 * other step.
 */
export type StepKind = 'keystrokes' | 'open' | 'sync' | 'refresh' | 'tap' | 'start-up' | 'other';

export function limitOf(kind: StepKind, cpu: CpuRate): number | null {
  if (cpu === 1 || kind === 'keystrokes') return 50;
  // The start-up's target is at normal CPU only.
  return kind === 'other' || kind === 'start-up' ? null : 100;
}

export interface RoleSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The built app's address. */
  readonly appUrl: string;
  /** The stand-in's control API (`loadScenario`, `fault`, …); the large scenario is loaded. */
  readonly control: ControlClient;
  readonly cpu: CpuRate;
  /**
   * Runs the action and returns the longest task meanwhile (0 when none took over 50 ms),
   * recorded by kind. With `runs`, the action runs that many times and the median counts.
   */
  readonly measure: (label: string, kind: StepKind, action: () => Promise<void>, options?: { readonly runs?: number }) => Promise<number>;
  /** Records a yes/no target of the section (shown as ok or MISSED). */
  readonly check: (label: string, met: boolean, detail?: string) => void;
}

export interface RoleSection {
  /** Shown before its rows and in front of its target labels: "driver". */
  readonly name: string;
  /** Order among the sections (ascending; the start-up is 0). */
  readonly order?: number;
  run(session: RoleSession): Promise<void>;
}

declare global {
  interface Window {
    __longTasks?: number[];
  }
}

function cpuLabel(cpu: CpuRate): string {
  return cpu === 1 ? 'normal CPU' : '4x CPU';
}

async function longestTaskDuring(page: Page, cpu: CpuRate, action: () => Promise<void>, trace: StepTrace | null, label: string): Promise<number> {
  await page.evaluate(() => {
    window.__longTasks = [];
  });
  await trace?.start();
  await action();
  // Tasks are reported after they end; a slowed CPU ends them later.
  await page.waitForTimeout(300 * cpu);
  await trace?.stop(label);
  return page.evaluate(() => Math.max(0, ...(window.__longTasks ?? [])));
}

/** A new mobile context with the long-task observer, throttled to the rate. */
export async function newSession(browser: Browser, appUrl: string, control: ControlClient, cpu: CpuRate, prefix: string, appDir: string): Promise<RoleSession> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  context.setDefaultTimeout(cpu === 1 ? 120_000 : 240_000);
  // No internet: outside hosts (map tiles elsewhere) are refused at once.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks?.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  // Per page, kept across its reloads.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const label = (step: string) => `${prefix}, ${cpuLabel(cpu)}: ${step}`;
  const trace = tracing ? new StepTrace(cdp, appDir) : null;
  return {
    page,
    context,
    appUrl,
    control,
    cpu,
    async measure(step, kind, action, { runs = 1 } = {}) {
      const figures: number[] = [];
      for (let i = 0; i < runs; i++) figures.push(await longestTaskDuring(page, cpu, action, trace, step));
      const ms = [...figures].sort((a, b) => a - b)[Math.floor(runs / 2)] ?? 0;
      const limit = limitOf(kind, cpu);
      const shown = ms === 0 ? 'none over 50' : ms.toFixed(0);
      const verdict = limit === null ? 'no target' : `target ≤ ${String(limit)} ms: ${target(label(step), ms, limit, 'ms') ? 'ok' : 'OVER'}`;
      const each = runs > 1 ? `; median of ${figures.map((f) => f.toFixed(0)).join(', ')}` : '';
      console.log(`    ${step.padEnd(58)} longest task ${shown.padStart(12)} ms  (${verdict}${each})`);
      return ms;
    },
    check(step, met, detail) {
      target(label(step), met ? 0 : 1, 0, 'yes');
      console.log(`    ${step}: ${met ? 'ok' : `NO${detail ? ` (${detail})` : ''}`}`);
    },
  };
}

const rolesDir = fileURLToPath(new URL('./roles/', import.meta.url));

async function roleSections(): Promise<RoleSection[]> {
  const files = readdirSync(rolesDir).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
  const sections: RoleSection[] = [];
  for (const file of files.sort()) {
    const module = (await import(path.join(rolesDir, file))) as { section?: RoleSection };
    if (module.section === undefined) throw new Error(`bench/roles/${file} exports no section`);
    sections.push(module.section);
  }
  const only = process.env.BENCH_ROLES?.split(',');
  return sections.filter((s) => only === undefined || only.includes(s.name)).sort((a, b) => (a.order ?? 1) - (b.order ?? 1));
}

export const browserBench: BenchSection = {
  name: `The built app in Chromium on the large scenario (412×915, Long Tasks API; ${RATES.map(cpuLabel).join(', then ')})`,
  async run() {
    const sections = await roleSections();
    const appDir = mkdtempSync(path.join(tmpdir(), 'browser-bench-'));
    const ports = portsFromBase(PORT_BASE);
    const standin = await startStandin({ ports, app: appDir, scenario: 'large' });
    const control = new ControlClient(originOf(ports.services));
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const failures: string[] = [];
    try {
      await buildApp({ outDir: appDir, portBase: PORT_BASE, quiet: true });
      const appUrl = `${originOf(ports.app)}/`;
      for (const cpu of RATES) {
        for (const section of sections) {
          console.log(`  ${section.name}, ${cpuLabel(cpu)}`);
          await control.reset();
          await control.loadScenario('large');
          const session = await newSession(browser, appUrl, control, cpu, section.name, appDir);
          try {
            await section.run(session);
          } catch (error) {
            // The other sections still run; the run fails.
            const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
            failures.push(`${section.name}, ${cpuLabel(cpu)}`);
            console.log(`    FAILED: ${text}`);
            await session.page.screenshot({ path: `test-results/bench_${section.name.replace(/\W+/g, '_')}_${String(cpu)}x.png` }).catch(() => undefined);
          } finally {
            await session.context.close();
          }
        }
      }
    } finally {
      await browser.close();
      await standin.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
    if (failures.length > 0) throw new Error(`sections failed: ${failures.join('; ')}`);
  },
};
