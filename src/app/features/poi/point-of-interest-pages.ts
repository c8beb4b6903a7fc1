import { Route } from '@angular/router';

/** The feature's pages, each loaded when first shown; the route tables put them under their addresses. */
export const POINT_OF_INTEREST_PAGES = {
  pointOfInterestPreview: () =>
    import('./preview/point-of-interest-preview-page').then((m) => m.PointOfInterestPreviewPage),
  pointOfInterestSearch: () =>
    import('./search/point-of-interest-search-page').then((m) => m.PointOfInterestSearchPage),
} satisfies Record<string, Route['loadComponent']>;
