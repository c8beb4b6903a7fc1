import { Route } from '@angular/router';

/** The feature's pages, each loaded when first shown; the route tables put them under their addresses. */
export const NARRATIVES_PAGES = {
  narrativePreview: () => import('./narrative-preview-page').then((m) => m.NarrativePreviewPage),
  narratives: () => import('./narratives-page').then((m) => m.NarrativesPage),
  searchWelcome: () => import('./search-welcome-page').then((m) => m.SearchWelcomePage),
} satisfies Record<string, Route['loadComponent']>;
