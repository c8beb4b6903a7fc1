import { createHash } from 'node:crypto';

/** Tiles kept once drawn; the least recently asked for go first beyond this many. */
const CACHE_LIMIT = 4000;

export interface CachedTile {
  png: Buffer;
  etag: string;
}

/** An LRU store of drawn tiles; a tile asked for again while it is drawn is drawn once. */
export class TileCache {
  private readonly tiles = new Map<string, CachedTile>();
  private readonly drawing = new Map<string, Promise<CachedTile>>();

  constructor(private readonly limit = CACHE_LIMIT) {}

  get size(): number {
    return this.tiles.size;
  }

  /** The tile under the key, drawing it first when it is not held. */
  async fetch(key: string, draw: () => Promise<Buffer>): Promise<CachedTile> {
    const held = this.tiles.get(key);
    if (held) {
      this.tiles.delete(key);
      this.tiles.set(key, held);
      return held;
    }
    let drawn = this.drawing.get(key);
    if (!drawn) {
      drawn = draw().then((png) => {
        const tile = { png, etag: `"${createHash('sha1').update(png).digest('hex').slice(0, 16)}"` };
        if (this.tiles.size >= this.limit) this.tiles.delete(this.tiles.keys().next().value as string);
        this.tiles.set(key, tile);
        return tile;
      });
      this.drawing.set(key, drawn);
      void drawn.then(
        () => this.drawing.delete(key),
        () => this.drawing.delete(key),
      );
    }
    return drawn;
  }
}
