// A tiny anti-aliased rasteriser: shapes are signed distance functions (negative inside,
// in pixels), painted one over another onto a straight-alpha RGBA canvas.

export type Color = readonly [r: number, g: number, b: number, a?: number];
/**
 * A plain colour is used as it is, while a function is asked at the centre of a covered pixel, in
 * canvas coordinates. Red, green and blue run from 0 to 255 but alpha from 0 to 1, and a missing
 * alpha counts as 1.
 */
export type Paint = Color | ((x: number, y: number) => Color);
type Bounds = readonly [x0: number, y0: number, x1: number, y1: number];

export interface Shape {
  readonly distance: (x: number, y: number) => number;
  /**
   * `Canvas.fill` looks no further than this box plus a small margin, so a box that is too tight
   * clips the shape, and one that is too wide merely costs time.
   */
  readonly bounds: Bounds;
}

/**
 * Expects six digits: '#d8b46a' gives 216, 180, 106. A short form such as '#fff' is read as one
 * small number and gives 0, 15, 255.
 */
export function hex(value: string, alpha = 1): Color {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a: Color, b: Color, t: number): Color {
  const k = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    (a[3] ?? 1) + ((b[3] ?? 1) - (a[3] ?? 1)) * k,
  ];
}

/** A gradient through evenly spaced stops along the line from (x0, y0) to (x1, y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Color[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Dividing the dot product by the squared length gives the fraction of the way along the line,
  // so from y 0 to y 640 a pixel at y 320 gets 0.5. The two ends must differ, or this is zero.
  const length2 = dx * dx + dy * dy;
  return (x, y) => ramp(stops, ((x - x0) * dx + (y - y0) * dy) / length2);
}

export function radial(cx: number, cy: number, r: number, stops: readonly Color[]): Paint {
  return (x, y) => ramp(stops, Math.hypot(x - cx, y - cy) / r);
}

/**
 * Needs at least two stops. With four stops, t = 0.5 gives k = 1.5 and so a half mix of stops 1
 * and 2. At t = 1, k is 3 but i is held at 2, which keeps `i + 1` in range and lands fully on the
 * last stop. Values of t outside 0 to 1 take the end colours.
 */
function ramp(stops: readonly Color[], t: number): Color {
  const k = Math.min(1, Math.max(0, t)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(k));
  return mix(stops[i], stops[i + 1], k - i);
}

export class Canvas {
  /**
   * Four floats per pixel, row by row from the top, starting fully transparent. Colour is kept on
   * the 0 to 255 scale and alpha on 0 to 1, and fractions survive from layer to layer until
   * `bytes` rounds them.
   */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints `paint` wherever `shape` covers, at `opacity`. */
  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const [bx0, by0, bx1, by1] = shape.bounds;
    // The soft edge reaches half a pixel past the outline, hence the extra pixel on each side.
    // Clamping to the canvas lets shapes hang over its edges, and the inverted infinite box of an
    // empty union makes the loops run zero times.
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // The edge is one pixel wide: a distance of -0.5 or less covers fully, 0 covers half, 0.2
        // covers 0.3, and 0.5 or more covers nothing.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape.distance(px, py)));
        if (coverage <= 0) continue;
        const color = typeof paint === 'function' ? paint(px, py) : paint;
        this.blend(x, y, color, coverage * opacity);
      }
    }
    return this;
  }

  /** Fills the whole canvas. */
  paint(paint: Paint): this {
    // The centres of the border pixels lie 0.5 inside this rectangle, which is just enough for
    // full coverage, so no faint rim is left.
    return this.fill(rect(0, 0, this.width, this.height), paint);
  }

  private blend(x: number, y: number, color: Color, amount: number): void {
    const i = (y * this.width + x) * 4;
    const sa = (color[3] ?? 1) * amount;
    const da = this.data[i + 3];
    // Source-over blending with straight alpha. Painting at 0.5 over an existing 0.5 gives 0.75,
    // and the new colour then weighs 0.5 / 0.75, two thirds, against one third for the old.
    const oa = sa + da * (1 - sa);
    // Both layers are transparent here, and going on would divide by zero.
    if (oa <= 0) return;
    const rgb = [color[0], color[1], color[2]];
    rgb.forEach((v, c) => (this.data[i + c] = (v * sa + this.data[i + c] * da * (1 - sa)) / oa));
    this.data[i + 3] = oa;
  }

  /** 8-bit RGBA, for the encoders. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.data.length);
    for (let i = 0; i < this.data.length; i += 4) {
      out[i] = Math.round(this.data[i]);
      out[i + 1] = Math.round(this.data[i + 1]);
      out[i + 2] = Math.round(this.data[i + 2]);
      out[i + 3] = Math.round(this.data[i + 3] * 255);
    }
    return out;
  }
}

// ---- Shapes ----

export function circle(cx: number, cy: number, r: number): Shape {
  return { distance: (x, y) => Math.hypot(x - cx, y - cy) - r, bounds: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const k = Math.min(rx, ry);
  return {
    // An approximation that is zero on the edge but exact only along the shorter axis. With radii
    // 110 and 70, a point 11 pixels past the long end measures 0.1 * 70 = 7, so the edge is a
    // little softer there.
    distance: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    distance: (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + radius;
      const qy = Math.abs(py - cy) - h / 2 + radius;
      // The first term measures outside the box and the second, negative, inside it. For a 10 by
      // 10 square at the origin, (13, 14) gives hypot(3, 4) = 5 and the centre gives -5. Shrinking
      // the box by `radius` and subtracting it again rounds the corners, so `radius` should not
      // exceed half the shorter side.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    bounds: [x, y, x + w, y + h],
  };
}

/** A line from a to b with round ends, `width` thick. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const r = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  // When both ends coincide, the 1 avoids 0 / 0; t becomes 0 and the line turns into a dot of
  // radius r.
  const length2 = dx * dx + dy * dy || 1;
  return {
    distance: (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / length2));
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
    },
    bounds: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

export type Point = readonly [number, number];

/** A stroked path through `points`. */
export function polyline(points: readonly Point[], width: number): Shape {
  const parts: Shape[] = [];
  // Neighbouring segments share a point, so their round ends form the joints. Merging them in one
  // union means translucent paint is not laid twice where they overlap.
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], width));
  return union(...parts);
}

