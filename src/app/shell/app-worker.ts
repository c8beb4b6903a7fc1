import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  isDevMode,
  provideEnvironmentInitializer,
  Provider,
} from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';

import { PlatformAdapter, PlatformName } from '../foundation/platform/platform-adapter';
import { NewVersionToast } from './new-version-toast';

/** The app's service worker, at the root of the build (src/offline-worker.js, which starts Angular's). */
export const APP_WORKER_SCRIPT = 'offline-worker.js';

/** Where the app runs, as far as its service worker is concerned. */
export interface WorkerPlace {
  /** A development build (or the unit tests). */
  devMode: boolean;
  /** The page's protocol, with its colon: "https:". */
  protocol: string;
  platform: PlatformName;
}

/**
 * Whether the service worker is registered: in a production build served over HTTP(S) in a
 * browser. The native shells bring the app's files with them; a development build changes too
 * often to be kept.
 */
export function workerWanted({ devMode, protocol, platform }: WorkerPlace): boolean {
  return !devMode && (protocol === 'https:' || protocol === 'http:') && platform === 'web';
}

/**
 * The service worker that lets the app start without network: registered once the first screen
 * has settled (or after 30 s at the latest), so that it does not share the network with the first
 * start; a new version it has taken is offered with a toast.
 */
export function provideAppWorker(): (Provider | EnvironmentProviders)[] {
  return [
    provideServiceWorker(APP_WORKER_SCRIPT),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: workerWanted({
          devMode: isDevMode(),
          protocol: inject(DOCUMENT).location?.protocol ?? '',
          platform: inject(PlatformAdapter).name(),
        }),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
    provideEnvironmentInitializer(() => inject(NewVersionToast).start()),
  ];
}
