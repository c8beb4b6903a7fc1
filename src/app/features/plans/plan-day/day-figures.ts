import { length } from '@turf/length';
import { nearestPointOnLine } from '@turf/nearest-point-on-line';
import type { Feature, LineString, MultiLineString, Position } from 'geojson';

import { Identifier, sameIdentifier } from '../../../foundation/records/identifier';
import { PoiDataForChanges, RouteDataForChanges } from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import {
  collectionDay,
  OFFICIAL_SEGMENT,
  RouteCollection,
  RouteFeature,
  RouteGeometry,
} from '../../../shared/route-map/route-geometry';
import { parseTimeOfDay } from '../trip-editor/time-of-day';
import { visitPointId } from '../trip-pilgrim-preview/visit-points';

/** Every day sets out at this time of day, in minutes. */
const DAY_START_MINUTES = 8 * 60;
/** Minutes a visit counts for when its point gives no usable duration. */
const DEFAULT_VISIT_MINUTES = 60;
/** A detour belongs to the stop that lies this close to one of its points, in kilometres. */
const DETOUR_REACH_KM = 0.1;

/** The way from one stop of a day to the next. */
export interface LegFigures {
  /** Kilometres along the drawn route: back from the first stop, along the path, out to the next; null without a route. */
  distanceKm: number | null;
  /** Minutes of travel between leaving the first stop and reaching the next; null when nothing tells. */
  minutes: number | null;
}

/** What a day of a plan takes. */
export interface DayFigures {
  /** Kilometres of the day's drawn route, its detours included; null without a route for the day. */
  distanceKm: number | null;
  /** Minutes of travel of the whole day; null when nothing tells. */
  walkingMinutes: number | null;
  /** One leg between each two stops of the day, in their order. */
  legs: LegFigures[];
}

type Line = Feature<LineString | MultiLineString>;

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function isPosition(value: unknown): value is Position {
  return Array.isArray(value) && finite(value[0]) !== null && finite(value[1]) !== null;
}

/** The lines of a feature's coordinates (one line or several), each of at least two positions. */
function linesOf(feature: RouteFeature | null | undefined): Position[][] {
  const coordinates = feature?.geometry?.coordinates;
  if (!Array.isArray(coordinates)) {
    return [];
  }
  const lines = coordinates.some((element) => Array.isArray(element) && element.some(Array.isArray))
    ? coordinates.filter(Array.isArray).map((line: unknown[]) => line.filter(isPosition))
    : [coordinates.filter(isPosition)];
  return lines.filter((line) => line.length >= 2);
}

function multiLine(lines: Position[][]): Line | null {
  return lines.length === 0
    ? null
    : { type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: lines } };
}

/** The collection of a day: the one whose `properties.day` is the day, or that has no day and is in the day's place. */
export function dayCollection(
  geometry: RouteGeometry | null | undefined,
  day: number,
): RouteCollection | null {
  const collections = Array.isArray(geometry?.collections) ? geometry.collections : [];
  return collections.find((collection, index) => collectionDay(collection, index) === day) ?? null;
}

/** Kilometres of a collection's lines, every segment and detour; null when it has none. */
export function collectionKm(collection: RouteCollection | null | undefined): number | null {
  const features = Array.isArray(collection?.features) ? collection.features : [];
  const line = multiLine(features.flatMap(linesOf));
  return line ? length(line, { units: 'kilometers' }) : null;
}

function positionOf(visit: RoutePointOfInterest): Position | null {
  const latitude = finite(visit.point_of_interest?.gps_latitude);
  const longitude = finite(visit.point_of_interest?.gps_longitude);
  return latitude === null || longitude === null ? null : [longitude, latitude];
}

/** Where each stop lies along the day's path, and the length of its detour out and back. */
interface StopOnPath {
  alongKm: number;
  detourKm: number;
}

/**
 * Each stop's place along the day's path (the official segments in their order) and its detour: the
 * other lines that reach the stop. Null without a path or when a stop has no position.
 */
function stopsOnPath(
  collection: RouteCollection,
  visits: readonly RoutePointOfInterest[],
): StopOnPath[] | null {
  const features = Array.isArray(collection.features) ? collection.features : [];
  const path = multiLine(
    features.filter((feature) => feature?.properties?.type === OFFICIAL_SEGMENT).flatMap(linesOf),
  );
  const positions = visits.map(positionOf);
  if (!path || positions.some((position) => position === null)) {
    return null;
  }
  const stops = (positions as Position[]).map((position) => ({
    alongKm: nearestPointOnLine(path, position, { units: 'kilometers' }).properties.totalDistance,
    detourKm: 0,
  }));
  for (const feature of features) {
    if (feature?.properties?.type === OFFICIAL_SEGMENT) {
      continue;
    }
    const detour = multiLine(linesOf(feature));
    if (!detour) {
      continue;
    }
    const reaches = (positions as Position[]).map(
      (position) => nearestPointOnLine(detour, position, { units: 'kilometers' }).properties.pointDistance,
    );
    const nearest = reaches.indexOf(Math.min(...reaches));
    if (nearest >= 0 && reaches[nearest] <= DETOUR_REACH_KM) {
      stops[nearest].detourKm += length(detour, { units: 'kilometers' });
    }
  }
  return stops;
}

/** A visit's minutes in the day's hours: a missing, null or 0 duration counts as 60. */
function stayMinutes(visit: RoutePointOfInterest): number {
  const minutes = finite(visit.point_of_interest?.minutes_duration);
  return minutes === null || minutes === 0 ? DEFAULT_VISIT_MINUTES : minutes;
}

