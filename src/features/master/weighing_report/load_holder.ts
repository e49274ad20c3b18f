import { atom, type PrimitiveAtom } from 'jotai';
import { appStore } from '../../../shared/providers/store';

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly value: T };

const loading: AsyncValue<never> = Object.freeze({ kind: 'loading' });

/** Every load waits this long first, refreshes too. */
export const loadDelayMs = 1000;

/**
 * A value loaded from a service and kept for the run. A refresh keeps the shown value until its
 * result comes; a rebuild (another client) shows loading again. Only the last started load sets the value.
 */
export class LoadHolder<T> {
  readonly atom: PrimitiveAtom<AsyncValue<T>> = atom<AsyncValue<T>>(loading);
  private generation = 0;
  private started = false;

  constructor(private readonly load: () => Promise<T>) {}

  /** Starts the first load unless one has been started. */
  ensureLoaded(): void {
    if (!this.started) void this.start(true);
  }

  /** Loads again; completes when this load has ended (whatever its outcome). */
  refresh(): Promise<void> {
    return this.start(false);
  }

  /** The client changed: loading anew, if anything was ever loaded. */
  rebuild(): void {
    if (this.started) void this.start(true);
  }

  /** Forgets everything: the session has ended. */
  reset(): void {
    this.generation++;
    this.started = false;
    appStore.set(this.atom, loading);
  }

  private async start(showLoading: boolean): Promise<void> {
    this.started = true;
    const generation = ++this.generation;
    if (showLoading) appStore.set(this.atom, loading);
    let next: AsyncValue<T>;
    try {
      await new Promise((resolve) => setTimeout(resolve, loadDelayMs));
      next = { kind: 'data', value: await this.load() };
    } catch (error) {
      next = { kind: 'error', error };
    }
    if (generation === this.generation) appStore.set(this.atom, next);
  }
}
