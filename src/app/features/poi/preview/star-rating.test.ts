/*
 * Checks how a rating becomes stars: none for anything but a number above 0, otherwise five with
 * fractions rounded up.
 */
import { describe, expect, it } from 'vitest';

import { ratingStars } from './star-rating';

describe('ratingStars', () => {
  it.each([
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [undefined, 0],
    ['4', 0],
    [0.1, 1],
    [1, 1],
    [2.5, 3],
    [3, 3],
    [4.01, 5],
    [5, 5],
  ])('a rating of %s fills %i stars', (rating, filled) => {
    const stars = ratingStars(rating);
    expect(stars.filter((star) => star === 'filled')).toHaveLength(filled);
    // Any rating above 0 shows all five, filled ones first.
    expect(stars).toHaveLength(filled === 0 ? 0 : 5);
    // Without an outline star, as for 5 or an empty list, there is no order to check.
    expect(stars.indexOf('outline') === -1 || stars.lastIndexOf('filled') < stars.indexOf('outline')).toBe(
      true,
    );
  });
});
