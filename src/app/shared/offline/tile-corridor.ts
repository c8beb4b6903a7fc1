import type { ZoomRange } from '../../foundation/config/offline-settings';

/** A map tile: x, y and zoom, as tile-cover gives them. */
export type Tile = readonly [x: number, y: number, z: number];

/** A position on the way, longitude first (GeoJSON). */
export type LonLat = readonly [longitude: number, latitude: number];

/**
 * The tiles that cover a corridor of `corridorKm` on each side of the lines, at every zoom level
 * of the range; none for an empty range or no line. The geodesy libraries load with the first call.
 */
export async function corridorTiles(
  lines: readonly (readonly LonLat[])[],
  corridorKm: number,
  zooms: ZoomRange | null,
): Promise<Tile[]> {
  const drawn = lines.filter((line) => line.length > 0);
  if (!zooms || drawn.length === 0) {
    return [];
  }
  const [{ buffer }, coverModule] = await Promise.all([import('@turf/buffer'), import('@mapbox/tile-cover')]);
  // A CommonJS module: its exports come as the default export.
  const tileCover = coverModule.default;
  // A lone position is a line of one point too: the corridor is then a disc around it.
  const coordinates = drawn.map((line) =>
    (line.length === 1 ? [line[0], line[0]] : line).map(([longitude, latitude]) => [longitude, latitude]),
  );
  const corridor = buffer(
    { type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates } },
    Math.max(corridorKm, 0.01),
    { units: 'kilometers', steps: 8 },
  );
  if (!corridor) {
    return [];
  }
  const tiles: Tile[] = [];
  for (let z = zooms.min; z <= zooms.max; z++) {
    for (const [x, y, zoom] of tileCover.tiles(corridor.geometry, { min_zoom: z, max_zoom: z })) {
      tiles.push([x, y, zoom]);
    }
  }
  return tiles;
}

/** The tile's address in the template, `{s}` chosen as Leaflet chooses it, so that the map asks for this very address. */
export function tileAddress(template: string, subdomains: string, [x, y, z]: Tile): string {
  const subdomain = subdomains.length > 0 ? subdomains[Math.abs(x + y) % subdomains.length] : '';
  return template
    .replace('{s}', subdomain)
    .replace('{z}', String(z))
    .replace('{x}', String(x))
    .replace('{y}', String(y));
}
