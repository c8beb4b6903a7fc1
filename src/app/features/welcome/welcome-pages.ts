import { Route } from '@angular/router';

/** The feature's pages, each loaded when first shown; the route tables put them under their addresses. */
export const WELCOME_PAGES = {
  explore: () => import('./explore-page').then((m) => m.ExplorePage),
  information: () => import('./information-page').then((m) => m.InformationPage),
} satisfies Record<string, Route['loadComponent']>;
