// The pictures: walkthrough scenes, the about-page view, the logo, the splash animation,
// the payment badges, the placeholders, the tab and menu icons and the map pins.

import { fitSize, text } from './font';
import { glyphs, type GlyphName } from './glyphs';
import {
  arcPoints,
  Canvas,
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  mix,
  place,
  polygon,
  polyline,
  radial,
  random,
  rect,
  ring,
  subtract,
  union,
  type Color,
  type Point,
} from './raster';

/**
 * Opaque colours shared by the scenes; the ones that need transparency call `hex` with an alpha of
 * their own.
 */
export const palette = {
  navy: hex('#091235'),
  night: hex('#050a22'),
  card: hex('#182248'),
  indigo: hex('#1d2a6b'),
  royal: hex('#33458f'),
  haze: hex('#6f7fb8'),
  gold: hex('#d8b46a'),
  paleGold: hex('#f3e2b3'),
  ember: hex('#c9825f'),
  white: hex('#ffffff'),
  mist: hex('#eef2fb'),
};

function stars(canvas: Canvas, seed: number, count: number, maxY: number): void {
  const next = random(seed);
  for (let i = 0; i < count; i++) {
    const x = next() * canvas.width;
    const y = next() * maxY;
    // Each star takes four values from the sequence: x, y, radius, then brightness. Opacity can
    // reach 0.85 at the top and sinks to 0.25 at `maxY`, so stars fade towards the horizon.
    canvas.fill(circle(x, y, 0.5 + next() * 1.2), palette.white, 0.25 + next() * 0.6 * (1 - y / maxY));
  }
}

/** A ridge of hills along `baseY`, `height` tall at most, down to the bottom edge. */
function hills(
  canvas: Canvas,
  seed: number,
  baseY: number,
  height: number,
  bumps: number,
): ReturnType<typeof polygon> {
  const next = random(seed);
  const phases = Array.from({ length: 3 }, () => next() * Math.PI * 2);
  // The outline starts in the bottom left corner and ends in the bottom right one, so the polygon
  // closes along the lower edge and fills everything under the ridge.
  const points: Point[] = [[0, canvas.height]];
  for (let step = 0; step <= 120; step++) {
    const t = step / 120;
    const x = t * canvas.width;
    // The weights 0.5, 0.3 and 0.2 add up to 1, which keeps the wave between -1 and 1. With
    // `baseY` 520 and `height` 70 the ridge therefore stays between y 450 and 520. The uneven
    // frequencies keep the bumps from repeating regularly.
    const wave =
      Math.sin(t * Math.PI * bumps + phases[0]) * 0.5 +
      Math.sin(t * Math.PI * bumps * 2.3 + phases[1]) * 0.3 +
      Math.sin(t * Math.PI * bumps * 4.1 + phases[2]) * 0.2;
    points.push([x, baseY - height * (0.5 + wave / 2)]);
  }
  points.push([canvas.width, canvas.height]);
  return polygon(points);
}

function nightSky(canvas: Canvas, horizon: Color): void {
  // The last stop sits at three quarters of the height, and the gradient holds its end colour
  // below that. On a 640 pixel canvas the four stops fall at y 0, 160, 320 and 480.
  canvas.paint(linear(0, 0, 0, canvas.height * 0.75, [palette.night, palette.navy, palette.indigo, horizon]));
}

