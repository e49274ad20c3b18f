// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isErrorResponse } from '../models/immutable/error_response';
import { JsonTypeError } from '../models/kernel';
import { PeripheryApi, PeripheryKey } from './periphery_api';

interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin: string;
let reply: { type: string; body: string };
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      res.writeHead(200, { 'Content-Type': reply.type });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/periphery/A`;
});

afterAll(() => {
  server.close();
});

function client(): PeripheryApi {
  return new PeripheryApi(
    PeripheryKey.create({ mobileDevice: 'dev-1', password: 'пароль', serviceAddress: origin, user: 'Обмен', userId: 'u-1' }),
  );
}

describe('PeripheryApi', () => {
  it('posts minimalData with UTF-8 Basic authorisation under the base address', async () => {
    seen.length = 0;
    reply = { type: 'application/json', body: '{"ErrorCode":0,"ErrorMessage":"","PersonalMessage":"Согласие","PersonalService":"https://x.test"}' };
    const text = await client().getConfidentialityAgreementText();
    expect(text.personalMessage).toBe('Согласие');
    expect(seen[0]?.url).toBe('/periphery/A/TextPersonalData');
    expect(seen[0]?.body).toBe('{"MobileDevice":"dev-1","UserGUID":"u-1"}');
    expect(seen[0]?.headers.authorization).toBe(`Basic ${Buffer.from('Обмен:пароль', 'utf8').toString('base64')}`);
  });

  it.each([
    ['an error code', 'application/json', '{"ErrorCode":5,"ErrorMessage":"Нет"}', (e: unknown) => isErrorResponse(e) && e.errorCode === 5],
    ['an HTML page', 'text/html', '<html></html>', (e: unknown) => e instanceof JsonTypeError],
    ['a reply without ErrorMessage', 'application/json', '{"ErrorCode":0}', (e: unknown) => e instanceof JsonTypeError],
  ])('fails on %s', async (_case, type, body, check) => {
    reply = { type, body };
    const error: unknown = await client().post('/Any', client().minimalData).catch((e: unknown) => e);
    expect(check(error)).toBe(true);
  });
});
