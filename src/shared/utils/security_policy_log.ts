// A request or image the Content-Security-Policy refuses fails with nothing but "нет связи с
// сервером" or an empty picture; the log says what was refused and by which rule.
import { mainLogger } from '../../constants';

/** The address without its query or fragment, which may carry more than the log should keep. */
function addressOf(blocked: string): string {
  try {
    const url = new URL(blocked);
    return `${url.origin}${url.pathname}`;
  } catch {
    // "inline", "eval" and the like.
    return blocked;
  }
}

/** Logs each policy violation of the document; returns the undo. */
export function logSecurityPolicyViolations(target: Document = document): () => void {
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    const blocked = addressOf(event.blockedURI) || '(unknown)';
    // The record kernel probes for code generation once at start and does without it: not a fault.
    if (blocked === 'eval' || blocked === 'inline') {
      mainLogger.fine(`Content-Security-Policy refused ${blocked} by ${event.effectiveDirective}`);
      return;
    }
    mainLogger.warning(
      `Content-Security-Policy blocked ${blocked} by ${event.effectiveDirective}` +
        ' (VITE_CSP_CONNECT_SRC lists further hosts for connections)',
    );
  };
  target.addEventListener('securitypolicyviolation', onViolation);
  return () => target.removeEventListener('securitypolicyviolation', onViolation);
}
