/*
 * Dispatches made-up policy violations on the document and checks what the log receives: a warning
 * with the query removed for a blocked address, no warning for eval, and nothing further once the
 * listener is removed.
 */
import { afterEach, expect, test } from 'vitest';
import { mainLogger, type LogRecord } from '../../constants';
import { logSecurityPolicyViolations } from './security_policy_log';

/**
 * Undo functions run after the test even if an assertion fails, so no listener outlives it.
 */
let undo: (() => void)[] = [];
afterEach(() => {
  undo.forEach((u) => u());
  undo = [];
});

function violation(blockedURI: string, effectiveDirective: string): Event {
  // jsdom has no SecurityPolicyViolationEvent; the listener reads only these two fields.
  return Object.assign(new Event('securitypolicyviolation'), { blockedURI, effectiveDirective });
}

test('a refused connection is logged with its directive, without the query', () => {
  const records: LogRecord[] = [];
  undo.push(mainLogger.onRecord((r) => records.push(r)), logSecurityPolicyViolations(document));
  document.dispatchEvent(violation('https://plan.example/hs/Loading?token=secret', 'connect-src'));
  expect(records.map((r) => [r.level, r.message])).toEqual([
    [
      'warning',
      'Content-Security-Policy blocked https://plan.example/hs/Loading by connect-src (VITE_CSP_CONNECT_SRC lists further hosts for connections)',
    ],
  ]);
  // The kernel's probe for eval is no warning.
  document.dispatchEvent(violation('eval', 'script-src'));
  expect(records.filter((r) => r.level === 'warning')).toHaveLength(1);
  // Pops the violation listener, which was pushed last. The log listener stays subscribed, so an
  // unchanged count shows that the violation itself went unlogged.
  undo.pop()?.();
  document.dispatchEvent(violation('https://plan.example/x', 'img-src'));
  expect(records.filter((r) => r.level === 'warning')).toHaveLength(1);
});