/** Walkthrough: a grand gateway under a moonlit sky. */
export function gatewayScene(): Canvas {
  const c = new Canvas(360, 640);
  nightSky(c, palette.royal);
  stars(c, 11, 140, 420);
  // The halo fades from 0.35 to nothing exactly at its own radius, so its circle shows no edge. It
  // goes down before the disc, which would otherwise be tinted by it.
  c.fill(circle(262, 132, 90), radial(262, 132, 90, [hex('#f3e2b3', 0.35), hex('#f3e2b3', 0)]));
  c.fill(circle(262, 132, 30), linear(240, 110, 290, 160, [palette.paleGold, palette.gold]));
  c.fill(hills(c, 3, 520, 70, 2), linear(0, 440, 0, 640, [hex('#1b2660'), palette.navy]));
  // The opening subtracted here has the same measurements as the glowing shape filled next. Change
  // both together, or a gap or overlap appears between wall and light.
  const arch = subtract(
    union(rect(70, 300, 220, 260), ellipse(180, 300, 110, 70)),
    union(rect(118, 330, 124, 230), ellipse(180, 330, 62, 60)),
  );
  c.fill(
    union(rect(118, 330, 124, 230), ellipse(180, 330, 62, 60)),
    linear(0, 270, 0, 560, [palette.paleGold, palette.gold, palette.ember]),
  );
  c.fill(arch, linear(0, 230, 0, 560, [hex('#121c4d'), hex('#070d2a')]));
  c.fill(rect(52, 548, 256, 16, 3), hex('#070d2a'));
  // Light spilling from the doorway: it starts at the opening's 124 pixel width, spreads to 240 at
  // the bottom edge and fades out on the way.
  c.fill(
    polygon([
      [118, 560],
      [242, 560],
      [300, 640],
      [60, 640],
    ]),
    linear(0, 560, 0, 640, [hex('#d8b46a', 0.5), hex('#d8b46a', 0)]),
  );
  return c;
}

/** Walkthrough: a city skyline at dusk with a few lit windows. */
export function skylineScene(): Canvas {
  const c = new Canvas(360, 640);
  c.paint(linear(0, 0, 0, 520, [palette.night, palette.indigo, hex('#6a5a8e'), palette.ember]));
  stars(c, 23, 80, 260);
  c.fill(circle(262, 300, 46), linear(0, 254, 0, 346, [palette.paleGold, palette.gold]), 0.9);
  // One sequence serves both rows of buildings and their windows, so changing how often it is
  // called for one building alters those that follow.
  const next = random(5);
  // The far, paler row comes first because the near one is painted over it.
  for (const [layer, color, base] of [
    [0, hex('#1b2660'), 470],
    [1, hex('#0b1438'), 520],
  ] as const) {
    // Starting left of the canvas and running past its right edge leaves no gap at either side,
    // whatever widths are drawn.
    let x = -10;
    while (x < 370) {
      const w = 26 + next() * 34;
      const h = (layer === 0 ? 90 : 60) + next() * (layer === 0 ? 170 : 140);
      // The extra 200 pushes the foot of each building to y 670 or 720, below the 640 pixel
      // canvas, so no lower edge shows.
      c.fill(rect(x, base - h, w, h + 200), color);
      if (layer === 1) {
        for (let wy = base - h + 12; wy < base - 10; wy += 16) {
          // The limit keeps windows off the right wall: a building 26 wide gets columns at 6 and
          // 16, the second ending 6 pixels from the edge. A value is drawn per grid cell, lit or
          // not, and about 18 in 100 light up.
          for (let wx = x + 6; wx < x + w - 8; wx += 10)
            if (next() < 0.18) c.fill(rect(wx, wy, 4, 7, 1), palette.paleGold, 0.85);
        }
      }
      x += w;
    }
  }
  c.fill(rect(0, 560, 360, 80), linear(0, 560, 0, 640, [hex('#0b1438'), palette.night]));
  return c;
}

