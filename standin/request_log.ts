/*
 * Turns each request into a plain entry, keeps the entries in the order they were added, and lists
 * them whole or by exact path. The entry returned by add() is the stored object itself, with
 * status null, so a status set on it later shows in the list. Limits apply on entry: long bodies
 * are cut and the oldest entries dropped.
 */
import type { LogEntry } from './control_types';
import type { StandinRequest } from './route';

// Bounds keep a long demo run from growing without end; tests clear the log anyway.
const MAX_ENTRIES = 10_000;
const MAX_BODY_CHARS = 64 * 1024;

type MutableEntry = { -readonly [K in keyof LogEntry]: LogEntry[K] };

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** Keeps the scheme only, so a log can be shown or saved without the credentials. */
function redact(name: string, value: string): string {
  // Lower-case names are enough here, because Node lower-cases incoming header names.
  if (name !== 'authorization' && name !== 'proxy-authorization') return value;
  const scheme = value.split(/\s+/)[0] ?? '';
  return `${scheme} [redacted]`.trim();
}

export class RequestLog {
  private entries: MutableEntry[] = [];
  private nextId = 1;

  add(req: StandinRequest, query: string): MutableEntry {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) headers[name] = redact(name, headerText(value));
    const body =
      req.bodyText.length > MAX_BODY_CHARS
        ? `${req.bodyText.slice(0, MAX_BODY_CHARS)}…[${req.bodyText.length - MAX_BODY_CHARS} more characters]`
        : req.bodyText;
    const entry: MutableEntry = {
      id: this.nextId++,
      time: new Date().toISOString(),
      method: req.method,
      port: req.port,
      path: req.path,
      query,
      headers,
      body,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  list(path?: string): LogEntry[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    // nextId runs on, so ids stay unique across a clear.
    this.entries = [];
  }
}
