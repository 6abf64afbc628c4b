/** Pixels as RGBA bytes, row by row, with the EXIF orientation the picture was recorded with (1 = upright). */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  readonly orientation: number;
}

// For each EXIF orientation: where the pixel at (x, y) of the upright picture sits in the
// stored one (w × h), and whether upright width and height swap.
type SourceOf = (x: number, y: number, w: number, h: number) => [number, number];
const orientations: Record<number, { swap: boolean; source: SourceOf }> = {
  1: { swap: false, source: (x, y) => [x, y] },
  2: { swap: false, source: (x, y, w) => [w - 1 - x, y] },
  3: { swap: false, source: (x, y, w, h) => [w - 1 - x, h - 1 - y] },
  4: { swap: false, source: (x, y, _w, h) => [x, h - 1 - y] },
  5: { swap: true, source: (x, y) => [y, x] },
  6: { swap: true, source: (x, y, _w, h) => [y, h - 1 - x] },
  7: { swap: true, source: (x, y, w, h) => [w - 1 - y, h - 1 - x] },
  8: { swap: true, source: (x, y, w) => [w - 1 - y, x] },
};

/** The picture turned and mirrored as its orientation says, then marked upright. */
export function bakeOrientation(image: RasterImage): RasterImage {
  const rule = orientations[image.orientation];
  if (!rule || image.orientation === 1) return { ...image, orientation: 1 };
  const { width: w, height: h } = image;
  const [width, height] = rule.swap ? [h, w] : [w, h];
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sx, sy] = rule.source(x, y, w, h);
      copyPixel(image.data, (sy * w + sx) * 4, data, (y * width + x) * 4);
    }
  }
  return { width, height, data, orientation: 1 };
}

/** Scales to exactly width × height by nearest-neighbour sampling; proportions are not kept. */
export function resizeNearest(image: RasterImage, width: number, height: number): RasterImage {
  const data = new Uint8Array(width * height * 4);
  const scaleX = image.width / width;
  const scaleY = image.height / height;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(image.height - 1, Math.floor(y * scaleY));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(x * scaleX));
      copyPixel(image.data, (sy * image.width + sx) * 4, data, (y * width + x) * 4);
    }
  }
  return { width, height, data, orientation: image.orientation };
}

function copyPixel(from: Uint8Array, at: number, to: Uint8Array, into: number) {
  to[into] = from[at];
  to[into + 1] = from[at + 1];
  to[into + 2] = from[at + 2];
  to[into + 3] = from[at + 3];
}
