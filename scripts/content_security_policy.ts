// The Content-Security-Policy of the built app: scripts only from its own origin, connections
// only to the services the build names, frames only from the biometric page, images from the
// tile host and from blob/data (photos, marker bitmaps).

/** Origin of an address from the build settings; null when it is empty or not an address. */
function originOf(address: string): string | null {
  if (address.trim() === '') return null;
  // A tile template may name subdomains as "{s}."; the policy names them with a wildcard.
  const plain = address.trim().replace('{s}.', 'sub-domain-placeholder.');
  try {
    return new URL(plain).origin.replace('sub-domain-placeholder.', '*.');
  } catch {
    return null;
  }
}

function knockOrigins(central: string, ports: string): string[] {
  const base = originOf(central);
  if (base === null) return [];
  return ports
    .split(',')
    .map((port) => port.trim())
    .filter((port) => /^\d+$/.test(port))
    .map((port) => {
      const url = new URL(base);
      url.port = port;
      return url.origin;
    });
}

function sources(...values: (string | null)[]): string {
  return [...new Set(values.filter((value): value is string => value !== null))].join(' ');
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const get = (name: string) => env[name] ?? '';
  // Periphery, collection-point and scales services are named by the central data at run time;
  // a release build lists their origins in VITE_CSP_CONNECT_SRC.
  const extra = get('VITE_CSP_CONNECT_SRC')
    .split(',')
    .map((value) => originOf(value));
  const connect = sources(
    "'self'",
    originOf(get('VITE_CENTRAL_ORIGIN')),
    ...knockOrigins(get('VITE_CENTRAL_ORIGIN'), get('VITE_KNOCK_PORTS')),
    originOf(get('VITE_FILE_STORE_URL')),
    originOf(get('VITE_SPEECH_URL')),
    originOf(get('VITE_BIOMETRY_URL')),
    ...extra,
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'blob:', 'data:', originOf(get('VITE_MAP_TILES_URL')))}`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src ${connect}`,
    `frame-src ${sources(originOf(get('VITE_BIOMETRY_URL'))) || "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
