type Listener = () => void;

export interface SnackbarStyle {
  /** Text centred in the bar. */
  readonly centered?: boolean;
  /** Font size of the text in px; the theme's default when not given. */
  readonly fontSize?: number;
  /** A green bar for a success, the error-container colours for a failure, orange for a withdrawn approval; the theme's default when not given. */
  readonly tone?: 'success' | 'error' | 'warning';
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly style: SnackbarStyle;
}

/**
 * Spread onto a button (or its box) that floats at the bottom of a page: the snack bar is lifted
 * above it rather than covering it.
 */
export const snackbarClearance = Object.freeze({ 'data-snackbar-clearance': '' });

/** How far above the bottom of the window a snack bar must stay to leave the visible floating buttons free. */
export function snackbarClearanceHeight(): number {
  if (typeof document === 'undefined') return 0;
  // Only the buttons of the page on top count: a pushed page covers the root screen's.
  const topPage = [...document.querySelectorAll('[data-route][role="region"]:not([aria-hidden="true"])')].at(-1);
  let clearance = 0;
  for (const element of document.querySelectorAll('[data-snackbar-clearance]')) {
    const page = element.closest('[data-route][role="region"]');
    if ((topPage === undefined ? page !== null : page !== topPage) || element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.height === 0) continue;
    clearance = Math.max(clearance, window.innerHeight - box.top);
  }
  return clearance;
}

/** The centred size-16 look of the short confirmations ("Адрес скопирован …", scans). */
export const centeredSnackbar: SnackbarStyle = Object.freeze({ centered: true, fontSize: 16 });

/**
 * One snack bar at a time. A new one waits until the shown one has gone (its time is up or it
 * was dismissed), so no message is wiped before it could be read; `replace` is for the places
 * that hide the current one on purpose.
 */
class SnackbarQueue {
  private current: SnackbarMessage | null = null;
  private waiting: SnackbarMessage[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): SnackbarMessage | null => this.current;

  /** Shows the message now, or after those already shown or waiting. */
  show(text: string, durationMs = 4000, style: SnackbarStyle = {}): void {
    const message = { id: this.nextId++, text, durationMs, style };
    if (this.current !== null) {
      this.waiting.push(message);
      return;
    }
    this.current = message;
    this.emit();
  }

  /** Hides the current snack bar and shows this one at once; those waiting still follow. */
  replace(text: string, durationMs = 4000, style: SnackbarStyle = {}): void {
    this.current = { id: this.nextId++, text, durationMs, style };
    this.emit();
  }

  /** Hides the current snack bar (only the given one, when an id is given); the next waiting one follows. */
  hide(id?: number): void {
    if (this.current && (id === undefined || this.current.id === id)) {
      this.current = this.waiting.shift() ?? null;
      this.emit();
    }
  }

  /** Hides the current one and forgets the waiting ones. */
  clear(): void {
    this.waiting = [];
    if (this.current === null) return;
    this.current = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const snackbar = new SnackbarQueue();
