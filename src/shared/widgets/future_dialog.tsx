import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { useRoute } from '../navigation/navigation_host';
import { errorText } from '../utils/error_text';

/** The progress view stays at least this long, so a quick result doesn't flash by. */
export const futureDialogMinimumMs = 500;
/** The whole wait, counted from when the dialog is first shown. */
export const futureDialogTimeoutMs = 30_000;
/** The callbacks run this long after the outcome is shown. */
export const futureDialogCallbackDelayMs = 100;

export class FutureTimeoutError extends Error {
  constructor() {
    super('Операция не завершилась за 30 с');
    this.name = 'FutureTimeoutError';
  }
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface FutureDialogProps<T> {
  /** Shown under the progress circle while waiting. */
  readonly text: string;
  /** The operation, already started by the caller. */
  readonly future: Promise<T>;
  readonly onSuccess?: (value: T) => void;
  readonly onError?: (error: unknown) => void;
}

/**
 * Runs one operation behind a progress dialog and shows "Успешно!" or the error's text.
 * Show it with `navigation.showDialog`; the outcome is captured here and never thrown further.
 */
export function FutureDialog<T>({ text, future, onSuccess, onError }: FutureDialogProps<T>) {
  const route = useRoute();
  // Captured at once: a failure that comes before the first effect must not count as unhandled.
  const [settled] = useState(() =>
    future.then(
      (value): Outcome<T> => ({ ok: true, value }),
      (error: unknown): Outcome<T> => ({ ok: false, error }),
    ),
  );
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);

  useEffect(() => {
    let finished = false;
    const finish = (result: Outcome<T>) => {
      if (finished) return;
      finished = true;
      setOutcome(result);
    };
    const bound = setTimeout(() => finish({ ok: false, error: new FutureTimeoutError() }), futureDialogTimeoutMs);
    const delay = setTimeout(() => void settled.then(finish), futureDialogMinimumMs);
    return () => {
      // Closed while waiting: a late outcome reaches nobody.
      finished = true;
      clearTimeout(bound);
      clearTimeout(delay);
    };
  }, [settled]);

  const report = useEffectEvent((result: Outcome<T>) => {
    if (result.ok) onSuccess?.(result.value);
    else onError?.(result.error);
  });
  const reported = useRef(false);
  useEffect(() => {
    if (!outcome || reported.current) return;
    reported.current = true;
    // Not cancelled when the dialog closes: the callbacks run whether or not "OK" was pressed.
    setTimeout(() => report(outcome), futureDialogCallbackDelayMs);
  }, [outcome]);

  if (!outcome) {
    return (
      <DialogContent>
        <Box
          sx={{ width: 100, height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
        >
          <CircularProgress aria-label={text} />
          {/* The dialog's title in plain text: it names the dialog for screen readers. */}
          <DialogTitle component="p" variant="body2" sx={{ p: 0, textAlign: 'center' }}>
            {text}
          </DialogTitle>
        </Box>
      </DialogContent>
    );
  }

  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        {outcome.ok ? (
          <CheckCircleIcon aria-hidden sx={{ fontSize: 50, color: 'success.main' }} />
        ) : (
          <ErrorIcon aria-hidden sx={{ fontSize: 50, color: 'error.main' }} />
        )}
        <DialogTitle component="p" variant="body1" sx={{ p: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {outcome.ok ? 'Успешно!' : errorText(outcome.error)}
        </DialogTitle>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={() => route?.pop()}>OK</Button>
      </DialogActions>
    </>
  );
}
