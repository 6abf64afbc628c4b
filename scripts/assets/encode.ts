import gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { hex, type Canvas, type Color } from './raster';

// gifenc ships CommonJS only, so its functions come from the default export.
const { applyPalette, GIFEncoder, quantize } = gifenc;

export function encodePng(canvas: Canvas, { opaque = false }: { opaque?: boolean } = {}): Buffer {
  const image = new PNG({ width: canvas.width, height: canvas.height });
  image.data = Buffer.from(canvas.bytes());
  return PNG.sync.write(image, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
}

export function encodeJpeg(canvas: Canvas, quality = 82): Buffer {
  return jpeg.encode({ data: canvas.bytes(), width: canvas.width, height: canvas.height }, quality).data;
}

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The smallest rectangle holding every pixel `test` picks; null when it picks none. */
function bounds(width: number, height: number, test: (p: number) => boolean): Rect | null {
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let p = 0; p < width * height; p++) {
    if (!test(p)) continue;
    const x = p % width;
    const y = (p - x) / width;
    [left, top, right, bottom] = [
      Math.min(left, x),
      Math.min(top, y),
      Math.max(right, x),
      Math.max(bottom, y),
    ];
  }
  return right < 0 ? null : { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };
}

function crop(index: Uint8Array, width: number, { x, y, w, h }: Rect): Uint8Array {
  const out = new Uint8Array(w * h);
  for (let row = 0; row < h; row++)
    out.set(index.subarray((y + row) * width + x, (y + row) * width + x + w), row * w);
  return out;
}

/**
 * An endlessly looping GIF. GIF knows only on-or-off transparency, so soft edges are
 * blended with `matte` (the colour the picture will sit on) and faint pixels dropped.
 * Each frame after the first is drawn over the one before and holds only what changed, cropped
 * to where it changed, the rest transparent: most of an animation stays put from frame to frame.
 * Drawn over, a pixel cannot turn transparent again; one that would (a faint edge moving on)
 * keeps its last colour.
 */
export function encodeGif(
  frames: readonly { canvas: Canvas; delay: number }[],
  matte: Color = hex('#091235'),
): Buffer {
  const { width, height } = frames[0].canvas;
  const flattened = frames.map(({ canvas }) => {
    const rgba = canvas.bytes();
    const mask = new Uint8Array(width * height);
    for (let p = 0; p < mask.length; p++) {
      const i = p * 4;
      const a = rgba[i + 3] / 255;
      mask[p] = a >= 0.35 ? 1 : 0;
      [matte[0], matte[1], matte[2]].forEach(
        (m, c) => (rgba[i + c] = Math.round(rgba[i + c] * a + m * (1 - a))),
      );
      rgba[i + 3] = 255;
    }
    return { rgba, mask };
  });
  // One palette for all frames; index 0 stays free for transparency.
  const sample = new Uint8Array(flattened.reduce((sum, frame) => sum + frame.rgba.length, 0));
  flattened.reduce((offset, frame) => (sample.set(frame.rgba, offset), offset + frame.rgba.length), 0);
  const colors = quantize(sample, 255);
  const palette = [[0, 0, 0], ...colors];
  const gif = GIFEncoder();
  let shown: Uint8Array = new Uint8Array(width * height);
  flattened.forEach(({ rgba, mask }, n) => {
    const index = applyPalette(rgba, colors);
    for (let p = 0; p < index.length; p++) index[p] = mask[p] ? index[p] + 1 : shown[p];
    const changed = n === 0 ? null : bounds(width, height, (p) => index[p] !== shown[p]);
    const rect = changed ?? { x: 0, y: 0, w: n === 0 ? width : 1, h: n === 0 ? height : 1 };
    const drawn = n === 0 ? index : index.map((k, p) => (k === shown[p] ? 0 : k));
    const start = gif.bytesView().length;
    gif.writeFrame(crop(drawn, width, rect), rect.w, rect.h, {
      palette: n === 0 ? palette : undefined,
      delay: frames[n].delay,
      repeat: 0,
      transparent: true,
      transparentIndex: 0,
      dispose: 1,
    });
    // gifenc puts every frame at the top left; its image descriptor follows the 8-byte control block.
    if (n > 0) {
      const written = gif.bytesView();
      if (written[start + 8] !== 0x2c) throw new Error('Unexpected frame layout from gifenc');
      written.set([rect.x & 255, rect.x >> 8, rect.y & 255, rect.y >> 8], start + 9);
    }
    shown = index;
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