/** Walkthrough: balancing rocks on the hills at sunset. */
export function rocksScene(): Canvas {
  const c = new Canvas(360, 640);
  c.paint(linear(0, 0, 0, 460, [palette.navy, palette.royal, hex('#b9808a'), palette.paleGold]));
  c.fill(circle(250, 420, 70), linear(0, 350, 0, 490, [hex('#fff3d6'), palette.gold]));
  c.fill(hills(c, 7, 440, 60, 3), linear(0, 380, 0, 640, [hex('#3a3f7a'), palette.indigo]));
  c.fill(hills(c, 9, 500, 50, 2), linear(0, 440, 0, 640, [hex('#1d2a6b'), palette.navy]));
  // The gradient is fixed to the canvas and not to a shape, so the stacked rocks share one
  // continuous shading from top to bottom.
  const rock = linear(0, 300, 0, 520, [hex('#2a2f60'), hex('#0b1438')]);
  // Built from the bottom up with slight overlaps, for example this rock's top at y 452 against
  // the next one's foot at 456, so that no sky shows between them.
  c.fill(ellipse(120, 486, 78, 34), rock);
  c.fill(ellipse(112, 428, 46, 28), rock);
  c.fill(ellipse(126, 378, 36, 24), rock);
  c.fill(ellipse(118, 338, 20, 17), rock);
  c.fill(rect(0, 540, 360, 100), linear(0, 540, 0, 640, [palette.navy, palette.night]));
  return c;
}

/** Walkthrough: a baobab under the first stars. */
export function baobabScene(): Canvas {
  const c = new Canvas(360, 640);
  nightSky(c, hex('#a8747c'));
  stars(c, 31, 120, 380);
  c.fill(hills(c, 17, 500, 40, 2), linear(0, 450, 0, 640, [hex('#111a47'), palette.night]));
  const bark = hex('#070d2a');
  c.fill(
    polygon([
      [136, 560],
      [140, 450],
      [148, 372],
      [160, 318],
      [200, 318],
      [212, 372],
      [220, 450],
      [224, 560],
    ]),
    bark,
  );
  c.fill(ellipse(180, 560, 70, 10), bark);
  // Each branch is a root, a bend and a tip. The roots lie a few pixels below the trunk's top at y
  // 318, so the strokes grow out of the bark without a seam.
  const branches: [Point, Point, Point][] = [
    [
      [166, 324],
      [124, 262],
      [88, 250],
    ],
    [
      [172, 320],
      [152, 258],
      [140, 222],
    ],
    [
      [190, 320],
      [206, 256],
      [218, 218],
    ],
    [
      [196, 324],
      [240, 270],
      [276, 258],
    ],
    [
      [180, 320],
      [182, 250],
      [180, 228],
    ],
  ];
  for (const [a, b, tip] of branches) {
    c.fill(polyline([a, b, tip], 10), bark);
    c.fill(ellipse(tip[0], tip[1] - 6, 26, 12), bark);
  }
  c.fill(ellipse(180, 566, 150, 8), hex('#d8b46a', 0.12));
  return c;
}

/** The about page: a river valley at first light. */
export function valleyScene(): Canvas {
  const c = new Canvas(640, 360);
  c.paint(linear(0, 0, 0, 240, [palette.navy, palette.royal, hex('#c79a86'), palette.paleGold]));
  c.fill(circle(470, 210, 110), radial(470, 210, 110, [hex('#fff3d6', 0.55), hex('#fff3d6', 0)]));
  c.fill(circle(470, 210, 34), palette.paleGold);
  c.fill(hills(c, 41, 230, 70, 3), linear(0, 160, 0, 300, [hex('#4a4f8a'), palette.indigo]));
  c.fill(hills(c, 43, 270, 50, 2), linear(0, 220, 0, 360, [palette.indigo, palette.navy]));
  // A river winding towards the viewer, widening as it comes.
  const left: Point[] = [];
  const right: Point[] = [];
  for (let step = 0; step <= 40; step++) {
    const t = step / 40;
    // The sway is multiplied by t, so the river leaves the horizon at x 420 without a sideways
    // jump and swings wider as it nears.
    const x = 420 - 110 * t + Math.sin(t * Math.PI * 2.2) * 40 * t;
    const y = 258 + 102 * t;
    // Squaring t imitates perspective: the full width is 6 pixels at the far end, 37 halfway and
    // 130 at the bottom.
    const half = 3 + 62 * t * t;
    left.push([x - half, y]);
    right.push([x + half, y]);
  }
  // The right bank is reversed so the outline runs down one side and back up the other; in the
  // same order the polygon would cross itself. `reverse` changes `right` in place, which is
  // harmless as it is not read again.
  const river = polygon([...left, ...right.reverse()]);
  c.fill(river, linear(0, 262, 0, 360, [palette.paleGold, hex('#7f8fc8')]), 0.85);
  c.fill(rect(0, 330, 640, 30), hex('#091235', 0.6));
  return c;
}

