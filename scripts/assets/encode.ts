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

/**
 * An endlessly looping GIF. GIF knows only on-or-off transparency, so soft edges are
 * blended with `matte` (the colour the picture will sit on) and faint pixels dropped.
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
  flattened.forEach(({ rgba, mask }, n) => {
    const index = applyPalette(rgba, colors);
    for (let p = 0; p < index.length; p++) index[p] = mask[p] ? index[p] + 1 : 0;
    gif.writeFrame(index, width, height, {
      palette: n === 0 ? palette : undefined,
      delay: frames[n].delay,
      repeat: 0,
      transparent: true,
      transparentIndex: 0,
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
