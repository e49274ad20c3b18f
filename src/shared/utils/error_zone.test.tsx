/*
 * Checks that window errors, unhandled rejections and render failures end up in the log and in
 * analytics. The fakes stand in for the platform, and a log listener fills `records` for the
 * assertions. The reporter is module state, so activation in one test would reach the next without
 * a reset.
 */
import { render, screen } from '@testing-library/react';
import { mainLogger, type LogRecord } from '../../constants';
import { installPlatformFakes } from '../../platform';
import { activateErrorReporting, ErrorBoundary, installErrorZone, resetErrorZoneForTests } from './error_zone';

let records: LogRecord[];
let stopLogging: () => void;
beforeEach(() => {
  resetErrorZoneForTests();
  records = [];
  stopLogging = mainLogger.onRecord((r) => records.push(r));
});
afterEach(() => stopLogging());

class ErrorResponse {
  constructor(readonly code: number) {}
  toString() {
    return `ErrorResponse(${this.code})`;
  }
}

test('window errors and unhandled rejections are logged, and reported once analytics is active', () => {
  const { analytics } = installPlatformFakes();
  const uninstall = installErrorZone(window);
  // Dispatched before activation, so this error reaches the log but not `analytics.errors`.
  window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('before') }));
  activateErrorReporting(analytics);
  // The handler reads nothing but `reason`, so a plain Event carrying that field will do.
  const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
  rejection.reason = new ErrorResponse(3);
  window.dispatchEvent(rejection);
  uninstall();

  expect(records.map((r) => [r.level, r.message])).toEqual([
    ['warning', 'Unhandled error: RangeError: before'],
    ['warning', 'Unhandled error: ErrorResponse: ErrorResponse(3)'],
  ]);
  expect(analytics.errors).toEqual([{ type: 'ErrorResponse', message: 'ErrorResponse(3)', stackTrace: '' }]);
});

test('a render error is caught by the boundary and reported', () => {
  const { analytics } = installPlatformFakes();
  activateErrorReporting(analytics);
  const Broken = () => {
    throw new Error('render failed');
  };
  // React prints caught render errors to the console; the mock keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  // The message isn't Cyrillic, so the screen falls back to the general phrase while analytics
  // keeps the original text.
  expect(screen.getByRole('alert')).toHaveTextContent('Ошибка: непредвиденная ошибка, попробуйте ещё раз');
  expect(analytics.errors.map((e) => e.message)).toEqual(['render failed']);
});
