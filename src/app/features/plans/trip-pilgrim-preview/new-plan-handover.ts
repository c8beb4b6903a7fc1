import { PoiDataForChanges, RouteDataForChanges } from '../../../foundation/records/route-data-for-changes';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';

/**
 * What plan creation hands to the plan page in the navigation state: the new plan and, under
 * `alternative_pois`, the planner's route data for changes.
 */
export interface NewPlanHandover {
  tripPilgrim?: TripPilgrim;
  alternative_pois?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The new plan of a navigation state; null when the state holds none. */
export function handedOverPlan(state: unknown): TripPilgrim | null {
  const plan = isRecord(state) ? state['tripPilgrim'] : undefined;
  return isRecord(plan) ? (plan as TripPilgrim) : null;
}

/**
 * The trip editor's route data for a new plan, from what plan creation passed on: the planner's
 * planned and alternative entries and localities when it passed the planner's route data, its
 * entries as alternatives when it passed a list of them, and empty lists otherwise.
 */
export function handedOverRouteData(state: unknown): RouteDataForChanges {
  const given = isRecord(state) ? state['alternative_pois'] : undefined;
  if (Array.isArray(given)) {
    return { planned_pois: [], alternative_pois: given as PoiDataForChanges[] };
  }
  if (!isRecord(given)) {
    return { planned_pois: [], alternative_pois: [] };
  }
  const list = (field: string) => (Array.isArray(given[field]) ? (given[field] as PoiDataForChanges[]) : []);
  return {
    ...given,
    planned_pois: list('planned_pois'),
    alternative_pois: list('alternative_pois'),
    localities: Array.isArray(given['localities'])
      ? (given['localities'] as RouteDataForChanges['localities'])
      : [],
  };
}
