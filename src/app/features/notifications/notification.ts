import { SessionUser } from '../../foundation/state/session-slice';
import { Identifier } from '../../foundation/records/identifier';
import { TripPilgrim } from '../../foundation/records/trip-pilgrim';

/** A pilgrim's request to join a plan, as a notification carries it. */
export interface NotifiedJoinRequest {
  /** Sent back in the owner's answer. */
  id?: Identifier;
  /** True once the owner accepted; false, null or absent otherwise. */
  state?: boolean | null;
  /** Written by the requesting pilgrim; may be empty. */
  message?: string | null;
  /** The requesting pilgrim. */
  user?: SessionUser | null;
  /** The plan asked for, with at least `id` and `description`. */
  trip_pilgrim?: TripPilgrim | null;
  [field: string]: unknown;
}

/** One of the server's notifications for the logged-in user. */
export interface Notification {
  id?: Identifier;
  /** False or absent while the user has not seen it. */
  viewed?: boolean | null;
  /** Shown as the heading, as the server words it. */
  type?: string;
  /** Date-time text. */
  created_at?: string | null;
  /** Present only on a notification about a request to join a plan. */
  trip_pilgrim_join_request?: NotifiedJoinRequest | null;
  [field: string]: unknown;
}
