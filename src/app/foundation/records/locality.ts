import { Identifier } from './identifier';

/** A place shown among a day's visits. */
export interface Locality {
  day: number;
  /** Order among the day's places. */
  position: number;
  /** Matches the `wof_id` of the locality data of the same day. */
  wof_id: Identifier;
  /** Expected time of passing, "HH:mm:ss", computed by the trip editor. */
  hour?: string;
  /** The points of interest that belong to the place, as its producer gives them. */
  pois?: unknown[];
  [field: string]: unknown;
}
