// The browser-test API: a test file registers its tests with `test(name, fn)`; the runner
// (run.ts) gives each one a fresh browser context and the stand-in's control client.
import type { BrowserContext, Page } from 'playwright-core';
import type { ControlClient } from '../standin/control_client';
import type { StandinOrigins } from '../standin/state';

export interface E2EContext {
  /** A fresh page in a fresh context (phone-sized, Russian locale, Moscow time). */
  readonly page: Page;
  readonly context: BrowserContext;
  /** Control of the stand-in, already reset to the default scenario. */
  readonly control: ControlClient;
  /** Address of the built app. */
  readonly appUrl: string;
  readonly origins: StandinOrigins;
  /** Saves test-results/<name>.png and returns its path. */
  readonly screenshot: (name: string) => Promise<string>;
}

export interface E2ETest {
  readonly name: string;
  readonly file: string;
  readonly fn: (t: E2EContext) => Promise<void>;
}

const registered: E2ETest[] = [];
let loadingFile = '';

export function test(name: string, fn: E2ETest['fn']): void {
  registered.push({ name, file: loadingFile, fn });
}

/** Imports one test file and returns the tests it registered. */
export async function loadTests(file: string, url: string): Promise<E2ETest[]> {
  loadingFile = file;
  const before = registered.length;
  await import(url);
  return registered.slice(before);
}
