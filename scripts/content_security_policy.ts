// The Content-Security-Policy of the built app. Scripts come only from its own origin, frames
// only from the biometric page. Images: its own, blob/data (photos, marker bitmaps) and any
// http(s) address, since stored photos come from the file store and mini orders link images of
// any host; an image runs no code. Connections: the services the build names, and the
// periphery, collection-point and scales services that the data name at run time: any https
// origin by default, or exactly the origins of VITE_CSP_CONNECT_SRC when it is given.
// Plain-http hosts (site-network scales, points) are not in the default: a browser build reaches
// them when they are listed; the Android web view, whose page is https, refuses them as mixed
// content whatever the policy says.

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

/** A source of VITE_CSP_CONNECT_SRC: a scheme ("https:") as it stands, else an address's origin. */
function sourceOf(value: string): string {
  const trimmed = value.trim();
  const source = /^[a-z][a-z0-9+.-]*:$/i.test(trimmed) ? trimmed.toLowerCase() : originOf(trimmed);
  // A typo would narrow the policy to nothing, and every plan would stop synchronising.
  if (source === null || source === 'null') {
    throw new Error(`VITE_CSP_CONNECT_SRC: "${trimmed}" is neither an address (https://host:port) nor a scheme (https:)`);
  }
  return source;
}

function sources(...values: (string | null)[]): string {
  return [...new Set(values.filter((value): value is string => value !== null))].join(' ');
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const get = (name: string) => env[name] ?? '';
  const listed = get('VITE_CSP_CONNECT_SRC')
    .split(',')
    .filter((value) => value.trim() !== '')
    .map(sourceOf);
  const connect = sources(
    "'self'",
    originOf(get('VITE_CENTRAL_ORIGIN')),
    ...knockOrigins(get('VITE_CENTRAL_ORIGIN'), get('VITE_KNOCK_PORTS')),
    originOf(get('VITE_FILE_STORE_URL')),
    originOf(get('VITE_SPEECH_URL')),
    originOf(get('VITE_BIOMETRY_URL')),
    ...(listed.length > 0 ? listed : ['https:']),
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'blob:', 'data:', 'https:', 'http:')}`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src ${connect}`,
    `frame-src ${sources(originOf(get('VITE_BIOMETRY_URL'))) || "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
