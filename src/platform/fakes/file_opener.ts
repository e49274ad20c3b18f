/*
 * Logs each open request and returns a preset answer, successful by default.
 */
import type { FileOpener, OpenResult } from '../file_opener';
import { FakeCallLog } from './call_log';

/** Records what was opened; `result` decides the answer. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  result: OpenResult = { opened: true, message: '' };

  constructor(readonly log = new FakeCallLog()) {}

  async open(path: string): Promise<OpenResult> {
    await this.log.enter('fileOpener.open', path);
    // Added whatever `result` says, so a path listed here may have been answered with a failure.
    this.opened.push(path);
    return this.result;
  }
}
