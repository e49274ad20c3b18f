// Circular map-marker bitmaps: a filled circle with an icon glyph in its centre, as PNG bytes.

/** An icon glyph drawn as a path in a square design box (24 units for the Material icon set). */
export interface IconGlyph {
  readonly name: string;
  /** SVG path data. */
  readonly path: string;
  /** Side of the design box the path is drawn in. */
  readonly box: number;
}

/** Glyphs of the standard (Material) icon set that the maps use, as the icon set draws them. */
export const MarkerGlyphs = {
  /** The office building: collection points. */
  domain: {
    name: 'domain',
    box: 24,
    path: 'M12 7V3H2v18h20V7zM6 19H4v-2h2zm0-4H4v-2h2zm0-4H4V9h2zm0-4H4V5h2zm4 12H8v-2h2zm0-4H8v-2h2zm0-4H8V9h2zm0-4H8V5h2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8zm-2-8h-2v2h2zm0 4h-2v2h2z',
  },
  /** The lorry: orders on the trip map and mini orders. */
  localShipping: {
    name: 'local_shipping',
    box: 24,
    path: 'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m13.5-9 1.96 2.5H17V9.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5',
  },
} as const satisfies Record<string, IconGlyph>;

/** The marker's circle colour unless a caller names another, as 0xAARRGGBB. */
export const defaultMarkerColor = 0xff006944;

export const markerSize = 120;
/** The glyph is laid out as text of this size: its box is this many pixels square. */
export const glyphFontSize = 60;
// Text laid out without a colour is painted white by the map's bitmap renderer; the glyph
// keeps that colour, which also stands out on the dark default circle.
export const glyphColor = '#FFFFFF';

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Where the glyph's box goes: centred on the marker. */
export function glyphPlacement(glyphWidth = glyphFontSize, glyphHeight = glyphFontSize): { left: number; top: number } {
  return { left: markerSize / 2 - glyphWidth / 2, top: markerSize / 2 - glyphHeight / 2 };
}

/** The part of a 2D context the marker needs; tests pass a recording fake. */
export interface MarkerDrawingContext {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(path?: Path2D): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
}

export function drawMarker(
  ctx: MarkerDrawingContext,
  icon: IconGlyph,
  color: number,
  makePath: (d: string) => Path2D = (d) => new Path2D(d),
): void {
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.roundRect(0, 0, markerSize, markerSize, markerSize / 2);
  ctx.fill();

  const { left, top } = glyphPlacement();
  ctx.save();
  ctx.translate(left, top);
  ctx.scale(glyphFontSize / icon.box, glyphFontSize / icon.box);
  ctx.fillStyle = glyphColor;
  ctx.fill(makePath(icon.path));
  ctx.restore();
}

async function pngBytes(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) => {
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The marker could not be encoded'))), 'image/png');
        });
  return new Uint8Array(await blob.arrayBuffer());
}

function newCanvas(): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(markerSize, markerSize);
  const canvas = document.createElement('canvas');
  canvas.width = markerSize;
  canvas.height = markerSize;
  return canvas;
}

/** A 120 by 120 PNG: a circle of `color` filling the square, the glyph centred on it. */
export async function getBytesFromCanvas(
  icon: IconGlyph,
  { color = defaultMarkerColor }: { color?: number } = {},
): Promise<Uint8Array> {
  const canvas = newCanvas();
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the marker');
  drawMarker(ctx, icon, color);
  return pngBytes(canvas);
}
