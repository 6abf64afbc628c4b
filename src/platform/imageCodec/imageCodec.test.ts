// @vitest-environment node
import { decode } from 'jpeg-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bakeOrientation, decodeImage, encodeJpeg, resizeNearest, type RasterImage } from '.';
import { blue, green, quarteredJpeg, red, white, type Rgb } from './testPictures';

/**
 * Pixels lie row by row at four bytes each, so in a picture 6 wide the pixel (2, 1) starts at byte
 * (1 * 6 + 2) * 4 = 32. Alpha is left out, and there is no bounds check: an x past the width reads
 * from the next row.
 */
function colourAt(image: { width: number; data: Uint8Array }, x: number, y: number): Rgb {
  const at = (y * image.width + x) * 4;
  return [image.data[at], image.data[at + 1], image.data[at + 2]];
}

/**
 * JPEG is lossy, so a channel may be off by up to 39. The four test colours differ from one
 * another by 255 in at least one channel, so they still cannot be confused.
 */
function expectNear(actual: Rgb, expected: Rgb) {
  actual.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThan(40));
}

/** The colours near the four corners: top left, top right, bottom left, bottom right. */
function corners(image: RasterImage): Rgb[] {
  // Sampling an eighth in from the edges stays clear of the seams, where compression blends
  // neighbouring colours. For 120 × 80 the samples are at x 15 and 105, y 10 and 70.
  const [w, h] = [image.width, image.height];
  return [
    colourAt(image, Math.floor(w / 8), Math.floor(h / 8)),
    colourAt(image, Math.floor((w * 7) / 8), Math.floor(h / 8)),
    colourAt(image, Math.floor(w / 8), Math.floor((h * 7) / 8)),
    colourAt(image, Math.floor((w * 7) / 8), Math.floor((h * 7) / 8)),
  ];
}

describe('decodeImage', () => {
  it('reads a JPEG with the orientation it was recorded with', async () => {
    // Orientation 6 swaps the sides, yet the size stays as stored: decoding only reports the tag,
    // and bakeOrientation applies it.
    const image = await decodeImage(quarteredJpeg(1200, 800, 6));
    expect(image).toMatchObject({ width: 1200, height: 800, orientation: 6 });
  });

  it('treats a JPEG without an orientation tag as upright', async () => {
    expect(await decodeImage(quarteredJpeg(40, 20))).toMatchObject({ orientation: 1 });
  });

  // Undecodable bytes must resolve to null, not reject. The cut JPEG still begins like a real one,
  // so looking at its first bytes alone would not be enough.
  it.each([
    ['text', new TextEncoder().encode('not a picture at all')],
    ['empty', new Uint8Array()],
    ['a JPEG cut after its header', quarteredJpeg(40, 20).slice(0, 30)],
  ])('gives nothing for %s', async (_case, bytes) => {
    expect(await decodeImage(bytes)).toBeNull();
  });
});

describe('bakeOrientation', () => {
  // The stored picture's quarters: red, green over blue, white.
  it.each([
    [1, [red, green, blue, white]],
    [2, [green, red, white, blue]],
    [3, [white, blue, green, red]],
    [4, [blue, white, red, green]],
    [5, [red, blue, green, white]],
    [6, [blue, red, white, green]],
    [7, [white, green, blue, red]],
    [8, [green, white, red, blue]],
  ] as const)('orientation %i turns the picture upright', async (orientation, expected) => {
    // The tag leaves the encoded pixels alone, so the differing results come from bakeOrientation.
    // For orientation 6 the upright picture is 80 × 120, and its top left sample (10, 15) is read
    // from the stored (15, 80 - 1 - 10) = (15, 69), in the blue quarter.
    const stored = await decodeImage(quarteredJpeg(120, 80, orientation));
    const upright = bakeOrientation(stored!);
    const swapped = orientation >= 5;
    expect([upright.width, upright.height, upright.orientation]).toEqual(
      swapped ? [80, 120, 1] : [120, 80, 1],
    );
    corners(upright).forEach((colour, i) => expectNear(colour, expected[i]));
  });
});

describe('resizeNearest', () => {
  it('stretches to exactly the asked size, copying source pixels', () => {
    const source: RasterImage = {
      width: 3,
      height: 2,
      orientation: 1,
      data: Uint8Array.from({ length: 24 }, (_, i) => Math.floor(i / 4) * 10),
    };
    // Three columns over six give a step of 0.5, so target columns 0 to 5 round down to source
    // columns 0, 0, 1, 1, 2, 2.
    const resized = resizeNearest(source, 6, 2);
    expect(resized.width * resized.height).toBe(12);
    // Each source pixel (values 0, 10, 20 on the first row) appears twice side by side.
    expect([0, 1, 2, 3, 4, 5].map((x) => colourAt(resized, x, 0)[0])).toEqual([0, 0, 10, 10, 20, 20]);
  });
});

describe('encodeJpeg', () => {
  // Runs after a failed test too, so the missing Buffer cannot leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('gives a JPEG that decodes to the same size and colours', () => {
    const source: RasterImage = {
      width: 16,
      height: 16,
      orientation: 1,
      data: Uint8Array.from({ length: 16 * 16 * 4 }, (_, i) => (i % 4 === 0 || i % 4 === 3 ? 255 : 0)),
    };
    const decoded = decode(encodeJpeg(source, 100), { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([16, 16]);
    expectNear(colourAt(decoded, 8, 8), red);
  });

  it('works where there is no Node Buffer, and leaves none behind', () => {
    vi.stubGlobal('Buffer', undefined);
    const bytes = encodeJpeg(
      { width: 8, height: 8, orientation: 1, data: new Uint8Array(256).fill(255) },
      100,
    );
    expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
    // Catches an encoder that puts a global Buffer in place for its own use and does not take it
    // away again.
    expect(globalThis.Buffer).toBeUndefined();
  });
});

describe('the profile picture road', () => {
  it('turns a tagged 1200×800 photo upright and stretches it to 400×400', async () => {
    // The photo becomes 800 × 1200 before it is squeezed into the square, so the expected corners
    // are those of orientation 6 above.
    const upright = bakeOrientation((await decodeImage(quarteredJpeg(1200, 800, 6)))!);
    const result = decode(encodeJpeg(resizeNearest(upright, 400, 400), 100), { useTArray: true });
    expect([result.width, result.height]).toEqual([400, 400]);
    corners({ ...result, orientation: 1 }).forEach((colour, i) =>
      expectNear(colour, [blue, red, white, green][i]),
    );
  });
});

describe('encodePng', () => {
  it('writes RGBA pixels, transparency included, that a PNG reader gives back unchanged', async () => {
    const { PNG } = await import('pngjs');
    const { encodePng } = await import('.');
    const width = 5;
    const height = 3;
    // Since 37 is odd, the products repeat modulo 256 only after 256 steps. These 60 bytes
    // therefore all differ, alpha included, and a shifted or swapped byte shows up.
    const data = new Uint8Array(width * height * 4).map((_, i) => (i * 37) % 256);
    const bytes = await encodePng({ width, height, data, orientation: 1 });
    const read = PNG.sync.read(Buffer.from(bytes));
    expect([read.width, read.height]).toEqual([width, height]);
    expect(new Uint8Array(read.data)).toEqual(data);
  });
});
