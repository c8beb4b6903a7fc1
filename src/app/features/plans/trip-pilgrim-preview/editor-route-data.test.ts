/*
 * Checks that the data built for the trip editor fits the route it was built from. Each case
 * passes a route and the planner's entries through editorRouteData, compares how points are split
 * into planned and alternative, then runs a real TripEditor over the result and expects the hours
 * to stay as they were. The editor writes new hours into the route's own visits, so the expected
 * hours are read before it runs and each case works on a fresh route.
 */
import { Identifier } from '../../../foundation/records/identifier';
import { Route } from '../../../foundation/records/route';
import { PoiDataForChanges, RouteDataForChanges } from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { TripEditor } from '../trip-editor/trip-editor';
import { editorRouteData } from './editor-route-data';

/**
 * Without minutes the duration property is left out, and the visit then counts as 60 minutes; B
 * relies on this.
 */
function visit(
  day: number,
  position: number,
  id: Identifier,
  hour: string,
  minutes?: number,
): RoutePointOfInterest {
  return {
    day,
    position,
    hour,
    date: null,
    point_of_interest: {
      id,
      translations: [],
      ...(minutes === undefined ? {} : { minutes_duration: minutes }),
    },
  };
}

function entry(
  id: Identifier,
  day: number,
  along: number,
  origin: number,
  detour: number,
  incompatible: Identifier[] = [],
): PoiDataForChanges {
  return {
    id,
    day,
    absolute_position: along,
    origin_to_poi_cost: origin,
    detour_cost: detour,
    incompatible_with: incompatible,
  };
}

// A planner's day as the demo planner lays it out: A at 08:30 (origin 30, detour 10, 45 minutes),
// B at 10:25 (origin 90 + 10 + 45), lodging L at 12:30 (origin 150 + 10 + 45 + 5 + 60), and the
// lodging M that excludes L offered instead.
const A = entry(1, 1, 2, 30, 10);
const B = entry(2, 1, 6, 90, 5);
/**
 * L and M name each other as incompatible, so the exclusion holds from either side.
 */
const L = entry(3, 1, 10, 150, 10, [4]);
const M = entry(4, 1, 10.5, 155, 12, [3]);
/**
 * S is the only entry of day 2: 45 minutes after 08:00 gives its visit's 08:45.
 */
const S = entry(5, 2, 3, 45, 8);
const plannerRoute = (): Route => ({
  route_points_of_interest: [
    visit(1, 1, 1, '08:30:00', 45),
    visit(1, 2, 2, '10:25:00'),
    visit(1, 3, 3, '12:30:00', 600),
    visit(2, 1, 5, '08:45:00', 30),
  ],
  localities: [
    { day: 1, position: 1, wof_id: 77, hour: '09:55:00', pois: [1] },
    { day: 1, position: 2, wof_id: 78, hour: '23:10:00', pois: [3] },
    { day: 2, position: 1, wof_id: 78, hour: '08:00:00', pois: [] },
    { day: 2, position: 2, wof_id: 99, hour: '11:00:00', pois: [] },
  ],
});
/**
 * The costs agree with the route's place hours: place 77 lies after A, so 60 + 10 + 45 = 115
 * minutes after 08:00 is 09:55. Place 99 has no entry here, which is why it drops out of the
 * expected places.
 */
const LOCALITY_DATA = [
  { day: 1, wof_id: 77, absolute_position: 4, origin_to_locality_cost: 60 },
  { day: 1, wof_id: 78, absolute_position: 12, origin_to_locality_cost: 180 },
  { day: 2, wof_id: 78, absolute_position: 0, origin_to_locality_cost: 0 },
];

