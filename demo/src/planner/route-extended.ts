// The geometry of a plan's route, day by day: the partnership's way between the day's visits, and the
// detour out to each visit and back.

import { ROUTE_KM, ROUTE_LINE, pointAtKm, snapToRoute } from '../seed/geography';
import { pointOfInterestById } from '../seed/points-of-interest';
import { datePart, parseDate, readCoordinate, requestBody } from './planner-request';
import { ServiceError } from './service-error';

/**
 * Longitude first, the order of GeoJSON positions.
 */
type Lonlat = [number, number];

/** The most days a route is drawn for. */
const MAX_DRAWN_DAYS = 366;

export interface RouteFeature {
  type: 'Feature';
  geometry:
    { type: 'LineString'; coordinates: Lonlat[] } | { type: 'MultiLineString'; coordinates: Lonlat[][] };
  properties: Record<string, string | number>;
}

export interface RouteCollection {
  type: 'FeatureCollection';
  properties: { day: number };
  features: RouteFeature[];
}

/**
 * A visit's place together with its nearest point on the route: `km` is the distance along the
 * route, `offKm` the distance away from it.
 */
interface Stop {
  pointId: number | undefined;
  lat: number;
  lon: number;
  km: number;
  offKm: number;
}

/**
 * Six decimals of a degree are about 0.1 m of latitude.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function lonlat([lon, lat]: number[]): Lonlat {
  return [round6(lon), round6(lat)];
}

/** The route's line from one distance along it to another, in the direction of travel. */
export function routeSlice(fromKm: number, toKm: number): Lonlat[] {
  // Points are gathered in rising order whatever the direction, and reversed at the end: a slice
  // from 12 to 5 is built from 5 to 12 first.
  const low = Math.min(fromKm, toKm);
  const high = Math.max(fromKm, toKm);
  const line: Lonlat[] = [lonlat(pointAtKm(low))];
  ROUTE_LINE.forEach((vertex, i) => {
    // The comparisons are strict because both ends are added separately; a vertex lying exactly on
    // an end would otherwise appear twice.
    if (ROUTE_KM[i] > low && ROUTE_KM[i] < high) line.push(lonlat(vertex));
  });
  line.push(lonlat(pointAtKm(high)));
  return fromKm <= toKm ? line : line.reverse();
}

type Body = Record<string, unknown>;

function record(value: unknown): Body | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : undefined;
}

/**
 * Gives undefined for a visit that cannot be located. Such a visit is left out of the drawing but
 * still counts towards the number of days.
 */
function stopOf(visit: Body): Stop | undefined {
  const poi = record(visit['point_of_interest']) ?? {};
  const rawId = visit['id'] ?? poi['id'];
  const pointId = typeof rawId === 'number' ? rawId : typeof rawId === 'string' ? Number(rawId) : undefined;
  let lat = typeof poi['gps_latitude'] === 'number' ? (poi['gps_latitude'] as number) : undefined;
  let lon = typeof poi['gps_longitude'] === 'number' ? (poi['gps_longitude'] as number) : undefined;
  // Coordinates of 0, 0 are treated like missing ones. The seed record then supplies both values,
  // even if one of them was present.
  if (lat === undefined || lon === undefined || (lat === 0 && lon === 0)) {
    const seed = pointId === undefined ? undefined : pointOfInterestById(pointId);
    if (!seed) return undefined;
    lat = seed.gps_latitude;
    lon = seed.gps_longitude;
  }
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  const snap = snapToRoute(lat, lon);
  return { pointId, lat, lon, km: snap.km, offKm: snap.offKm };
}

function officialSegment(day: number, fromKm: number, toKm: number): RouteFeature | undefined {
  // Less than a metre is no segment, so two visits at the same point of the route leave no empty
  // line between them.
  if (Math.abs(toKm - fromKm) < 0.001) return undefined;
  return {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates: routeSlice(fromKm, toKm) },
    properties: {
      type: 'partnership_segment',
      day,
      length_km: Math.round(Math.abs(toKm - fromKm) * 1000) / 1000,
    },
  };
}

/**
 * Drawn as two straight lines, out and back, so the length is twice the distance from the route:
 * 0.35 km away gives 0.7.
 */
function detour(day: number, stop: Stop): RouteFeature {
  const onRoute = lonlat(pointAtKm(stop.km));
  const point: Lonlat = [round6(stop.lon), round6(stop.lat)];
  return {
    type: 'Feature',
    geometry: {
      type: 'MultiLineString',
      coordinates: [
        [onRoute, point],
        [point, onRoute],
      ],
    },
    properties: {
      type: 'detour',
      day,
      ...(stop.pointId !== undefined ? { point_of_interest_id: stop.pointId } : {}),
      length_km: Math.round(stop.offKm * 2 * 1000) / 1000,
    },
  };
}

