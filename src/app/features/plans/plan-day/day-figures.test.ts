import { RouteDataForChanges } from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { RouteGeometry } from '../../../shared/route-map/route-geometry';
import { dayFigures } from './day-figures';
import { PlanDayFigures } from './plan-day-figures';

// A day's path due north along the meridian 10° E, from 51.0° to 51.2°: 0.2° of a great circle,
// 22.239 km on the mean earth radius (6371.0088 km). Stop 1 lies on the path at 51.05° (5.560 km
// along), stop 2 east of it at 51.1°, 10.01° (0.698 km off the path, reached out and back), stop 3
// at the path's end.
const KM_PER_DEGREE = (Math.PI / 180) * 6371.0088;
const PATH_KM = 0.2 * KM_PER_DEGREE;
const OFF_KM = 0.01 * KM_PER_DEGREE * Math.cos((51.1 * Math.PI) / 180);

function visit(position: number, latitude: number, longitude: number, hour: string, minutes?: number) {
  return {
    day: 2,
    position,
    hour,
    point_of_interest: {
      id: 100 + position,
      gps_latitude: latitude,
      gps_longitude: longitude,
      minutes_duration: minutes,
    },
  } as RoutePointOfInterest;
}

// Stop 1 at 09:00 for 30 minutes; stop 2 at 10:30 (60 minutes: no duration); stop 3 at 14:00.
const VISITS = [
  visit(1, 51.05, 10, '09:00:00', 30),
  visit(2, 51.1, 10.01, '10:30:00'),
  visit(3, 51.2, 10, '14:00:00', 45),
];

const DAY_TWO = {
  type: 'FeatureCollection',
  properties: { day: 2 },
  features: [
    {
      geometry: {
        coordinates: [
          [10, 51],
          [10, 51.1],
        ],
      },
      properties: { type: 'partnership_segment' },
    },
    {
      geometry: {
        coordinates: [
          [
            [10, 51.1],
            [10.01, 51.1],
          ],
          [
            [10.01, 51.1],
            [10, 51.1],
          ],
        ],
      },
      properties: { type: 'detour' },
    },
    {
      geometry: {
        coordinates: [
          [10, 51.1],
          [10, 51.2],
        ],
      },
      properties: { type: 'partnership_segment' },
    },
  ],
};
// Day 1 comes after day 2 in the list: the collection is found by its day, not its place.
const GEOMETRY: RouteGeometry = {
  collections: [
    DAY_TWO,
    {
      properties: { day: 1 },
      features: [
        {
          geometry: {
            coordinates: [
              [9, 50],
              [9, 51],
            ],
          },
          properties: { type: 'partnership_segment' },
        },
      ],
    },
  ],
};

const ROUTE_DATA: RouteDataForChanges = {
  planned_pois: [
    {
      id: 101,
      day: 2,
      absolute_position: 5.56,
      origin_to_poi_cost: 60,
      detour_cost: 0,
      incompatible_with: [],
    },
    {
      id: 102,
      day: 2,
      absolute_position: 11.1,
      origin_to_poi_cost: 120,
      detour_cost: 20,
      incompatible_with: [],
    },
    {
      id: 103,
      day: 2,
      absolute_position: 22.2,
      origin_to_poi_cost: 300,
      detour_cost: 0,
      incompatible_with: [],
    },
    // Another day's entry of the same point is not this day's.
    { id: 103, day: 1, absolute_position: 1, origin_to_poi_cost: 5, detour_cost: 0, incompatible_with: [] },
  ],
  alternative_pois: [],
  localities: [{ day: 2, wof_id: 7, absolute_position: 22.3, origin_to_locality_cost: 310 }],
};

