/*
 * Draws a map tile as a PNG by laying layers over a water-coloured image, from the land at the
 * bottom to the names on top. Each layer is first gathered in a coverage mask and then blended in
 * with one colour, so the order of the paint calls decides what hides what. Route, rivers and
 * towns are projected to world units once, when the module loads; a TileFrame then turns them into
 * pixels of the requested tile. The zoom level decides which layers appear and how wide their
 * lines are.
 */
import { createImage, encodePng } from '../media/png';
import { LOCALITIES, ROUTE_LINE } from '../seed/geography';
import { CoverageMask } from './coverage-mask';
import { DEFAULT_TOWN_RADIUS_KM, RIVERS, TOWN_RADIUS_KM } from './map-features';
import { GLYPH_HEIGHT, textCells } from './pixel-font';
import { TILE_SIZE, TileFrame } from './tile-frame';
import { type WorldPath, detailForZoom, worldShapes, worldX, worldY } from './world-shapes';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;

type Rgb = [number, number, number];

const WATER: Rgb = [170, 205, 222];
const LAND: Rgb = [242, 239, 229];
const COAST: Rgb = [128, 170, 194];
const RIVER: Rgb = [150, 192, 219];
const TOWN: Rgb = [226, 218, 204];
const BORDER: Rgb = [150, 120, 160];
const ROUTE: Rgb = [0xc7, 0x84, 0x00];
const CASING: Rgb = [255, 255, 255];
const DOT_RIM: Rgb = [92, 74, 47];
const LABEL: Rgb = [70, 56, 36];

/** Localities named from zoom 10 on; the larger towns from zoom 9, close neighbours only from 12. */
const LABEL_ZOOM: Record<string, number> = { 'bad-hersfeld-nord': 12 };

/**
 * The bounding box lets drawTile skip lines far from a tile. An empty line gets an inverted
 * infinite box, which touches no tile.
 */
function projectLonLat(line: [number, number][]): WorldPath {
  const points = new Float64Array(line.length * 2);
  line.forEach(([lon, lat], i) => {
    points[2 * i] = worldX(lon);
    points[2 * i + 1] = worldY(lat);
  });
  const xs = line.map(([lon]) => worldX(lon));
  const ys = line.map(([, lat]) => worldY(lat));
  return {
    points,
    minX: Math.min(...xs),
    minY: Math.min(...ys),
    maxX: Math.max(...xs),
    maxY: Math.max(...ys),
  };
}

const ROUTE_PATH = projectLonLat(ROUTE_LINE);
const RIVER_PATHS = RIVERS.map((r) => ({ size: r.size, path: projectLonLat(r.line) }));
/**
 * Label cells are worked out once here, not per tile. The latitude is kept because pixels per
 * kilometre depend on it.
 */
const TOWNS = LOCALITIES.map((l) => ({
  id: l.id,
  label: textCells(l.names['en']),
  x: worldX(l.gps_longitude),
  y: worldY(l.gps_latitude),
  lat: l.gps_latitude,
  radiusKm: TOWN_RADIUS_KM[l.id] ?? DEFAULT_TOWN_RADIUS_KM,
}));

/** Width of a drawn line at a zoom level: `base` pixels at zoom 10, thinner out and wider in. */
function widthAt(z: number, base: number, min: number, max: number): number {
  // With base 3.4, min 2 and max 7, zoom 12 gives 3.4 × 1.5625 = 5.3 pixels, zoom 7 is raised from
  // 1.7 to 2 and zoom 14 is cut from 8.3 to 7.
  return Math.max(min, Math.min(max, base * 1.25 ** (z - 10)));
}

/**
 * A fresh mask for each layer keeps see-through colours even: where strokes or discs of one layer
 * overlap, the colour is still laid only once.
 */
function layer(draw: (mask: CoverageMask) => void): CoverageMask {
  const mask = new CoverageMask(TILE_SIZE);
  draw(mask);
  return mask;
}

/**
 * Draws one map tile: water, the land with its coast, rivers, built-up areas, country borders, the
 * partnership's route and its localities.
 */
