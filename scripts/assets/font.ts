// A small stroke font for the upper-case labels of the artwork: each letter is a few
// paths on a grid six units high.

import { arcPoints, polyline, union, type Point, type Shape } from './raster';

interface Letter {
  readonly width: number;
  readonly paths: readonly (readonly Point[])[];
}

const letters: Record<string, Letter> = {
  A: {
    width: 4.4,
    paths: [
      [
        [0, 6],
        [2.2, 0],
        [4.4, 6],
      ],
      [
        [0.75, 4],
        [3.65, 4],
      ],
    ],
  },
  B: {
    width: 4,
    paths: [
      [
        [2.4, 3],
        [0, 3],
        [0, 0],
        [2.4, 0],
        ...arcPoints(2.4, 1.5, 1.4, 1.5, -90, 90),
        ...arcPoints(2.5, 4.5, 1.5, 1.5, -90, 90),
        [0, 6],
        [0, 3],
      ],
    ],
  },
  C: { width: 4, paths: [arcPoints(2.3, 3, 2.3, 3, -45, -315)] },
  E: {
    width: 3.6,
    paths: [
      [
        [3.6, 0],
        [0, 0],
        [0, 6],
        [3.6, 6],
      ],
      [
        [0, 3],
        [3, 3],
      ],
    ],
  },
  H: {
    width: 4,
    paths: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [4, 0],
        [4, 6],
      ],
      [
        [0, 3],
        [4, 3],
      ],
    ],
  },
  I: {
    width: 0,
    paths: [
      [
        [0, 0],
        [0, 6],
      ],
    ],
  },
  K: {
    width: 3.8,
    paths: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [3.6, 0],
        [0, 3.8],
      ],
      [
        [1.4, 2.5],
        [3.8, 6],
      ],
    ],
  },
  L: {
    width: 3.4,
    paths: [
      [
        [0, 0],
        [0, 6],
        [3.4, 6],
      ],
    ],
  },
  M: {
    width: 5,
    paths: [
      [
        [0, 6],
        [0, 0],
        [2.5, 4.2],
        [5, 0],
        [5, 6],
      ],
    ],
  },
  N: {
    width: 4,
    paths: [
      [
        [0, 6],
        [0, 0],
        [4, 6],
        [4, 0],
      ],
    ],
  },
  O: { width: 4.6, paths: [arcPoints(2.3, 3, 2.3, 3, 0, 360)] },
  R: {
    width: 4,
    paths: [
      [[0, 6], [0, 0], [2.4, 0], ...arcPoints(2.4, 1.6, 1.6, 1.6, -90, 90), [0, 3.2]],
      [
        [1.9, 3.2],
        [4, 6],
      ],
    ],
  },
  S: {
    width: 4,
    paths: [[...arcPoints(2, 1.5, 1.9, 1.5, -25, -270), ...arcPoints(2, 4.5, 2, 1.5, -90, 155)]],
  },
  T: {
    width: 4,
    paths: [
      [
        [0, 0],
        [4, 0],
      ],
      [
        [2, 0],
        [2, 6],
      ],
    ],
  },
  U: { width: 4, paths: [[[0, 0], [0, 4], ...arcPoints(2, 4, 2, 2, 180, 0), [4, 0]]] },
  V: {
    width: 4.4,
    paths: [
      [
        [0, 0],
        [2.2, 6],
        [4.4, 0],
      ],
    ],
  },
  Y: {
    width: 4.2,
    paths: [
      [
        [0, 0],
        [2.1, 3],
      ],
      [
        [4.2, 0],
        [2.1, 3],
        [2.1, 6],
      ],
    ],
  },
};

const defaultTracking = 1.4;

export interface TextOptions {
  /** Height of the capitals in pixels. */
  readonly size: number;
  readonly weight: number;
  /** Extra space between letters, in grid units. */
  readonly tracking?: number;
}

function lettersOf(value: string): Letter[] {
  return [...value].map((char) => {
    const letter = letters[char];
    if (!letter) throw new Error(`No artwork letter for "${char}"`);
    return letter;
  });
}

function gridWidth(glyphs: readonly Letter[], tracking: number): number {
  return glyphs.reduce((sum, letter) => sum + letter.width, 0) + tracking * (glyphs.length - 1);
}

/** The largest capital height, up to `size`, at which the text fits in `width` pixels. */
export function fitSize(value: string, width: number, size: number, tracking = defaultTracking): number {
  return Math.min(size, (width * 6) / gridWidth(lettersOf(value), tracking));
}

/** The text as one shape, centred on (cx, cy). */
export function text(
  value: string,
  cx: number,
  cy: number,
  { size, weight, tracking = defaultTracking }: TextOptions,
): Shape {
  const unit = size / 6;
  const glyphs = lettersOf(value);
  const width = gridWidth(glyphs, tracking);
  let x = cx - (width * unit) / 2;
  const top = cy - size / 2;
  const parts: Shape[] = [];
  for (const letter of glyphs) {
    const left = x;
    for (const path of letter.paths) {
      parts.push(
        polyline(
          path.map(([px, py]) => [left + px * unit, top + py * unit] as const),
          weight,
        ),
      );
    }
    x += (letter.width + tracking) * unit;
  }
  return union(...parts);
}
