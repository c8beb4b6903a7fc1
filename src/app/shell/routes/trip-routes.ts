import { Routes } from '@angular/router';

import { FEATURED_PAGES } from '../../features/featured/featured-pages';
import { PLANS_PAGES } from '../../features/plans/plans-pages';
import { PRELOAD } from './after-start-preloading';

/** "/trip": plans and featured trips opened outside the tabs (the plan page is loaded ahead, `PRELOAD`). */
export const TRIP_ROUTES: Routes = [
  { path: '', redirectTo: 'search/featured', pathMatch: 'full' },
  {
    path: 'search/featured',
    loadComponent: FEATURED_PAGES.tripFeaturedSearch,
  },
  {
    path: 'search/pilgrim',
    loadComponent: PLANS_PAGES.tripPilgrimSearch,
  },
  {
    path: 'preview/featured/:tripFeaturedId',
    loadComponent: FEATURED_PAGES.tripFeaturedPreview,
  },
  {
    path: 'preview/pilgrim/:tripPilgrimId',
    data: PRELOAD,
    loadComponent: PLANS_PAGES.tripPilgrimPreview,
  },
];
