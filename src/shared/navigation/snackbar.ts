type Listener = () => void;

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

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

  show(text: string, durationMs = 4000): void {
    this.current = { id: this.nextId++, text, durationMs };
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
