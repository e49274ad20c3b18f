export const redactedValue = '[redacted]';

const secretHeader = /^authorization$/i;
// Passwords, and the identity-document and personal data of the vendor's documents set.
const secretKeys = new Set(
  [
    'password',
    'DocumentNum',
    'DocumentSeries',
    'DocumentDate',
    'DocumentDateEnd',
    'DocumentRegName',
    'DocumentRegCode',
    'FamilyName',
    'FirstName',
    'MiddleName',
    'BirthDay',
    'BirthPlace',
    'AddressPostIndex',
    'AddressRegion',
    'AddressCounty',
    'AddressDistrict',
    'AddressCity',
    'AddressInnerArea',
    'AddressSettlement',
    'AddressStreet',
    'AddressHouse',
    'AddressBuild',
    'AddressFlat',
  ].map((key) => key.toLowerCase()),
);
const secretKey = { test: (key: string): boolean => secretKeys.has(key.toLowerCase()) };

function looksLikeJson(text: string): boolean {
  const start = text.trimStart()[0];
  return start === '{' || start === '[';
}

/** Replaces every secret value at any depth; JSON text inside strings is searched too. */
function redactValue(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const items: unknown[] = [];
    for (const item of value as unknown[]) {
      const r = redactValue(item);
      changed ||= r.changed;
      items.push(r.value);
    }
    return { value: changed ? items : value, changed };
  }
  if (typeof value === 'object' && value !== null) {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (secretKey.test(key)) {
        out[key] = redactedValue;
        changed = true;
      } else {
        const r = redactValue(item);
        changed ||= r.changed;
        out[key] = r.value;
      }
    }
    return { value: changed ? out : value, changed };
  }
  if (typeof value === 'string' && looksLikeJson(value)) {
    const parsed = tryParse(value);
    if (parsed.ok) {
      const r = redactValue(parsed.value);
      if (r.changed) return { value: JSON.stringify(r.value), changed: true };
    }
  }
  return { value, changed: false };
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function redactJson(value: unknown): unknown {
  return redactValue(value).value;
}

export function redactHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  const plain: unknown =
    'toJSON' in headers && typeof headers.toJSON === 'function' ? (headers.toJSON as () => unknown)() : headers;
  if (typeof plain !== 'object' || plain === null) return out;
  for (const [key, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    out[key] = secretHeader.test(key) ? redactedValue : Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** Bodies longer than this (in UTF-16 units of text, or bytes) are cut in the log, so its 2,500 entries stay small. */
export const loggedBodyLimit = 8 * 1024;

// A cut JSON text no longer parses: its "password" values are found by their text instead.
const passwordInText = /("password"\s*:\s*)"(?:[^"\\]|\\.)*("|$)/gi;
const passwordInQuotedText = /(\\"password\\"\s*:\s*)\\"(?:[^"\\]|\\[^"])*(\\"|$)/gi;

function redactText(text: string): string {
  return text
    .replace(passwordInText, (_all, key: string) => `${key}"${redactedValue}"`)
    .replace(passwordInQuotedText, (_all, key: string) => `${key}\\"${redactedValue}\\"`);
}

function cutNote(shown: number, total: number, unit: string): string {
  return `\n… [cut: the first ${String(shown)} of ${String(total)} ${unit} shown]`;
}

function textBody(text: string): string {
  if (text.length > loggedBodyLimit) return redactText(text.slice(0, loggedBodyLimit)) + cutNote(loggedBodyLimit, text.length, 'characters');
  if (!looksLikeJson(text)) return text;
  const parsed = tryParse(text);
  return parsed.ok ? JSON.stringify(redactJson(parsed.value), null, 2) : redactText(text);
}

// The large periphery bodies travel as bytes: they are shown as their UTF-8 text.
function bytesBody(bytes: Uint8Array): string {
  const decoder = new TextDecoder();
  if (bytes.byteLength <= loggedBodyLimit) return textBody(decoder.decode(bytes));
  return redactText(decoder.decode(bytes.subarray(0, loggedBodyLimit))) + cutNote(loggedBodyLimit, bytes.byteLength, 'bytes');
}

/** A Blob body (the large periphery bodies in the browser) as display text, read only as far as the log shows it. */
export async function redactBlobBody(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.slice(0, loggedBodyLimit).arrayBuffer());
  if (blob.size <= loggedBodyLimit) return bytesBody(bytes);
  return redactText(new TextDecoder().decode(bytes)) + cutNote(loggedBodyLimit, blob.size, 'bytes');
}

/** A request or response body as display text, with its secrets replaced; cut beyond `loggedBodyLimit`. */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return textBody(body);
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields = [...body.entries()].map(([name, value]) =>
      secretKey.test(name) ? `${name}=${redactedValue}` : typeof value === 'string' ? `${name}=${value}` : `${name}=<file>`,
    );
    return `multipart form data: ${fields.join(', ')}`;
  }
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') return bytesBody(new Uint8Array(body as ArrayBuffer));
  if (ArrayBuffer.isView(body)) return bytesBody(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  if (body instanceof URLSearchParams) {
    const copy = new URLSearchParams(body);
    for (const key of [...copy.keys()]) if (secretKey.test(key)) copy.set(key, redactedValue);
    return copy.toString();
  }
  if (typeof body === 'object') return JSON.stringify(redactJson(body), null, 2);
  return typeof body === 'number' || typeof body === 'boolean' || typeof body === 'bigint' ? String(body) : '';
}
