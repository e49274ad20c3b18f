// The request and reply forms the native HTTP plugin can't carry as they are: it takes a string or
// Base64 bytes, and hands binary replies back in Base64.

const CRLF = '\r\n';

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // Argument lists of String.fromCharCode stay well under the engine's limit.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** The plugin's Base64 breaks lines every 76 characters; the breaks are not data. */
export function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function blobBytes(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** The bytes of a body given as bytes, a view or a Blob; null for any other form. */
export async function bytesOfBody(data: unknown): Promise<Uint8Array | null> {
  if (typeof Blob !== 'undefined' && data instanceof Blob) return blobBytes(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/** Text of reply bytes in the charset the reply names (UTF-8 unless it names one that decodes). */
export function textOfBytes(bytes: Uint8Array, contentType: string): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

/** A boundary of the browser's own form: no part of a body is likely to hold it. */
export function formBoundary(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const random = crypto.getRandomValues(new Uint8Array(16));
  return '----WebKitFormBoundary' + Array.from(random, (n) => alphabet[n % alphabet.length]).join('');
}

// Line breaks of names and text values go out as CRLF, and quotes and breaks in names are
// escaped, as a browser encodes a form.
const normalizeBreaks = (text: string): string => text.replace(/\r(?!\n)|(?<!\r)\n/g, CRLF);
const escapeName = (name: string): string => name.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');

/**
 * The multipart/form-data body of the form, byte for byte as a browser writes it (UTF-8 names
 * and values, each file with its name and type). The plugin's own form writer would mangle
 * names outside ASCII.
 */
export async function multipartBody(form: FormData, boundary: string): Promise<Uint8Array<ArrayBuffer>> {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    const disposition = `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeName(normalizeBreaks(name))}"`;
    if (typeof value === 'string') {
      parts.push(encoder.encode(`${disposition}${CRLF}${CRLF}${normalizeBreaks(value)}${CRLF}`));
    } else {
      const type = value.type === '' ? 'application/octet-stream' : value.type;
      parts.push(encoder.encode(`${disposition}; filename="${escapeName(value.name)}"${CRLF}Content-Type: ${type}${CRLF}${CRLF}`));
      parts.push(await blobBytes(value), encoder.encode(CRLF));
    }
  }
  parts.push(encoder.encode(`--${boundary}--${CRLF}`));
  const body = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}
