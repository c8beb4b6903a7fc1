import { Routes } from '@angular/router';

import { PRELOAD } from './after-start-preloading';

/** "/tabs/tab2": the plans tab. Its first screens and the plan page are loaded ahead (`PRELOAD`). */
export const PLANS_TAB_ROUTES: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  {
    path: 'welcome',
    data: PRELOAD,
    loadComponent: () =>
      import('../../features/plans/plans-welcome/plans-welcome-page').then((m) => m.PlansWelcomePage),
  },
  {
    path: 'my-plans',
    data: PRELOAD,
    loadComponent: () => import('../../features/plans/my-trips/my-trip-page').then((m) => m.MyTripPage),
  },
  {
    path: 'create-plan',
    loadComponent: () =>
      import('../../features/plans/trip-create/trip-create-page').then((m) => m.TripCreatePage),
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
    path: 'preview/poi/:pointOfInterestId',
    loadComponent: () =>
      import('../../features/poi/preview/point-of-interest-preview-page').then(
        (m) => m.PointOfInterestPreviewPage,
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
  // A new plan, handed over in the navigation state.
  {
    path: 'preview/pilgrim',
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
