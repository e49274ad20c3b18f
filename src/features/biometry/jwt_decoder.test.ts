/*
 * Builds small tokens by hand and checks what the decoder reads from them and which error a
 * malformed one raises. `part` encodes one segment, and `token` joins a header, the given payload
 * and a fixed third segment, which the decoder does not look into. The failing cases go through
 * `jwtId`, which covers splitting, decoding, parsing and the claim check in one call.
 */
import { decodeJwtPayload, JwtDecodeError, jwtId } from './jwt_decoder';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const token = (payload: unknown) => `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;

describe('JWT decoder', () => {
  it('reads the payload (base64url without padding, UTF-8) and its "jti"', () => {
    const t = token({ jti: 'сессия-1', iat: 1700000000, name: 'Пётр ~?>' });
    expect(decodeJwtPayload(t)).toEqual({ jti: 'сессия-1', iat: 1700000000, name: 'Пётр ~?>' });
    expect(jwtId(t)).toBe('сессия-1');
  });

  it.each([
    ['two parts', 'a.b', 'Токен должен состоять из трёх частей'],
    ['not base64url', 'a.b+c/.d', 'Часть токена не в кодировке base64url'],
    ['not JSON', `a.${Buffer.from('{jti').toString('base64url')}.c`, 'Содержимое токена не читается'],
    ['bytes that are no UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`, 'Содержимое токена не читается'],
    ['a JSON array', token(['jti']), 'Содержимое токена не объект JSON'],
    ['no "jti"', token({ sub: 'x' }), 'В токене нет текстового "jti"'],
    ['a number "jti"', token({ jti: 5 }), 'В токене нет текстового "jti"'],
  ])('%s: an error that says why', (_case, t, message) => {
    // Given an error object, `toThrow` compares the message, so each case must fail at its own
    // step.
    expect(() => jwtId(t)).toThrow(new JwtDecodeError(message));
  });
});
