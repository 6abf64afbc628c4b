// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pngDataSize, type PngHeader } from './uploadedPictures';

const rgba = (width: number, height: number, interlaced = false): PngHeader => ({
  width,
  height,
  bitDepth: 8,
  colourType: 6,
  interlaced,
});

describe('what a PNG may inflate to', () => {
  it.each<[string, PngHeader, number | null]>([
    ['a 1 × 1 grey picture: a filter byte and a pixel', { ...rgba(1, 1), colourType: 0 }, 2],
    ['a 5 × 5 RGBA picture: five rows of 1 + 20 bytes', rgba(5, 5), 105],
    // Its passes' rows: 1, 1, 1, 2, 1, 3 and 2, of 1, 1, 2, 1, 3, 2 and 5 pixels.
    ['the same picture interlaced, a filter byte per row of every pass', rgba(5, 5, true), 111],
    [
      'a picture of 1-bit pixels, packed to whole bytes per row',
      { ...rgba(9, 2), bitDepth: 1, colourType: 0 },
      6,
    ],
    ['12 megapixels of RGBA, with a filter byte per row', rgba(4000, 3000), 48_003_000],
    [
      '12 megapixels of RGBA interlaced, with a filter byte per row of every pass',
      rgba(4000, 3000, true),
      48_005_625,
    ],
    ['a side of 8,192 pixels, the longest taken', rgba(8192, 1464), 1464 * (1 + 8192 * 4)],
    ['12 megapixels in one column, past the longest side', rgba(1, 12_000_000), null],
    ['one pixel past the longest side', rgba(8193, 2), null],
    ['one row more than 12 megapixels', rgba(4000, 3001), null],
    [
      '6.25 megapixels of 16-bit RGBA, over what 12 of 8-bit take',
      { ...rgba(2500, 2500), bitDepth: 16 },
      null,
    ],
    ['no pixels', rgba(0, 5), null],
  ])('%s', (_case, header, size) => {
    expect(pngDataSize(header)).toBe(size);
  });
});