/**
 * `sweep` is the drawn share of the ring, from 0 to 1, and `glow` both sizes and fades in the
 * star. The defaults give the finished mark.
 */
function mark(c: Canvas, cx: number, cy: number, r: number, sweep = 1, glow = 1): void {
  const gold = linear(cx - r, cy - r, cx + r, cy + r, [palette.paleGold, palette.gold, hex('#b08a45')]);
  if (sweep >= 1) c.fill(ring(cx, cy, r, r * 0.11), gold);
  else if (sweep > 0) c.fill(polyline(arcPoints(cx, cy, r, r, -90, -90 + 360 * sweep), r * 0.11), gold);
  if (glow <= 0) return;
  // The star's tips reach 0.72 of the ring's radius at full glow, and its inner corners sit at a
  // fifth of that, which gives the thin points.
  const k = r * 0.72 * glow;
  const starShape = polygon([
    [cx, cy - k],
    [cx + k * 0.2, cy - k * 0.2],
    [cx + k, cy],
    [cx + k * 0.2, cy + k * 0.2],
    [cx, cy + k],
    [cx - k * 0.2, cy + k * 0.2],
    [cx - k, cy],
    [cx - k * 0.2, cy - k * 0.2],
  ]);
  c.fill(
    starShape,
    linear(cx, cy - k, cx, cy + k, [palette.white, palette.paleGold, palette.gold]),
    Math.min(1, glow),
  );
  c.fill(ring(cx, cy, r * 0.34, r * 0.03), palette.paleGold, 0.8 * Math.min(1, glow));
}

export function logo(): Canvas {
  const c = new Canvas(256, 256);
  mark(c, 128, 128, 108);
  return c;
}

/** The small logo on a navy tile, for avatars. */
export function logoTile(): Canvas {
  const c = new Canvas(128, 128);
  c.paint(radial(64, 48, 96, [palette.indigo, palette.navy]));
  mark(c, 64, 64, 44);
  return c;
}

/** The splash animation, on a transparent background: the ring draws itself, the star rises, the name appears. */
export function splashFrames(): { canvas: Canvas; delay: number }[] {
  const frames: { canvas: Canvas; delay: number }[] = [];
  const count = 14;
  // The bound is inclusive, so there are 15 frames and t reaches exactly 1 in the last, where
  // ring, star and name are complete.
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    // Eases out: at t = 0.5 the ring is already 0.875 drawn, and the remainder closes slowly.
    const ease = 1 - (1 - t) ** 3;
    const c = new Canvas(270, 585);
    // The star waits until t passes 0.3 and then grows evenly to full size; before that the glow
    // is 0 and `mark` stops after the ring.
    mark(c, 135, 280, 72, ease, Math.max(0, (t - 0.3) / 0.7));
    if (t > 0.55)
      c.fill(
        text('ORVANTA', 135, 392, { size: 20, weight: 2.6, tracking: 2.2 }),
        palette.white,
        (t - 0.55) / 0.45,
      );
    // The finished picture is held far longer than the frames leading up to it.
    frames.push({ canvas: c, delay: i === count ? 1600 : 70 });
  }
  return frames;
}

export interface Badge {
  readonly label: string;
  readonly background: readonly [Color, Color];
  readonly ink: Color;
  readonly accent: Color;
}

