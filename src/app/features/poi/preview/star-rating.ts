/** How a star of the rating is drawn. */
export type StarState = 'filled' | 'outline';

/** The number of stars of a rating. */
export const STAR_COUNT = 5;

/**
 * The stars of a rating from 0 to 5: none for a rating that is not above 0; otherwise five, the
 * n-th filled when the rating is above n − 1 (so 2.5 fills three).
 */
export function ratingStars(rating: unknown): StarState[] {
  if (typeof rating !== 'number' || !(rating > 0)) {
    return [];
  }
  return Array.from({ length: STAR_COUNT }, (_, i) => (rating > i ? 'filled' : 'outline'));
}