/** Reads a route request and lays out its geometry, one collection of features per day. */
export function routeExtended(raw: unknown): { collections: RouteCollection[] } {
  const body = requestBody(raw);
  const plan = record(body['plan']);
  if (!plan) throw new ServiceError(400, '"plan" is needed: the plan whose route is drawn.');
  const route = record(plan['route']);
  const list = route?.['route_points_of_interest'];
  if (!Array.isArray(list)) {
    throw new ServiceError(
      400,
      '"plan.route.route_points_of_interest" must be the list of the plan\'s visits.',
    );
  }
  // A visit without a valid day refuses the whole request. A missing position falls back to the
  // visit's place in the list.
  const visits = list.map((v, i) => {
    const visit = record(v);
    const day = visit?.['day'];
    if (!visit || typeof day !== 'number' || !Number.isInteger(day) || day < 1) {
      throw new ServiceError(400, `Visit ${i + 1} of the route has no day (a whole number from 1).`);
    }
    const position = typeof visit['position'] === 'number' ? (visit['position'] as number) : i + 1;
    return { day, position, stop: stopOf(visit) };
  });

  // A missing or malformed date is no error here; the number of days then comes from the visits
  // alone.
  const from = parseDate(datePart(plan['date_from']) ?? '');
  const to = parseDate(datePart(plan['date_to']) ?? '');
  const lastVisitDay = visits.reduce((max, v) => Math.max(max, v.day), 0);
  if (lastVisitDay > MAX_DRAWN_DAYS) {
    throw new ServiceError(
      400,
      `A route is drawn for at most ${MAX_DRAWN_DAYS} days; a visit is on day ${lastVisitDay}.`,
    );
  }
  // Both dates are midnights in UTC, so the division is exact: 1 May to 3 May gives 2 + 1 = 3
  // days.
  const datedDays = from !== undefined && to !== undefined && to >= from ? (to - from) / 86400000 + 1 : 0;
  // A visit on day 5 stretches a plan of 3 dated days to 5. Too long a span of dates is cut at the
  // limit, while a visit beyond it was refused above.
  const dayCount = Math.min(Math.max(datedDays, lastVisitDay), MAX_DRAWN_DAYS);

  const located = visits.filter((v) => v.stop).sort((a, b) => a.day - b.day || a.position - b.position);
  const snapOf = (prefix: 'start' | 'end') => {
    const lat = readCoordinate(plan, `${prefix}_gps_latitude`, 90);
    const lon = readCoordinate(plan, `${prefix}_gps_longitude`, 180);
    return lat === undefined || lon === undefined ? undefined : snapToRoute(lat, lon).km;
  };
  // Without a starting place the route begins at the first located visit. The `??` matters: km 0
  // is a valid start and must not be replaced.
  const startKm = snapOf('start') ?? located[0]?.stop?.km;
  const endKm = snapOf('end') ?? located[located.length - 1]?.stop?.km;

  const collections: RouteCollection[] = [];
  // Carried from day to day, so each day sets out where the one before stopped. From km 10 with a
  // stop at km 14 on day 1 and the end at km 20 on day 3, day 1 draws 10 to 14, day 2 nothing and
  // day 3 draws 14 to 20.
  let at = startKm;
  for (let day = 1; day <= dayCount; day++) {
    const features: RouteFeature[] = [];
    const stops = located.filter((v) => v.day === day).map((v) => v.stop as Stop);
    for (const stop of stops) {
      const segment = at === undefined ? undefined : officialSegment(day, at, stop.km);
      if (segment) features.push(segment);
      // A visit less than 5 m from the route counts as lying on it.
      if (stop.offKm >= 0.005) features.push(detour(day, stop));
      // The detour returns to the route, so the way goes on from the stop's point on the route,
      // not from the visit itself.
      at = stop.km;
    }
    // The remaining way to the end belongs to the last day, after its visits.
    if (day === dayCount && at !== undefined && endKm !== undefined) {
      const segment = officialSegment(day, at, endKm);
      if (segment) features.push(segment);
      at = endKm;
    }
    // Added even without features, so that the collection at index 0 is day 1 and no day is
    // skipped.
    collections.push({ type: 'FeatureCollection', properties: { day }, features });
  }
  return { collections };
}
