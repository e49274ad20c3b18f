import { Component, type ErrorInfo, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { mainLogger } from '../../constants';
import type { Analytics, ErrorReport } from '../../platform';
import { errorText } from './error_text';

// Set once start-up has activated the analytics service; before that, errors are only logged.
let reporter: Analytics | null = null;

export function activateErrorReporting(analytics: Analytics): void {
  reporter = analytics;
}

export function resetErrorZoneForTests(): void {
  reporter = null;
}

export function describeError(error: unknown): ErrorReport {
  if (error instanceof Error) {
    const ctor = (error.constructor as { name?: string } | undefined)?.name;
    const type = error.name !== 'Error' ? error.name : ctor || 'Error';
    return { type, message: error.message, stackTrace: error.stack ?? '' };
  }
  const type =
    typeof error === 'object' && error !== null
      ? ((error.constructor as { name?: string } | undefined)?.name ?? 'Object')
      : typeof error;
  const stack = typeof error === 'object' && error !== null && 'stack' in error ? String(error.stack) : '';
  return { type, message: String(error), stackTrace: stack };
}

/** An error that nothing else handles: logged as a warning and, after activation, reported to analytics. */
export function reportUnhandledError(error: unknown): void {
  const report = describeError(error);
  mainLogger.warning(`Unhandled error: ${report.type}: ${report.message}`, error, report.stackTrace);
  // A failing report is dropped: reporting it again would loop.
  reporter?.reportUnhandledException(report).catch(() => undefined);
}

/** Starts an operation without waiting for it; its failure goes to the error zone. */
export function unawaited(operation: Promise<unknown>): void {
  operation.catch(reportUnhandledError);
}

/** Wraps a callback (listener, timer) so that what it throws or rejects with goes to the error zone. */
export function guarded<A extends unknown[]>(callback: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    try {
      const result = callback(...args);
      if (result instanceof Promise) unawaited(result);
    } catch (error) {
      reportUnhandledError(error);
    }
  };
}

/** Routes the window's uncaught errors and unhandled rejections to the error zone. */
export function installErrorZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportUnhandledError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUnhandledError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

interface BoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

/** "Ошибка: " and the error's text, as a failed view shows it. */
export function ErrorText({ error }: { readonly error: unknown }) {
  return (
    <Typography role="alert" sx={{ p: 2 }}>
      Ошибка: {errorText(error)}
    </Typography>
  );
}

interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** What stands in for the failed view; its error's text when not given. */
  readonly fallback?: (error: unknown) => ReactNode;
}

/** Catches render errors of the view below it and reports them like any other unhandled error. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUnhandledError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.state.error) : <ErrorText error={this.state.error} />;
  }
}
