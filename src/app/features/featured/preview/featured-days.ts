import { keyAscOrder } from '../../../shared/ui/group-by-pipe';
import { GeoPoint } from '../../../foundation/records/geo-point';
import { GeocodeAnswer, GeocodeFeature } from '../../../shared/geocode/geocode-answer';
import { GeocodeLayer } from '../../../shared/geocode/geocode-layer';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { TripFeatured } from '../trip-featured';

/** The place kinds a featured trip's places are named by. */
export const PLACE_LAYERS: readonly string[] = [GeocodeLayer.LOCALITY_LAYER, GeocodeLayer.LOCAL_ADMIN];

/** A stop that can be shown: a record with its point of interest. */
function isStop(entry: unknown): entry is RoutePointOfInterest {
  if (entry === null || typeof entry !== 'object') {
    return false;
  }
  const point = (entry as RoutePointOfInterest).point_of_interest;
  return point !== null && typeof point === 'object';
}

/** The stops of the trip in visiting order; entries that are no stops are left out. */
export function featuredStops(trip: TripFeatured | null | undefined): RoutePointOfInterest[] {
  const stops = trip?.route?.route_points_of_interest;
  return Array.isArray(stops) ? stops.filter(isStop) : [];
}

/**
 * The trip's stops by day, keys the day numbers as text, each day's stops in list order, the days
 * in ascending numeric order ("2" before "10").
 */
export function featuredDays(trip: TripFeatured | null | undefined): Map<string, RoutePointOfInterest[]> {
  const groups = new Map<string, RoutePointOfInterest[]>();
  for (const stop of featuredStops(trip)) {
    const key = String(stop.day);
    const group = groups.get(key);
    if (group) {
      group.push(stop);
    } else {
      groups.set(key, [stop]);
    }
  }
  const ordered = [...groups.entries()].sort(([a], [b]) =>
    keyAscOrder({ key: a, value: 0 }, { key: b, value: 0 }),
  );
  return new Map(ordered);
}

/** Whether the point has a position: both coordinates numbers other than zero. */
export function hasPosition(point: PointOfInterest | null | undefined): boolean {
  const { gps_latitude: latitude, gps_longitude: longitude } = point ?? {};
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0
  );
}

/** The position of a point with one, latitude first; null without one. */
export function positionOf(point: PointOfInterest | null | undefined): readonly [number, number] | null {
  return point && hasPosition(point) ? [point.gps_latitude as number, point.gps_longitude as number] : null;
}

/** The first stop of a day whose point has a position; the day's place is looked up there. */
export function firstPlacedStop(stops: readonly RoutePointOfInterest[]): RoutePointOfInterest | null {
  return stops.find((stop) => hasPosition(stop.point_of_interest)) ?? null;
}

function nameOf(feature: GeocodeFeature | undefined, field: 'locality' | 'localadmin'): string {
  const value = feature?.properties?.[field];
  return typeof value === 'string' ? value : '';
}

/**
 * The place a reverse lookup names: the locality of its first locality feature, else the local
 * administration of its first localadmin feature; the empty text when it names neither.
 */
export function placeName(answer: GeocodeAnswer | null | undefined): string {
  const features = Array.isArray(answer?.features) ? answer.features : [];
  const first = (layer: string) => features.find((feature) => feature?.properties?.layer === layer);
  return (
    nameOf(first(GeocodeLayer.LOCALITY_LAYER), 'locality') ||
    nameOf(first(GeocodeLayer.LOCAL_ADMIN), 'localadmin')
  );
}

/** A stop's label: its title, followed by the place in brackets when one is known. */
export function stopLabel(title: string, place: string): string {
  return place ? `${title} (${place})` : title;
}

/** Where every stop of every day lies, in visiting order; stops without a position are left out. */
export function tripPositions(trip: TripFeatured | null | undefined): GeoPoint[] {
  return featuredStops(trip)
    .map((stop) => positionOf(stop.point_of_interest))
    .filter((position) => position !== null)
    .map(([latitude, longitude]) => ({ latitude, longitude }));
}

/** The trip's first and last stop and the number of its last day; null for a trip without stops. */
export function tripEnds(
  trip: TripFeatured | null | undefined,
): { start: RoutePointOfInterest; end: RoutePointOfInterest; days: string } | null {
  const days = [...featuredDays(trip).entries()];
  if (days.length === 0) {
    return null;
  }
  const [, firstDay] = days[0];
  const [lastKey, lastDay] = days[days.length - 1];
  return { start: firstDay[0], end: lastDay[lastDay.length - 1], days: lastKey };
}
