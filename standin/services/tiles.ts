// Map tiles: every tile is the same small generated PNG, a light ground with a faint grid, so
// the map looks like a map without the internet.
import { deflateSync } from 'node:zlib';
import { text, type Reply } from '../reply';
import type { HandlerContext, Route } from '../route';

export const TILE_SIZE = 256;
/**
 * Divides 256 evenly into 8 cells, so the grid runs on at the same spacing across neighbouring
 * tiles.
 */
const GRID_STEP = 32;
const GROUND = [0xf2, 0xef, 0xe9] as const;
const GRID = [0xe0, 0xdc, 0xd3] as const;
const EDGE = [0xcf, 0xca, 0xc0] as const;

/**
 * The lookup table of the CRC-32 that PNG chunks need, one entry per byte value.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // Bitwise operators give signed results; `>>> 0` makes this unsigned, without which
  // `writeUInt32BE` would throw on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given size; `color(x, y)` gives each pixel. */
export function encodePng(width: number, height: number, color: (x: number, y: number) => readonly number[]): Buffer {
  // Bytes 10 to 12 stay zero from `alloc`: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  // Each row has a filter byte before its pixels: at width 256 that is 769 bytes, 196,864 for the
  // whole tile.
  const rows = Buffer.alloc(height * (1 + width * 3));
  let i = 0;
  for (let y = 0; y < height; y++) {
    rows[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r = 0, g = 0, b = 0] = color(x, y);
      rows[i++] = r;
      rows[i++] = g;
      rows[i++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Made on the first request and then shared by all replies, so its bytes must not be changed.
 */
let tile: Buffer | null = null;

export function tilePng(): Buffer {
  tile ??= encodePng(TILE_SIZE, TILE_SIZE, (x, y) => {
    // Tested before the grid, since 0 is also a multiple of the step.
    if (x === 0 || y === 0) return EDGE;
    return x % GRID_STEP === 0 || y % GRID_STEP === 0 ? GRID : GROUND;
  });
  return tile;
}

const whole = /^\d{1,7}$/;

function serveTile(ctx: HandlerContext): Reply {
  const { z = '', x = '', y = '' } = ctx.params;
  // The last path parameter includes the extension. Without ".png" the row becomes empty, which
  // `whole` refuses.
  const row = y.endsWith('.png') ? y.slice(0, -4) : '';
  if (!/^\d{1,2}$/.test(z) || !whole.test(x) || !whole.test(row)) return text('Нет такого тайла', 404);
  return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' }, body: tilePng() };
}

export const routes: readonly Route[] = [{ port: 'services', method: 'GET', path: '/tiles/:z/:x/:y', handle: serveTile }];
