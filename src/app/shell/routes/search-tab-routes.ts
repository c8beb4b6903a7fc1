import { Routes } from '@angular/router';

import { PRELOAD } from './after-start-preloading';

/** "/tabs/tab3": the search tab. Its first screen, the plan search and the plan page are loaded ahead (`PRELOAD`). */
export const SEARCH_TAB_ROUTES: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  {
    path: 'welcome',
    data: PRELOAD,
    loadComponent: () =>
      import('../../features/narratives/search-welcome-page').then((m) => m.SearchWelcomePage),
  },
  {
    path: 'search/featured',
    loadComponent: () =>
      import('../../features/featured/search/trip-featured-search-page').then(
        (m) => m.TripFeaturedSearchPage,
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
    path: 'search/pois',
    loadComponent: () =>
      import('../../features/poi/search/point-of-interest-search-page').then(
        (m) => m.PointOfInterestSearchPage,
      ),
  },
  {
    path: 'preview/poi/:pointOfInterestId',
    loadComponent: () =>
      import('../../features/poi/preview/point-of-interest-preview-page').then(
        (m) => m.PointOfInterestPreviewPage,
      ),
  },
  {
    path: 'search/narratives',
    loadComponent: () => import('../../features/narratives/narratives-page').then((m) => m.NarrativesPage),
  },
  {
    // The narrative's slug comes as the query parameter `slug`.
    path: 'preview/narratives/:narrativesId',
    loadComponent: () =>
      import('../../features/narratives/narrative-preview-page').then((m) => m.NarrativePreviewPage),
  },
  {
    path: 'search/pilgrim',
    data: PRELOAD,
    loadComponent: () =>
      import('../../features/plans/pilgrim-search/trip-pilgrim-search-page').then(
        (m) => m.TripPilgrimSearchPage,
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
  {
    path: 'members/:tripPilgrimId',
    loadComponent: () => import('../../features/plans/members/members-page').then((m) => m.MembersPage),
  },
];
