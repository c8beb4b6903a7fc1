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
 * The estimate of keeping so many records, pictures and tiles, and the narratives with their
 * pictures and recordings when they are kept, at their typical sizes.
 */
export function estimateKeeping(
  counts: { points: number; pictures: number; tiles: number },
  offline: Pick<OfflineSettings, 'typicalBytes' | 'tileZooms'>,
  narratives: NarrativesCollection | null = null,
): KeepEstimate {
  const records = 1 + counts.points + (narratives?.narratives.length ?? 0);
  const { record, picture, recording, tile } = offline.typicalBytes;
  const narrativePictures = narratives?.pictures.length ?? 0;
  const narrativeRecordings = narratives?.recordings.length ?? 0;
  return {
    records,
    pictures: counts.pictures,
    tiles: counts.tiles,
    narratives: narratives?.narratives.length ?? 0,
    narrativeFiles: narrativePictures + narrativeRecordings,
    tilesKept: offline.tileZooms !== null,
    bytes:
      records * record +
      (counts.pictures + narrativePictures) * picture +
      narrativeRecordings * recording +
      counts.tiles * tile,
  };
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
