export interface FakeCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

interface Hold {
  readonly promise: Promise<void>;
  readonly release: () => void;
}

/**
 * The calls that the platform fakes receive, in order, shared by all fakes so
 * a test can check the order across modules. `hold(name)` makes the next calls
 * of that method wait until released, to check what a caller awaits.
 */
export class FakeCallLog {
  readonly calls: FakeCall[] = [];
  private readonly holds = new Map<string, Hold>();

  get names(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** Records a call and waits while the method is held. */
  async enter(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ name, args });
    const hold = this.holds.get(name);
    if (hold) await hold.promise;
  }

  /** Records a call that nobody awaits. */
  record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  hold(name: string): () => void {
    let release = () => {};
    const promise = new Promise<void>((resolve) => {
      release = () => {
        this.holds.delete(name);
        resolve();
      };
    });
    this.holds.set(name, { promise, release });
    return release;
  }

  argsOf(name: string): readonly unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => [...c.args]);
  }
}
