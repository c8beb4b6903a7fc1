import { Identifier, sameIdentifier } from '../../../foundation/records/identifier';
import { Locality } from '../../../foundation/records/locality';
import { Route } from '../../../foundation/records/route';
import {
  LocalityDataForChanges,
  PoiDataForChanges,
  RouteDataForChanges,
} from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { parseTimeOfDay } from '../trip-editor/time-of-day';
import { visitPointId } from './visit-points';

/** What the trip editor of a plan is made from, beyond the route itself. */
export interface EditorData {
  routeData: RouteDataForChanges;
  /** The places the days pass through, with the hours the planner gave them. */
  localities: Locality[];
}

const MS_PER_MINUTE = 60_000;
const DAY_START_MINUTES = 8 * 60;
const MINUTES_PER_DAY = 24 * 60;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isEntry(value: unknown): value is PoiDataForChanges {
  return (
    isRecord(value) && typeof value['day'] === 'number' && value['id'] !== undefined && value['id'] !== null
  );
}

function isLocalityData(value: unknown): value is LocalityDataForChanges {
  return isRecord(value) && typeof value['day'] === 'number' && value['wof_id'] !== undefined;
}

function visitsOf(route: Route): RoutePointOfInterest[] {
  const visits = route.route_points_of_interest;
  return Array.isArray(visits) ? visits.filter(isRecord) : [];
}

/** The minutes a visit counts for in a day's hours, as the trip editor counts them. */
function visitMinutes(visit: RoutePointOfInterest): number {
  const minutes = visit.point_of_interest?.minutes_duration;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes !== 0 ? minutes : 60;
}

/**
 * Entries that give back the hours of a route that came without route data (a stored plan): each
 * visit is reached, without detour, after the travel time that its hour leaves once the visits
 * before it are counted. A day with a visit without an hour gets no entries.
 */
function entriesFromHours(visits: readonly RoutePointOfInterest[]): PoiDataForChanges[] {
  const days = new Map<number, RoutePointOfInterest[]>();
  for (const visit of visits) {
    days.set(visit.day, [...(days.get(visit.day) ?? []), visit]);
  }
  const entries: PoiDataForChanges[] = [];
  for (const [day, dayVisits] of days) {
    const ordered = [...dayVisits].sort((a, b) => a.position - b.position);
    const hours = ordered.map((visit) => parseTimeOfDay(visit.hour));
    if (hours.some((hour) => hour === null)) {
      continue;
    }
    let before = 0;
    let previous = -Infinity;
    ordered.forEach((visit, index) => {
      let minutes = (hours[index] as number) / MS_PER_MINUTE - DAY_START_MINUTES;
      // An hour earlier than the one before it is on the next morning.
      while (minutes < previous) {
        minutes += MINUTES_PER_DAY;
      }
      previous = minutes;
      const id = visitPointId(visit);
      if (id !== undefined) {
        entries.push({
          id,
          day,
          absolute_position: minutes,
          origin_to_poi_cost: minutes - before,
          detour_cost: 0,
          incompatible_with: [],
        });
      }
      before += visitMinutes(visit);
    });
  }
  return entries;
}

/**
 * The trip editor's data for a plan, from its route and the route data the planner gave with it:
 * the planner's planned and alternative entries, each point's entry in the list where the route
 * puts it (planned while the point is visited on that day, else an alternative) and once only, and
 * the places of the route that have the planner's data. A route that came without any planned
 * entry (a stored plan) gets entries that give back its hours.
 */
export function editorRouteData(route: Route, given: RouteDataForChanges): EditorData {
  const visits = visitsOf(route);
  const visited = (entry: PoiDataForChanges) =>
    visits.some((visit) => visit.day === entry.day && sameIdentifier(visitPointId(visit), entry.id));
  const planned: PoiDataForChanges[] = [];
  const alternatives: PoiDataForChanges[] = [];
  const seen = new Set<Identifier>();
  // The planned entries first: a point listed twice keeps the entry of the list it belongs to.
  const all = [...given.planned_pois.filter(isEntry), ...given.alternative_pois.filter(isEntry)];
  const ordered = [...all.filter(visited), ...all.filter((entry) => !visited(entry))];
  for (const entry of ordered) {
    if (seen.has(entry.id)) {
      continue;
    }
    seen.add(entry.id);
    (visited(entry) ? planned : alternatives).push(entry);
  }
  // Each list in the order the planner gave it.
  const order = (entry: PoiDataForChanges) => all.indexOf(entry);
  planned.sort((a, b) => order(a) - order(b));
  alternatives.sort((a, b) => order(a) - order(b));

  const localityData = Array.isArray(given.localities) ? given.localities.filter(isLocalityData) : [];
  const routeLocalities = (route as { localities?: unknown }).localities;
  const localities = (Array.isArray(routeLocalities) ? routeLocalities : []).filter(
    (locality): locality is Locality =>
      isRecord(locality) &&
      localityData.some(
        (data) =>
          data.day === locality['day'] && sameIdentifier(data.wof_id, locality['wof_id'] as Identifier),
      ),
  );

  const routeData: RouteDataForChanges = {
    ...given,
    planned_pois: planned.length > 0 || all.length > 0 ? planned : entriesFromHours(visits),
    alternative_pois: alternatives,
    localities: localityData,
  };
  return { routeData, localities };
}
