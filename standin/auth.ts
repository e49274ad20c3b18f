import type { StandinRequest } from './route';
import { empty, type Reply } from './reply';

export interface Credentials {
  readonly user: string;
  readonly password: string;
}

/** The user and password of a Basic Authorization header, or undefined when there is none. */
export function parseBasic(header: string | undefined): Credentials | undefined {
  const match = /^Basic\s+(\S+)\s*$/i.exec(header ?? '');
  if (!match?.[1]) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export function unauthorized(realm = 'standin'): Reply {
  return { ...empty(401), headers: { 'WWW-Authenticate': `Basic realm="${realm}", charset="UTF-8"` } };
}

/**
 * Checks Basic auth against the expected user and password.
 * Returns the 401 reply to send, or undefined when the request may pass.
 */
export function basicAuthFailure(req: StandinRequest, expected: Credentials, realm = 'standin'): Reply | undefined {
  const given = parseBasic(req.headers.authorization);
  if (given?.user === expected.user && given.password === expected.password) return undefined;
  return unauthorized(realm);
}
