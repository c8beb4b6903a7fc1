import { Routes } from '@angular/router';

import { FEATURED_PAGES } from '../../features/featured/featured-pages';
import { PLANS_PAGES } from '../../features/plans/plans-pages';
import { leaveNewPlanGuard } from '../../features/plans/trip-pilgrim-preview/leave-new-plan-guard';
import { POINT_OF_INTEREST_PAGES } from '../../features/poi/point-of-interest-pages';
import { PRELOAD } from './after-start-preloading';

/** "/tabs/tab2": the plans tab. Its first screens and the plan page are loaded ahead (`PRELOAD`). */
export const PLANS_TAB_ROUTES: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  {
    path: 'welcome',
    data: PRELOAD,
    loadComponent: PLANS_PAGES.plansWelcome,
  },
  {
    path: 'my-plans',
    data: PRELOAD,
    loadComponent: PLANS_PAGES.myTrip,
  },
  {
    path: 'create-plan',
    loadComponent: PLANS_PAGES.tripCreate,
  },
  {
    path: 'search/featured',
    loadComponent: FEATURED_PAGES.tripFeaturedSearch,
  },
  {
    path: 'preview/featured/:tripFeaturedId',
    loadComponent: FEATURED_PAGES.tripFeaturedPreview,
  },
  {
    path: 'preview/poi/:pointOfInterestId',
    loadComponent: POINT_OF_INTEREST_PAGES.pointOfInterestPreview,
  },
  {
    path: 'preview/pilgrim/:tripPilgrimId',
    data: PRELOAD,
    loadComponent: PLANS_PAGES.tripPilgrimPreview,
  },
  // A new plan, handed over in the navigation state.
  {
    path: 'preview/pilgrim',
    loadComponent: PLANS_PAGES.tripPilgrimPreview,
    canDeactivate: [leaveNewPlanGuard],
  },
  {
    path: 'members/:tripPilgrimId',
    loadComponent: PLANS_PAGES.members,
  },
];
