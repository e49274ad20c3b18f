import type { ReactNode } from 'react';
import { platform } from '../../platform';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly name: string;
  /** The accessible name of a sheet, or of a dialog without a `DialogTitle`. */
  readonly label?: string;
  readonly resolve: (result: unknown) => void;
  readonly dismissible: boolean;
  /** Rendered in the background, a piece at a time, as a pushed page is. */
  readonly background: boolean;
  /** A dialog shown without MUI's modal machinery. */
  readonly light: boolean;
}

export interface RouteOptions {
  /** Shown in logs and tests; defaults to the kind. */
  name?: string;
  /** Sheets, and dialogs without a `DialogTitle`: the name a screen reader announces. */
  label?: string;
  /** Dialogs and sheets: whether a tap outside (or Escape) closes them; the back button always does. */
  dismissible?: boolean;
  /**
   * Dialogs and sheets: rendered in the background, a piece at a time, as a pushed page is (the
   * screen takes no taps meanwhile); for one whose opening would otherwise be felt. Pages always are.
   */
  background?: boolean;
  /**
   * Dialogs: shown as a light modal of our own rather than MUI's (no measuring or focusing in the
   * commit that shows it), for one on a busy tap; its accessible name is then `label`.
   */
  light?: boolean;
}

type Listener = () => void;

/**
 * The one navigation stack of the app. Pages, dialogs and bottom sheets are
 * entries on the same stack, so the back button always closes the top one and
 * every push can be awaited for the value the entry was closed with.
 */
class NavigationStack {
  private entries: readonly RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private backAttached = false;
  private overlays: { readonly id: number; readonly close: () => void }[] = [];

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly RouteEntry[] => this.entries;

  get depth(): number {
    return this.entries.length;
  }

  /** Pushes a full-screen page; resolves with its result, or undefined when closed by back. */
  push<T = void>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>('page', element, options);
  }

  showDialog<T = void>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', element, options);
  }

  showBottomSheet<T = void>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>('sheet', element, options);
  }

  /** Replaces the top page by a new one; the old page's push resolves with undefined. */
  replace<T = void>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const top = this.entries.at(-1);
    if (!top) return this.push<T>(element, options);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry('page', element, options, resolve);
      this.entries = [...this.entries.slice(0, -1), entry];
      top.resolve(undefined);
      this.emit();
    });
  }

  /** Closes the top entry with a result. Returns false when only the root is shown. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    this.remove(top.id, result, true);
    return true;
  }

  /** Closes one entry (and everything above it) with a result. */
  popRoute(id: number, result?: unknown): void {
    this.remove(id, result, true);
  }

  /** Closes every entry, each with undefined; used when the root screen changes (login, logout). */
  popToRoot(): void {
    const first = this.entries[0];
    if (first) this.remove(first.id, undefined, true);
  }

  /**
   * An overlay that lives outside the stack (the side drawer): while held, the back button closes
   * it before any entry. The returned release is called when the overlay closes by itself.
   */
  holdBack(close: () => void): () => void {
    this.attachBack();
    const id = this.nextId++;
    this.overlays.push({ id, close });
    platform.backButton.entered();
    return () => {
      const index = this.overlays.findIndex((o) => o.id === id);
      if (index < 0) return;
      this.overlays.splice(index, 1);
      platform.backButton.left();
    };
  }

  private open<T>(kind: RouteKind, element: ReactNode, options: RouteOptions): Promise<T | undefined> {
    this.attachBack();
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(kind, element, options, resolve)];
      platform.backButton.entered();
      this.emit();
    });
  }

  private entry(
    kind: RouteKind,
    element: ReactNode,
    options: RouteOptions,
    resolve: (value: never) => void,
  ): RouteEntry {
    // Callers type the result of their own push; the stack carries it untyped.
    return {
      id: this.nextId++,
      kind,
      element,
      name: options.name ?? kind,
      label: options.label,
      resolve: resolve as (v: unknown) => void,
      dismissible: options.dismissible ?? true,
      background: kind === 'page' || options.background === true,
      light: kind === 'dialog' && options.light === true,
    };
  }

  private remove(id: number, result: unknown, byApp: boolean): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const removed = this.entries.slice(index).reverse();
    this.entries = this.entries.slice(0, index);
    if (byApp) platform.backButton.left(removed.length);
    for (const entry of removed) entry.resolve(entry.id === id ? result : undefined);
    this.emit();
  }

  private attachBack(): void {
    if (this.backAttached) return;
    this.backAttached = true;
    platform.backButton.subscribe(() => {
      // Ids grow with every opening: the higher one lies on top (a dialog opened from the drawer covers it).
      const overlay = this.overlays.at(-1);
      const top = this.entries.at(-1);
      if (overlay && (!top || overlay.id > top.id)) {
        this.overlays.pop();
        overlay.close();
        return;
      }
      // The history entry of this page is already gone: don't step back again.
      if (top) this.remove(top.id, undefined, false);
    });
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }

  /** Tests only: forget every entry without resolving. */
  resetForTests(): void {
    this.entries = [];
    this.overlays = [];
    this.backAttached = false;
    this.emit();
  }
}

export const navigation = new NavigationStack();
