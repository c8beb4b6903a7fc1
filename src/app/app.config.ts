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
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnimationBuilder, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideStore } from '@ngrx/store';

import { ACCOUNT_MODAL_VIEWS } from './account/account-modal-views';
import { routes } from './app.routes';
import { provideTranslation } from './core/config/translation-providers';
import { responseCacheInterceptor } from './core/connectivity/response-cache-interceptor';
import { AfterStartPreloading } from './core/navigation/after-start-preloading';
import { appReducers } from './core/state/app-state';
import { PositionFollower } from './core/shell/position-follower';
import { provideModalViews } from './core/ui/modal-views';
import { LazyPositionFollower } from './map/location/lazy-position-follower';
import { FileUploadedResolver } from './server/media/file-uploaded-resolver';

/**
 * Ionic's own page transitions, in the platform's style. Named here, they come with the first
 * download; left to Ionic, the first change of page would wait for them to be downloaded.
 */
export const pageTransition: AnimationBuilder = (baseEl, options) =>
  (options?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, options);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ useSetInputAPI: true, navAnimation: pageTransition }),
    provideRouter(routes, withComponentInputBinding(), withPreloading(AfterStartPreloading)),
    provideHttpClient(withInterceptors([responseCacheInterceptor])),
    provideStore(appReducers),
    provideTranslation(),
    provideModalViews(ACCOUNT_MODAL_VIEWS),
    provideModalViews({ map: () => import('./map/map-modal/map-modal').then((m) => m.MapModal) }),
    { provide: PositionFollower, useClass: LazyPositionFollower },
    provideAppInitializer(() => {
      // Started, not awaited: the first screen must not wait for the network. The start-up
      // follows `isLoaded` instead.
      void inject(FileUploadedResolver).init();
    }),
  ],
};
