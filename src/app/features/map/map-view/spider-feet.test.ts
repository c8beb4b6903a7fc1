/*
 * Checks the fanned-out positions by their distances rather than by fixed coordinates, so the
 * layout may change as long as circles of radius 9 don't overlap.
 */
import { spiderFeet } from './spider-feet';

describe('spiderFeet', () => {
  // 8 is the last count placed on a circle and 9 the first on the spiral.
  it.each([1, 2, 5, 8, 9, 30, 120])(
    'stands %i members apart from the centre and from each other',
    (count) => {
      const feet = spiderFeet(count, { x: 100, y: 200 });

      expect(feet).toHaveLength(count);
      const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
        Math.hypot(a.x - b.x, a.y - b.y);
      for (const [index, foot] of feet.entries()) {
        // The centre keeps the bubble; a circle of radius 9 must clear it.
        expect(distance(foot, { x: 100, y: 200 })).toBeGreaterThanOrEqual(18);
        for (const other of feet.slice(index + 1)) {
          expect(distance(foot, other)).toBeGreaterThanOrEqual(18);
        }
      }
    },
  );

  it('has no feet for no members', () => {
    expect(spiderFeet(0, { x: 0, y: 0 })).toEqual([]);
  });
});
