// @vitest-environment node
// Node's fetch writes forms by the same rules as a browser: its bytes are the reference.
import { describe, expect, it } from 'vitest';
import { base64OfBytes, bytesOfBase64, multipartBody, textOfBytes } from './http_forms';

/**
 * Fetch picks the boundary itself and shows it only in the content-type header, so it is read back
 * from there and handed to `multipartBody`; two different boundaries could never give equal bytes.
 */
async function asFetchWritesIt(form: FormData): Promise<{ boundary: string; bytes: Uint8Array }> {
  const request = new Request('http://example.test/', { method: 'POST', body: form });
  const boundary = /boundary=(.+)$/.exec(request.headers.get('content-type') ?? '')?.[1] ?? '';
  return { boundary, bytes: new Uint8Array(await request.arrayBuffer()) };
}

describe('multipartBody', () => {
  it('writes a form byte for byte as fetch does: files, text, Cyrillic, quotes and line breaks', async () => {
    const form = new FormData();
    // The bytes 13, 10 inside the file must come through untouched, while a text value's lone `\n`
    // or `\r` below goes out as CRLF.
    form.append('voice', new Blob([new Uint8Array([0, 1, 2, 255, 13, 10])], { type: 'audio/ogg' }), 'голос "1".opus');
    form.append('file', new Blob([new Uint8Array([7, 8])]), 'фото.jpg');
    form.append('table', 'scales_table');
    // In the name, `\r\n` counts as one break and becomes `%0D%0A`, and each quote becomes `%22`.
    form.append('имя\r\n"поля"', 'строка\nвторая\rтретья');
    form.append('empty', '');
    const reference = await asFetchWritesIt(form);
    expect(reference.boundary).not.toBe('');
    expect(await multipartBody(form, reference.boundary)).toEqual(reference.bytes);
  });

  it('an empty form is its closing line', async () => {
    const body = await multipartBody(new FormData(), 'B');
    expect(new TextDecoder().decode(body)).toBe('--B--\r\n');
  });
});

describe('Base64 of the plugin', () => {
  it('reads bytes back whole, its line breaks every 76 characters ignored', () => {
    // 70,000 bytes take three steps of 32,768 in `base64OfBytes`, the last one partial, so a fault
    // at a step's edge would show.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    const broken = base64OfBytes(bytes).replace(/(.{76})/g, '$1\n');
    expect(bytesOfBase64(broken)).toEqual(bytes);
    expect(bytesOfBase64('')).toEqual(new Uint8Array());
  });
});

describe('textOfBytes', () => {
  it.each([
    ['text/plain', [0xd0, 0x9f, 0x0d, 0x0a], 'П\r\n'],
    ['text/plain; charset=windows-1251', [0xcf], 'П'],
    ['text/plain; charset="no-such"', [0xd0, 0x9f], 'П'],
  ])('%s', (type, bytes, text) => {
    // TextDecoder throws on the label `no-such`, and the bytes are then read as UTF-8.
    expect(textOfBytes(new Uint8Array(bytes), type)).toBe(text);
  });
});
