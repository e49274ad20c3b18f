// A tiny HTTP server for the clients' tests: each request is recorded and answered by the test.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  readonly method: string;
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export type Answer = { status?: number; json?: unknown; text?: string; contentType?: string } | 'hang';

export async function testServer(answer: (seen: Seen) => Answer) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // Recorded before `answer` runs, so a request left hanging is in `seen` too.
      seen.push(entry);
      const a = answer(entry);
      // The response is never ended, so the client waits until it gives up or `close` drops the
      // connection.
      if (a === 'hang') return;
      // Compared with undefined, so `json: null` is still sent, as the text "null".
      const body = a.json === undefined ? (a.text ?? '') : JSON.stringify(a.json);
      res.writeHead(a.status ?? 200, { 'Content-Type': a.contentType ?? (a.json === undefined ? 'text/plain' : 'application/json') });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  return {
    origin,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a hanging request would otherwise keep it
        // from finishing.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