/** A payment method as a rounded badge with its name. */
export function badge({ label, background, ink, accent }: Badge): Canvas {
  const c = new Canvas(240, 150);
  const card = rect(4, 4, 232, 142, 18);
  c.fill(card, linear(0, 0, 240, 150, [...background]));
  // A band between radii 50 and 70 around a point near the top right corner. Intersecting it with
  // the card keeps it from spilling over the rounded corner onto the transparent margin.
  c.fill(intersect(subtract(circle(210, 20, 70), circle(210, 20, 50)), card), accent, 0.35);
  c.fill(rect(24, 112, 60, 6, 3), accent);
  const size = fitSize(label, 190, 30);
  // Strokes thicken with the letters but not below 3, a floor that applies to sizes under 18.75.
  c.fill(text(label, 120, 70, { size, weight: Math.max(3, size * 0.16) }), ink);
  return c;
}

/**
 * The keys become part of the output file names, as in `images/paynow_visa.png`, so renaming one
 * renames its picture.
 */
export const badges: Record<string, Badge> = {
  visa: {
    label: 'VISA',
    background: [palette.white, palette.mist],
    ink: hex('#1a2b8c'),
    accent: palette.gold,
  },
  ecocash: {
    label: 'ECOCASH',
    background: [hex('#2a5fb8'), hex('#173e86')],
    ink: palette.white,
    accent: hex('#e4404a'),
  },
  onemoney: {
    label: 'ONEMONEY',
    background: [hex('#ec8a3c'), hex('#c65a1c')],
    ink: palette.white,
    accent: palette.paleGold,
  },
  innbucks: {
    label: 'INNBUCKS',
    background: [hex('#6a3598'), hex('#3f1c60')],
    ink: palette.white,
    accent: palette.gold,
  },
  telecash: {
    label: 'TELECASH',
    background: [hex('#d12e36'), hex('#9c1820')],
    ink: palette.white,
    accent: palette.paleGold,
  },
};

/** The picture that stands in while another loads or when it is missing. */
export function placeholder(): Canvas {
  const c = new Canvas(400, 300);
  c.paint(linear(0, 0, 0, 300, [palette.card, hex('#0f1a40')]));
  const ink = hex('#34427a');
  c.fill(subtract(rect(130, 90, 140, 110, 12), rect(140, 100, 120, 90, 6)), ink);
  c.fill(
    polygon([
      [140, 190],
      [182, 136],
      [210, 170],
      [228, 152],
      [260, 190],
    ]),
    ink,
  );
  c.fill(circle(236, 124, 10), ink);
  return c;
}

/** A member without a picture. */
export function userPlaceholder(): Canvas {
  const c = new Canvas(240, 240);
  c.paint(linear(0, 0, 0, 240, [hex('#2b3a6e'), palette.card]));
  const ink = hex('#8e9bc4');
  c.fill(circle(120, 96, 40), ink);
  c.fill(subtract(ellipse(120, 232, 82, 78), rect(0, 240, 240, 100)), ink);
  return c;
}

/** A glyph alone, white on transparent, for the app to tint. */
export function icon(name: GlyphName): Canvas {
  // `fill` returns the canvas itself, which lets this be a single expression.
  return new Canvas(96, 96).fill(glyphs[name](), palette.white);
}

/** A map pin in `color` with a white glyph in its head. */
export function pin(name: GlyphName, color: Color): Canvas {
  const c = new Canvas(96, 96);
  c.fill(ellipse(48, 91, 14, 4), hex('#000000', 0.25));
  // The white silhouette is slightly larger than the coloured one painted over it, 30 against 26
  // in the head's radius, and what stays visible is the pin's border.
  const body = union(
    circle(48, 36, 30),
    polygon([
      [24, 54],
      [72, 54],
      [48, 90],
    ]),
  );
  c.fill(body, palette.white);
  c.fill(
    union(
      circle(48, 36, 26),
      polygon([
        [28, 52],
        [68, 52],
        [48, 84],
      ]),
    ),
    linear(0, 6, 0, 84, [mix(color, palette.white, 0.15), color]),
  );
  // Scaling happens about the origin, so the offsets move the glyph's point (48, 48) to the centre
  // of the head: 48 * 0.42 + 48 - 20.16 = 48 across, and 36 down.
  c.fill(place(glyphs[name](), 0.42, 48 - 48 * 0.42, 36 - 48 * 0.42), palette.white);
  return c;
}
