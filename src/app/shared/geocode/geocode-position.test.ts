/*
 * Runs featurePosition over a table of name, input and expected position. A single pair is
 * returned as it is and a line yields its first pair; a broken first pair gives null even when a
 * later one, such as [9.2, 50.2], is usable.
 */
import { featurePosition } from './geocode-position';

describe('featurePosition', () => {
  it.each([
    ['a point', { geometry: { coordinates: [9.73, 52.37] } }, [9.73, 52.37]],
    [
      'a line, at its first pair',
      {
        geometry: {
          coordinates: [
            [9.1, 50.1],
            [9.2, 50.2],
          ],
        },
      },
      [9.1, 50.1],
    ],
    ['no geometry', { properties: {} }, null],
    ['coordinates that are no numbers', { geometry: { coordinates: ['9', '50'] } }, null],
    ['a line of broken pairs', { geometry: { coordinates: [[9.1], [9.2, 50.2]] } }, null],
    ['nothing', null, null],
  ])('places %s', (_case, feature, position) => {
    expect(featurePosition(feature)).toEqual(position);
  });
});
