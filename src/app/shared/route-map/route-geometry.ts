import { PathStyle } from '../../foundation/config/configuration';
import { GeoPoint, isDrawable } from '../../foundation/records/geo-point';

/** The `type` of a segment of the partnership's official route; every other value is a detour. */
export const OFFICIAL_SEGMENT = 'partnership_segment';

/** One segment of a planned route: a line, or several lines, as GeoJSON gives them (longitude first). */
export interface RouteFeature {
  type?: string;
  geometry?: { type?: string; coordinates?: unknown } | null;
  properties?: { type?: unknown; [property: string]: unknown } | null;
  [field: string]: unknown;
}

/** One part of a planned route (the planner sends one per day). */
export interface RouteCollection {
  type?: string;
  features?: RouteFeature[] | null;
  [field: string]: unknown;
}

/** The trip planner's geometry of a plan's route. */
export interface RouteGeometry {
  collections?: RouteCollection[] | null;
  [field: string]: unknown;
}

/** The line styles the route is drawn with. */
export interface RouteStyles {
  officialRoutes: PathStyle;
  detours: PathStyle;
}

/** One line of the drawing: its points (or lines of points), latitude first, and its style. */
export interface RouteLine {
  lines: GeoPoint[] | GeoPoint[][];
  style: PathStyle;
}

/**
 * A geometry's coordinates turned from longitude, latitude into latitude, longitude, keeping the
 * nesting: the pairs of one line give a list of points, the lines of a multi-line a list of lines.
 * Anything that is not a position on the earth (or, for a multi-line, a line of them) is left out.
 */
export function coordinatesListSort(coordinates: unknown): GeoPoint[] | GeoPoint[][] {
  if (!Array.isArray(coordinates)) {
    return [];
  }
  if (coordinates.some((element) => Array.isArray(element) && element.some(Array.isArray))) {
    return coordinates
      .filter((element): element is unknown[] => Array.isArray(element) && element.some(Array.isArray))
      .map(swapPairs);
  }
  return swapPairs(coordinates);
}

/** The day a part of the drawn route belongs to: its `properties.day`, else its place in the list (from 0). */
export function collectionDay(collection: RouteCollection | null | undefined, index: number): number {
  const day = (collection?.['properties'] as { day?: unknown } | null | undefined)?.day;
  return typeof day === 'number' && Number.isInteger(day) && day >= 1 ? day : index + 1;
}

/** The official route's style for its own segments, the detours' style for every other. */
export function segmentStyle(feature: RouteFeature | null | undefined, styles: RouteStyles): PathStyle {
  return feature?.properties?.type === OFFICIAL_SEGMENT ? styles.officialRoutes : styles.detours;
}

/**
 * What to draw of the planner's answer: per collection, one line per segment in its style.
 * Segments without a drawable line, and collections without any, are left out; an answer without
 * collections draws nothing.
 */
export function routeLines(answer: RouteGeometry | null | undefined, styles: RouteStyles): RouteLine[][] {
  const collections = Array.isArray(answer?.collections) ? answer.collections : [];
  return collections
    .map((collection) => {
      const features = Array.isArray(collection?.features) ? collection.features : [];
      return features
        .map((feature) => ({
          lines: coordinatesListSort(feature?.geometry?.coordinates),
          style: segmentStyle(feature, styles),
        }))
        .filter((line) => drawable(line.lines));
    })
    .filter((collection) => collection.length > 0);
}

function swapPairs(pairs: unknown[]): GeoPoint[] {
  return pairs
    .filter(isPair)
    .map(([longitude, latitude]) => ({ latitude, longitude }))
    .filter(isDrawable);
}

function isPair(value: unknown): value is [number, number, ...unknown[]] {
  return Array.isArray(value) && typeof value[0] === 'number' && typeof value[1] === 'number';
}

/** A line of at least two points, or a multi-line with at least one such line. */
function drawable(lines: GeoPoint[] | GeoPoint[][]): boolean {
  if (isLineList(lines)) {
    return lines.some((line) => line.length >= 2);
  }
  return lines.length >= 2;
}

function isLineList(lines: GeoPoint[] | GeoPoint[][]): lines is GeoPoint[][] {
  return lines.length > 0 && Array.isArray(lines[0]);
}
