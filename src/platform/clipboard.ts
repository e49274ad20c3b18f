/*
 * Writes plain text to the clipboard through the Capacitor plugin, behind an interface that a fake
 * can implement; a plugin failure reaches the caller as a rejected promise.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface TextClipboard {
  write(text: string): Promise<void>;
}

export class CapacitorTextClipboard implements TextClipboard {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
