// The file store: uploads are kept in memory by a code of their own; downloads serve them back.
import { randomBytes } from 'node:crypto';
import { json, text, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import type { SampleFile } from '../data/sample_pdf';
import { samplePdf, sampleSignature } from '../data/sample_pdf';
import { perScenario, type StandinState } from '../state';
import { parseMultipart } from './multipart';

/**
 * Holds what a download needs to send the file back: the name for the disposition header, the type
 * and the raw bytes.
 */
export interface StoredFile {
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

// Loading a scenario (or a reset) empties the store.
export const fileStoreOf: (state: StandinState) => Map<string, StoredFile> = perScenario(() => new Map());

/** Puts a plan's sample PDFs and signatures into the store, under their codes. */
export function storeSampleFiles(state: StandinState, files: readonly SampleFile[]): void {
  const store = fileStoreOf(state);
  for (const file of files) {
    // A sample whose code is already in the store is overwritten, so storing the same plan twice
    // leaves one entry per code.
    store.set(file.code, {
      name: file.name,
      contentType: file.kind === 'pdf' ? 'application/pdf' : 'application/pkcs7-signature',
      bytes: file.kind === 'pdf' ? samplePdf(file.title) : sampleSignature(file.title),
    });
  }
}

function upload(ctx: HandlerContext): Reply {
  // Takes the first part named "file" and ignores other parts. parseMultipart itself throws a 400
  // when the body isn't multipart.
  const file = parseMultipart(ctx.req).find((part) => part.name === 'file');
  if (!file) return json({ error: 'Поле "file" не найдено' }, 400);
  // Twelve random bytes make a code of 24 hex digits, which fits into the download path without
  // escaping.
  const code = randomBytes(12).toString('hex');
  // A part without a file name or type still gets stored, under the name "file" and as plain
  // binary data.
  fileStoreOf(ctx.state).set(code, {
    name: file.filename ?? 'file',
    contentType: file.contentType ?? 'application/octet-stream',
    bytes: file.data,
  });
  return json({ code });
}

function download(ctx: HandlerContext): Reply {
  // Codes from before the last scenario load or reset are gone from the map and answer 404.
  const file = fileStoreOf(ctx.state).get(ctx.params.code ?? '');
  if (!file) return text('Файл не найден', 404);
  // The name goes out percent-encoded in the "filename*" form, because a header can't carry
  // Cyrillic letters as they are.
  return {
    status: 200,
    headers: {
      'Content-Type': file.contentType,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    },
    body: file.bytes,
  };
}

export const routes: readonly Route[] = [
  { port: 'services', method: 'POST', path: '/files', handle: upload },
  { port: 'services', method: 'GET', path: '/files/:code/download', handle: download },
];
