// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStandin, type Standin } from '../server';
import { biometrySessionId } from './biometry';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({});
});
afterAll(() => standin.stop());

describe('the liveness page', () => {
  test('a page with "Пройти проверку" whose token names the known session', async () => {
    const reply = await fetch(`${standin.origins.services}/biometry/`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await reply.text();
    expect(html).toContain('<button class="control" id="start" type="button">Пройти проверку</button>');
    // Takes the token out of the page's inline script. If the pattern doesn't match, the empty
    // string makes the JSON parsing below fail.
    const token = /\{ jwt: "([^"]+)" \}/.exec(html)?.[1] ?? '';
    const [header, payload, signature] = token.split('.');
    expect(JSON.parse(Buffer.from(header ?? '', 'base64url').toString('utf8'))).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8'))).toMatchObject({ jti: biometrySessionId });
    // An HMAC-SHA256 is 32 bytes, or 256 bits; at 6 bits per character, base64url without padding
    // needs 43. Only this form can be tested, since the key is random in each run.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
