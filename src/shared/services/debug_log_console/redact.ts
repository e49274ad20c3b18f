export const redactedValue = '[redacted]';

const secretHeader = /^authorization$/i;
// Passwords; the identity-document and personal data of the vendor's documents set; phones and
// people's names (registration, contacts, drivers). Hidden at any depth and at any body size.
const secretKeyList = [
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
  'Phone',
  'UserPhone',
  'PhoneContact',
  'PhoneDriver',
  'PhonePartner',
  'PhoneTransporter',
  'UserName',
  'Driver',
  'Contact',
];
const secretKeys = new Set(secretKeyList.map((key) => key.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

const keyPattern = secretKeyList.join('|');
// In JSON text the value after a secret key is a string (maybe cut off at the end of the text) or a
// scalar. Inside JSON text that is itself held in a string, the same pair has escaped quotes.
const plainPair = new RegExp(`("(?:${keyPattern})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*(?:"|\\\\?$)|[-+.\\w]+)`, 'gi');
const escapedPair = new RegExp(`(\\\\"(?:${keyPattern})\\\\"\\s*:\\s*)(?:\\\\"(?:[^"\\\\]|\\\\[^"])*?(?:\\\\"|\\\\?$)|[-+.\\w]+)`, 'gi');

/** Hides the value of every secret key in JSON text, whole or cut, without parsing it. */
export function redactText(text: string): string {
  return text
    .replace(plainPair, (_all, key: string) => `${key}"${redactedValue}"`)
    .replace(escapedPair, (_all, key: string) => `${key}\\"${redactedValue}\\"`);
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

// Text up to this size is parsed and shown indented; longer text is only cut, so a large reply
// costs the log no more than its first part.
const parsedTextLimit = 128 * 1024;

function cutNote(shown: number, total: number, unit: string): string {
  return `\n… [cut: the first ${String(shown)} of ${String(total)} ${unit} shown]`;
}

const shownCutNote = `\n… [cut: the first ${String(loggedBodyLimit)} characters shown]`;

function looksLikeJson(text: string): boolean {
  const start = text.trimStart()[0];
  return start === '{' || start === '[';
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

class LimitReached extends Error {}

/**
 * The value as `JSON.stringify(value, null, 2)` writes it, with every secret hidden, stopping once
 * `limit` characters are written: the work is bounded by what is shown, not by the size of the value.
 */
export function redactedJson(value: unknown, limit = loggedBodyLimit): string {
  const parts: string[] = [];
  let length = 0;
  const write = (text: string) => {
    const room = limit - length;
    if (text.length >= room) {
      parts.push(text.slice(0, room));
      length = limit;
      throw new LimitReached();
    }
    parts.push(text);
    length += text.length;
  };
  const writeString = (text: string) => {
    // Only as much of a long string as can still be shown; JSON text inside it is searched too.
    const room = limit - length;
    write(JSON.stringify(redactText(text.length > room ? text.slice(0, room) : text)));
  };
  const writeValue = (item: unknown, indent: string): void => {
    if (item !== null && typeof item === 'object' && 'toJSON' in item && typeof item.toJSON === 'function') {
      item = (item.toJSON as () => unknown)();
    }
    if (typeof item === 'string') return writeString(item);
    if (typeof item === 'number') return write(Number.isFinite(item) ? String(item) : 'null');
    if (typeof item === 'boolean') return write(String(item));
    if (item === null || typeof item !== 'object') return write('null');
    const inner = `${indent}  `;
    if (Array.isArray(item)) {
      if (item.length === 0) return write('[]');
      write('[');
      (item as unknown[]).forEach((element, index) => {
        write(`${index === 0 ? '' : ','}\n${inner}`);
        writeValue(element === undefined || typeof element === 'function' ? null : element, inner);
      });
      return write(`\n${indent}]`);
    }
    const fields = Object.entries(item).filter(([, v]) => v !== undefined && typeof v !== 'function');
    if (fields.length === 0) return write('{}');
    write('{');
    fields.forEach(([key, field], index) => {
      write(`${index === 0 ? '' : ','}\n${inner}${JSON.stringify(key)}: `);
      if (isSecretKey(key)) write(JSON.stringify(redactedValue));
      else writeValue(field, inner);
    });
    write(`\n${indent}}`);
  };
  try {
    writeValue(value, '');
    return parts.join('');
  } catch (error) {
    if (!(error instanceof LimitReached)) throw error;
    return parts.join('') + shownCutNote;
  }
}

function textBody(text: string): string {
  if (text.length > parsedTextLimit || !looksLikeJson(text)) {
    if (text.length <= loggedBodyLimit) return redactText(text);
    return redactText(text.slice(0, loggedBodyLimit)) + cutNote(loggedBodyLimit, text.length, 'characters');
  }
  const parsed = tryParse(text);
  if (parsed.ok) return redactedJson(parsed.value);
  if (text.length <= loggedBodyLimit) return redactText(text);
  return redactText(text.slice(0, loggedBodyLimit)) + cutNote(loggedBodyLimit, text.length, 'characters');
}

// The large periphery bodies travel as bytes: they are shown as their UTF-8 text.
function bytesBody(bytes: Uint8Array): string {
  const decoder = new TextDecoder();
  if (bytes.byteLength <= parsedTextLimit) return textBody(decoder.decode(bytes));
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
      isSecretKey(name) ? `${name}=${redactedValue}` : typeof value === 'string' ? `${name}=${value}` : `${name}=<file>`,
    );
    return `multipart form data: ${fields.join(', ')}`;
  }
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') return bytesBody(new Uint8Array(body as ArrayBuffer));
  if (ArrayBuffer.isView(body)) return bytesBody(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  if (body instanceof URLSearchParams) {
    const copy = new URLSearchParams(body);
    for (const key of [...copy.keys()]) if (isSecretKey(key)) copy.set(key, redactedValue);
    return copy.toString();
  }
  if (typeof body === 'object') return redactedJson(body);
  return typeof body === 'number' || typeof body === 'boolean' || typeof body === 'bigint' ? String(body) : '';
}
