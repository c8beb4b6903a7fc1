import type { RgbaImage } from '../media/png';

/** Sub-scanlines per pixel row of a polygon fill: vertical anti-aliasing (horizontally it is exact). */
const SUBSAMPLES = 4;

/** A line or a ring in pixel coordinates: x0, y0, x1, y1, ... */
export type PixelPath = Float64Array;

/**
 * The share of each pixel of a picture that a shape covers (0 to 1), drawn with anti-aliased edges
 * and then laid in one colour over the picture.
 */
export class CoverageMask {
  readonly cover: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number = width,
  ) {
    this.cover = new Float32Array(width * height);
  }

  /** Fills rings with the even-odd rule (holes stay empty); each call adds to what is covered. */
  fillRings(rings: PixelPath[]): void {
    const n = this.width;
    const rows = this.height * SUBSAMPLES;
    const crossings: number[][] = Array.from({ length: rows }, () => []);
    for (const ring of rings) {
      const count = ring.length / 2;
      for (let i = 0; i < count; i++) {
        const j = (i + 1) % count;
        const x0 = ring[2 * i];
        const y0 = ring[2 * i + 1];
        const x1 = ring[2 * j];
        const y1 = ring[2 * j + 1];
        if (y0 === y1) continue;
        const top = Math.min(y0, y1) * SUBSAMPLES - 0.5;
        const bottom = Math.max(y0, y1) * SUBSAMPLES - 0.5;
        const first = Math.max(0, Math.ceil(top));
        const last = Math.min(rows - 1, Math.ceil(bottom) - 1);
        if (first > last) continue;
        const slope = (x1 - x0) / (y1 - y0);
        for (let s = first; s <= last; s++) {
          const y = (s + 0.5) / SUBSAMPLES;
          crossings[s].push(x0 + (y - y0) * slope);
        }
      }
    }
    const share = 1 / SUBSAMPLES;
    const partial = new Float32Array(n + 1);
    const delta = new Float32Array(n + 1);
    for (let row = 0; row < this.height; row++) {
      partial.fill(0);
      delta.fill(0);
      let touched = false;
      for (let k = 0; k < SUBSAMPLES; k++) {
        const xs = crossings[row * SUBSAMPLES + k];
        if (xs.length < 2) continue;
        xs.sort((a, b) => a - b);
        for (let p = 0; p + 1 < xs.length; p += 2) {
          const a = Math.max(0, Math.min(n, xs[p]));
          const b = Math.max(0, Math.min(n, xs[p + 1]));
          if (b <= a) continue;
          touched = true;
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          if (ia === ib) {
            partial[ia] += (b - a) * share;
            continue;
          }
          partial[ia] += (ia + 1 - a) * share;
          delta[ia + 1] += share;
          delta[ib] -= share;
          if (ib < n) partial[ib] += (b - ib) * share;
        }
      }
      if (!touched) continue;
      let running = 0;
      const base = row * n;
      for (let i = 0; i < n; i++) {
        running += delta[i];
        // Added up, so that shapes drawn edge to edge leave no seam between them.
        const value = this.cover[base + i] + partial[i] + running;
        this.cover[base + i] = value > 1 ? 1 : value;
      }
    }
  }

  /**
   * Strokes lines with round ends and joins, `width` pixels wide; with a dash pattern (on, off, ...
   * in pixels) the dashes run on from `phases[i]` pixels of line i already drawn.
   */
  strokeLines(lines: PixelPath[], width: number, dash?: number[], phases?: number[]): void {
    const half = width / 2;
    lines.forEach((line, index) => {
      if (!dash) {
        for (let i = 0; i + 3 < line.length; i += 2) {
          this.strokeSegment(line[i], line[i + 1], line[i + 2], line[i + 3], half);
        }
        return;
      }
      const period = dash.reduce((sum, d) => sum + d, 0);
      let travelled = phases?.[index] ?? 0;
      for (let i = 0; i + 3 < line.length; i += 2) {
        const x0 = line[i];
        const y0 = line[i + 1];
        const dx = line[i + 2] - x0;
        const dy = line[i + 3] - y0;
        const length = Math.hypot(dx, dy);
        if (length === 0) continue;
        if (this.segmentOutside(x0, y0, x0 + dx, y0 + dy, half)) {
          travelled += length;
          continue;
        }
        let at = 0;
        while (at < length) {
          let offset = travelled % period;
          let k = 0;
          while (offset >= dash[k]) {
            offset -= dash[k];
            k = (k + 1) % dash.length;
          }
          const step = Math.min(dash[k] - offset, length - at);
          if (k % 2 === 0) {
            const f0 = at / length;
            const f1 = (at + step) / length;
            this.strokeSegment(x0 + dx * f0, y0 + dy * f0, x0 + dx * f1, y0 + dy * f1, half);
          }
          at += step;
          travelled += step;
        }
      }
    });
  }

  /** Fills a disc of radius `r` pixels around (cx, cy). */
  fillDisc(cx: number, cy: number, r: number): void {
    this.strokeSegment(cx, cy, cx, cy, r);
  }

  /** Fills a rectangle of whole pixels (clipped to the picture). */
  fillRect(left: number, top: number, width: number, height: number): void {
    const n = this.width;
    const x0 = Math.max(0, left);
    const x1 = Math.min(n, left + width);
    for (let y = Math.max(0, top); y < Math.min(this.height, top + height); y++) {
      this.cover.fill(1, y * n + x0, Math.max(y * n + x0, y * n + x1));
    }
  }

  /** Lays the covered share of the picture over it in a colour (red, green, blue, alpha 0 to 1). */
  paint(image: RgbaImage, [red, green, blue]: [number, number, number], opacity = 1): void {
    const { data } = image;
    for (let i = 0; i < this.cover.length; i++) {
      const c = this.cover[i];
      if (c <= 0) continue;
      const a = c * opacity;
      const p = i * 4;
      data[p] = Math.round(data[p] + (red - data[p]) * a);
      data[p + 1] = Math.round(data[p + 1] + (green - data[p + 1]) * a);
      data[p + 2] = Math.round(data[p + 2] + (blue - data[p + 2]) * a);
      data[p + 3] = Math.max(data[p + 3], Math.round(255 * a));
    }
  }

  private segmentOutside(x0: number, y0: number, x1: number, y1: number, half: number): boolean {
    const m = half + 1;
    return (
      Math.max(x0, x1) < -m ||
      Math.min(x0, x1) > this.width + m ||
      Math.max(y0, y1) < -m ||
      Math.min(y0, y1) > this.height + m
    );
  }

  private strokeSegment(x0: number, y0: number, x1: number, y1: number, half: number): void {
    if (this.segmentOutside(x0, y0, x1, y1, half)) return;
    const n = this.width;
    const reach = half + 0.5;
    const left = Math.max(0, Math.floor(Math.min(x0, x1) - reach));
    const right = Math.min(n - 1, Math.ceil(Math.max(x0, x1) + reach));
    const top = Math.max(0, Math.floor(Math.min(y0, y1) - reach));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(y0, y1) + reach));
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    for (let y = top; y <= bottom; y++) {
      const py = y + 0.5;
      for (let x = left; x <= right; x++) {
        const px = x + 0.5;
        let t = len2 === 0 ? 0 : ((px - x0) * dx + (py - y0) * dy) / len2;
        t = t < 0 ? 0 : t > 1 ? 1 : t;
        const d = Math.hypot(px - (x0 + dx * t), py - (y0 + dy * t));
        const c = reach - d;
        if (c <= 0) continue;
        const index = y * n + x;
        const value = c >= 1 ? 1 : c;
        if (value > this.cover[index]) this.cover[index] = value;
      }
    }
  }
}
