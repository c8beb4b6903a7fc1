import { Routes } from '@angular/router';

import { FEATURED_PAGES } from '../../features/featured/featured-pages';
import { NARRATIVES_PAGES } from '../../features/narratives/narratives-pages';
import { PLANS_PAGES } from '../../features/plans/plans-pages';
import { POINT_OF_INTEREST_PAGES } from '../../features/poi/point-of-interest-pages';
import { PRELOAD } from './after-start-preloading';

/** "/tabs/tab3": the search tab. Its first screen, the plan search and the plan page are loaded ahead (`PRELOAD`). */
export const SEARCH_TAB_ROUTES: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  {
    path: 'welcome',
    data: PRELOAD,
    loadComponent: NARRATIVES_PAGES.searchWelcome,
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
    path: 'search/pois',
    loadComponent: POINT_OF_INTEREST_PAGES.pointOfInterestSearch,
  },
  {
    path: 'preview/poi/:pointOfInterestId',
    loadComponent: POINT_OF_INTEREST_PAGES.pointOfInterestPreview,
  },
  {
    path: 'search/narratives',
    loadComponent: NARRATIVES_PAGES.narratives,
  },
  {
    // The narrative's slug comes as the query parameter `slug`.
    path: 'preview/narratives/:narrativesId',
    loadComponent: NARRATIVES_PAGES.narrativePreview,
  },
  {
    path: 'search/pilgrim',
    data: PRELOAD,
    loadComponent: PLANS_PAGES.tripPilgrimSearch,
  },
  {
    path: 'preview/pilgrim/:tripPilgrimId',
    data: PRELOAD,
    loadComponent: PLANS_PAGES.tripPilgrimPreview,
  },
  {
    path: 'members/:tripPilgrimId',
    loadComponent: PLANS_PAGES.members,
  },
];
