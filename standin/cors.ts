// The app is served from another port than the services, so every reply needs CORS.
// Only loopback origins are let in: the stand-in is for this machine alone.

const ALLOW_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOW_HEADERS = 'Accept, Authorization, Content-Type';
const MAX_AGE_SECONDS = '600';

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Headers for an ordinary reply. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return isLoopbackOrigin(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
}

/** Headers for the answer to a preflight OPTIONS request. */
export function preflightHeaders(origin: string | undefined): Record<string, string> {
  if (!isLoopbackOrigin(origin)) return corsHeaders(origin);
  return {
    ...corsHeaders(origin),
    'Access-Control-Allow-Methods': ALLOW_METHODS,
    'Access-Control-Allow-Headers': ALLOW_HEADERS,
    'Access-Control-Max-Age': MAX_AGE_SECONDS,
  };
}
