import type { Identifier } from '../../foundation/records/identifier';
import type { PointOfInterest } from '../../foundation/records/point-of-interest';

/** Which kind of plan is kept: a pilgrim's plan or a recommended (featured) trip. */
export type KeptPlanKind = 'pilgrim' | 'featured';

/** The names of the caches that hold what a kept plan shows: pictures and recordings, map tiles. */
export const KEPT_FILES_CACHE = 'kept-files';
export const KEPT_TILES_CACHE = 'kept-tiles';

/**
 * A plan kept on the device, as the local store holds it: its record and those of its points, the
 * geometry of its route, and the addresses of the files and tiles kept for it in Cache Storage.
 */
export interface KeptPlan {
  /** `<kind>-<plan id>`. */
  id: string;
  kind: KeptPlanKind;
  planId: Identifier;
  title: string;
  /** When it was kept (ISO time): the date of the last complete keeping, or of the first start. */
  keptAt: string;
  /** Everything listed below is in the caches. */
  complete: boolean;
  /** The plan record as the server answered it. */
  record: unknown;
  points: PointOfInterest[];
  /** The trip planner's geometry of the route, as the route map draws it; null when there is none. */
  route: unknown;
  /** Addresses of the pictures (and recordings) kept in `kept-files`. */
  files: string[];
  /** Addresses of the map tiles kept in `kept-tiles`. */
  tiles: string[];
  /** The bytes kept for it (files and tiles, the records left out). */
  bytes: number;
  /** The narratives of the partnership were kept with it. */
  withNarratives: boolean;
}

/** The local store's identifier of a kept plan. */
export function keptPlanId(kind: KeptPlanKind, planId: Identifier): string {
  return `${kind}-${String(planId)}`;
}
