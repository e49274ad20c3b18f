import { Clipboard } from '@capacitor/clipboard';

export interface TextClipboard {
  write(text: string): Promise<void>;
}

export class CapacitorTextClipboard implements TextClipboard {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

export class FakeTextClipboard implements TextClipboard {
  readonly written: string[] = [];
  failWith: Error | null = null;

  write(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.written.push(text);
    return Promise.resolve();
  }
}

let current: TextClipboard | null = null;

export function textClipboard(): TextClipboard {
  current ??= new CapacitorTextClipboard();
  return current;
}

/** Swaps the implementation (tests use the fake); null goes back to the platform's own. */
export function setTextClipboard(clipboard: TextClipboard | null): void {
  current = clipboard;
}
