/*
 * Checks marker drawing without a real canvas by recording the context calls and comparing them in
 * order. The colour conversion is tested alone, then the drawing steps, then the whole path from
 * canvas creation to PNG bytes with the browser classes stubbed.
 */
import {
  argbToCss,
  defaultMarkerColor,
  drawMarker,
  getBytesFromCanvas,
  glyphColor,
  MarkerGlyphs,
  type MarkerDrawingContext,
} from './marker_bitmap';

type Call = readonly [string, ...unknown[]];

function recordingContext(calls: Call[]): MarkerDrawingContext {
  const ctx = {
    fillStyle: '' as MarkerDrawingContext['fillStyle'],
    beginPath: () => calls.push(['beginPath']),
    roundRect: (...a: unknown[]) => calls.push(['roundRect', ...a]),
    // Stores the fill colour current at the time of the call, since `drawMarker` changes
    // `fillStyle` between the circle and the glyph.
    fill: (path?: unknown) => calls.push(['fill', ctx.fillStyle, path]),
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    translate: (...a: unknown[]) => calls.push(['translate', ...a]),
    scale: (...a: unknown[]) => calls.push(['scale', ...a]),
  };
  return ctx;
}

// Alpha is the top byte scaled to 0–1 and rounded to four places: 0x80 is 128 / 255, giving 0.502.
test.each([
  [defaultMarkerColor, 'rgba(0, 105, 68, 1)'],
  [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  [0x000000ff, 'rgba(0, 0, 255, 0)'],
])('colour %s is %s', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});

test('the circle fills the square and the glyph box of 60 is centred on it', () => {
  const calls: Call[] = [];
  // The path factory is replaced so the recorded fill shows the path data itself. The glyph's
  // offset is 120 / 2 - 60 / 2 = 30, and its scale is 60 / 24 = 2.5.
  drawMarker(recordingContext(calls), MarkerGlyphs.domain, 0xff123456, (d) => ({ d }) as unknown as Path2D);
  expect(calls).toEqual([
    ['beginPath'],
    ['roundRect', 0, 0, 120, 120, 60],
    ['fill', 'rgba(18, 52, 86, 1)', undefined],
    ['save'],
    ['translate', 30, 30],
    ['scale', 2.5, 2.5],
    ['fill', glyphColor, { d: MarkerGlyphs.domain.path }],
    ['restore'],
  ]);
});

describe('getBytesFromCanvas', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws on a 120 by 120 canvas in the default colour and returns its PNG bytes', async () => {
    const calls: Call[] = [];
    const sizes: number[][] = [];
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    // `getBytesFromCanvas` passes no path factory, so `drawMarker` falls back to `new Path2D`,
    // which needs a global here.
    vi.stubGlobal('Path2D', function Path2D() {});
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(w: number, h: number) {
          sizes.push([w, h]);
        }
        getContext() {
          return recordingContext(calls);
        }
        convertToBlob(options: { type: string }) {
          calls.push(['encode', options.type]);
          return Promise.resolve(new Blob([png]));
        }
      },
    );
    const bytes = await getBytesFromCanvas(MarkerGlyphs.localShipping);
    expect([...bytes]).toEqual([...png]);
    expect(sizes).toEqual([[120, 120]]);
    expect(calls).toContainEqual(['fill', 'rgba(0, 105, 68, 1)', undefined]);
    // Encoding has to come last, or the PNG would miss part of the drawing.
    expect(calls.at(-1)).toEqual(['encode', 'image/png']);
  });
});
