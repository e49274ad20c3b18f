// Just enough multipart/form-data reading for the file store and the speech service.
import { HttpError } from '../reply';
import type { StandinRequest } from '../route';

export interface FormPart {
  readonly name: string;
  /** Present for file parts. */
  readonly filename?: string;
  readonly contentType?: string;
  /**
   * The raw bytes, without the line break before the next delimiter. No text decoding is applied,
   * so binary files survive unchanged.
   */
  readonly data: Buffer;
}

function boundaryOf(contentType: string | undefined): string {
  // The boundary may be quoted or bare. A quoted one can contain spaces and semicolons, while a
  // bare one ends at the first of either.
  const match = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new HttpError(400, 'Expected a multipart/form-data body');
  return boundary;
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Names are lowercased so that lookups don't depend on the sender's spelling. Lines without a
    // name before the colon are skipped, including the empty one left by the line break after the
    // delimiter.
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function dispositionParam(disposition: string, name: string): string | undefined {
  // The semicolon and optional spaces before the name matter: without them a search for "name"
  // would also match inside "filename".
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

/** The parts of a multipart/form-data request, in order; a body that isn't one answers 400. */
export function parseMultipart(req: StandinRequest): FormPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(req.headers['content-type'])}`);
  const body = req.body;
  const parts: FormPart[] = [];
  // Anything before the first delimiter is passed over.
  let at = body.indexOf(delimiter);
  if (at < 0) throw new HttpError(400, 'Multipart body without its boundary');
  for (;;) {
    at += delimiter.length;
    // Two hyphens right after a delimiter mark the end of the body; what follows them isn't read.
    if (body.subarray(at, at + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    // Both the blank line after the headers and a further delimiter must exist, in that order. A
    // blank line found beyond the next delimiter would belong to another part.
    if (headerEnd < 0 || next < 0 || headerEnd > next) throw new HttpError(400, 'Malformed multipart body');
    const headers = parseHeaders(body.subarray(at, headerEnd).toString('utf8'));
    // The part's data ends with the CRLF that comes before the next delimiter.
    const data = body.subarray(headerEnd + 4, next - 2);
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === undefined) throw new HttpError(400, 'Multipart part without a name');
    const filename = dispositionParam(disposition, 'filename');
    const contentType = headers.get('content-type');
    // The slice is copied, as it would otherwise share memory with the whole request body. The
    // optional keys are left out when absent instead of being set to undefined.
    parts.push({
      name,
      data: Buffer.from(data),
      ...(filename === undefined ? {} : { filename }),
      ...(contentType === undefined ? {} : { contentType }),
    });
    // Each step moves on to a later delimiter, so the loop ends at the closing mark or with a 400.
    at = next;
  }
  return parts;
}
