// A bare Ionic tabs app, built with the same toolchain as the app: the baseline of the benchmark
// (bench/run.mjs).
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppRoot } from './app/app-root';
import { routes } from './app/routes';

bootstrapApplication(AppRoot, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({}),
    provideRouter(routes),
  ],
}).catch((error: unknown) => console.error(error));
