import { Route } from '@angular/router';

/** The feature's pages, each loaded when first shown; the route tables put them under their addresses. */
export const PLANS_PAGES = {
  members: () => import('./members/members-page').then((m) => m.MembersPage),
  myTrip: () => import('./my-trips/my-trip-page').then((m) => m.MyTripPage),
  plansWelcome: () => import('./plans-welcome/plans-welcome-page').then((m) => m.PlansWelcomePage),
  tripCreate: () => import('./trip-create/trip-create-page').then((m) => m.TripCreatePage),
  tripPilgrimPreview: () =>
    import('./trip-pilgrim-preview/trip-pilgrim-preview-page').then((m) => m.TripPilgrimPreviewPage),
  tripPilgrimSearch: () =>
    import('./pilgrim-search/trip-pilgrim-search-page').then((m) => m.TripPilgrimSearchPage),
} satisfies Record<string, Route['loadComponent']>;
