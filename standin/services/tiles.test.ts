// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStandin, type Standin } from '../server';
import { TILE_SIZE } from './tiles';

/**
 * One server serves all the tests here; they only read from it.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({});
});
afterAll(() => standin.stop());

describe('map tiles', () => {
  test('every tile is the same light PNG of 256 by 256', async () => {
    const reply = await fetch(`${standin.origins.services}/tiles/12/2475/1283.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height sit at bytes 16 and 20: 8 bytes of signature, 4 of chunk length and 4 of
    // chunk type come first.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([TILE_SIZE, TILE_SIZE]);
    const other = Buffer.from(await (await fetch(`${standin.origins.services}/tiles/3/1/2.png`)).arrayBuffer());
    expect(other).toEqual(bytes);
  });

  // In turn: a wrong extension, a zoom that isn't a number, and a row that is just "." once ".png"
  // is cut off.
  test.each(['/tiles/1/2/3.jpg', '/tiles/a/2/3.png', '/tiles/1/2/..png'])('%s is no tile', async (path) => {
    expect((await fetch(`${standin.origins.services}${path}`)).status).toBe(404);
  });
});
