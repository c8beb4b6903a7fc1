import { Routes } from '@angular/router';

import { unbuiltRoute } from './unbuilt-route';

/** "/trip": plans and featured trips opened outside the tabs. */
export const TRIP_ROUTES: Routes = [
  { path: '', redirectTo: 'search/featured', pathMatch: 'full' },
  unbuiltRoute('search/featured', { title: 'recommendedplans', subtitle: 'searchresults' }),
  unbuiltRoute('search/pilgrim', { title: 'pilgrimplans', subtitle: 'resultpilgrimplans' }),
  unbuiltRoute('preview/featured/:tripFeaturedId', { title: 'previewplan' }),
  unbuiltRoute('preview/pilgrim/:tripPilgrimId', { title: 'pilgrimplans' }),
];
