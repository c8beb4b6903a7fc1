import { DOCUMENT } from '@angular/common';
import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injectable,
  InjectionToken,
  isDevMode,
  provideEnvironmentInitializer,
  Provider,
} from '@angular/core';
import type { SwUpdate } from '@angular/service-worker';

import { PlatformAdapter, PlatformName } from '../foundation/platform/platform-adapter';
import { NewVersionToast } from './new-version-toast';

/** The app's service worker, at the root of the build (src/offline-worker.js, which starts Angular's). */
export const APP_WORKER_SCRIPT = 'offline-worker.js';

/** When the worker is registered: once the first screen has settled, after 30 s at the latest. */
export const APP_WORKER_REGISTRATION = 'registerWhenStable:30000';

/** Where the app runs, as far as its service worker is concerned. */
export interface WorkerPlace {
  /** A development build (or the unit tests). */
  devMode: boolean;
  /** The page's protocol, with its colon: "https:". */
  protocol: string;
  platform: PlatformName;
}

/** Where this app runs. */
export const WORKER_PLACE = new InjectionToken<WorkerPlace>('where the app runs, for its worker', {
  providedIn: 'root',
  factory: () => ({
    devMode: isDevMode(),
    protocol: inject(DOCUMENT).location?.protocol ?? '',
    platform: inject(PlatformAdapter).name(),
  }),
});

/**
 * Whether the service worker is registered: in a production build served over HTTP(S) in a
 * browser. The native shells bring the app's files with them; a development build changes too
 * often to be kept.
 */
export function workerWanted({ devMode, protocol, platform }: WorkerPlace): boolean {
  return !devMode && (protocol === 'https:' || protocol === 'http:') && platform === 'web';
}

/**
 * Starts the service worker where it is wanted, with Angular's worker support loaded beside the
 * start-up rather than with the first download: provided as Angular's `provideServiceWorker` in
 * an injector of its own, whose start registers the worker as the application's would (once the
 * first screen has settled, after 30 s at the latest), and whose `SwUpdate` tells the new-version
 * toast of a version ready. An `SwUpdate` that the application's injector provides (a test's
 * fake) is used instead.
 */
@Injectable({ providedIn: 'root' })
export class AppWorker {
  private readonly injector = inject(EnvironmentInjector);
  private readonly place = inject(WORKER_PLACE);
  private readonly toast = inject(NewVersionToast);

  /** Resolves with the worker's updates once it is started; with null where no worker is wanted. */
  async start(): Promise<SwUpdate | null> {
    if (!workerWanted(this.place)) {
      return null;
    }
    const worker = await import('@angular/service-worker');
    let updates = this.injector.get(worker.SwUpdate, null);
    if (!updates) {
      const own = createEnvironmentInjector(
        [
          worker.provideServiceWorker(APP_WORKER_SCRIPT, {
            enabled: true,
            registrationStrategy: APP_WORKER_REGISTRATION,
          }),
        ],
        this.injector,
        'AppWorker',
      );
      // Angular's start of the worker, which an injector of its own does not run by itself.
      for (const start of own.get(APP_INITIALIZER, [])) {
        own.runInContext(() => void start());
      }
      updates = own.get(worker.SwUpdate);
    }
    this.toast.start(updates);
    return updates;
  }
}

/**
 * The service worker that lets the app start without network: registered once the first screen
 * has settled (or after 30 s at the latest), so that it does not share the network with the first
 * start; a new version it has taken is offered with a toast.
 */
export function provideAppWorker(): (Provider | EnvironmentProviders)[] {
  return [
    provideEnvironmentInitializer(() => {
      inject(AppWorker)
        .start()
        .catch((error: unknown) => console.error(error, 'Service worker not started'));
    }),
  ];
}
