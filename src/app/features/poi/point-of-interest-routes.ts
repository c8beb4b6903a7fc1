import { Routes } from '@angular/router';

import { POINT_OF_INTEREST_PAGES } from './point-of-interest-pages';

/** "/point-of-interest": points of interest opened outside the tabs. */
export const POINT_OF_INTEREST_ROUTES: Routes = [
  { path: '', redirectTo: 'search', pathMatch: 'full' },
  {
    path: 'search',
    loadComponent: POINT_OF_INTEREST_PAGES.pointOfInterestSearch,
  },
  {
    path: 'preview/:pointOfInterestId',
    loadComponent: POINT_OF_INTEREST_PAGES.pointOfInterestPreview,
  },
];
