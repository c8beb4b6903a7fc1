import { InjectionToken } from '@angular/core';
import BUILD_DEPLOYMENT from '@build-settings/deployment';

import type { DeploymentSettings } from './deployment-settings';

/** The zoom levels of kept map tiles, first to last. */
export interface ZoomRange {
  min: number;
  max: number;
}

/**
 * What keeping a plan on the device fetches, and what its estimate counts on. Read only by the
 * keeping code, which loads when first used: none of it is in the app's first download.
 */
export interface OfflineSettings {
  /** Map tiles are kept this many kilometres on each side of the plan's way. */
  corridorKm: number;
  /** The zoom levels of the kept tiles; null keeps no tiles. */
  tileZooms: ZoomRange | null;
  /** How many files are fetched at once (the browser queues those its connections cannot carry yet). */
  concurrency: number;
  /** The size of what is kept, in bytes, that the estimate counts where it cannot learn the real one. */
  typicalBytes: { record: number; picture: number; recording: number; tile: number };
}

/** The zoom range of the setting: [first, last], or none for an empty list. */
export function zoomRange(zooms: readonly number[] | undefined): ZoomRange | null {
  if (!Array.isArray(zooms) || zooms.length < 2) {
    return null;
  }
  const [min, max] = zooms;
  return Number.isInteger(min) && Number.isInteger(max) && min <= max ? { min, max } : null;
}

const DEPLOYMENT: DeploymentSettings = BUILD_DEPLOYMENT;

/** The settings of this build: the corridor and the zoom levels from its deployment settings. */
export const OFFLINE_SETTINGS = new InjectionToken<OfflineSettings>('Offline settings', {
  providedIn: 'root',
  factory: () => ({
    corridorKm: DEPLOYMENT.offlineCorridorKm,
    tileZooms: zoomRange(DEPLOYMENT.offlineTileZooms),
    concurrency: DEPLOYMENT.offlineConcurrency,
    typicalBytes: { record: 4_000, picture: 60_000, recording: 200_000, tile: 12_000 },
  }),
});
