type Listener = (dark: boolean) => void;

/** The system's light or dark mode, followed while the application runs. */
export interface Appearance {
  isDark(): boolean;
  subscribe(listener: Listener): () => void;
}

const darkQuery = '(prefers-color-scheme: dark)';

export class WebAppearance implements Appearance {
  private readonly query: MediaQueryList | null =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : null;

  isDark(): boolean {
    return this.query?.matches ?? false;
  }

  subscribe(listener: Listener): () => void {
    const query = this.query;
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
}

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
    for (const listener of this.listeners) listener(dark);
  }
}
