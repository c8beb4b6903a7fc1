import { createHash } from 'node:crypto';

/** Tiles kept once drawn; the least recently asked for go first beyond this many. */
const CACHE_LIMIT = 4000;

export interface CachedTile {
  png: Buffer;
  etag: string;
}

/** An LRU store of drawn tiles. */
export class TileCache {
  private readonly tiles = new Map<string, CachedTile>();

  constructor(private readonly limit = CACHE_LIMIT) {}

  get size(): number {
    return this.tiles.size;
  }

  /** The tile under the key, drawing it first when it is not held. */
  fetch(key: string, draw: () => Buffer): CachedTile {
    let tile = this.tiles.get(key);
    if (tile) {
      this.tiles.delete(key);
    } else {
      const png = draw();
      tile = { png, etag: `"${createHash('sha1').update(png).digest('hex').slice(0, 16)}"` };
      if (this.tiles.size >= this.limit) this.tiles.delete(this.tiles.keys().next().value as string);
    }
    this.tiles.set(key, tile);
    return tile;
  }
}
