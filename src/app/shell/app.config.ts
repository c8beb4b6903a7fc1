import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { AnimationBuilder, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideStore } from '@ngrx/store';

import { ACCOUNT_MODAL_VIEWS } from '../features/account/account-modal-views';
import { routes } from './app.routes';
import { provideTranslation } from '../foundation/config/translation-providers';
import { deadlineInterceptor } from '../server/http/deadline-interceptor';
import { responseCacheInterceptor } from '../server/response-cache/response-cache-interceptor';
import { AfterStartPreloading } from './routes/after-start-preloading';
import { appReducers } from '../foundation/state/app-state';
import { PositionFollower } from '../shared/location/position-follower';
import { NARRATIVES_KEEPING } from '../shared/offline/narratives-keeping';
import { provideModalViews } from '../shared/dialogs/modal-views';
import { LazyPositionFollower } from '../features/map/location/lazy-position-follower';
import { LazyNarrativesKeeping } from '../features/narratives/lazy-narratives-keeping';
import { ROUTE_MAP_VIEWS } from '../features/map/map-modal/route-map-views';
import { FileUploadedResolver } from '../server/media/file-uploaded-resolver';
import { provideAppWorker } from './app-worker';
import { prefersReducedMotion } from '../foundation/platform/reduced-motion';
import { provideIonic } from './ionic-providers';

/**
 * Ionic's own page transitions, in the platform's style. Named here, they come with the first
 * download; left to Ionic, the first change of page would wait for them to be downloaded.
 */
export const pageTransition: AnimationBuilder = (baseEl, options) =>
  (options?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, options);

/**
 * Ionic's settings: inputs of dialogs set as signal inputs, the page transitions above, and no
 * animation at all (pages, dialogs, menu) on a device that asks for less motion.
 */
export function ionicSettings(reducedMotion: boolean): Parameters<typeof provideIonicAngular>[0] {
  return { useSetInputAPI: true, navAnimation: pageTransition, animated: !reducedMotion };
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic(ionicSettings(prefersReducedMotion())),
    provideRouter(routes, withComponentInputBinding(), withPreloading(AfterStartPreloading)),
    provideHttpClient(withInterceptors([deadlineInterceptor, responseCacheInterceptor])),
    provideStore(appReducers),
    provideTranslation(),
    provideModalViews(ACCOUNT_MODAL_VIEWS),
    provideModalViews(ROUTE_MAP_VIEWS),
    { provide: PositionFollower, useClass: LazyPositionFollower },
    { provide: NARRATIVES_KEEPING, useClass: LazyNarrativesKeeping },
    ...provideAppWorker(),
    provideAppInitializer(() => {
      // Started, not awaited: the first screen must not wait for the network. The start-up
      // follows `isLoaded` instead.
      void inject(FileUploadedResolver).init();
    }),
  ],
};
