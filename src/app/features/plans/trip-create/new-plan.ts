import { Partnership } from '../../../shared/partnership/partnership';
import { Preference } from '../../../shared/search-form/preference';
import { Transport } from '../../../shared/search-form/transport';
import { sameIdentifier } from '../../../foundation/records/identifier';
import { PrivacyLevel } from '../../../foundation/records/privacy-level';
import { Route } from '../../../foundation/records/route';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { PlannerAnswer, PlannerPlan } from './planner-answer';

/** What plan creation knows when the planner answers, beyond the answer itself. */
export interface NewPlanContext {
  transports: readonly Transport[];
  /** The "private" level; null while the levels are not known. */
  privacyLevel: PrivacyLevel | null;
  /** The configured partnership; null while it is not known. */
  partnership: Partnership | null;
  preferences: readonly Preference[];
}

/** A new plan, with the route data that the plan page's editor takes. */
export interface NewPlan {
  tripPilgrim: TripPilgrim;
  routeDataForChanges: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isRoute(value: unknown): value is Route {
  return isRecord(value) && Array.isArray(value['route_points_of_interest']);
}

/**
 * The new plan made from a planner answer: its dates, ends and route from the planned trip, the
 * transport whose `id` the planner chose, the private level, no members, the partnership and the
 * chosen activities; no `id`, `owner` or `description`. Null for an answer that holds no plan, no
 * route of visits or no route data: there is nothing to show then.
 */
export function newPlanFrom(answer: unknown, context: NewPlanContext): NewPlan | null {
  if (!isRecord(answer)) {
    return null;
  }
  const { plan, route_data_for_changes: routeDataForChanges } = answer as PlannerAnswer;
  if (!isRecord(plan) || !isRoute((plan as PlannerPlan).route) || !isRecord(routeDataForChanges)) {
    return null;
  }
  const tripPilgrim: TripPilgrim = {
    date_from: plan.date_from,
    date_to: plan.date_to,
    start_gps_latitude: plan.start_gps_latitude,
    start_gps_longitude: plan.start_gps_longitude,
    end_gps_latitude: plan.end_gps_latitude,
    end_gps_longitude: plan.end_gps_longitude,
    transport: context.transports.find((transport) => sameIdentifier(transport?.id, plan.transport_id)),
    route: plan.route,
    enable_join: false,
    privacy: context.privacyLevel ?? ({} as PrivacyLevel),
    participants: [],
    partnership: context.partnership ?? {},
    preferences: [...context.preferences],
  };
  return { tripPilgrim, routeDataForChanges };
}
