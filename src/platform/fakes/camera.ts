import type { Camera, PickedFile } from '../camera';
import { FakeCallLog } from './call_log';

function isList(value: PickedFile | readonly PickedFile[] | null): value is readonly PickedFile[] {
  return Array.isArray(value);
}

/** What the fake's next call gives: a file (or files), nothing (cancelled), or a failure. */
export type FakeCameraOutcome = PickedFile | readonly PickedFile[] | null | Error;

/** Tests queue what the next picks give; an empty queue acts as a cancelled picker. */
export class FakeCamera implements Camera {
  private readonly queued: FakeCameraOutcome[] = [];

  constructor(readonly log = new FakeCallLog()) {}

  feed(outcome: FakeCameraOutcome): void {
    this.queued.push(outcome);
  }

  async takePhoto(): Promise<PickedFile | null> {
    await this.log.enter('camera.takePhoto');
    const next = this.next();
    return isList(next) ? (next[0] ?? null) : next;
  }

  async pickFromGallery(limit: number): Promise<readonly PickedFile[] | null> {
    await this.log.enter('camera.pickFromGallery', limit);
    const next = this.next();
    if (next === null) return null;
    return isList(next) ? next.slice(0, limit) : [next];
  }

  private next(): PickedFile | readonly PickedFile[] | null {
    const next = this.queued.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
