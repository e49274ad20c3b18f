// What the role sections share: the built app against the stand-in's large scenario, a phone-
// sized Chromium with a long-task observer, the CPU at normal speed or slowed 4x, and one target
// per measured step.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { buildApp } from '../scripts/build_app';
import { findChromium } from '../e2e/chromium_path';
import { portsFromBase } from '../standin/ports';
import { startStandin } from '../standin/server';
import { target } from './harness';

/** The CPU speeds every role section runs at: normal, and 4x slower (a mid-range phone). */
export const cpuRates = [1, 4] as const;
export type CpuRate = (typeof cpuRates)[number];

/**
 * What a step is, for its limit: at normal CPU no task over 50 ms; at 4x no keystroke over 50 ms
 * and no page opening, list refresh or tap over 100 ms.
 */
export type StepKind = 'keystroke' | 'opening';

export function stepLimitMs(kind: StepKind, rate: CpuRate): number {
  return rate === 1 || kind === 'keystroke' ? 50 : 100;
}

declare global {
  interface Window {
    __roleLongTasks?: number[];
  }
}

export interface RoleBenchSession {
  readonly page: Page;
  readonly appUrl: string;
  readonly setCpuRate: (rate: CpuRate) => Promise<void>;
  /** Runs the step and records its longest UI-thread task (Long Tasks API) against its limit. */
  readonly measure: (label: string, kind: StepKind, action: () => Promise<void>) => Promise<number>;
}

/** Builds the app for `portBase`, starts the stand-in's large scenario there and hands over a page. */
export async function withRoleBench(role: string, portBase: number, run: (session: RoleBenchSession) => Promise<void>): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), `${role}-bench-`));
  const standin = await startStandin({ ports: portsFromBase(portBase), app: appDir, scenario: 'large' });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    await buildApp({ outDir: appDir, portBase, quiet: true });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    });
    context.setDefaultTimeout(120_000);
    // No internet: outside hosts (map tiles elsewhere) are refused at once.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    await context.addInitScript(() => {
      window.__roleLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__roleLongTasks?.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    let rate: CpuRate = 1;
    await run({
      page,
      appUrl: `http://127.0.0.1:${String(portBase)}/`,
      async setCpuRate(next) {
        rate = next;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: next });
      },
      async measure(label, kind, action) {
        await page.evaluate(() => {
          window.__roleLongTasks = [];
        });
        await action();
        // Tasks are reported after they end; a slowed CPU ends them later.
        await page.waitForTimeout(300 * rate);
        const tasks = await page.evaluate(() => window.__roleLongTasks ?? []);
        const longest = Math.max(0, ...tasks);
        report(`${role}: ${label}, ${String(rate)}x CPU`, longest, stepLimitMs(kind, rate), tasks.length);
        return longest;
      },
    });
  } finally {
    await browser.close();
    await standin.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
}

function report(label: string, ms: number, limitMs: number, over50: number): void {
  const ok = target(label, ms, limitMs, 'ms');
  const shown = ms === 0 ? 'none over 50' : ms.toFixed(0);
  const count = over50 > 1 ? ` (${String(over50)} over 50)` : '';
  console.log(`  ${label.padEnd(64)} longest task ${shown.padStart(12)} ms${count}  (target ≤ ${String(limitMs)} ms: ${ok ? 'ok' : 'OVER'})`);
}
