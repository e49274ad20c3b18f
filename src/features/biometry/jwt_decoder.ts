// Reads a JWT's payload. The signature is not checked here: the central service that receives
// the session identifier is the one that trusts or refuses it.
import { isJsonObject, type JsonObject } from '../../shared/models/kernel';

export class JwtDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JwtDecodeError';
  }
}

function base64UrlBytes(part: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(part) || part.length % 4 === 1) throw new JwtDecodeError('Часть токена не в кодировке base64url');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
  const binary = atob(base64);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The payload of a compact JWT (header.payload.signature) as a JSON object. */
export function decodeJwtPayload(token: string): JsonObject {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtDecodeError('Токен должен состоять из трёх частей');
  let payload: unknown;
  try {
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(base64UrlBytes(parts[1] ?? '')));
  } catch (error) {
    if (error instanceof JwtDecodeError) throw error;
    throw new JwtDecodeError('Содержимое токена не читается');
  }
  if (!isJsonObject(payload)) throw new JwtDecodeError('Содержимое токена не объект JSON');
  return payload;
}

/** The token's identifier, its "jti" claim. */
export function jwtId(token: string): string {
  const jti = decodeJwtPayload(token).jti;
  if (typeof jti !== 'string') throw new JwtDecodeError('В токене нет текстового "jti"');
  return jti;
}
