// Small drawing helpers over an RGBA picture: filled rectangles, circles, polygons and gradients,
// blended with their alpha. Enough for flags and simple illustrations.

import type { RgbaImage } from './png';

export type Rgba = [number, number, number, number];

/**
 * Reads six hex digits: `#0b4ea2` gives (11, 78, 162). The three-digit form is not expanded, so
 * `#fff` would become (0, 15, 255).
 */
export function hex(colour: string, alpha = 255): Rgba {
  const value = parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;
}

/**
 * The clamp matters because the picture's bytes wrap round: 252 × 1.1 rounds to 277, which would
 * be stored as 21.
 */
export function shade(colour: Rgba, factor: number): Rgba {
  return [
    Math.max(0, Math.min(255, Math.round(colour[0] * factor))),
    Math.max(0, Math.min(255, Math.round(colour[1] * factor))),
    Math.max(0, Math.min(255, Math.round(colour[2] * factor))),
    colour[3],
  ];
}

/**
 * Needs whole numbers for `x` and `y`, since they form the byte index. Pixels outside the picture
 * are dropped.
 */
function blendPixel(image: RgbaImage, x: number, y: number, colour: Rgba): void {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) return;
  const i = (y * image.width + x) * 4;
  const d = image.data;
  const a = colour[3] / 255;
  if (a >= 1) {
    d[i] = colour[0];
    d[i + 1] = colour[1];
    d[i + 2] = colour[2];
    d[i + 3] = 255;
    return;
  }
  // White at alpha 90 over a red value of 45 gives 119. An opaque pixel below stays opaque, as 255
  // is blended with 255.
  const keep = 1 - a;
  d[i] = Math.round(colour[0] * a + d[i] * keep);
  d[i + 1] = Math.round(colour[1] * a + d[i + 1] * keep);
  d[i + 2] = Math.round(colour[2] * a + d[i + 2] * keep);
  d[i + 3] = Math.round(255 * a + d[i + 3] * keep);
}

function span(image: RgbaImage, y: number, x0: number, x1: number, colour: Rgba): void {
  if (y < 0 || y >= image.height) return;
  const from = Math.max(0, Math.ceil(x0));
  const to = Math.min(image.width - 1, Math.floor(x1));
  for (let x = from; x <= to; x++) blendPixel(image, x, y, colour);
}

export function fillRect(image: RgbaImage, x: number, y: number, w: number, h: number, colour: Rgba): void {
  const y0 = Math.max(0, Math.round(y));
  const y1 = Math.min(image.height, Math.round(y + h));
  // span includes its last pixel, hence the -1. Rectangles that share an edge value round it alike
  // and meet without a gap or an overlap.
  for (let row = y0; row < y1; row++) span(image, row, Math.round(x), Math.round(x + w) - 1, colour);
}

export function fillCircle(image: RgbaImage, cx: number, cy: number, r: number, colour: Rgba): void {
  const y0 = Math.max(0, Math.floor(cy - r));
  const y1 = Math.min(image.height - 1, Math.ceil(cy + r));
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    // The row range is rounded outwards, so a row's middle can lie beyond the radius, where the
    // root would be NaN.
    if (Math.abs(dy) > r) continue;
    const dx = Math.sqrt(r * r - dy * dy);
    // span counts in pixel indexes, whose middles lie at x + 0.5, so half a pixel comes off both
    // ends. For a circle at (34, 41) with radius 5, row 36 is painted from 32 to 35.
    span(image, y, cx - dx - 0.5, cx + dx - 0.5, colour);
  }
}

/** Fills a polygon (even-odd rule) given as [x, y] corners. */
export function fillPolygon(image: RgbaImage, points: [number, number][], colour: Rgba): void {
  if (points.length < 3) return;
  const ys = points.map((p) => p[1]);
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const y1 = Math.min(image.height - 1, Math.ceil(Math.max(...ys)));
  for (let y = y0; y <= y1; y++) {
    const sy = y + 0.5;
    const crossings: number[] = [];
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      // An edge includes its upper end and leaves out its lower one, so a corner on the sample
      // line is not counted twice where the outline passes through it. Level edges never match,
      // which rules out dividing by zero.
      if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) {
        crossings.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
      }
    }
    crossings.sort((a, b) => a - b);
    for (let k = 0; k + 1 < crossings.length; k += 2)
      span(image, y, crossings[k] - 0.5, crossings[k + 1] - 0.5, colour);
  }
}

/** A straight band of the given width from one point to another. */
export function fillLine(
  image: RgbaImage,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  colour: Rgba,
): void {
  // The 1 avoids dividing by zero when both ends coincide; the band then has no area and nothing
  // is painted.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = (-(y1 - y0) / len) * (width / 2);
  const ny = ((x1 - x0) / len) * (width / 2);
  fillPolygon(
    image,
    [
      [x0 + nx, y0 + ny],
      [x1 + nx, y1 + ny],
      [x1 - nx, y1 - ny],
      [x0 - nx, y0 - ny],
    ],
    colour,
  );
}

export function verticalGradient(image: RgbaImage, y0: number, y1: number, top: Rgba, bottom: Rgba): void {
  const from = Math.max(0, Math.round(y0));
  const to = Math.min(image.height, Math.round(y1));
  for (let y = from; y < to; y++) {
    // Dividing by one less than the row count gives the last row exactly `bottom`; a single row
    // gets `top`.
    const colour = mix(top, bottom, to - from > 1 ? (y - from) / (to - from - 1) : 0);
    span(image, y, 0, image.width - 1, colour);
  }
}

/** A ridge of hills from the left to the right edge: a smooth line at `baseY`, filled down to the bottom. */
export function fillHills(
  image: RgbaImage,
  baseY: number,
  amplitude: number,
  phase: number,
  colour: Rgba,
): void {
  const w = image.width;
  const points: [number, number][] = [[0, image.height]];
  const step = Math.max(4, Math.round(w / 60));
  // Runs up to a step past the edge and clamps x, so the ridge ends exactly at `w`: a width of 605
  // has steps of 10, and its last point moves from 610 to 605.
  for (let x = 0; x < w + step; x += step) {
    const t = Math.min(x, w) / w;
    const y =
      baseY +
      amplitude * Math.sin(t * Math.PI * 2.1 + phase) +
      amplitude * 0.45 * Math.sin(t * Math.PI * 5.3 + phase * 1.7);
    points.push([Math.min(x, w), y]);
  }
  points.push([w, image.height]);
  fillPolygon(image, points, colour);
}