/** A filled polygon (any winding). */
export function polygon(points: readonly Point[]): Shape {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    distance: (x, y) => {
      let best = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const dx = xj - xi;
        const dy = yj - yi;
        const t = Math.min(1, Math.max(0, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy || 1)));
        best = Math.min(best, Math.hypot(x - xi - dx * t, y - yi - dy * t));
        // Each edge crossed by a ray to the right flips `inside`. Comparing with a strict > on
        // both ends counts a shared corner once, and skips horizontal edges before the division by
        // yj - yi.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -best : best;
    },
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** Points along an elliptic arc; angles in degrees, y pointing down. */
export function arcPoints(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  // Roughly one step per 6 degrees and at least 8: a full turn gets 60 steps and 61 points,
  // including both ends.
  const steps = Math.max(8, Math.ceil(Math.abs(to - from) / 6));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as const;
  });
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return outline(circle(cx, cy, r), width);
}

/** The band `width` wide along a shape's edge. */
export function outline(shape: Shape, width: number): Shape {
  const [x0, y0, x1, y1] = shape.bounds;
  const h = width / 2;
  return { distance: (x, y) => Math.abs(shape.distance(x, y)) - h, bounds: [x0 - h, y0 - h, x1 + h, y1 + h] };
}

export function union(...shapes: Shape[]): Shape {
  return {
    distance: (x, y) => {
      let best = Infinity;
      for (const shape of shapes) best = Math.min(best, shape.distance(x, y));
      return best;
    },
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
  };
}

export function subtract(shape: Shape, ...holes: Shape[]): Shape {
  const cut = union(...holes);
  // Negating the cut makes its inside positive, so the larger value puts holes outside the result.
  // The box stays as it was, since cutting cannot enlarge a shape.
  return { distance: (x, y) => Math.max(shape.distance(x, y), -cut.distance(x, y)), bounds: shape.bounds };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    distance: (x, y) => Math.max(a.distance(x, y), b.distance(x, y)),
    bounds: [
      Math.max(a.bounds[0], b.bounds[0]),
      Math.max(a.bounds[1], b.bounds[1]),
      Math.min(a.bounds[2], b.bounds[2]),
      Math.min(a.bounds[3], b.bounds[3]),
    ],
  };
}

/** The shape scaled by `scale` about the origin, then moved by (dx, dy). */
export function place(shape: Shape, scale: number, dx: number, dy: number): Shape {
  const [x0, y0, x1, y1] = shape.bounds;
  return {
    // The result is multiplied back by `scale` so that distances stay in canvas pixels and the
    // edge stays one pixel soft. `scale` must be positive.
    distance: (x, y) => shape.distance((x - dx) / scale, (y - dy) / scale) * scale,
    bounds: [x0 * scale + dx, y0 * scale + dy, x1 * scale + dx, y1 * scale + dy],
  };
}

/** The shape turned by `degrees` about (cx, cy). */
export function rotate(shape: Shape, degrees: number, cx: number, cy: number): Shape {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.bounds;
  // The distance from the pivot to the farthest corner of the box, so the square built from it
  // holds the shape at whatever angle.
  const reach = Math.hypot(
    Math.max(Math.abs(x0 - cx), Math.abs(x1 - cx)),
    Math.max(Math.abs(y0 - cy), Math.abs(y1 - cy)),
  );
  return {
    distance: (x, y) => {
      const rx = x - cx;
      const ry = y - cy;
      // The sample point is turned backwards instead of the shape forwards. As y points down,
      // positive degrees look clockwise.
      return shape.distance(cx + rx * cos + ry * sin, cy - rx * sin + ry * cos);
    },
    bounds: [cx - reach, cy - reach, cx + reach, cy + reach],
  };
}

/** A seeded pseudo-random sequence in [0, 1), so every run draws the same pictures. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Each call moves the shared state on, so an extra call anywhere shifts all values drawn after
    // it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
