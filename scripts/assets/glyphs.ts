// Icon glyphs drawn in a 96 × 96 box; the app tints them (only their alpha counts)
// or sets them, smaller, inside a map pin.

import {
  arcPoints,
  circle,
  intersect,
  outline,
  polygon,
  polyline,
  rect,
  ring,
  rotate,
  segment,
  subtract,
  union,
  type Point,
  type Shape,
} from './raster';

const line = 7;

function star(cx: number, cy: number, outer: number, inner: number, points: number): Shape {
  const corners: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(corners);
}

export const glyphs = {
  home: () =>
    union(
      polyline(
        [
          [12, 46],
          [48, 16],
          [84, 46],
        ],
        line,
      ),
      polyline(
        [
          [24, 40],
          [24, 82],
          [72, 82],
          [72, 40],
        ],
        line,
      ),
      outline(rect(40, 58, 16, 24, 3), line - 1),
    ),
  account: () => union(ring(48, 32, 15, line), polyline(arcPoints(48, 84, 30, 26, 180, 360), line)),
  search: () => union(ring(41, 41, 24, line + 1), segment(59, 59, 82, 82, line + 3)),
  contact: () =>
    union(
      outline(rect(12, 16, 72, 52, 14), line),
      polyline(
        [
          [30, 68],
          [26, 84],
          [46, 68],
        ],
        line,
      ),
      circle(33, 42, 5),
      circle(48, 42, 5),
      circle(63, 42, 5),
    ),
  map: () =>
    union(
      polyline(
        [
          [12, 22],
          [34, 14],
          [62, 22],
          [84, 14],
          [84, 74],
          [62, 82],
          [34, 74],
          [12, 82],
          [12, 22],
        ],
        line,
      ),
      segment(34, 14, 34, 74, line - 2),
      segment(62, 22, 62, 82, line - 2),
    ),
  events: () =>
    union(
      outline(rect(14, 20, 68, 62, 10), line),
      segment(14, 38, 82, 38, line),
      segment(32, 12, 32, 26, line),
      segment(64, 12, 64, 26, line),
      star(48, 60, 13, 6, 5),
    ),
  handman: () =>
    union(
      subtract(circle(62, 32, 20), circle(62, 32, 9), rotate(rect(56, 4, 12, 28), 45, 62, 32)),
      segment(50, 46, 18, 78, 14),
    ),
  tips: () =>
    union(
      polyline([...arcPoints(48, 38, 24, 24, 140, 400)], line),
      polyline(
        [
          [30, 54],
          [36, 66],
          [60, 66],
          [66, 54],
        ],
        line,
      ),
      segment(38, 76, 58, 76, line),
      segment(42, 86, 54, 86, line),
    ),
  faq: () =>
    union(
      ring(48, 48, 38, line),
      polyline(
        [...arcPoints(48, 36, 12, 12, 180, 360), ...arcPoints(48, 36, 12, 12, 0, 90), [48, 48], [48, 56]],
        line,
      ),
      circle(48, 68, 5),
    ),
  about: () => union(ring(48, 48, 38, line), circle(48, 30, 5.5), segment(48, 44, 48, 68, line + 1)),
  setting: () => {
    const teeth = Array.from({ length: 8 }, (_, i) => rotate(rect(40, 8, 16, 22, 4), i * 45, 48, 48));
    return subtract(union(circle(48, 48, 28), ...teeth), circle(48, 48, 12));
  },
  signOut: () =>
    union(
      polyline(
        [
          [50, 16],
          [18, 16],
          [18, 80],
          [50, 80],
        ],
        line,
      ),
      segment(38, 48, 82, 48, line),
      polyline(
        [
          [68, 34],
          [82, 48],
          [68, 62],
        ],
        line,
      ),
    ),
  police: () =>
    union(
      outline(
        polygon([
          [48, 12],
          [80, 24],
          [76, 56],
          [48, 84],
          [20, 56],
          [16, 24],
        ]),
        line,
      ),
      star(48, 46, 15, 7, 5),
    ),
  cart: () =>
    union(
      polyline(
        [
          [10, 20],
          [22, 20],
          [32, 62],
          [74, 62],
          [82, 32],
          [26, 32],
        ],
        line,
      ),
      circle(36, 78, 7),
      circle(70, 78, 7),
    ),
  atm: () =>
    union(
      outline(rect(10, 26, 76, 44, 8), line),
      ring(48, 48, 11, line - 1),
      circle(24, 48, 4),
      circle(72, 48, 4),
    ),
  restaurant: () =>
    union(
      segment(26, 14, 26, 34, 5),
      segment(36, 14, 36, 34, 5),
      segment(46, 14, 46, 34, 5),
      polyline(
        [
          [26, 34],
          [36, 42],
          [46, 34],
        ],
        5,
      ),
      segment(36, 42, 36, 84, 8),
      polygon([
        [64, 12],
        [74, 18],
        [74, 52],
        [64, 52],
      ]),
      segment(68, 52, 68, 84, 8),
    ),
  bar: () =>
    union(
      outline(
        polygon([
          [16, 18],
          [80, 18],
          [48, 52],
        ]),
        line,
      ),
      segment(48, 52, 48, 78, line),
      segment(32, 82, 64, 82, line),
      circle(62, 28, 5),
    ),
  embassy: () =>
    union(
      segment(24, 12, 24, 86, line),
      polygon([
        [28, 16],
        [78, 16],
        [66, 32],
        [78, 48],
        [28, 48],
      ]),
    ),
  hospital: () => union(rect(38, 14, 20, 68, 5), rect(14, 38, 68, 20, 5)),
  pharmacy: () => {
    const pill = rect(14, 34, 68, 28, 14);
    return rotate(union(outline(pill, 6), intersect(pill, rect(14, 34, 34, 28))), -45, 48, 48);
  },
  foods: () =>
    union(
      polygon([...arcPoints(48, 46, 34, 30, 0, 180)]),
      segment(22, 82, 74, 82, line),
      polyline(
        [
          [38, 12],
          [34, 20],
          [38, 28],
          [34, 36],
        ],
        5,
      ),
      polyline(
        [
          [58, 12],
          [54, 20],
          [58, 28],
          [54, 36],
        ],
        5,
      ),
    ),
  dot: () => circle(48, 48, 20),
} satisfies Record<string, () => Shape>;

export type GlyphName = keyof typeof glyphs;
