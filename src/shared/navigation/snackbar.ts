type Listener = () => void;

export interface SnackbarStyle {
  /** Text centred in the bar. */
  readonly centered?: boolean;
  /** Font size of the text in px; the theme's default when not given. */
  readonly fontSize?: number;
  /** The bar's colour: red for failures, green and orange for the two outcomes of a change. */
  readonly tone?: 'error' | 'success' | 'warning';
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly style: SnackbarStyle;
}

/** The centred size-16 look of the short confirmations ("Адрес скопирован …", scans). */
export const centeredSnackbar: SnackbarStyle = Object.freeze({ centered: true, fontSize: 16 });

/** One snack bar at a time: showing a new one hides the current one. */
class SnackbarQueue {
  private current: SnackbarMessage | null = null;
  private nextId = 1;
  private listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): SnackbarMessage | null => this.current;

  show(text: string, durationMs = 4000, style: SnackbarStyle = {}): void {
    this.current = { id: this.nextId++, text, durationMs, style };
    this.emit();
  }

  hide(id?: number): void {
    if (this.current && (id === undefined || this.current.id === id)) {
      this.current = null;
      this.emit();
    }
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const snackbar = new SnackbarQueue();