function hourMinutes(visit: RoutePointOfInterest): number | null {
  const ms = parseTimeOfDay(typeof visit.hour === 'string' ? visit.hour : null);
  return ms === null ? null : ms / 60000;
}

/** The planner's entry of a visit's point on the day. */
function plannedEntry(
  routeData: RouteDataForChanges | null | undefined,
  day: number,
  id: Identifier | undefined,
): PoiDataForChanges | null {
  const planned = Array.isArray(routeData?.planned_pois) ? routeData.planned_pois : [];
  return planned.find((entry) => entry?.day === day && sameIdentifier(entry.id, id)) ?? null;
}

/**
 * A leg's minutes from the planner's entries of its two stops: the travel along the path between
 * them and the first stop's detour, as the hours count them; else from the stops' hours: the time
 * between them less the first stop's visit. Null when neither tells, or the hours run backwards.
 */
function legMinutes(
  from: RoutePointOfInterest,
  to: RoutePointOfInterest,
  entries: readonly (PoiDataForChanges | null)[],
  index: number,
): number | null {
  const first = entries[index];
  const next = entries[index + 1];
  const firstCost = finite(first?.origin_to_poi_cost);
  const nextCost = finite(next?.origin_to_poi_cost);
  if (firstCost !== null && nextCost !== null) {
    return Math.max(0, nextCost - firstCost) + (finite(first?.detour_cost) ?? 0);
  }
  const leave = hourMinutes(from);
  const reach = hourMinutes(to);
  if (leave === null || reach === null) {
    return null;
  }
  const minutes = reach - leave - stayMinutes(from);
  return minutes >= 0 ? minutes : null;
}

/** The planner's own count of a day's travel, when its route data carries one for the day. */
function plannerDayMinutes(routeData: RouteDataForChanges | null | undefined, day: number): number | null {
  const days = routeData?.['days'];
  const entry = Array.isArray(days)
    ? (days as unknown[]).find((candidate) => (candidate as { day?: unknown } | null)?.day === day)
    : undefined;
  return finite((entry as { walking_cost?: unknown } | undefined)?.walking_cost);
}

/**
 * A day's travel from the planner's entries: along the path to the farthest of the day's stops and
 * places, and every stop's detour. Null unless every stop has its entry.
 */
function entriesDayMinutes(
  routeData: RouteDataForChanges | null | undefined,
  day: number,
  entries: readonly (PoiDataForChanges | null)[],
): number | null {
  if (entries.length === 0 || entries.some((entry) => finite(entry?.origin_to_poi_cost) === null)) {
    return null;
  }
  const localities = Array.isArray(routeData?.localities) ? routeData.localities : [];
  const farthest = Math.max(
    ...entries.map((entry) => finite(entry?.origin_to_poi_cost) ?? 0),
    ...localities
      .filter((locality) => locality?.day === day)
      .map((locality) => finite(locality.origin_to_locality_cost) ?? 0),
  );
  return farthest + entries.reduce((sum, entry) => sum + (finite(entry?.detour_cost) ?? 0), 0);
}

/**
 * A day's travel from the stops' hours and the drawn route, for a plan without the planner's route
 * data: the minutes of travel until the last stop is reached (its hour less the day's start and the
 * visits before it), and the rest of the day's route at the pace of that stretch.
 */
function hoursDayMinutes(
  visits: readonly RoutePointOfInterest[],
  stops: readonly StopOnPath[] | null,
  distanceKm: number | null,
): number | null {
  const last = visits[visits.length - 1];
  const reach = last ? hourMinutes(last) : null;
  if (reach === null || !stops || distanceKm === null) {
    return null;
  }
  const before = visits.slice(0, -1);
  const minutes = reach - DAY_START_MINUTES - before.reduce((sum, visit) => sum + stayMinutes(visit), 0);
  const reachedKm =
    stops[stops.length - 1].alongKm + stops.slice(0, -1).reduce((sum, stop) => sum + stop.detourKm, 0);
  if (minutes < 0 || reachedKm <= 0) {
    return null;
  }
  return (minutes * distanceKm) / reachedKm;
}

/**
 * What one day of a plan takes: its distance along the planner's drawn route (every segment and
 * detour of the day's collection), its travel time and the leg between each two stops.
 *
 * `visits` are the day's visits in their order; `geometry` is the planner's drawn route of the plan
 * (one collection per day), `routeData` its route data for changes, either absent for a stored plan.
 * A leg's distance runs back from the first stop to the path, along it and out to the next stop; its
 * time is the one the stops' hours count between leaving the first and reaching the next.
 */
export function dayFigures(
  day: number,
  visits: readonly RoutePointOfInterest[],
  geometry: RouteGeometry | null | undefined,
  routeData: RouteDataForChanges | null | undefined,
): DayFigures {
  const collection = dayCollection(geometry, day);
  const distanceKm = collectionKm(collection);
  const stops = collection && visits.length > 0 ? stopsOnPath(collection, visits) : null;
  const entries = visits.map((visit) => plannedEntry(routeData, day, visitPointId(visit)));
  const legs = visits.slice(1).map((to, index): LegFigures => {
    const from = visits[index];
    const here = stops?.[index];
    const next = stops?.[index + 1];
    return {
      distanceKm:
        here && next ? Math.max(0, next.alongKm - here.alongKm) + (here.detourKm + next.detourKm) / 2 : null,
      minutes: legMinutes(from, to, entries, index),
    };
  });
  const walkingMinutes =
    plannerDayMinutes(routeData, day) ??
    entriesDayMinutes(routeData, day, entries) ??
    hoursDayMinutes(visits, stops, distanceKm);
  return { distanceKm, walkingMinutes, legs };
}
