/*
 * Collects written texts in order, or rejects writes while an error is set.
 */
import { type TextClipboard } from '../clipboard';

export class FakeTextClipboard implements TextClipboard {
  readonly written: string[] = [];
  failWith: Error | null = null;

  write(text: string): Promise<void> {
    // A failed write isn't collected, and the error stays in force until the test sets it back to
    // null.
    if (this.failWith) return Promise.reject(this.failWith);
    this.written.push(text);
    return Promise.resolve();
  }
}
