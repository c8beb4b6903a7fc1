import type { PixelPath } from './coverage-mask';
import type { WorldPath } from './world-shapes';

export const TILE_SIZE = 256;

/** Where a tile lies in world units, and how world units map to its pixels. */
export class TileFrame {
  readonly scale: number;
  readonly originX: number;
  readonly originY: number;

  constructor(
    readonly z: number,
    x: number,
    y: number,
  ) {
    this.scale = TILE_SIZE * 2 ** z;
    this.originX = x * TILE_SIZE;
    this.originY = y * TILE_SIZE;
  }

  /** Whether a bounding box comes within `margin` pixels of the tile. */
  touches(path: WorldPath, margin: number): boolean {
    const left = path.minX * this.scale - this.originX;
    const right = path.maxX * this.scale - this.originX;
    const top = path.minY * this.scale - this.originY;
    const bottom = path.maxY * this.scale - this.originY;
    return right >= -margin && left <= TILE_SIZE + margin && bottom >= -margin && top <= TILE_SIZE + margin;
  }

  pixels(path: WorldPath): PixelPath {
    const out = new Float64Array(path.points.length);
    for (let i = 0; i < out.length; i += 2) {
      out[i] = path.points[i] * this.scale - this.originX;
      out[i + 1] = path.points[i + 1] * this.scale - this.originY;
    }
    return out;
  }

  /** Pixels per kilometre at a latitude. */
  pixelsPerKm(lat: number): number {
    return this.scale / (40075.016686 * Math.cos((lat * Math.PI) / 180));
  }
}
