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
}
