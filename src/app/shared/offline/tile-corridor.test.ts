/*
 * Checks which map tiles a corridor around a route yields and how a tile becomes an address. The
 * helpers work out the tile maths independently, so expected tiles do not come from the code under
 * test. Positions stepped out sideways from the line must be covered, while tile corners measured
 * back to the line must not lie too far away, so the result is bounded from both sides.
 */
import { corridorTiles, LonLat, Tile, tileAddress } from './tile-corridor';

/** The tile's bounds: west, south, east, north in degrees. */
function bounds([x, y, z]: Tile): [number, number, number, number] {
  const n = 2 ** z;
  const lon = (i: number) => (i / n) * 360 - 180;
  const lat = (j: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * j) / n))) * 180) / Math.PI;
  // Tile rows count southwards from the top of the map, so the southern edge is the latitude of
  // row y + 1. At zoom 1, row 0 runs from about 85.05 degrees down to the equator.
  return [lon(x), lat(y + 1), lon(x + 1), lat(y)];
}

/** The tile holding a position at a zoom level. */
function tileAt([lon, lat]: LonLat, z: number): string {
  // The inverse of `bounds`: the world is n tiles wide. Longitude 10.85 at zoom 12 gives 190.85 /
  // 360 * 4096 = 2171.4, so column 2171. The key is ordered x/y/z, and the sets compared with it
  // must be built the same way.
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const rad = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${x}/${y}/${z}`;
}

/** Distance in km between two positions (equirectangular, fine at these distances). */
function km([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const rad = Math.PI / 180;
  const dx = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const dy = (lat2 - lat1) * rad;
  return Math.hypot(dx, dy) * 6371;
}

/** The distance from a position to the nearest point of a line (sampled finely). */
function distanceToLine(position: LonLat, line: readonly LonLat[]): number {
  // Samples lie a hundredth of a segment apart, so the result may be slightly too long but not too
  // short. A line of fewer than two positions has no segment and gives infinity.
  let best = Number.POSITIVE_INFINITY;
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1], line[i]];
    for (let t = 0; t <= 1; t += 0.01) {
      best = Math.min(best, km(position, [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]));
    }
  }
  return best;
}

/** Positions 2 km away from the line on both sides, at a few places along it. */
function corridorEdges(line: readonly LonLat[], offsetKm: number): LonLat[] {
  const edges: LonLat[] = [];
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1], line[i]];
    const latKm = 111.2;
    const lonKm = 111.2 * Math.cos((a[1] * Math.PI) / 180);
    const dx = (b[0] - a[0]) * lonKm;
    const dy = (b[1] - a[1]) * latKm;
    const length = Math.hypot(dx, dy);
    // The segment's direction turned by 90 degrees and scaled to length 1, worked out in
    // kilometres because a degree of longitude is shorter than one of latitude here. Two equal
    // neighbouring positions would divide by zero.
    const [nx, ny] = [-dy / length, dx / length];
    for (const t of [0.1, 0.5, 0.9]) {
      const middle: LonLat = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
      for (const side of [1, -1]) {
        edges.push([middle[0] + (side * nx * offsetKm) / lonKm, middle[1] + (side * ny * offsetKm) / latKm]);
      }
    }
  }
  return edges;
}

const STRAIGHT: LonLat[] = [
  [11.03, 50.98],
  [10.6, 50.96],
];
const BENT: LonLat[] = [
  [11.03, 50.98],
  [10.85, 50.9],
  [10.7, 51.0],
  [10.32, 50.97],
];

describe('corridorTiles', () => {
  describe.each([
    ['a straight line', STRAIGHT],
    ['a bent line', BENT],
  ])('along %s, 2 km on each side, zoom 10 to 14', (_name, line) => {
    let tiles: Tile[];
    // Computed once per line and shared by the tests below, which only read it.
    beforeAll(async () => {
      tiles = await corridorTiles([line], 2, { min: 10, max: 14 });
    });

    it('covers the line and both edges of the corridor at every zoom level, each tile once', () => {
      const keys = new Set(tiles.map(([x, y, z]) => `${x}/${y}/${z}`));
      expect(keys.size).toBe(tiles.length);
      for (let z = 10; z <= 14; z++) {
        // The edges are taken at 1.9 km, just inside the 2 km corridor, so that small differences
        // between the flat-earth offset and the buffered outline do not decide the result.
        for (const position of [...line, ...corridorEdges(line, 1.9)]) {
          expect(keys, `zoom ${z} at ${position.join(',')}`).toContain(tileAt(position, z));
        }
      }
    });

    it('holds no tile far outside the corridor', () => {
      for (const tile of tiles) {
        const [west, south, east, north] = bounds(tile);
        const corners: LonLat[] = [
          [west, south],
          [west, north],
          [east, south],
          [east, north],
        ];
        // Some corner of every tile lies within the corridor and the tile's own size.
        const size = km([west, south], [east, north]);
        const nearest = Math.min(...corners.map((corner) => distanceToLine(corner, line)));
        // A tile touching the corridor has a point within 2 km of the line, and its corners are at
        // most one diagonal from that point, hence 2 + size.
        expect(nearest, `tile ${tile.join('/')}`).toBeLessThanOrEqual(2 + size);
      }
    });

    it('has no tiles at zoom levels outside the range', () => {
      expect(new Set(tiles.map(([, , z]) => z))).toEqual(new Set([10, 11, 12, 13, 14]));
    });
  });

  it('keeps about four times as many tiles at each further zoom level of a long corridor', async () => {
    const tiles = await corridorTiles([BENT], 2, { min: 13, max: 15 });
    const counts = [13, 14, 15].map((z) => tiles.filter(([, , zoom]) => zoom === z).length);
    // A strip much thinner than a tile gains about twofold per zoom level, an area much wider than
    // a tile about fourfold. The bounds leave room for both.
    expect(counts[1] / counts[0]).toBeGreaterThan(1.8);
    expect(counts[2] / counts[1]).toBeGreaterThan(1.8);
    expect(counts[2] / counts[1]).toBeLessThan(4.5);
  });

  // These cases return before the geodesy libraries are imported.
  it.each<[string, readonly (readonly LonLat[])[], { min: number; max: number } | null]>([
    ['an empty zoom range', [STRAIGHT], null],
    ['no line', [], { min: 10, max: 16 }],
    ['only empty lines', [[]], { min: 10, max: 16 }],
  ])('keeps no tile for %s', async (_name, lines, zooms) => {
    expect(await corridorTiles(lines, 2, zooms)).toEqual([]);
  });

  it('covers a lone stop with the tiles around it', async () => {
    const stop: LonLat = [10.85, 50.9];
    // The single position is doubled into a zero-length line, whose buffer is a disc 4 km across.
    // Tiles at zoom 12 are about 6 km wide here, so it touches few of them.
    const tiles = await corridorTiles([[stop]], 2, { min: 12, max: 12 });
    const keys = tiles.map(([x, y, z]) => `${x}/${y}/${z}`);
    expect(keys).toContain(tileAt(stop, 12));
    expect(keys).toContain(tileAt([stop[0] + 0.025, stop[1]], 12));
    expect(tiles.length).toBeLessThan(12);
  });
});

describe('tileAddress', () => {
  // The subdomain is picked by (x + y) modulo 3: tile [4, 1, 3] gives 5 % 3 = 2, so c, and [3, 3,
  // 3] gives 0, so a again. Tiles are ordered x, y, z but the template puts z first.
  it.each<[Tile, string]>([
    [[0, 0, 1], 'https://a.tiles.test/1/0/0.png'],
    [[1, 0, 1], 'https://b.tiles.test/1/1/0.png'],
    [[4, 1, 3], 'https://c.tiles.test/3/4/1.png'],
    [[3, 3, 3], 'https://a.tiles.test/3/3/3.png'],
  ])('fills in tile %j as Leaflet does: %s', (tile, address) => {
    expect(tileAddress('https://{s}.tiles.test/{z}/{x}/{y}.png', 'abc', tile)).toBe(address);
  });

  it('takes a template without subdomains as it is', () => {
    expect(tileAddress('https://tiles.test/{z}/{x}/{y}.png', '', [5, 6, 7])).toBe(
      'https://tiles.test/7/5/6.png',
    );
  });
});
