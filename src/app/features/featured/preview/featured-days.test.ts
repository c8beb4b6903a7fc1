/*
 * Checks the functions that turn a featured trip's stop list into days, ends, map positions and
 * place names. They are plain functions, so no TestBed is needed: small builders make the trips,
 * stops and geocoder answers. Orders are compared through the numeric ids of the stops.
 */
import { GeocodeAnswer } from '../../../shared/geocode/geocode-answer';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { TripFeatured } from '../trip-featured';
import { featuredDays, firstPlacedStop, placeName, tripEnds, tripPositions } from './featured-days';

function stop(day: number, id: number, latitude?: number, longitude?: number): RoutePointOfInterest {
  return {
    day,
    position: 1,
    point_of_interest: { id, gps_latitude: latitude, gps_longitude: longitude },
  };
}

/**
 * Takes unknown entries and casts them, so a test can put null or a number where the type asks for
 * a stop. Passing null gives a trip without a route.
 */
function trip(stops: unknown[] | null): TripFeatured {
  return {
    id: 308,
    route: stops === null ? null : { route_points_of_interest: stops as RoutePointOfInterest[] },
  };
}

function answer(...features: { layer: string; locality?: string; localadmin?: string }[]): GeocodeAnswer {
  return { features: features.map((properties) => ({ properties })) };
}

const ids = (stops: readonly RoutePointOfInterest[] | undefined) => stops?.map((s) => s.point_of_interest.id);

describe('featured trip days', () => {
  it('orders the days numerically and keeps each day’s stops in list order', () => {
    const stops = [stop(10, 1), stop(2, 2), stop(1, 3), stop(2, 4), stop(12, 5), stop(1, 6)];

    const days = featuredDays(trip(stops));

    // Compared as text, the keys would come out as 1, 10, 12, 2.
    expect([...days.keys()]).toEqual(['1', '2', '10', '12']);
    expect(ids(days.get('1'))).toEqual([3, 6]);
    expect(ids(days.get('2'))).toEqual([2, 4]);
  });

  it.each([
    ['no route', trip(null)],
    ['a route without stops', trip([])],
    ['a route without its list', { id: 1, route: {} } as TripFeatured],
    ['entries that are no stops', trip([null, 7, { day: 1 }, { day: 1, point_of_interest: null }])],
  ])('has no days for a trip with %s', (_case, featured) => {
    // In the last case none of the four entries is an object holding a point of interest, so the
    // list is filtered down to nothing and counts as empty.
    expect(featuredDays(featured).size).toBe(0);
    expect(tripEnds(featured)).toBeNull();
    expect(tripPositions(featured)).toEqual([]);
  });

  it('looks a day up at its first stop with a position other than zero', () => {
    // One unusable coordinate rules a stop out: the first has none, the second has latitude 0 and
    // the third longitude 0. That makes stop 4 the first match, ahead of stop 5.
    const stops = [
      stop(1, 1),
      stop(1, 2, 0, 9.5),
      stop(1, 3, 50.5, 0),
      stop(1, 4, 50.8, 8.7),
      stop(1, 5, 51, 9),
    ];

    expect(firstPlacedStop(stops)?.point_of_interest.id).toBe(4);
    expect(firstPlacedStop([stop(1, 1), stop(1, 2, 0, 0)])).toBeNull();
  });

  // An empty locality is falsy and falls through to the local administration. A region is skipped
  // even though its locality field is filled.
  it.each([
    [
      'the first locality',
      answer(
        { layer: 'localadmin', localadmin: 'Kreis' },
        { layer: 'locality', locality: 'Marburg' },
        { layer: 'locality', locality: 'Cappel' },
      ),
      'Marburg',
    ],
    [
      'the local administration when the locality is empty',
      answer({ layer: 'locality', locality: '' }, { layer: 'localadmin', localadmin: 'Lahntal' }),
      'Lahntal',
    ],
    ['the local administration alone', answer({ layer: 'localadmin', localadmin: 'Lahntal' }), 'Lahntal'],
    ['nothing for other layers', answer({ layer: 'region', locality: 'Hessen' }), ''],
    ['nothing without features', { features: [] }, ''],
  ])('names the place after %s', (_case, found, name) => {
    expect(placeName(found)).toBe(name);
  });

  it('starts a trip at the first stop of its first day and ends it at the last stop of its last day', () => {
    // Grouping gives day 1 the ids 2 and 4 and day 12 the ids 1 and 3, hence start 2 and end 3.
    const stops = [stop(12, 1), stop(1, 2), stop(12, 3), stop(1, 4), stop(2, 5)];

    const ends = tripEnds(trip(stops));

    expect(ends?.start.point_of_interest.id).toBe(2);
    expect(ends?.end.point_of_interest.id).toBe(3);
    expect(ends?.days).toBe('12');
  });

  it('maps every stop of every day in list order, latitude first, leaving out stops without a position', () => {
    // Positions are not regrouped by day: the stop of day 2 stays ahead of the one of day 1.
    const stops = [stop(2, 1, 50.8, 8.7), stop(1, 2), stop(1, 3, 50.3, 7.6)];

    expect(tripPositions(trip(stops))).toEqual([
      { latitude: 50.8, longitude: 8.7 },
      { latitude: 50.3, longitude: 7.6 },
    ]);
  });
});
