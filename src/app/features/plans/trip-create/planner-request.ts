import { LonLat } from '../../../shared/geocode/geocode-position';
import { Preference } from '../../../shared/search-form/preference';
import { Identifier } from '../../../foundation/records/identifier';

/** The planner always lays out days of this many hours of travel. */
export const TRAVELING_HOURS_PER_DAY = 8;

/** The body of the planner's "/plan/request". */
export interface PlannerRequest {
  /** "YYYY-MM-DD"; empty while no range is chosen. */
  date_from: string;
  date_to: string;
  end_gps_latitude?: number;
  end_gps_longitude?: number;
  start_gps_latitude?: number;
  start_gps_longitude?: number;
  partnership_slug: string;
  /** Whole preference records, as the preferences selector gives them. */
  preferences: Preference[];
  /** The identifier of the transport (the "walk" one), despite the field's name. */
  transport: Identifier;
  traveling_hours_per_day: number;
  planning_algorithm: string;
}

/** What the user chose on the plan creation page, and what the page looked up for it. */
export interface PlanChoices {
  startPosition: LonLat | null;
  endPosition: LonLat | null;
  dateFrom: string;
  dateTo: string;
  partnershipSlug: string;
  preferences: readonly Preference[];
  /** The "walk" transport's identifier; -1 while it is not known. */
  transport: Identifier;
}

/**
 * The planner request for the choices. A place not chosen sends neither of its coordinates; dates
 * not chosen go as empty text; the hours per day and the (empty) algorithm are always the same.
 */
export function plannerRequest(choices: PlanChoices): PlannerRequest {
  return {
    date_from: choices.dateFrom,
    date_to: choices.dateTo,
    ...(choices.endPosition
      ? { end_gps_latitude: choices.endPosition[1], end_gps_longitude: choices.endPosition[0] }
      : {}),
    ...(choices.startPosition
      ? { start_gps_latitude: choices.startPosition[1], start_gps_longitude: choices.startPosition[0] }
      : {}),
    partnership_slug: choices.partnershipSlug,
    preferences: [...choices.preferences],
    transport: choices.transport,
    traveling_hours_per_day: TRAVELING_HOURS_PER_DAY,
    planning_algorithm: '',
  };
}
