// A page that shows only the app's map view, for the clustering benchmark (bench/map-clusters.mjs).
// The page itself is loaded lazily, as the app's screens are, so that the build shows where the map's
// code and style sheets land.
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';

import { appReducers } from '../../src/app/foundation/state/app-state';

import('./cluster-bench')
  .then(({ ClusterBench }) =>
    bootstrapApplication(ClusterBench, {
      providers: [
        provideHttpClient(),
        provideIonicAngular({}),
        provideStore(appReducers),
        // The map names its controls in the interface language; the page has no texts of its own.
        provideTranslateService(),
      ],
    }),
  )
  .catch((error: unknown) => console.error(error));
