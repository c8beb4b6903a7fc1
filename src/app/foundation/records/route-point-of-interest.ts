import { Identifier } from './identifier';
import { PointOfInterest } from './point-of-interest';

/** One planned visit of a route. */
export interface RoutePointOfInterest {
  /** The day of the plan, from 1. */
  day: number;
  /** The order of the visit within its day, from 1; a day's visits carry 1 to n without gaps. */
  position: number;
  point_of_interest: PointOfInterest;
  /** "YYYY-MM-DD", or null when the plan has no first date. */
  date?: string | null;
  /** Expected arrival, "HH:mm:ss". */
  hour?: string;
  /** When present, the identifier of the visit's point of interest in preference to `point_of_interest.id`. */
  id?: Identifier;
  [field: string]: unknown;
}
