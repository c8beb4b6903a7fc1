import { RouteRequest } from '../../../shared/route-map/route-request';
import { Route } from '../../../foundation/records/route';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { TRAVELING_HOURS_PER_DAY } from '../trip-create/planner-request';

/** A position handed to a map: latitude first. */
export type MapPoint = [latitude: number, longitude: number];

/** A plan date without the time of day a server may put after a blank. */
function datePart(date: unknown): string {
  return typeof date === 'string' ? date.split(' ')[0] : '';
}

/** The route request of "See Plan": the plan's dates without their time, the edited route, its ends and transport. */
export function seePlanRequest(
  plan: TripPilgrim,
  route: Route | undefined,
  partnershipSlug: string,
): RouteRequest {
  return {
    partnership_slug: partnershipSlug,
    plan: {
      date_from: datePart(plan.date_from),
      date_to: datePart(plan.date_to),
      route,
      end_gps_latitude: plan.end_gps_latitude,
      end_gps_longitude: plan.end_gps_longitude,
      start_gps_latitude: plan.start_gps_latitude,
      start_gps_longitude: plan.start_gps_longitude,
      transport_id: plan.transport?.id,
    },
    traveling_hours_per_day: TRAVELING_HOURS_PER_DAY,
  };
}

function point(latitude: unknown, longitude: unknown): MapPoint | null {
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? [latitude, longitude]
    : null;
}

/** The plan's start and end, in that order, for "See Route Extended"; null when either is missing. */
export function planEnds(plan: TripPilgrim): [MapPoint, MapPoint] | null {
  const start = point(plan.start_gps_latitude, plan.start_gps_longitude);
  const end = point(plan.end_gps_latitude, plan.end_gps_longitude);
  return start && end ? [start, end] : null;
}
