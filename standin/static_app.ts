import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { text, type Reply } from './reply';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app from root. A path without a file extension that names no file
 * gets index.html (the app routes itself); a missing asset stays a 404.
 */
export async function serveApp(root: string, method: string, urlPath: string): Promise<Reply> {
  if (method !== 'GET' && method !== 'HEAD') return text('Method not allowed', 405);
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize(urlPath));
  // Resolved paths outside the root (../ in any spelling) are refused.
  if (file !== base && !file.startsWith(base + path.sep)) return text('Not found', 404);
  let target = file;
  if (!(await isFile(target))) {
    if (path.extname(urlPath) !== '') return text('Not found', 404);
    target = path.join(base, 'index.html');
  }
  const ext = path.extname(target);
  const noCache = ext === '.html';
  return {
    status: 200,
    headers: {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': noCache ? 'no-cache' : 'public, max-age=3600',
    },
    body: await readFile(target),
  };
}
