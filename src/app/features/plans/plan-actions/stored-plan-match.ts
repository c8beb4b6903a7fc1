import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';

/** A plan date without the time of day a server may put after a blank. */
function day(date: unknown): string {
  return typeof date === 'string' ? date.split(' ')[0] : '';
}

/** Whether two positions are the same place as a server keeps it (a few metres of rounding). */
function samePlace(a: unknown, b: unknown): boolean {
  return typeof a === 'number' && typeof b === 'number' && Math.abs(a - b) < 1e-5;
}

/**
 * Whether `stored`, one of the user's plans, is `plan` saved: the same title, dates, start and
 * end. A save whose answer never came (or could not be read) may have stored the plan; finding it
 * among the user's plans tells so.
 */
export function isStoredPlan(stored: TripPilgrim, plan: TripPilgrim): boolean {
  return (
    (stored.description ?? '') === (plan.description ?? '') &&
    day(stored.date_from) === day(plan.date_from) &&
    day(stored.date_to) === day(plan.date_to) &&
    samePlace(stored.start_gps_latitude, plan.start_gps_latitude) &&
    samePlace(stored.start_gps_longitude, plan.start_gps_longitude) &&
    samePlace(stored.end_gps_latitude, plan.end_gps_latitude) &&
    samePlace(stored.end_gps_longitude, plan.end_gps_longitude)
  );
}
