// Land and country borders from the Natural Earth data that the world-atlas package ships, projected
// once to Web Mercator "world units" (0 to 1 across and down the whole map) and kept with their
// bounding boxes, so that a tile picks only the shapes it touches.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

const MAX_LATITUDE = 85.0511287798;

/** Longitude to world units. */
export function worldX(lon: number): number {
  return (lon + 180) / 360;
}

/** Latitude to world units (Web Mercator). */
export function worldY(lat: number): number {
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

/** A projected line or ring (x0, y0, x1, y1, ... in world units) and its bounding box. */
export interface WorldPath {
  points: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface WorldShapes {
  land: WorldPath[];
  borders: WorldPath[];
}

export type Detail = '110m' | '50m' | '10m';

function project(coordinates: number[][], shift = 0): WorldPath {
  const points = new Float64Array(coordinates.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  coordinates.forEach(([lon, lat], i) => {
    const x = worldX(lon) + shift;
    const y = worldY(lat);
    points[2 * i] = x;
    points[2 * i + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  return { points, minX, minY, maxX, maxY };
}

/**
 * Shapes that cross the antimeridian jump from one edge of the map to the other; such a jump would
 * draw a line across the whole world. Their longitudes are made continuous instead (a ring only when
 * it still closes: a ring round a pole keeps its jump, which lies on the map's edge), and a copy
 * shifted by the world's width draws the part that runs off one side on the other.
 */
function projectWrapped(coordinates: number[][], closed: boolean): WorldPath[] {
  let offset = 0;
  let previous = coordinates[0]?.[0] ?? 0;
  const unwrapped = coordinates.map(([lon, lat]) => {
    const step = lon + offset - previous;
    if (step > 180) offset -= 360;
    else if (step < -180) offset += 360;
    previous = lon + offset;
    return [previous, lat];
  });
  const usable = !closed || offset === 0 ? unwrapped : coordinates;
  const path = project(usable);
  const paths = [path];
  if (path.minX < 0) paths.push(project(usable, 1));
  if (path.maxX > 1) paths.push(project(usable, -1));
  return paths;
}
function load(detail: Detail): WorldShapes {
  const require = createRequire(import.meta.url);
  const file = require.resolve(`world-atlas/countries-${detail}.json`);
  const topology = JSON.parse(readFileSync(file, 'utf8')) as Topology;
  const land: WorldPath[] = [];
  const landFeature = feature(topology, topology.objects['land'] as GeometryCollection);
  for (const f of landFeature.features) {
    const g = f.geometry;
    const polygons = g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : [];
    for (const polygon of polygons) for (const ring of polygon) land.push(...projectWrapped(ring, true));
  }
  const countries = topology.objects['countries'] as GeometryCollection;
  const borders = mesh(topology, countries, (a, b) => a !== b).coordinates.flatMap((line) =>
    projectWrapped(line, false),
  );
  return { land, borders };
}

const loaded = new Map<Detail, WorldShapes>();

/** The shapes at a level of detail, read and projected on first use. */
export function worldShapes(detail: Detail): WorldShapes {
  let shapes = loaded.get(detail);
  if (!shapes) {
    shapes = load(detail);
    loaded.set(detail, shapes);
  }
  return shapes;
}

/** The level of detail that suits a zoom level. */
export function detailForZoom(z: number): Detail {
  return z <= 4 ? '110m' : z <= 6 ? '50m' : '10m';
}
