/** The search form's dialog identifier, and the role with which it closes. */
export const TRIP_FEATURED_SEARCH_ID = 'TripFeaturedSearch';