export function drawTile(z: number, x: number, y: number): Buffer {
  const frame = new TileFrame(z, x, y);
  const image = createImage(TILE_SIZE, TILE_SIZE, [...WATER, 255]);
  const shapes = worldShapes(detailForZoom(z));

  const landRings = shapes.land.filter((r) => frame.touches(r, 2)).map((r) => frame.pixels(r));
  // The rings go into one fill together, because the even-odd rule needs a hole and the ring
  // around it in the same call.
  layer((m) => m.fillRings(landRings)).paint(image, LAND);
  if (z >= 5) layer((m) => m.strokeLines(landRings, 0.9)).paint(image, COAST, 0.8);

  if (z >= 9) {
    const towns = layer((m) => {
      for (const town of TOWNS) {
        // At zoom 9 and latitude 51 a kilometre is about 5.2 pixels, so a radius of 4.5 km gives a
        // disc of about 23 pixels.
        const r = town.radiusKm * frame.pixelsPerKm(town.lat);
        m.fillDisc(town.x * frame.scale - frame.originX, town.y * frame.scale - frame.originY, r);
      }
    });
    towns.paint(image, TOWN, 0.9);
  }

  if (z >= 7) {
    for (const river of RIVER_PATHS) {
      const width = widthAt(z, 1.4 * river.size, 0.8, 10 * river.size);
      if (!frame.touches(river.path, width)) continue;
      layer((m) => m.strokeLines([frame.pixels(river.path)], width)).paint(image, RIVER);
    }
  }

  // The widest border band is 14 pixels, reaching 7.5 with its soft edge, so a margin of 8 misses
  // none that shows.
  const borders = shapes.borders.filter((b) => frame.touches(b, 8));
  if (borders.length > 0) {
    const lines = borders.map((b) => frame.pixels(b));
    if (z >= 6) layer((m) => m.strokeLines(lines, widthAt(z, 7, 4, 14))).paint(image, BORDER, 0.18);
    // Dashes are counted from the start of the whole line, including stretches outside the tile,
    // so they carry on across tile edges.
    const dash = z >= 8 ? [6, 3] : [4, 2];
    layer((m) => m.strokeLines(lines, z >= 8 ? 1.6 : 1.1, dash)).paint(image, BORDER, 0.9);
  }

  const routeWidth = widthAt(z, 3.4, 2, 7);
  if (frame.touches(ROUTE_PATH, routeWidth + 2)) {
    const line = [frame.pixels(ROUTE_PATH)];
    // The white casing goes first and is 2.5 pixels wider, leaving 1.25 pixels on each side of the
    // route.
    if (z >= 7) layer((m) => m.strokeLines(line, routeWidth + 2.5)).paint(image, CASING, 0.85);
    layer((m) => m.strokeLines(line, routeWidth)).paint(image, ROUTE, 0.95);
  }

  if (z >= 8) {
    const radius = widthAt(z, 3.2, 2.2, 6);
    const dots = TOWNS.map((t) => ({
      town: t,
      px: t.x * frame.scale - frame.originX,
      py: t.y * frame.scale - frame.originY,
    }));
    const near = (px: number, py: number, reach: number) =>
      px > -reach && px < TILE_SIZE + reach && py > -reach && py < TILE_SIZE + reach;
    const shown = dots.filter(({ px, py }) => near(px, py, radius + 2));
    if (shown.length > 0) {
      // The larger dark discs go under the white ones, leaving a rim of 1.2 pixels.
      layer((m) => shown.forEach(({ px, py }) => m.fillDisc(px, py, radius + 1.2))).paint(image, DOT_RIM);
      layer((m) => shown.forEach(({ px, py }) => m.fillDisc(px, py, radius))).paint(image, CASING);
    }
    const cell = z >= 12 ? 2 : 1;
    // The wide reach keeps a town outside the left edge whose name, drawn to the right of its dot,
    // still runs into this tile.
    const named = dots.filter(
      ({ town, px, py }) =>
        z >= (LABEL_ZOOM[town.id] ?? (TOWN_RADIUS_KM[town.id] ? 9 : 10)) &&
        near(px, py, town.label.width * cell + 40),
    );
    if (named.length > 0) {
      // All names share these two masks, and the whole halo is painted before the text, so no
      // name's halo covers a neighbour's letters.
      const halo = new CoverageMask(TILE_SIZE);
      const text = new CoverageMask(TILE_SIZE);
      for (const { town, px, py } of named) {
        // Whole world pixels, so that a name cut by a tile edge joins up with its neighbour.
        const left = Math.round(px + radius + 4);
        const top = Math.round(py - (GLYPH_HEIGHT * cell) / 2);
        for (const [cx, cy] of town.label.cells) {
          halo.fillRect(left + cx * cell - 1, top + cy * cell - 1, cell + 2, cell + 2);
          text.fillRect(left + cx * cell, top + cy * cell, cell, cell);
        }
      }
      halo.paint(image, CASING, 0.8);
      text.paint(image, LABEL);
    }
  }

  return encodePng(image);
}
