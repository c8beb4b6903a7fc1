import { Route } from '@angular/router';

/** The feature's pages, each loaded when first shown; the route tables put them under their addresses. */
export const KEPT_PAGES = {
  kept: () => import('./kept-page').then((m) => m.KeptPage),
} satisfies Record<string, Route['loadComponent']>;
