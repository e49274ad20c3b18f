// The file store: uploads are kept in memory by a code of their own; downloads serve them back.
import { randomBytes } from 'node:crypto';
import { json, text, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';
import type { StandinState } from '../state';
import { parseMultipart } from './multipart';

export interface StoredFile {
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

// Keyed on the scenario data, so loading a scenario (or a reset) empties the store.
const stores = new WeakMap<object, Map<string, StoredFile>>();

export function fileStoreOf(state: StandinState): Map<string, StoredFile> {
  let store = stores.get(state.data);
  if (!store) {
    store = new Map();
    stores.set(state.data, store);
  }
  return store;
}

function upload(ctx: HandlerContext): Reply {
  const file = parseMultipart(ctx.req).find((part) => part.name === 'file');
  if (!file) return json({ error: 'Поле "file" не найдено' }, 400);
  const code = randomBytes(12).toString('hex');
  fileStoreOf(ctx.state).set(code, {
    name: file.filename ?? 'file',
    contentType: file.contentType ?? 'application/octet-stream',
    bytes: file.data,
  });
  return json({ code });
}

function download(ctx: HandlerContext): Reply {
  const file = fileStoreOf(ctx.state).get(ctx.params.code ?? '');
  if (!file) return text('Файл не найден', 404);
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
