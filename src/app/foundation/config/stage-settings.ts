import { InjectionToken } from '@angular/core';
import BUILD_DEPLOYMENT from '@build-settings/deployment';

import type { DeploymentSettings } from './deployment-settings';

/** What the day's view on the way counts on. */
export interface StageSettings {
  /** Farther than this from the day's way, in metres, the pilgrim is off it. */
  offWayMetres: number;
}

const DEPLOYMENT: DeploymentSettings = BUILD_DEPLOYMENT;

/** The distance off the way of this build's deployment settings (150 m unless set). */
export const STAGE_SETTINGS = new InjectionToken<StageSettings>('Stage settings', {
  providedIn: 'root',
  factory: () => ({ offWayMetres: DEPLOYMENT.offWayMetres ?? 150 }),
});
