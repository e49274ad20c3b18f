export type WaitOutcome = 'released' | 'dropped';

/**
 * Held paths and the requests waiting on them (held requests and hung ones alike).
 * Invariant: every waiter is settled exactly once, by release of its path or by dropAll.
 */
export class Holds {
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, ((outcome: WaitOutcome) => void)[]>();

  hold(path: string): void {
    this.held.add(path);
  }

  isHeld(path: string): boolean {
    return this.held.has(path);
  }

  wait(path: string): Promise<WaitOutcome> {
    return new Promise((resolve) => {
      const list = this.waiting.get(path) ?? [];
      list.push(resolve);
      this.waiting.set(path, list);
    });
  }

  /** Stops holding the path and lets its waiting requests go on; returns how many were waiting. */
  release(path: string): number {
    this.held.delete(path);
    const list = this.waiting.get(path) ?? [];
    this.waiting.delete(path);
    for (const resolve of list) resolve('released');
    return list.length;
  }

  /** Forgets every hold; waiting requests are dropped (their connections are closed). */
  dropAll(): void {
    this.held.clear();
    const lists = [...this.waiting.values()];
    this.waiting.clear();
    for (const list of lists) for (const resolve of list) resolve('dropped');
  }
}
