/** The values that differ between deployments, supplied when the app is built. */
export interface DeploymentSettings {
  production: boolean;
  plannerHost: string;
  geocodeHost: string;
  commonHost: string;
  narrativesHost: string;
  oauth2Host: string;
  clientId: string;
  secret: string;
  tileServerUrl: string;
  partnershipRoutesTileServerUrl: string;
  attribution: string;
  /** Map tiles kept with a plan: this many kilometres on each side of its way. */
  offlineCorridorKm: number;
  /** The zoom levels of the tiles kept with a plan, [first, last]; none ([]) where bulk download is forbidden. */
  offlineTileZooms: readonly number[];
  /** How many of a kept plan's files are fetched at once. */
  offlineConcurrency: number;
  /** The day's view warns a pilgrim this many metres or more from the day's way. */
  offWayMetres: number;
  /** The web app's own address, which shared links open; absent: the address the app runs at. */
  publicAppUrl?: string;
}
