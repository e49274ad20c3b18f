/*
 * Stands in for the orientation lock in tests: a request changes nothing beyond its awaited log
 * entry.
 */
import { type ScreenOrientation } from '../screen_orientation';
import { FakeCallLog } from './call_log';

export class FakeScreenOrientation implements ScreenOrientation {
  constructor(readonly log = new FakeCallLog()) {}

  async lockPortrait(): Promise<void> {
    await this.log.enter('orientation.lockPortrait');
  }
}
