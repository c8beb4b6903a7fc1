// Day-by-day routes along the way for the seeded plans and featured trips: each day covers a stretch
// of the walked line, visits a few points of interest on it and ends at a lodging near its end. The
// hours count from 08:00:00 with the travel along the line, the detours to the points and the visits.

import { ROUTE_LENGTH_KM } from './geography';
import {
  POINTS_OF_INTEREST,
  POINT_FACTS,
  type PointFacts,
  type PointOfInterestRecord,
} from './points-of-interest';

export interface RoutePointRecord {
  day: number;
  position: number;
  date: string | null;
  hour: string;
  point_of_interest: PointOfInterestRecord;
}

export interface ItineraryRequest {
  startKm: number;
  days: number;
  kmPerDay: number;
  /** First date "YYYY-MM-DD", or null for a trip without dates. */
  dateFrom: string | null;
  /** Visits per day besides the lodging. */
  visitsPerDay: number;
  /** Preferred kinds of visit (preference ids); any point when none matches. */
  preferenceIds?: readonly number[];
  /** Travel speed in km/h. */
  speedKmh: number;
}

export interface Itinerary {
  route_points_of_interest: RoutePointRecord[];
  startKm: number;
  endKm: number;
}

const DAY_START_MINUTES = 8 * 60;
const DEFAULT_VISIT_MINUTES = 60;

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return t.toISOString().slice(0, 10);
}

export function clockText(minutes: number): string {
  const m = ((Math.round(minutes * 60) % 86400) + 86400) % 86400;
  const hh = Math.floor(m / 3600);
  const mm = Math.floor((m % 3600) / 60);
  const ss = m % 60;
  return [hh, mm, ss].map((n) => String(n).padStart(2, '0')).join(':');
}

const ORDERED = POINTS_OF_INTEREST.map((point) => ({
  point,
  facts: POINT_FACTS.get(point.id) as PointFacts,
})).sort((a, b) => a.facts.routeKm - b.facts.routeKm);

function visitMinutes(point: PointOfInterestRecord): number {
  return typeof point.minutes_duration === 'number' ? point.minutes_duration : DEFAULT_VISIT_MINUTES;
}

export function layItinerary(request: ItineraryRequest): Itinerary {
  const list: RoutePointRecord[] = [];
  const used = new Set<number>();
  const startKm = Math.max(0, Math.min(ROUTE_LENGTH_KM, request.startKm));
  let endKm = startKm;
  for (let day = 1; day <= request.days; day++) {
    const from = Math.min(ROUTE_LENGTH_KM, startKm + (day - 1) * request.kmPerDay);
    const to = Math.min(ROUTE_LENGTH_KM, from + request.kmPerDay);
    endKm = to;
    const free = (lo: number, hi: number) =>
      ORDERED.filter(
        (e) => e.facts.routeKm >= lo && e.facts.routeKm < hi && !used.has(e.point.id) && !e.facts.lodging,
      );
    // A stretch without anything to see borrows from a little before and after it.
    const onStretch = free(from, to);
    const sights = onStretch.length > 0 ? onStretch : free(from - 3, to + 10);
    const preferred = request.preferenceIds?.length
      ? sights.filter((e) => e.facts.preferenceIds.some((id) => request.preferenceIds?.includes(id)))
      : sights;
    const pool = preferred.length >= request.visitsPerDay ? preferred : sights;
    // Spread over the stretch; a pool no larger than the day's visits is taken whole (spreading
    // fewer points than visits would pick some twice).
    const step = pool.length / Math.max(1, request.visitsPerDay);
    const chosen =
      pool.length <= request.visitsPerDay
        ? pool
        : Array.from({ length: request.visitsPerDay }, (_, i) => pool[Math.floor(i * step)]);
    const lodging = ORDERED.filter((e) => e.facts.lodging && !used.has(e.point.id))
      .map((e) => ({ e, gap: Math.abs(e.facts.routeKm - to) }))
      .filter(({ gap }) => gap < 6)
      .sort((a, b) => a.gap - b.gap)[0]?.e;
    const visits = [...chosen].sort((a, b) => a.facts.routeKm - b.facts.routeKm);
    // Every day but the last ends where the pilgrim sleeps.
    if (lodging && day < request.days) visits.push(lodging);

    let clock = DAY_START_MINUTES;
    let atKm = from;
    let offKm = 0;
    visits.forEach((visit, index) => {
      used.add(visit.point.id);
      const travelKm = Math.abs(visit.facts.routeKm - atKm) + offKm + visit.facts.offRouteKm;
      clock += (travelKm / request.speedKmh) * 60;
      list.push({
        day,
        position: index + 1,
        date: request.dateFrom ? addDays(request.dateFrom, day - 1) : null,
        hour: clockText(clock),
        point_of_interest: visit.point,
      });
      clock += visitMinutes(visit.point);
      atKm = visit.facts.routeKm;
      offKm = visit.facts.offRouteKm;
    });
  }
  return { route_points_of_interest: list, startKm, endKm };
}