describe('dayFigures', () => {
  it('measures the day along its drawn route, its detours out and back included, and splits it into legs', () => {
    const figures = dayFigures(2, VISITS, GEOMETRY, null);

    expect(figures.distanceKm).toBeCloseTo(PATH_KM + 2 * OFF_KM, 2);
    expect(figures.legs.map((leg) => leg.distanceKm)).toEqual([
      expect.closeTo(0.05 * KM_PER_DEGREE + OFF_KM, 2),
      expect.closeTo(0.1 * KM_PER_DEGREE + OFF_KM, 2),
    ]);
  });

  it.each([
    {
      given: "the planner's entries",
      routeData: ROUTE_DATA,
      // 120 - 60 + stop 1's detour 0; 300 - 120 + stop 2's detour 20.
      legs: [60, 200],
      // The farthest place (310 minutes) and the detours (20).
      walking: 330,
    },
    {
      given: "the planner's own count of the day",
      routeData: {
        ...ROUTE_DATA,
        days: [
          { day: 1, walking_cost: 10 },
          { day: 2, walking_cost: 333 },
        ],
      },
      legs: [60, 200],
      walking: 333,
    },
    {
      given: 'only the hours (a stored plan)',
      routeData: null,
      // 10:30 - 09:00 - 30 minutes; 14:00 - 10:30 - 60 minutes.
      legs: [60, 150],
      // 14:00 - 08:00 less the visits before (90 minutes): 270 minutes for the route up to the last
      // stop, which is the whole day's route but for the way back from it (none here).
      walking: 270,
    },
  ])('times the legs and the day from $given', ({ routeData, legs, walking }) => {
    const figures = dayFigures(2, VISITS, GEOMETRY, routeData);

    expect(figures.legs.map((leg) => leg.minutes)).toEqual(legs);
    expect(figures.walkingMinutes).toBeCloseTo(walking, 0);
  });

  it('carries the pace of the stretch to the last stop over the rest of the day when only the hours tell', () => {
    // The day goes on past the last stop to a path end twice as far away from the start.
    const longer = {
      collections: [
        {
          ...DAY_TWO,
          features: [
            ...DAY_TWO.features,
            {
              geometry: {
                coordinates: [
                  [10, 51.2],
                  [10, 51.4],
                ],
              },
              properties: { type: 'partnership_segment' },
            },
          ],
        },
      ],
    };
    const reached = PATH_KM + 2 * OFF_KM;

    expect(dayFigures(2, VISITS, longer, null).walkingMinutes).toBeCloseTo(
      (270 * (reached + PATH_KM)) / reached,
      0,
    );
  });

  it('leaves out what nothing tells: distances without a route, times without hours, hours that run backwards', () => {
    const noRoute = dayFigures(2, VISITS, { collections: [] }, null);
    expect(noRoute.distanceKm).toBeNull();
    expect(noRoute.walkingMinutes).toBeNull();
    expect(noRoute.legs).toEqual([
      { distanceKm: null, minutes: 60 },
      { distanceKm: null, minutes: 150 },
    ]);

    const backwards = [VISITS[0], { ...VISITS[1], hour: '08:30:00' }, { ...VISITS[2], hour: undefined }];
    expect(dayFigures(2, backwards, GEOMETRY, null).legs.map((leg) => leg.minutes)).toEqual([null, null]);
  });

  it('finds a day in its place in the list when the collections do not name their days', () => {
    const unnamed = { collections: [{ features: DAY_TWO.features }, { features: DAY_TWO.features }] };

    expect(dayFigures(2, VISITS, unnamed, null).distanceKm).toBeCloseTo(PATH_KM + 2 * OFF_KM, 2);
    expect(dayFigures(3, VISITS, unnamed, null).distanceKm).toBeNull();
  });
});

describe('PlanDayFigures', () => {
  const days = new Map([
    ['1', [visit(1, 50.5, 9, '09:00:00')].map((entry) => ({ ...entry, day: 1 }))],
    ['2', VISITS],
  ]);

  it.each([
    { given: 'the drawn route and the route data', geometry: GEOMETRY, routeData: ROUTE_DATA },
    { given: 'the drawn route only', geometry: GEOMETRY, routeData: null },
    { given: 'no route yet', geometry: null, routeData: null },
  ])('gives each day the figures measured directly, from $given', ({ geometry, routeData }) => {
    const plan = new PlanDayFigures(days, geometry, routeData);

    for (const day of ['2', '1', '3']) {
      expect(plan.of(day)).toEqual(dayFigures(Number(day), days.get(day) ?? [], geometry, routeData));
    }
  });

  it('measures a day once, and only when it is asked for', () => {
    const plan = new PlanDayFigures(days, GEOMETRY, null);
    expect(plan.has('2')).toBe(false);

    const first = plan.of('2');

    expect(plan.has('2')).toBe(true);
    expect(plan.has('1')).toBe(false);
    expect(plan.of('2')).toBe(first);
  });
});
