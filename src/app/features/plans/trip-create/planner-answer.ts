import { Identifier } from '../../../foundation/records/identifier';
import { Route } from '../../../foundation/records/route';

/** The planned trip of a planner answer, the fields the app reads; others travel along. */
export interface PlannerPlan {
  date_from?: string;
  date_to?: string;
  start_gps_latitude?: number;
  start_gps_longitude?: number;
  end_gps_latitude?: number;
  end_gps_longitude?: number;
  transport_id?: Identifier;
  route?: Route;
  [field: string]: unknown;
}

/** What the planner answers to "/plan/request". */
export interface PlannerAnswer {
  plan?: PlannerPlan;
  /** The route data with which the trip editor recomputes hours and offers alternatives. */
  route_data_for_changes?: unknown;
  [field: string]: unknown;
}
