import dayjs from 'dayjs';

import { isDrawable } from '../../foundation/records/geo-point';
import { PointOfInterest } from '../../foundation/records/point-of-interest';
import { RoutePointOfInterest } from '../../foundation/records/route-point-of-interest';
import { TripPilgrim } from '../../foundation/records/trip-pilgrim';
import { webAddress } from '../ui/web-address';

/** A position, longitude first, as GeoJSON gives it. */
export type LonLat = [number, number];

/** The planner's geometry of a route as far as the outline reads it: one collection a day. */
export interface OutlineGeometry {
  collections?:
    | {
        properties?: { day?: unknown; [field: string]: unknown } | null;
        features?: { geometry?: { type?: string; coordinates?: unknown } | null }[] | null;
      }[]
    | null;
}

/** One stop of a day: a visit, or a place passed through. */
export interface OutlineStop {
  name: string;
  latitude: number;
  longitude: number;
  /** Planned arrival, "HH:mm"; null when the plan has none. */
  hour: string | null;
  /** How long the visit takes. */
  minutes: number;
  /** The point's own web site (http or https only). */
  link: string | null;
  /** Where it is, for a calendar: the point's address, else its name. */
  place: string;
  /** Stable within the plan. */
  key: string;
}

export interface OutlineDay {
  day: number;
  /** "YYYY-MM-DD"; null when the plan has no first date. */
  date: string | null;
  /** The day's way, line by line. */
  lines: LonLat[][];
  stops: OutlineStop[];
}

/** A plan as the files made of it need it: its title and its days with their way and stops. */
export interface PlanOutline {
  title: string;
  /** Stable for one plan: the files' identifiers derive from it. */
  key: string;
  days: OutlineDay[];
}

/** Minutes counted for a visit whose point gives none, as the trip editor counts. */
const DEFAULT_VISIT_MINUTES = 60;

/**
 * The outline of a plan: its visits day by day in their order, with the names in the pilgrim's
 * language (`nameOf`), and the planner's geometry of each day where it was given.
 */
export function planOutline(
  plan: TripPilgrim,
  geometry: OutlineGeometry | null | undefined,
  nameOf: (point: PointOfInterest) => string,
  fallbackTitle: string,
): PlanOutline {
  const visits = Array.isArray(plan.route?.route_points_of_interest)
    ? plan.route.route_points_of_interest
    : [];
  const dayNumbers = new Set<number>();
  visits.forEach((visit) => Number.isInteger(visit?.day) && visit.day > 0 && dayNumbers.add(visit.day));
  const lines = linesByDay(geometry);
  lines.forEach((_lines, day) => dayNumbers.add(day));
  const key =
    plan.id !== undefined && plan.id !== null ? `plan-${plan.id}` : `plan-${plan.date_from ?? 'new'}`;
  const days = [...dayNumbers]
    .sort((a, b) => a - b)
    .map((day) => ({
      day,
      date: dateOfDay(plan.date_from, day),
      lines: lines.get(day) ?? [],
      stops: visits
        .filter((visit) => visit?.day === day)
        .sort((a, b) => (a.position ?? 0) - (b.position ?? 0))
        .map((visit) => stopOf(visit, nameOf, `${key}-${day}-${visit.position}`))
        .filter((stop): stop is OutlineStop => stop !== null),
    }));
  const title =
    typeof plan.description === 'string' && plan.description.trim() !== ''
      ? plan.description.trim()
      : fallbackTitle;
  return { title, key, days };
}

function dateOfDay(first: string | undefined, day: number): string | null {
  const start = first ? dayjs(first.slice(0, 10), 'YYYY-MM-DD', true) : null;
  return start?.isValid() ? start.add(day - 1, 'day').format('YYYY-MM-DD') : null;
}

function stopOf(
  visit: RoutePointOfInterest,
  nameOf: (point: PointOfInterest) => string,
  key: string,
): OutlineStop | null {
  const point = visit.point_of_interest;
  const position = { latitude: point?.gps_latitude, longitude: point?.gps_longitude };
  if (!point || !isDrawable(position)) {
    return null;
  }
  const name = nameOf(point).trim();
  const address = typeof point.address === 'string' ? point.address.trim() : '';
  const minutes = point.minutes_duration;
  return {
    name,
    latitude: position.latitude,
    longitude: position.longitude,
    hour: typeof visit.hour === 'string' && /^\d{2}:\d{2}/.test(visit.hour) ? visit.hour.slice(0, 5) : null,
    minutes: typeof minutes === 'number' && minutes > 0 ? minutes : DEFAULT_VISIT_MINUTES,
    link: webAddress(point.website),
    place: address || name,
    key,
  };
}

/** The lines of each day, from the planner's collections (a collection without a day is the next one). */
function linesByDay(geometry: OutlineGeometry | null | undefined): Map<number, LonLat[][]> {
  const byDay = new Map<number, LonLat[][]>();
  const collections = Array.isArray(geometry?.collections) ? geometry.collections : [];
  collections.forEach((collection, index) => {
    const stated = Number(collection?.properties?.day);
    const day = Number.isInteger(stated) && stated > 0 ? stated : index + 1;
    const features = Array.isArray(collection?.features) ? collection.features : [];
    const lines = features.flatMap((feature) => linesOf(feature?.geometry));
    if (lines.length > 0) {
      byDay.set(day, [...(byDay.get(day) ?? []), ...lines]);
    }
  });
  return byDay;
}

function linesOf(geometry: { type?: string; coordinates?: unknown } | null | undefined): LonLat[][] {
  const coordinates = geometry?.coordinates;
  if (!Array.isArray(coordinates)) {
    return [];
  }
  const raw =
    geometry?.type === 'MultiLineString' ? coordinates : geometry?.type === 'LineString' ? [coordinates] : [];
  return raw
    .map((line: unknown) => (Array.isArray(line) ? line.filter(isLonLat) : []))
    .filter((line: LonLat[]) => line.length >= 2);
}

function isLonLat(value: unknown): value is LonLat {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    isDrawable({ latitude: value[1] as number, longitude: value[0] as number })
  );
}
