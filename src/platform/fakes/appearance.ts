/*
 * Holds a dark-mode flag that a test switches by hand, passing each switch on to the subscribers.
 */
import { type Appearance, type Listener } from '../appearance';

export class FakeAppearance implements Appearance {
  private dark = false;
  private readonly listeners = new Set<Listener>();

  isDark(): boolean {
    return this.dark;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setDark(dark: boolean): void {
    this.dark = dark;
    // The flag is already updated, so a listener that calls `isDark()` sees the new value. Setting
    // the same value again notifies too.
    for (const listener of this.listeners) listener(dark);
  }
}
