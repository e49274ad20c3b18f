/** Source of the current time, in microseconds since 1970-01-01T00:00Z; tests swap it. */
export interface Clock {
  nowMicros(): bigint;
}

const systemClock: Clock = {
  nowMicros: () => BigInt(Date.now()) * 1000n,
};

let current: Clock = systemClock;
let lastUnique: bigint | null = null;

export const clock: Clock = {
  nowMicros: () => current.nowMicros(),
};

export function setClock(fake: Clock | (() => bigint)): void {
  current = typeof fake === 'function' ? { nowMicros: fake } : fake;
}

export function resetClock(): void {
  current = systemClock;
}

/**
 * "Now" in microseconds that never repeats within a run: photo records use it as
 * their identifier, and two photos taken within one clock tick must still differ.
 */
export function uniqueNowMicros(): bigint {
  const now = current.nowMicros();
  const next = lastUnique !== null && now <= lastUnique ? lastUnique + 1n : now;
  lastUnique = next;
  return next;
}

/** A hand-driven clock for tests. */
export class FakeClock implements Clock {
  constructor(private micros: bigint) {}

  nowMicros(): bigint {
    return this.micros;
  }

  set(micros: bigint): void {
    this.micros = micros;
  }

  advanceMicros(micros: bigint | number): void {
    this.micros += BigInt(micros);
  }
}
