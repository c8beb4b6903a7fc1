import { InjectionToken } from '@angular/core';
import BUILD_DEPLOYMENT from '@build-settings/deployment';

import type { DeploymentSettings } from './deployment-settings';

const DEPLOYMENT: DeploymentSettings = BUILD_DEPLOYMENT;

/**
 * The address that shared links start from: the deployment's web app, else the address the app
 * runs at (in a browser, the web app itself).
 */
export const PUBLIC_APP_URL = new InjectionToken<string>('Public app address', {
  providedIn: 'root',
  factory: () => DEPLOYMENT.publicAppUrl || globalThis.document?.baseURI || '',
});
