// The one way a screen sends what the user entered or chose: one send at a time, progress on its
// trigger (or behind a progress dialog), a failure in plain Russian with the input left as it
// was, and success only once the service accepted.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { mainLogger } from '../../constants';
import { navigation } from '../navigation/navigation';
import { useRoute } from '../navigation/navigation_host';
import { snackbar } from '../navigation/snackbar';
import { errorText } from '../utils/error_text';
import { FutureDialog } from './future_dialog';

export type SendOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface SendState {
  readonly busy: boolean;
  /** The last failure as the screen shows it; cleared when the next send starts. */
  readonly failure: string | null;
}

const idle: SendState = Object.freeze({ busy: false, failure: null });

/** The prefix a failure's text gets unless the screen names its own. */
export const defaultFailurePrefix = 'Ошибка: ';

function prefixed(prefix: string): (error: unknown) => string {
  return (error) => prefix + errorText(error);
}

/**
 * One send at a time. The gate is shut from the first call until the operation settles, checked
 * synchronously, so a second tap that comes before any re-render still sends nothing.
 */
export class SendGate {
  private state: SendState = idle;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): SendState => this.state;

  get busy(): boolean {
    return this.state.busy;
  }

  /**
   * Runs the operation unless one is running (then null: nothing was sent). The outcome is
   * captured, never thrown; a failure's text (by default the prefix and `errorText`) stays until
   * the next send.
   */
  run<T>(operation: () => Promise<T>, failureText: ((error: unknown) => string) | null = prefixed(defaultFailurePrefix)): Promise<SendOutcome<T>> | null {
    if (this.state.busy) return null;
    this.set({ busy: true, failure: null });
    // Started at once (the request leaves with the tap); one that throws at once fails like one that rejects.
    let started: Promise<T>;
    try {
      started = operation();
    } catch (error) {
      started = Promise.reject(error as Error);
    }
    return started.then(
        (value): SendOutcome<T> => {
          this.set(idle);
          return { ok: true, value };
        },
        (error: unknown): SendOutcome<T> => {
          mainLogger.warning(`Send failed: ${String(error)}`);
          this.set({ busy: false, failure: failureText === null ? null : failureText(error) });
          return { ok: false, error };
        },
      );
  }

  private set(state: SendState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

export interface SendOptions<A extends readonly unknown[], T> {
  /** Runs only after the service accepted: close the form, say so, reload. */
  readonly onSuccess?: (value: T, ...args: A) => void;
  readonly onFailure?: (error: unknown, ...args: A) => void;
  /** Put before the error's text; `defaultFailurePrefix` unless given. */
  readonly failurePrefix?: string;
  /** The whole failure text, where the screen words an error kind its own way. */
  readonly failureText?: (error: unknown) => string;
  /**
   * Where the failure is told: beside the trigger (`SendFailure`, the default), in a snack bar
   * (no room beside the trigger), or by the progress dialog (with `progressDialog`).
   */
  readonly failureIn?: 'inline' | 'snackbar';
  /**
   * The send runs behind a `FutureDialog` with this text, which then shows "Успешно!" or the
   * error. On success the dialog closes before `onSuccess`, unless `keepDialogOnSuccess`.
   */
  readonly progressDialog?: string | ((...args: A) => string);
  readonly keepDialogOnSuccess?: boolean;
}

export interface Sender<A extends readonly unknown[]> extends SendState {
  /** Starts the send; while one runs, a call sends nothing. */
  readonly send: (...args: A) => void;
}

function DialogOf<T>({ text, future, keep, onDone }: { text: string; future: Promise<T>; keep: boolean; onDone: (outcome: SendOutcome<T>) => void }) {
  const route = useRoute();
  return (
    <FutureDialog
      text={text}
      future={future}
      onSuccess={(value) => {
        if (!keep) route?.pop();
        onDone({ ok: true, value });
      }}
      onError={(error) => onDone({ ok: false, error })}
    />
  );
}

/** Shows the running send behind a non-dismissible progress dialog; resolves once its outcome was shown. */
function sendBehindDialog<T>(text: string, future: Promise<T>, keep: boolean): Promise<SendOutcome<T>> {
  return new Promise((resolve) => {
    void navigation.showDialog(<DialogOf text={text} future={future} keep={keep} onDone={resolve} />, { dismissible: false, name: 'future' });
  });
}

/** A screen's sender of one operation; see `SendOptions`. */
export function useSend<A extends readonly unknown[], T>(operation: (...args: A) => Promise<T>, options: SendOptions<A, T> = {}): Sender<A> {
  const [current] = useState(() => new SendGate());
  const state = useSyncExternalStore(current.subscribe, current.snapshot);
  const latest = useRef({ operation, options });
  useEffect(() => {
    latest.current = { operation, options };
  });

  const send = (...args: A): void => {
    const { operation: op, options: opts } = latest.current;
    const dialog = typeof opts.progressDialog === 'function' ? opts.progressDialog(...args) : opts.progressDialog;
    const inline = dialog === undefined && opts.failureIn !== 'snackbar';
    const textOf = opts.failureText ?? prefixed(opts.failurePrefix ?? defaultFailurePrefix);
    let outcome: Promise<SendOutcome<T>> | null;
    if (dialog === undefined) {
      outcome = current.run(() => op(...args), inline ? textOf : null);
    } else {
      // The gate stays shut until the outcome was shown and the operation itself has settled (the
      // dialog gives up after 30 s, a request may still be on its way), so nothing goes twice.
      outcome = current.run(async () => {
        const running = Promise.resolve().then(() => op(...args));
        const shown = await sendBehindDialog(dialog, running, opts.keepDialogOnSuccess ?? false);
        await running.catch(() => undefined);
        if (!shown.ok) throw shown.error;
        return shown.value;
      }, null);
    }
    // Nothing was sent: one is on its way.
    if (outcome === null) return;
    void outcome.then((result) => {
      const { options: now } = latest.current;
      if (result.ok) now.onSuccess?.(result.value, ...args);
      else {
        if (dialog === undefined && !inline) snackbar.show(textOf(result.error), 4000, { tone: 'error' });
        now.onFailure?.(result.error, ...args);
      }
    });
  };

  return { ...state, send };
}

export type SendButtonProps = Omit<ButtonProps, 'onClick'> & {
  readonly sender: SendState;
  readonly onClick: () => void;
};

/** A button that sends: disabled with a progress circle from the first tap until the reply. */
export function SendButton({ sender, disabled, children, startIcon, ...props }: SendButtonProps) {
  return (
    <Button
      {...props}
      disabled={disabled === true || sender.busy}
      aria-busy={sender.busy}
      startIcon={sender.busy ? <CircularProgress size={18} color="inherit" aria-label="Отправка" /> : startIcon}
    >
      {children}
    </Button>
  );
}

export type SendIconButtonProps = Omit<IconButtonProps, 'onClick'> & {
  readonly sender: SendState;
  readonly onClick: () => void;
};

/** An icon button that sends: its icon gives way to a progress circle while the send runs. */
export function SendIconButton({ sender, disabled, children, ...props }: SendIconButtonProps) {
  return (
    <IconButton {...props} disabled={disabled === true || sender.busy} aria-busy={sender.busy}>
      {sender.busy ? <CircularProgress size={24} color="inherit" aria-label="Отправка" /> : children}
    </IconButton>
  );
}

/** The last failure of a send, beside its trigger; nothing while there is none. */
export function SendFailure({ sender, children }: { readonly sender: SendState; readonly children?: ReactNode }) {
  if (sender.failure === null) return null;
  return (
    <Typography role="alert" color="error" sx={{ overflowWrap: 'anywhere' }}>
      {sender.failure}
      {children}
    </Typography>
  );
}
