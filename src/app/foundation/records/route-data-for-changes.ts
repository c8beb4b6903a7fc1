import { Identifier } from './identifier';

/** What the planner knows of one point of interest along a day's path. */
export interface PoiDataForChanges {
  /** The point of interest's `id`. */
  id: Identifier;
  day: number;
  /** Place along the day's path, comparable with every entry and locality of the same day. */
  absolute_position: number;
  /** Minutes of travel from the day's origin along the path to the point. */
  origin_to_poi_cost?: number;
  /** Extra minutes to leave the path, reach the point and come back. */
  detour_cost?: number;
  /** Points whose visit on this entry's day keeps this one from being offered. */
  incompatible_with: Identifier[];
  [field: string]: unknown;
}

/** What the planner knows of one place that a day's path passes through. */
export interface LocalityDataForChanges {
  day: number;
  /** The place's gazetteer identifier, as the geocoder names it. */
  wof_id: Identifier;
  absolute_position: number;
  /** Minutes of travel from the day's origin along the path to the place. */
  origin_to_locality_cost?: number;
  [field: string]: unknown;
}

/**
 * What the trip editor needs beyond the route to recompute hours and offer alternatives. A point's
 * entry is in exactly one of the two lists: `planned_pois` while the point is visited, else
 * `alternative_pois`.
 */
export interface RouteDataForChanges {
  planned_pois: PoiDataForChanges[];
  alternative_pois: PoiDataForChanges[];
  localities?: LocalityDataForChanges[] | null;
  [field: string]: unknown;
}
