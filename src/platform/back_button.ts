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
  private attached = false;

  subscribe(handler: () => void): () => void {
    this.attach();
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  entered(): void {
    this.depth++;
    window.history.pushState({ navDepth: this.depth }, '');
  }

  left(count = 1): void {
    const n = Math.min(count, this.depth);
    if (n <= 0) return;
    this.depth -= n;
    this.ignorePops++;
    window.history.go(-n);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    window.addEventListener('popstate', () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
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
