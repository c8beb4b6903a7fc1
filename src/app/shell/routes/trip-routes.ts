import { Routes } from '@angular/router';

import { PRELOAD } from './after-start-preloading';

/** "/trip": plans and featured trips opened outside the tabs (the plan page is loaded ahead, `PRELOAD`). */
export const TRIP_ROUTES: Routes = [
  { path: '', redirectTo: 'search/featured', pathMatch: 'full' },
  {
    path: 'search/featured',
    loadComponent: () =>
      import('../../features/featured/search/trip-featured-search-page').then(
        (m) => m.TripFeaturedSearchPage,
      ),
  },
  {
    path: 'search/pilgrim',
    loadComponent: () =>
      import('../../features/plans/pilgrim-search/trip-pilgrim-search-page').then(
        (m) => m.TripPilgrimSearchPage,
      ),
  },
  {
    path: 'preview/featured/:tripFeaturedId',
    loadComponent: () =>
      import('../../features/featured/preview/trip-featured-preview-page').then(
        (m) => m.TripFeaturedPreviewPage,
      ),
  },
  {
    path: 'preview/pilgrim/:tripPilgrimId',
    data: PRELOAD,
    loadComponent: () =>
      import('../../features/plans/trip-pilgrim-preview/trip-pilgrim-preview-page').then(
        (m) => m.TripPilgrimPreviewPage,
      ),
  },
];