describe("the trip editor's data of a plan", () => {
  // In the second case B stands in the alternatives but is visited on day 1, so it moves to the
  // planned list, behind S because the planner's alternatives are counted after its planned
  // entries. In the third, A's second entry is for day 2, where A is not visited; the visited
  // entry of day 1 is taken first and the other is dropped.
  it.each<{
    case: string;
    route: Route;
    given: RouteDataForChanges;
    planned: Identifier[];
    alternatives: Identifier[];
    localities: [number, Identifier][];
  }>([
    {
      case: "the planner's answer: its lists as they are, its places with data",
      route: plannerRoute(),
      given: { planned_pois: [A, B, L, S], alternative_pois: [M], localities: LOCALITY_DATA, days: [] },
      planned: [1, 2, 3, 5],
      alternatives: [4],
      // The place of day 2 without the planner's data would stop the editor's hours.
      localities: [
        [1, 77],
        [1, 78],
        [2, 78],
      ],
    },
    {
      case: 'an entry of a visited point among the alternatives: planned, after the others',
      route: plannerRoute(),
      given: { planned_pois: [A, L, S], alternative_pois: [B, M], localities: LOCALITY_DATA },
      planned: [1, 3, 5, 2],
      alternatives: [4],
      localities: [
        [1, 77],
        [1, 78],
        [2, 78],
      ],
    },
    {
      case: 'a point listed in both lists, and a planned point that is not visited: each once, where the route puts it',
      route: plannerRoute(),
      given: { planned_pois: [A, B, L, S, M], alternative_pois: [B, { ...A, day: 2 }], localities: [] },
      planned: [1, 2, 3, 5],
      alternatives: [4],
      localities: [],
    },
    {
      case: 'a stored plan without route data: entries that give back its hours',
      route: plannerRoute(),
      given: { planned_pois: [], alternative_pois: [] },
      planned: [1, 2, 3, 5],
      alternatives: [],
      localities: [],
    },
  ])('$case', ({ route, given, planned, alternatives, localities }) => {
    const hours = route.route_points_of_interest.map((stop) => stop.hour);
    const localityHours = (route['localities'] as { hour: string }[]).map((place) => place.hour);
    const { routeData, localities: places } = editorRouteData(route, given);
    expect(routeData.planned_pois.map((item) => item.id)).toEqual(planned);
    expect(routeData.alternative_pois.map((item) => item.id)).toEqual(alternatives);
    expect(places.map((place) => [place.day, place.wof_id])).toEqual(localities);

    // Before any change, the editor's hours are the planner's, for every visit and place.
    const editor = new TripEditor(route, routeData, 'en', '2027-05-03', null, places);
    // The days and their starting hours are read from the editor only after init.
    editor.init();
    for (const day of editor.days) {
      editor.updateRouteHour(day, editor.getStartingHour(day));
    }
    expect(route.route_points_of_interest.map((stop) => stop.hour)).toEqual(hours);
    // The kept places are the route's own objects, so their hours can be compared with the ones
    // read earlier. The slice works because the place left out is the last in the route's list.
    expect(places.map((place) => place.hour)).toEqual(localityHours.slice(0, localities.length));
  });

  // Null is no record and { day: 1 } has no id, so only A remains; days is passed through
  // untouched.
  it("carries the planner's other fields and ignores entries that are no entries", () => {
    const { routeData } = editorRouteData(plannerRoute(), {
      planned_pois: [A, null as unknown as PoiDataForChanges, { day: 1 } as PoiDataForChanges],
      alternative_pois: [M],
      days: [{ day: 1 }],
    });
    expect(routeData.planned_pois).toEqual([A]);
    expect(routeData['days']).toEqual([{ day: 1 }]);
  });

  it('a stored plan whose removed visit moves the later ones earlier by its duration', () => {
    const route = plannerRoute();
    // With no entries given, travel costs are derived from the hours: B is 145 minutes after
    // 08:00, less A's 45, so 100; L is 270 less 45 and 60, so 165. Once A is gone, B falls at 100
    // minutes (09:40) and L at 165 + 60 = 225 (11:45).
    const { routeData } = editorRouteData(route, { planned_pois: [], alternative_pois: [] });
    const editor = new TripEditor(route, routeData, 'en', '2027-05-03');
    editor.init();
    editor.deleteRoutePointOfInterest(route.route_points_of_interest[0]);
    // A counted 45 minutes: B and L come 45 minutes earlier.
    expect(route.route_points_of_interest.filter((stop) => stop.day === 1).map((stop) => stop.hour)).toEqual([
      '09:40:00',
      '11:45:00',
    ]);
  });
});
