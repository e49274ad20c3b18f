import { isAxiosError, requestUri, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from '../http_client';
import { atom } from 'jotai';
import { config } from '../../../config';
import { mainLogger, type LogLevelName, type LogRecord } from '../../../constants';
import { platform } from '../../../platform';
import { navigation } from '../../navigation/navigation';
import { snackbar } from '../../navigation/snackbar';
import { appStore } from '../../providers/store';
import { DebugLogDashboardPage } from './dashboard_page';
import { DebugLogPasswordPage } from './password_page';
import { describeError } from '../../utils/error_zone';
import { redactBlobBody, redactBody, redactHeaders } from './redact';

export interface LogEntry {
  readonly kind: 'log';
  readonly id: number;
  readonly time: Date;
  readonly level: LogLevelName;
  readonly message: string;
  readonly error?: string;
  readonly stackTrace?: string;
}

export interface HttpEntry {
  readonly kind: 'http';
  readonly id: number;
  readonly time: Date;
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly requestBody: string;
  /** null when no reply came (transport failure). */
  readonly status: number | null;
  readonly responseHeaders: Readonly<Record<string, string>>;
  readonly responseBody: string;
  readonly error?: string;
  readonly durationMs: number;
}

export type ConsoleEntry = LogEntry | HttpEntry;

export const debugLogConsoleCapacity = 2500;
export const wrongPasswordText = 'Wrong password';

/** Wrong passwords in a row allowed before each next try has to wait. */
export const freePasswordTries = 3;
const longestPasswordWaitMs = 60_000;

/** The wait before the next try after `failures` wrong passwords in a row: 1 s, 2 s, 4 s … up to a minute. */
export function passwordWaitMs(failures: number): number {
  if (failures < freePasswordTries) return 0;
  return Math.min(longestPasswordWaitMs, 1000 * 2 ** (failures - freePasswordTries));
}

export function passwordWaitText(ms: number): string {
  return `Слишком много неверных попыток. Повторите через ${String(Math.ceil(ms / 1000))} с.`;
}

/** True once the right password was entered during this run; never stored. */
export const debugLogConsoleUnlockedAtom = atom(false);

const passwordRoute = 'debugLogConsolePassword';
const dashboardRoute = 'debugLogConsole';

type Listener = () => void;

/** The in-app log of log lines and HTTP requests, behind a password. */
export class DebugLogConsole {
  private entries: readonly ConsoleEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly started = new WeakMap<object, { readonly time: number; readonly generation: number }>();
  // Bumped when a session ends or starts: a reply of the old session landing later is not kept.
  private generation = 0;
  private failures = 0;
  private nextTryAt = 0;

  constructor(
    private readonly password: () => string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Oldest first; a new array after every change. */
  readonly snapshot = (): readonly ConsoleEntry[] => this.entries;

  addLog(record: LogRecord): void {
    this.add({
      kind: 'log',
      id: this.nextId++,
      time: record.time,
      level: record.level,
      message: record.message,
      ...(record.error === undefined ? {} : { error: errorText(record.error) }),
      ...(record.stackTrace ? { stackTrace: record.stackTrace } : {}),
    });
  }

  /** Request and response handlers that every HTTP client adds when it is made. */
  readonly interceptor = {
    onRequest: (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
      this.started.set(request, { time: Date.now(), generation: this.generation });
      return request;
    },
    onResponse: (response: AxiosResponse): AxiosResponse => {
      this.addHttp(response.config, response);
      return response;
    },
    onResponseError: (error: unknown): never => {
      if (isAxiosError(error) && error.config) this.addHttp(error.config, error.response, error.message);
      throw error;
    },
  };

  attach(instance: AxiosInstance): void {
    instance.interceptors.request.use(this.interceptor.onRequest);
    instance.interceptors.response.use(this.interceptor.onResponse, this.interceptor.onResponseError);
  }

  get unlocked(): boolean {
    return appStore.get(debugLogConsoleUnlockedAtom);
  }

  /** Shows the password screen, or the dashboard once unlocked. */
  open(): void {
    const top = navigation.snapshot().at(-1)?.name;
    if (top === dashboardRoute || top === passwordRoute) return;
    if (this.unlocked) {
      void navigation.push(<DebugLogDashboardPage logConsole={this} />, { name: dashboardRoute });
    } else {
      void navigation.push(<DebugLogPasswordPage logConsole={this} />, { name: passwordRoute });
    }
  }

  /**
   * The password screen's submit: unlocks for the session and shows the dashboard, or says it is
   * wrong. After a few wrong ones in a row each next try waits longer, so the password can't be
   * walked through by hand.
   */
  submitPassword(text: string): boolean {
    const wait = this.nextTryAt - this.now();
    if (wait > 0) {
      snackbar.show(passwordWaitText(wait), 4000);
      return false;
    }
    const expected = this.password();
    // A build without a console password keeps the console shut.
    if (expected === '' || text !== expected) {
      this.failures++;
      this.nextTryAt = this.now() + passwordWaitMs(this.failures);
      snackbar.show(wrongPasswordText, 4000);
      return false;
    }
    this.failures = 0;
    this.nextTryAt = 0;
    appStore.set(debugLogConsoleUnlockedAtom, true);
    void navigation.replace(<DebugLogDashboardPage logConsole={this} />, { name: dashboardRoute });
    return true;
  }

  exportText(): string {
    return this.entries.map(formatEntry).join('\n\n');
  }

  async share(): Promise<void> {
    await platform.share.share({ text: this.exportText() });
  }

  /**
   * A session ended or began: the next person on this phone finds the console locked and empty.
   * The count of wrong passwords belongs to the phone and is kept.
   */
  resetForSession(): void {
    this.generation++;
    this.entries = [];
    appStore.set(debugLogConsoleUnlockedAtom, false);
    this.emit();
  }

  clearForTests(): void {
    this.resetForSession();
    this.failures = 0;
    this.nextTryAt = 0;
  }

  private addHttp(request: InternalAxiosRequestConfig, response: AxiosResponse | undefined, error?: string): void {
    const start = this.started.get(request);
    if (start !== undefined && start.generation !== this.generation) return;
    const id = this.nextId++;
    // A Blob is read asynchronously: the entry shows its size until its text is in.
    const blobs = [
      ['requestBody', request.data],
      ['responseBody', response?.data],
    ] as const;
    for (const [field, body] of blobs) {
      if (typeof Blob !== 'undefined' && body instanceof Blob) {
        redactBlobBody(body).then(
          (text) => this.patchHttp(id, { [field]: text }),
          () => undefined,
        );
      }
    }
    this.add({
      kind: 'http',
      id,
      time: new Date(),
      method: (request.method ?? 'get').toUpperCase(),
      url: requestUri(request),
      requestHeaders: redactHeaders(request.headers),
      requestBody: redactBody(request.data),
      status: response?.status ?? null,
      responseHeaders: redactHeaders(response?.headers),
      responseBody: redactBody(response?.data),
      ...(error === undefined ? {} : { error }),
      durationMs: start === undefined ? 0 : Date.now() - start.time,
    });
  }

  private patchHttp(id: number, changes: Partial<Pick<HttpEntry, 'requestBody' | 'responseBody'>>): void {
    this.entries = this.entries.map((entry) => (entry.kind === 'http' && entry.id === id ? { ...entry, ...changes } : entry));
    this.emit();
  }

  private add(entry: ConsoleEntry): void {
    const kept = this.entries.length >= debugLogConsoleCapacity ? this.entries.slice(1 - debugLogConsoleCapacity) : this.entries;
    this.entries = [...kept, entry];
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

function errorText(error: unknown): string {
  const { type, message } = describeError(error);
  return `${type}: ${message}`;
}

function formatHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([k, v]) => `  ${k}: ${v}`)
    .join('\n');
}

export function formatEntry(entry: ConsoleEntry): string {
  const time = entry.time.toISOString();
  if (entry.kind === 'log') {
    const lines = [`${time} ${entry.level.toUpperCase()} ${entry.message}`];
    if (entry.error !== undefined) lines.push(entry.error);
    if (entry.stackTrace) lines.push(entry.stackTrace);
    return lines.join('\n');
  }
  return [
    `${time} HTTP ${entry.method} ${entry.url} ${entry.status ?? entry.error ?? 'no reply'} (${entry.durationMs} ms)`,
    'Request headers:',
    formatHeaders(entry.requestHeaders),
    'Request body:',
    entry.requestBody,
    'Response headers:',
    formatHeaders(entry.responseHeaders),
    'Response body:',
    entry.responseBody,
  ].join('\n');
}

export const debugLogConsole = new DebugLogConsole(() => config.consolePassword);
mainLogger.onRecord((record) => debugLogConsole.addLog(record));

export function attachDebugLogConsole(instance: AxiosInstance): void {
  debugLogConsole.attach(instance);
}
