import type { OfflineSettings } from '../../foundation/config/offline-settings';
import type { FileUploaded } from '../../foundation/records/file-uploaded';
import type { Identifier } from '../../foundation/records/identifier';
import type { PointOfInterest } from '../../foundation/records/point-of-interest';
import type { NarrativesCollection } from '../../server/kept/kept-narratives';
import type { KeptPlanKind } from '../../server/kept/kept-plan';
import type { RouteGeometry } from '../route-map/route-geometry';
import type { RouteRequest } from '../route-map/route-request';
import type { LonLat } from './tile-corridor';

/** What a plan screen hands over to be kept: the plan as it shows it. */
export interface KeepSource {
  kind: KeptPlanKind;
  planId: Identifier;
  title: string;
  /** The plan record as the server answered it. */
  record: unknown;
  /** The full records of the plan's points of interest. */
  points: readonly PointOfInterest[];
  /** The plan's own pictures (a recommended trip's), beside those of its points. */
  pictures: readonly (FileUploaded | null | undefined)[];
  /** The route the route map asks the trip planner for; null when the plan shows none. */
  routeRequest: RouteRequest | null;
}

/** What keeping the plan fetches, and how much it is thought to take. */
export interface KeepEstimate {
  /** The plan record and those of its points. */
  records: number;
  pictures: number;
  tiles: number;
  /** The narratives kept with the plan, and their pictures and recordings. */
  narratives: number;
  narrativeFiles: number;
  /** Tiles are kept at all (the deployment may forbid their bulk download). */
  tilesKept: boolean;
  bytes: number;
}

/** What keeping a plan is made of, prepared before the pilgrim says to keep it. */
export interface KeepContents {
  source: KeepSource;
  /** The route geometry of the trip planner; null without a route or when the planner failed. */
  route: RouteGeometry | null;
  /** Addresses of the pictures. */
  files: string[];
  /** Addresses of the map tiles. */
  tiles: string[];
  /** The partnership's narratives, when they are kept with the plan; else null. */
  narratives: NarrativesCollection | null;
  /** The sizes measured for the estimate. */
  measured: MeasuredSizes;
  estimate: KeepEstimate;
}

/** The addresses of every file the keeping fetches into `kept-files`, each once. */
export function keptFileAddresses(contents: Pick<KeepContents, 'files' | 'narratives'>): string[] {
  const { narratives } = contents;
  return [
    ...new Set([
      ...contents.files,
      ...(narratives ? [...narratives.pictures, ...narratives.recordings] : []),
    ]),
  ];
}

/**
 * Sizes measured before keeping, in bytes: the records as they are stored, the mean picture, and
 * all the tiles. What is not known is counted at the typical size of the settings.
 */
export interface MeasuredSizes {
  records?: number;
  picture?: number;
  tiles?: number;
  /** The narratives' records as they are stored, their mean picture and mean recording. */
  narrativeRecords?: number;
  narrativePicture?: number;
  recording?: number;
}

/**
 * The estimate of keeping so many records, pictures and tiles, and the narratives with their
 * pictures and recordings when they are kept, at their measured or typical sizes.
 */
export function estimateKeeping(
  counts: { points: number; pictures: number; tiles: number },
  offline: Pick<OfflineSettings, 'typicalBytes' | 'tileZooms'>,
  measured: MeasuredSizes = {},
  narratives: NarrativesCollection | null = null,
): KeepEstimate {
  const records = 1 + counts.points;
  const { record, picture, recording, tile } = offline.typicalBytes;
  const narrativeCount = narratives?.narratives.length ?? 0;
  const narrativePictures = narratives?.pictures.length ?? 0;
  const narrativeRecordings = narratives?.recordings.length ?? 0;
  const narrativeBytes = narratives
    ? (measured.narrativeRecords ?? narrativeCount * record) +
      narrativePictures * (measured.narrativePicture ?? picture) +
      narrativeRecordings * (measured.recording ?? recording)
    : 0;
  return {
    records: records + narrativeCount,
    pictures: counts.pictures,
    tiles: counts.tiles,
    narratives: narrativeCount,
    narrativeFiles: narrativePictures + narrativeRecordings,
    tilesKept: offline.tileZooms !== null,
    bytes:
      (measured.records ?? records * record) +
      counts.pictures * (measured.picture ?? picture) +
      (measured.tiles ?? counts.tiles * tile) +
      narrativeBytes,
  };
}

/**
 * The bytes of all the tiles, from the sizes measured of some: each zoom level's tiles at the mean
 * of those measured at that level (the tiles of a level differ less than those of two levels), at
 * the mean of all measured where none was at that level; undefined when none was measured.
 */
export function tilesBytes(
  countsByZoom: ReadonlyMap<number, number>,
  measuredByZoom: ReadonlyMap<number, readonly number[]>,
): number | undefined {
  const all = [...measuredByZoom.values()].flat();
  if (all.length === 0) {
    return undefined;
  }
  const mean = (sizes: readonly number[]) => sizes.reduce((sum, size) => sum + size, 0) / sizes.length;
  let bytes = 0;
  for (const [zoom, count] of countsByZoom) {
    const sizes = measuredByZoom.get(zoom) ?? [];
    bytes += count * mean(sizes.length > 0 ? sizes : all);
  }
  return Math.round(bytes);
}

/** Up to `count` of the items, spread evenly from the first to the last. */
export function evenSample<T>(items: readonly T[], count: number): T[] {
  if (items.length <= count) {
    return [...items];
  }
  if (count <= 1) {
    return items.slice(0, Math.max(count, 0));
  }
  return Array.from(
    { length: count },
    (_, index) => items[Math.round((index * (items.length - 1)) / (count - 1))],
  );
}

/** The lines of the route geometry, longitude first, each segment one line. */
export function routeLonLats(geometry: RouteGeometry | null | undefined): LonLat[][] {
  const lines: LonLat[][] = [];
  const collections = Array.isArray(geometry?.collections) ? geometry.collections : [];
  for (const collection of collections) {
    for (const feature of Array.isArray(collection?.features) ? collection.features : []) {
      const coordinates: unknown = feature?.geometry?.coordinates;
      if (!Array.isArray(coordinates)) {
        continue;
      }
      const pieces: unknown[] = coordinates.some((entry) => Array.isArray(entry) && Array.isArray(entry[0]))
        ? coordinates
        : [coordinates];
      for (const piece of pieces) {
        const line = (Array.isArray(piece) ? piece : [])
          .filter(isPosition)
          .map(([lon, lat]): LonLat => [lon, lat]);
        if (line.length > 0) {
          lines.push(line);
        }
      }
    }
  }
  return lines;
}

/** The points' positions in their order, as one line, for a plan without route geometry. */
export function stopsLine(points: readonly PointOfInterest[]): LonLat[] {
  return points
    .filter((point) => Number.isFinite(point.gps_longitude) && Number.isFinite(point.gps_latitude))
    .map((point): LonLat => [point.gps_longitude as number, point.gps_latitude as number]);
}

function isPosition(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Math.abs(value[0]) <= 180 &&
    Math.abs(value[1]) <= 90
  );
}
