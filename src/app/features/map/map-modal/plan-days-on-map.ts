import { GeoPoint, isDrawable } from '../../../foundation/records/geo-point';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { PointKind, pointKind } from '../../../shared/route-map/point-kind';

/** A stop's pin on the map of a day: where it is, its number in the day's order and its kind. */
export interface DayPin {
  point: GeoPoint;
  number: number;
  kind: PointKind;
}

function dayOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

function orderOf(visit: RoutePointOfInterest): number {
  return typeof visit.position === 'number' && Number.isFinite(visit.position)
    ? visit.position
    : Number.POSITIVE_INFINITY;
}

/**
 * The pins of a plan's visits by day, days in ascending order: each day's visits by `position`
 * (those without one last, in list order), numbered from 1 in that order. A visit without a day
 * belongs to no day; one without a position on the earth keeps its number but gets no pin.
 */
export function pinsByDay(visits: unknown): Map<number, DayPin[]> {
  const days = new Map<number, RoutePointOfInterest[]>();
  for (const visit of Array.isArray(visits) ? (visits as unknown[]) : []) {
    const day = dayOf((visit as RoutePointOfInterest | null)?.day);
    if (day !== null) {
      days.set(day, [...(days.get(day) ?? []), visit as RoutePointOfInterest]);
    }
  }
  return new Map(
    [...days.entries()]
      .sort(([a], [b]) => a - b)
      .map(([day, list]) => [
        day,
        [...list]
          .sort((a, b) => orderOf(a) - orderOf(b))
          .map((visit, index) => ({
            point: {
              latitude: visit.point_of_interest?.gps_latitude,
              longitude: visit.point_of_interest?.gps_longitude,
            },
            number: index + 1,
            kind: pointKind(visit.point_of_interest),
          }))
          .filter((pin): pin is DayPin => isDrawable(pin.point)),
      ]),
  );
}
