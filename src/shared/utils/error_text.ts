import { transportFailureText } from '../services/http_client';

/**
 * The error's text as a screen shows it after its own prefix: an error reply's text form as it
 * stands, a transport failure in plain words (the request log keeps the technical error).
 */
export function errorText(error: unknown): string {
  return transportFailureText(error) ?? String(error);
}
