import dayjs from 'dayjs';

import { PRIVATE_PRIVACY_DESCRIPTION, PrivacyLevel } from '../../foundation/records/privacy-level';
import { Route } from '../../foundation/records/route';
import { RoutePointOfInterest } from '../../foundation/records/route-point-of-interest';
import { TripPilgrim, TripPreference, TripTransport } from '../../foundation/records/trip-pilgrim';

/** What a plan is replicated from: a stored plan or a recommended trip, with the title it shows. */
export type ReplicaSource = Partial<
  Pick<
    TripPilgrim,
    | 'date_from'
    | 'date_to'
    | 'start_gps_latitude'
    | 'start_gps_longitude'
    | 'end_gps_latitude'
    | 'end_gps_longitude'
    | 'partnership'
  >
> & {
  title: string;
  route?: Route | null;
  transport?: TripTransport | null;
  preferences?: TripPreference[] | null;
};

const DATE = 'YYYY-MM-DD';
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The day of a date text (a time after a blank left out); null for no date. */
function dayOf(text: string | undefined): dayjs.Dayjs | null {
  const date = (text ?? '').split(' ')[0];
  return DATE_TEXT.test(date) && dayjs(date).isValid() ? dayjs(date) : null;
}

function isVisit(value: unknown): value is RoutePointOfInterest {
  return (
    value !== null && typeof value === 'object' && typeof (value as RoutePointOfInterest).day === 'number'
  );
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The start or the end of a route: the plan's own, else the point of its first or last visit. */
function end(
  latitude: number | undefined,
  longitude: number | undefined,
  visit: RoutePointOfInterest | undefined,
): [number | undefined, number | undefined] {
  if (isNumber(latitude) && isNumber(longitude)) {
    return [latitude, longitude];
  }
  const point = visit?.point_of_interest;
  return isNumber(point?.gps_latitude) && isNumber(point?.gps_longitude)
    ? [point.gps_latitude, point.gps_longitude]
    : [undefined, undefined];
}

/**
 * A new plan of the user's own made from another plan: the same days, visits (with their hours),
 * transport, start, end and activities; its dates shifted so that day 1 is `firstDay`; the title
 * given; private, without members and not open to join.
 */
export function replicatedPlan(source: ReplicaSource, firstDay: string, title: string): TripPilgrim {
  const first = dayOf(firstDay) ?? dayjs().startOf('day');
  const visits = (
    Array.isArray(source.route?.route_points_of_interest) ? source.route.route_points_of_interest : []
  )
    .filter(isVisit)
    .map((visit) => ({ ...structuredClone(visit), date: first.add(visit.day - 1, 'day').format(DATE) }));
  const ordered = [...visits].sort((a, b) => a.day - b.day || a.position - b.position);
  const lastVisitDay = Math.max(1, ...visits.map((visit) => visit.day));
  const from = dayOf(source.date_from);
  const to = dayOf(source.date_to);
  const span = from && to ? to.diff(from, 'day') + 1 : 0;
  const days = Math.max(lastVisitDay, span);
  const [startLatitude, startLongitude] = end(
    source.start_gps_latitude,
    source.start_gps_longitude,
    ordered[0],
  );
  const [endLatitude, endLongitude] = end(
    source.end_gps_latitude,
    source.end_gps_longitude,
    ordered[ordered.length - 1],
  );
  const { route_points_of_interest: _visits, ...routeFields } = source.route ?? {
    route_points_of_interest: [],
  };
  return {
    description: title,
    date_from: first.format(DATE),
    date_to: first.add(days - 1, 'day').format(DATE),
    start_gps_latitude: startLatitude,
    start_gps_longitude: startLongitude,
    end_gps_latitude: endLatitude,
    end_gps_longitude: endLongitude,
    transport: source.transport ?? undefined,
    route: { ...structuredClone(routeFields), route_points_of_interest: visits },
    enable_join: false,
    // The level itself is taken from the server's list once the plan page has it.
    privacy: { description: PRIVATE_PRIVACY_DESCRIPTION } as PrivacyLevel,
    participants: [],
    partnership: source.partnership ?? {},
    preferences: Array.isArray(source.preferences) ? structuredClone(source.preferences) : [],
  };
}
