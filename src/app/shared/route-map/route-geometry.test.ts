/*
 * Checks the way from the planner's GeoJSON to the lines drawn on the map: coordinates are turned
 * round and sorted out, each segment gets a style, and what cannot be drawn disappears. The styles
 * come from the real configuration, so a changed colour there shows up here too.
 */
import { CONFIGURATION } from '../../foundation/config/configuration';
import { coordinatesListSort, RouteFeature, routeLines, segmentStyle } from './route-geometry';

const STYLES = CONFIGURATION.mapConfiguration.pathStyles;

/**
 * Type and coordinates are `unknown` so that malformed segments can be built as well. The geometry
 * type is there for realism: `coordinatesListSort` goes by the nesting of the arrays and does not
 * read it.
 */
function segment(type: unknown, coordinates: unknown, geometryType = 'LineString'): RouteFeature {
  return { type: 'Feature', geometry: { type: geometryType, coordinates }, properties: { type } };
}

const ERFURT_GOTHA = [
  [11.03, 50.98],
  [10.85, 50.95],
  [10.7, 50.94],
];
/**
 * Two lines over the same stretch in opposite directions. Joining or reordering them would change
 * the result.
 */
const OUT_AND_BACK = [
  [
    [10.7, 50.94],
    [10.72, 50.96],
  ],
  [
    [10.72, 50.96],
    [10.7, 50.94],
  ],
];

describe('the route drawing', () => {
  describe('coordinatesListSort', () => {
    it('turns a line of longitude, latitude pairs into points, latitude first', () => {
      expect(coordinatesListSort(ERFURT_GOTHA)).toEqual([
        { latitude: 50.98, longitude: 11.03 },
        { latitude: 50.95, longitude: 10.85 },
        { latitude: 50.94, longitude: 10.7 },
      ]);
    });

    it('keeps the lines of a multi-line apart, each turned', () => {
      expect(coordinatesListSort(OUT_AND_BACK)).toEqual([
        [
          { latitude: 50.94, longitude: 10.7 },
          { latitude: 50.96, longitude: 10.72 },
        ],
        [
          { latitude: 50.96, longitude: 10.72 },
          { latitude: 50.94, longitude: 10.7 },
        ],
      ]);
    });

    // In the flat list, text values and a pair without a latitude fail the number check, and
    // longitude 200 is off the earth, so one of four entries is left. In the last case the first
    // element holds arrays, so the whole is read as a multi-line and the flat pair [9, 52] is
    // dropped, not taken for a line.
    it.each<[string, unknown, unknown]>([
      ['nothing', undefined, []],
      ['an object', { lat: 1 }, []],
      ['an empty list', [], []],
      [
        'pairs that are not numbers, or not on the earth',
        [[11, 50], ['10', '50'], [200, 50], [10]],
        [{ latitude: 50, longitude: 11 }],
      ],
      [
        'a multi-line with a stray pair among its lines',
        [
          [
            [11, 50],
            [10, 51],
          ],
          [9, 52],
        ],
        [
          [
            { latitude: 50, longitude: 11 },
            { latitude: 51, longitude: 10 },
          ],
        ],
      ],
    ])('leaves out what is not a position, for %s', (_case, coordinates, sorted) => {
      expect(coordinatesListSort(coordinates)).toEqual(sorted);
    });
  });

  // The type is compared exactly, so a missing type or one in capitals falls to the detours.
  it.each<[string, unknown, 'officialRoutes' | 'detours']>([
    ['a segment of the official route', 'partnership_segment', 'officialRoutes'],
    ['a detour', 'detour', 'detours'],
    ['a segment without a type', undefined, 'detours'],
    ['a type in other letters', 'PARTNERSHIP_SEGMENT', 'detours'],
  ])('draws %s in the %s style', (_case, type, style) => {
    // `toBe` asks for the very object from the configuration, not an equal copy.
    expect(segmentStyle(segment(type, ERFURT_GOTHA), STYLES)).toBe(STYLES[style]);
  });

  it('draws the official route solid in amber and the detours dashed in the darker brown', () => {
    expect(STYLES.officialRoutes).toEqual({ stroke: true, color: '#c78400', weight: 3, opacity: 0.9 });
    expect(STYLES.detours).toEqual({
      stroke: true,
      color: '#7e5400',
      weight: 3,
      opacity: 0.9,
      dashArray: '4',
    });
  });

  describe('routeLines', () => {
    // The outer list follows the collections and the inner one their segments: two segments and
    // then one give lists of length two and one.
    it('gives one list of lines per collection, each line in the style of its segment', () => {
      const lines = routeLines(
        {
          collections: [
            {
              features: [
                segment('partnership_segment', ERFURT_GOTHA),
                segment('detour', OUT_AND_BACK, 'MultiLineString'),
              ],
            },
            { features: [segment('partnership_segment', ERFURT_GOTHA)] },
          ],
        },
        STYLES,
      );

      expect(lines.map((collection) => collection.map((line) => line.style))).toEqual([
        [STYLES.officialRoutes, STYLES.detours],
        [STYLES.officialRoutes],
      ]);
      // The multi-line stays one line of two parts.
      expect(lines[0][1].lines).toHaveLength(2);
      // A nested array as the first element shows that the parts were kept apart, not flattened
      // into one list of points.
      expect(Array.isArray(lines[0][1].lines[0])).toBe(true);
    });

    // Guards against both styles turning up on a route whose segments are all of one type.
    it.each([
      ['all official', 'partnership_segment', STYLES.officialRoutes],
      ['without any official segment', 'detour', STYLES.detours],
    ])('draws a route %s in one style only', (_case, type, style) => {
      const lines = routeLines(
        { collections: [{ features: [segment(type, ERFURT_GOTHA), segment(type, ERFURT_GOTHA)] }] },
        STYLES,
      );

      expect(lines.flat().map((line) => line.style)).toEqual([style, style]);
    });

    // Lines with a single point are removed first, and collections left without lines after them,
    // so the result is an empty list and not a list of empty lists. Null is tried at each level:
    // the answer, a collection and its features.
    it.each<[string, unknown]>([
      ['an answer without collections', {}],
      ['collections that are not a list', { collections: 'none' }],
      ['no answer at all', null],
      ['collections without features', { collections: [{}, { features: null }, null] }],
      [
        'segments without a line of two points',
        {
          collections: [
            {
              features: [
                { properties: { type: 'detour' } },
                segment('detour', [[10, 50]]),
                segment('detour', [[[10, 50]]], 'MultiLineString'),
              ],
            },
          ],
        },
      ],
    ])('draws nothing for %s', (_case, answer) => {
      // The cast lets answers through that the parameter's type would refuse.
      expect(routeLines(answer as never, STYLES)).toEqual([]);
    });
  });
});
