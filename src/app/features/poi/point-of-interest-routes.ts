import { Routes } from '@angular/router';

/** "/point-of-interest": points of interest opened outside the tabs. */
export const POINT_OF_INTEREST_ROUTES: Routes = [
  { path: '', redirectTo: 'search', pathMatch: 'full' },
  {
    path: 'search',
    loadComponent: () =>
      import('./search/point-of-interest-search-page').then((m) => m.PointOfInterestSearchPage),
  },
  {
    path: 'preview/:pointOfInterestId',
    loadComponent: () =>
      import('./preview/point-of-interest-preview-page').then((m) => m.PointOfInterestPreviewPage),
  },
];
