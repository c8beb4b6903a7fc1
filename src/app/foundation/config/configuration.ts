/*
 * Assembles the app's configuration once, when the module loads, and describes its shape. Hosts,
 * client credentials, tile addresses and the attribution come from the build's deployment
 * settings; language, database, deadlines and path styles are fixed here. The injection tokens in
 * settings.ts and the `Environment` service hand out parts of this same object, so a change to a
 * section's shape reaches their users too.
 */
import BUILD_DEPLOYMENT from '@build-settings/deployment';

import type { DeploymentSettings } from './deployment-settings';

/** The deployment settings of this build, written for it by scripts/write-settings.mjs. */
const DEPLOYMENT: DeploymentSettings = BUILD_DEPLOYMENT;

export interface HostConfiguration {
  host: string;
}

/**
 * `scopes` is a list whose order counts: it is the order in which the scopes are sent.
 */
export interface OAuth2Credentials {
  clientId: string;
  secret: string;
  scopes: readonly string[];
}

/**
 * The fields are named like Leaflet's path options: `weight` is the line width in pixels,
 * `opacity` runs from 0 to 1. `dashArray` is an SVG dash pattern, so '4' gives dashes and gaps of
 * 4 pixels; without it the line is solid.
 */
export interface PathStyle {
  stroke: boolean;
  color: string;
  weight: number;
  opacity: number;
  dashArray?: string;
}

export interface Configuration {
  production: boolean;
  partnership: { slug: string };
  /**
   * `InterfaceLanguage` takes `default` when no language is remembered or the remembered one's
   * file fails to load; it does not consult `support`.
   */
  i18n: { default: string; support: readonly string[] };
  httpConfiguration: {
    planner: HostConfiguration;
    geocode: HostConfiguration;
    common: HostConfiguration;
    narratives: HostConfiguration;
    oauth2: HostConfiguration & { credentials: OAuth2Credentials };
  };
  indexDBConfiguration: IndexDBConfiguration;
  requestDeadlines: RequestDeadlines;
  mapConfiguration: {
    tileServerUrl: string;
    partnershipRoutesTileServerUrl: string;
    attribution: string;
    pathStyles: {
      partnershipRoutes: PathStyle;
      partnershipRoutesBackground: PathStyle;
      officialRoutes: PathStyle;
      detours: PathStyle;
    };
  };
}

/** How long a request may go unanswered before it fails as unreachable, in milliseconds. */
export interface RequestDeadlines {
  /** Every request but the trip planner's. */
  defaultMs: number;
  /** The trip planner, which may take long to lay out a plan. */
  plannerMs: number;
}

/**
 * The names in `schema` match the values of `LocalStoreName`, so a store is renamed in both
 * places. IndexedDB creates and removes stores only while upgrading to a higher version, so a
 * changed schema needs a higher `version` to reach devices that already hold the database.
 */
export interface IndexDBConfiguration {
  database: string;
  version: number;
  schema: readonly { name: string }[];
}

/** Scopes asked for with every token grant, in the order in which they are sent. */
export const OAUTH2_SCOPES: readonly string[] = [
  'AUTH-GOOGLE',
  'REGISTER-USER',
  'READ-USER-DATA',
  'FORGOT-PASSWORD-AUTHORIZATION',
  'READ-PARTNERSHIP-DATA',
  'READ-ACTIVITY-POI',
  'READ-FEATURED-POI',
  'UPLOAD-IMAGE',
  'READ-FEATURED-TRIP',
  'READ-PILGRIM-TRIP',
  'EDIT-USER-DATA',
  'CONTACT-FORM',
  'CREATE-PILGRIM-TRIP',
  'EDIT-PILGRIM-TRIP',
  'DELETE-PILGRIM-TRIP',
  'READ-NOTIFICATIONS',
];

/**
 * The planner gets 60 seconds where other requests get 20. `partnershipRoutes` and
 * `officialRoutes` differ only in opacity, 0.8 against 0.9.
 */
export const CONFIGURATION: Configuration = {
  production: DEPLOYMENT.production,
  partnership: { slug: 'brenmark-trails' },
  i18n: { default: 'en', support: ['en'] },
  httpConfiguration: {
    planner: { host: DEPLOYMENT.plannerHost },
    geocode: { host: DEPLOYMENT.geocodeHost },
    common: { host: DEPLOYMENT.commonHost },
    narratives: { host: DEPLOYMENT.narrativesHost },
    oauth2: {
      host: DEPLOYMENT.oauth2Host,
      credentials: { clientId: DEPLOYMENT.clientId, secret: DEPLOYMENT.secret, scopes: OAUTH2_SCOPES },
    },
  },
  indexDBConfiguration: {
    database: 'trailmoor',
    version: 3,
    schema: [{ name: 'point-of-interest' }, { name: 'kept-plans' }, { name: 'narratives' }],
  },
  requestDeadlines: { defaultMs: 20_000, plannerMs: 60_000 },
  mapConfiguration: {
    tileServerUrl: DEPLOYMENT.tileServerUrl,
    partnershipRoutesTileServerUrl: DEPLOYMENT.partnershipRoutesTileServerUrl,
    attribution: DEPLOYMENT.attribution,
    pathStyles: {
      partnershipRoutes: { stroke: true, color: '#c78400', weight: 3, opacity: 0.8 },
      partnershipRoutesBackground: {
        stroke: true,
        color: '#7E7B68',
        weight: 2,
        opacity: 0.7,
        dashArray: '4',
      },
      officialRoutes: { stroke: true, color: '#c78400', weight: 3, opacity: 0.9 },
      detours: { stroke: true, color: '#7e5400', weight: 3, opacity: 0.9, dashArray: '4' },
    },
  },
};
