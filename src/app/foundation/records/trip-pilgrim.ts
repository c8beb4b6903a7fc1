import { SessionUser } from '../state/session-slice';
import { Identifier } from './identifier';
import { PrivacyLevel } from './privacy-level';
import { Route } from './route';

/** The means of travel of a plan; `description` also names its icon file. */
export interface TripTransport {
  id?: Identifier;
  description?: string;
  [field: string]: unknown;
}

/** An activity chosen when the plan was made. */
export interface TripPreference {
  id?: Identifier;
  name?: string;
  [field: string]: unknown;
}

/** The partnership a plan belongs to. */
export interface TripPartnership {
  id?: Identifier;
  slug?: string;
  country?: { code?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * A pilgrim's plan. A stored plan arrives with its fields filled; a new plan has no `id`, `owner`
 * or `description` until it is named and saved. Dates are "YYYY-MM-DD", possibly followed by a
 * blank and a time of day.
 */
export interface TripPilgrim {
  id?: Identifier;
  /** The plan's title. */
  description?: string;
  owner?: SessionUser;
  participants?: SessionUser[];
  date_from?: string;
  date_to?: string;
  start_gps_latitude?: number;
  start_gps_longitude?: number;
  end_gps_latitude?: number;
  end_gps_longitude?: number;
  transport?: TripTransport;
  route?: Route;
  enable_join?: boolean;
  privacy?: PrivacyLevel;
  partnership?: TripPartnership;
  preferences?: TripPreference[];
  [field: string]: unknown;
}
