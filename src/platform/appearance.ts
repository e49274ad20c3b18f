/**
 * Reports the system's dark preference from one media query: isDark reads its current value, and
 * subscribe passes on later changes only, so a caller needs both.
 */
export type Listener = (dark: boolean) => void;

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
    // Without matchMedia no change can arrive, but the caller still gets an unsubscribe function
    // to call.
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
}
