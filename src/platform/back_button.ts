import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back action: Android's back button, or the browser's back button.
 * The navigation stack mirrors its depth into the browser history so that the
 * browser's back button pops the top page instead of leaving the app.
 */
export interface BackButton {
  /** Called once per back press; the handler decides what to pop. */
  subscribe(handler: () => void): () => void;
  /** The navigation stack grew by one entry. */
  entered(): void;
  /** The navigation stack shrank by `count` entries through the app itself. */
  left(count?: number): void;
}

export class WebBackButton implements BackButton {
  private handlers = new Set<() => void>();
  private depth = 0;
  // History entries we remove ourselves also fire popstate; those are not back presses.
  private ignorePops = 0;
  // Entries opened while our own step back is on its way: pushed once it has landed, since a
  // push made before the browser has gone back would be the entry it goes back over.
  private deferredPushes = 0;
  private attached = false;

  subscribe(handler: () => void): () => void {
    this.attach();
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  entered(): void {
    this.depth++;
    if (this.ignorePops > 0) this.deferredPushes++;
    else window.history.pushState({ navDepth: this.depth }, '');
  }

  left(count = 1): void {
    const n = Math.min(count, this.depth);
    if (n <= 0) return;
    this.depth -= n;
    // Entries not yet pushed are simply not pushed.
    const unpushed = Math.min(n, this.deferredPushes);
    this.deferredPushes -= unpushed;
    if (n === unpushed) return;
    this.ignorePops++;
    window.history.go(-(n - unpushed));
  }

  private pushDeferred(): void {
    const first = this.depth - this.deferredPushes + 1;
    for (let depth = first; depth <= this.depth; depth++) window.history.pushState({ navDepth: depth }, '');
    this.deferredPushes = 0;
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    window.addEventListener('popstate', () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        if (this.ignorePops === 0) this.pushDeferred();
        return;
      }
      if (this.depth > 0) this.depth--;
      this.fire();
    });
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => this.fire());
    }
  }

  private fire(): void {
    for (const handler of this.handlers) handler();
  }
}
