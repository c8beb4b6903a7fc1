import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';

/** A plan's visits by day: the day number as text, to the day's visits. */
export type VisitsByDay = ReadonlyMap<string, readonly RoutePointOfInterest[]>;

function isDayNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

function positionOf(visit: RoutePointOfInterest): number {
  return typeof visit.position === 'number' && Number.isFinite(visit.position)
    ? visit.position
    : Number.POSITIVE_INFINITY;
}

/**
 * The visits grouped by `day`, days in ascending numeric order ("9" before "10"), each day's visits
 * by `position` (visits without one last, in list order). Entries that are not visits of a day
 * (no record, no day number) belong to no day and are left out.
 */
export function visitsByDay(
  visits: readonly unknown[] | null | undefined,
): Map<string, RoutePointOfInterest[]> {
  const groups = new Map<number, RoutePointOfInterest[]>();
  for (const visit of Array.isArray(visits) ? visits : []) {
    if (visit === null || typeof visit !== 'object') {
      continue;
    }
    const day = (visit as RoutePointOfInterest).day;
    if (!isDayNumber(day)) {
      continue;
    }
    const group = groups.get(day);
    if (group) {
      group.push(visit as RoutePointOfInterest);
    } else {
      groups.set(day, [visit as RoutePointOfInterest]);
    }
  }
  return new Map(
    [...groups.entries()]
      .sort(([a], [b]) => a - b)
      // A stable sort: visits that compare equal keep their list order.
      .map(([day, group]) => [String(day), [...group].sort((a, b) => positionOf(a) - positionOf(b))]),
  );
}

/**
 * The first and the last visit of a day: the one at position 1 and the one whose position is the
 * number of the day's visits; null when the day lacks either.
 */
export function dayEnds(
  visits: readonly RoutePointOfInterest[],
): { first: RoutePointOfInterest; last: RoutePointOfInterest } | null {
  const first = visits.find((visit) => visit.position === 1);
  const last = visits.find((visit) => visit.position === visits.length);
  return first && last ? { first, last } : null;
}
