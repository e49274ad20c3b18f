// Typed client of the stand-in's control API, for browser tests and integration tests.
import { CONTROL_PREFIX, type FaultPlan, type LogEntry } from './control_types';

export type { FaultPlan, LogEntry } from './control_types';

export class ControlClient {
  /** @param servicesOrigin the origin of the stand-in's services port, e.g. "http://127.0.0.1:8705" */
  constructor(readonly servicesOrigin: string) {}

  private async call(method: string, action: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.servicesOrigin + CONTROL_PREFIX + action, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`Stand-in control ${method} ${action} answered ${res.status}: ${text}`);
    return JSON.parse(text) as unknown;
  }

  async loadScenario(name: string): Promise<void> {
    await this.call('POST', 'scenario', { name });
  }

  /** Queues a fault for the next request(s) to its path. */
  async fault(fault: FaultPlan): Promise<void> {
    await this.call('POST', 'fault', fault);
  }

  /** Requests to the path wait, unanswered, until released; they are handled on release. */
  async hold(path: string): Promise<void> {
    await this.call('POST', 'hold', { path });
  }

  /** Stops holding the path and lets waiting (held or hung) requests complete; returns how many. */
  async release(path: string): Promise<number> {
    const reply = (await this.call('POST', 'release', { path })) as { released: number };
    return reply.released;
  }

  async log(path?: string): Promise<LogEntry[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call('GET', `log${query}`)) as LogEntry[];
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', 'log');
  }

  /** Sets what the scales "<services>/scales/<id>" answer: the reading in kg, a delay, a failure. */
  async scales(spec: { id: string; weight?: number; asText?: boolean; delayMs?: number; failure?: 'none' | 'status' | 'noWeight' }): Promise<void> {
    await this.call('POST', 'scales', spec);
  }

  /** Default scenario, no faults, no holds (waiting requests are dropped), empty log. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Waits until the log holds at least `count` requests to the path; returns them. */
  async waitForRequests(path: string, count = 1, timeoutMs = 5000): Promise<LogEntry[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const entries = await this.log(path);
      if (entries.length >= count) return entries;
      if (Date.now() > deadline) {
        throw new Error(`Waited ${timeoutMs} ms for ${count} request(s) to ${path}, saw ${entries.length}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
