import { RoutePointOfInterest } from './route-point-of-interest';

/**
 * A plan's (or a featured trip's) route: the visits of all days in one list, whose order carries
 * no meaning of its own. Every other field of the planner's route travels with it unchanged.
 */
export interface Route {
  route_points_of_interest: RoutePointOfInterest[];
  [field: string]: unknown;
}
