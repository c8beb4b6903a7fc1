/*
 * Checks the two pure functions on either side of the area search: one turns map bounds into the
 * request body, the other turns the GeoJSON answer into cluster items. No request is sent and no
 * Angular set-up is needed, so each case calls a function directly and compares what it returns. A
 * small helper builds most of the features, varying geometry and title around otherwise fixed
 * properties.
 */
import { AreaSearchFeature, clusterItems } from './area-search-answer';
import { areaSearchCriteria } from './area-search-criteria';

function feature(geometry: AreaSearchFeature['geometry'], title = 'Wartburg'): AreaSearchFeature {
  return { type: 'Feature', geometry, properties: { id: 1, title, image: 'images/wartburg.jpg' } };
}

describe('the area search', () => {
  it('sends the north-east corner in the min_ fields and the south-west corner in the max_ fields', () => {
    const criteria = areaSearchCriteria(
      { northEast: { latitude: 51.4, longitude: 11.2 }, southWest: { latitude: 50.6, longitude: 9.1 } },
      'de',
      'brenmark-trails',
    );

    expect(criteria).toEqual({
      date_from: null,
      date_to: null,
      search_text: null,
      iso_code: 'de',
      partnership_slug: 'brenmark-trails',
      min_latitude: 51.4,
      min_longitude: 11.2,
      max_latitude: 50.6,
      max_longitude: 9.1,
    });
    // Sent as null, not left out of the body.
    expect(JSON.parse(JSON.stringify(criteria))).toMatchObject({ date_from: null, search_text: null });
  });

  // Swapped, this pair would still be a valid position on the earth, so only the exact values
  // reveal a mix-up: [10.3068, 50.9664] must give latitude 50.9664.
  it('takes a point feature as latitude = second coordinate, longitude = first, with its properties whole', () => {
    const wartburg = feature({ type: 'Point', coordinates: [10.3068, 50.9664] });

    expect(clusterItems({ type: 'FeatureCollection', features: [wartburg] })).toEqual([
      {
        point: { latitude: 50.9664, longitude: 10.3068 },
        data: { id: 1, title: 'Wartburg', image: 'images/wartburg.jpg' },
      },
    ]);
  });

  // In the point outside the earth, 95 comes second and is therefore read as the latitude, which
  // ends at 90.
  it.each<[string, AreaSearchFeature]>([
    [
      'a line',
      feature({
        type: 'LineString',
        coordinates: [
          [10.3, 50.9],
          [10.4, 51],
        ],
      }),
    ],
    ['a polygon', feature({ type: 'Polygon', coordinates: [[[10.3, 50.9]]] })],
    ['a feature without geometry', feature(null)],
    ['a point without coordinates', feature({ type: 'Point' })],
    ['a point outside the earth', feature({ type: 'Point', coordinates: [10.3, 95] })],
    ['a point with its coordinates as texts', feature({ type: 'Point', coordinates: ['10.3', '50.9'] })],
  ])('leaves out %s', (_case, other) => {
    // The good point comes after the bad feature, so the case proves that the loop skips one entry
    // and goes on instead of giving up on the answer.
    const point = feature({ type: 'Point', coordinates: [9.71, 50.87] }, 'Bad Hersfeld');

    const items = clusterItems({ features: [other, point] });

    expect(items.map((item) => item.data['title'])).toEqual(['Bad Hersfeld']);
  });

  // The `never` cast lets a string through the type check, to reach the `Array.isArray` fallback.
  it.each([
    ['no features', { type: 'FeatureCollection' }],
    ['features that are not a list', { features: 'none' as never }],
    ['nothing at all', null],
  ])('gives no items for an answer with %s', (_case, answer) => {
    expect(clusterItems(answer)).toEqual([]);
  });

  it('gives a point without properties empty data, so that its circle has no pop-up', () => {
    expect(clusterItems({ features: [{ geometry: { type: 'Point', coordinates: [9.7, 50.8] } }] })).toEqual([
      { point: { latitude: 50.8, longitude: 9.7 }, data: {} },
    ]);
  });
});
