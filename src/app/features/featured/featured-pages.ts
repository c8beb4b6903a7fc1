import { Route } from '@angular/router';

/** The feature's pages, each loaded when first shown; the route tables put them under their addresses. */
export const FEATURED_PAGES = {
  tripFeaturedPreview: () =>
    import('./preview/trip-featured-preview-page').then((m) => m.TripFeaturedPreviewPage),
  tripFeaturedSearch: () =>
    import('./search/trip-featured-search-page').then((m) => m.TripFeaturedSearchPage),
} satisfies Record<string, Route['loadComponent']>;
