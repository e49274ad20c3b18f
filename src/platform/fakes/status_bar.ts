/*
 * Remembers the last icon shade requested, null before the first call; logging and storing both
 * finish before the promise is returned.
 */
import type { StatusBar } from '../status_bar';
import { FakeCallLog } from './call_log';

export class FakeStatusBar implements StatusBar {
  iconsDark: boolean | null = null;

  constructor(readonly log = new FakeCallLog()) {}

  setIconsDark(dark: boolean): Promise<void> {
    this.log.record('statusBar.setIconsDark', dark);
    this.iconsDark = dark;
    return Promise.resolve();
  }
}
