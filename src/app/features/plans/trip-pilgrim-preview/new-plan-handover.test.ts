/*
 * Checks how a navigation state of unknown shape is read: the plan comes out only if it is a
 * record, and the route data comes out with usable lists whatever was passed.
 */
import { handedOverPlan, handedOverRouteData } from './new-plan-handover';

const PLANNED = { id: 1001, day: 1, absolute_position: 2, incompatible_with: [] };
const ALTERNATIVE = { id: 1002, day: 1, absolute_position: 3, incompatible_with: [] };
const LOCALITY = { day: 1, wof_id: 77, absolute_position: 1 };

describe('the new plan handed over by plan creation', () => {
  it("is the navigation state's plan, when it holds a record", () => {
    const plan = { date_from: '2027-05-03', route: { route_points_of_interest: [] } };
    // toBe asks for the very object of the state, not a copy.
    expect(handedOverPlan({ tripPilgrim: plan, navigationId: 3 })).toBe(plan);
    for (const state of [undefined, null, {}, { tripPilgrim: null }, { tripPilgrim: [] }, 'x']) {
      expect(handedOverPlan(state)).toBeNull();
    }
  });

  // A record always gets a localities list, even an empty one; a bare list or nothing gives route
  // data without that field. The text 'x' in place of a list counts as an empty list.
  it.each([
    [
      "the planner's route data",
      { planned_pois: [PLANNED], alternative_pois: [ALTERNATIVE], localities: [LOCALITY], days: [] },
      { planned_pois: [PLANNED], alternative_pois: [ALTERNATIVE], localities: [LOCALITY], days: [] },
    ],
    ['a list of alternatives', [ALTERNATIVE], { planned_pois: [], alternative_pois: [ALTERNATIVE] }],
    [
      'route data with lists missing',
      { planned_pois: 'x' },
      { planned_pois: [], alternative_pois: [], localities: [] },
    ],
    ['nothing', undefined, { planned_pois: [], alternative_pois: [] }],
  ])('gives the editor route data made of %s', (_case, given, routeData) => {
    expect(handedOverRouteData({ tripPilgrim: {}, alternative_pois: given })).toEqual(routeData);
  });
});
