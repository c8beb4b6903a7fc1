import { Identifier } from '../../foundation/records/identifier';
import { Route } from '../../foundation/records/route';

/** What the trip planner is asked to lay out on the paths: a plan's route, its dates, ends and transport. */
export interface RouteRequest {
  partnership_slug: string;
  plan: {
    /** "YYYY-MM-DD", without a time of day. */
    date_from: string;
    date_to: string;
    /** The route as currently edited, with its visits. */
    route?: Route | null;
    start_gps_latitude?: number | null;
    start_gps_longitude?: number | null;
    end_gps_latitude?: number | null;
    end_gps_longitude?: number | null;
    transport_id?: Identifier | null;
    [field: string]: unknown;
  };
  /** Always 8. */
  traveling_hours_per_day: number;
}
