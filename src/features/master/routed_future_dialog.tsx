/*
 * Shows a progress dialog for a running promise and hands its callbacks a way to close that
 * dialog. The inner component exists because the route to pop can be had only from a hook, inside
 * the shown dialog.
 */
import { useRoute } from '../../shared/navigation/navigation_host';
import { navigation } from '../../shared/navigation/navigation';
import { FutureDialog } from '../../shared/widgets/future_dialog';

interface RoutedProps<T> {
  readonly text: string;
  readonly future: Promise<T>;
  readonly onSuccess?: (value: T, close: () => void) => void;
  readonly onError?: (error: unknown, close: () => void) => void;
}

function RoutedFutureDialog<T>({ text, future, onSuccess, onError }: RoutedProps<T>) {
  const route = useRoute();
  // Pops this dialog's own route, and does nothing when there is no route.
  const close = () => route?.pop();
  return <FutureDialog text={text} future={future} onSuccess={(v) => onSuccess?.(v, close)} onError={(e) => onError?.(e, close)} />;
}

/** `FutureDialog` that a tap outside does not close; its callbacks can close it. */
export function showFutureDialog<T>(text: string, future: Promise<T>, callbacks: Omit<RoutedProps<T>, 'text' | 'future'> = {}): Promise<void> {
  // The last step drops the dialog's result, so callers get a plain void promise.
  return navigation
    .showDialog(<RoutedFutureDialog text={text} future={future} {...callbacks} />, { dismissible: false, name: 'future' })
    .then(() => undefined);
}
