import { Identifier, sameIdentifier } from '../records/identifier';
import { PointOfInterest } from '../records/point-of-interest';
import { RoutePointOfInterest } from '../records/route-point-of-interest';

/** The identifier of a visit's point: the visit's own `id` when it has one, else its point's. */
export function visitPointId(visit: RoutePointOfInterest): Identifier | undefined {
  return visit.id ?? visit.point_of_interest?.id ?? undefined;
}

/**
 * Puts each full record into the first visit whose point identifier is the record's `id`; records
 * that match no visit, and entries that are not records, are left out.
 */
export function placePointRecords(
  visits: readonly RoutePointOfInterest[],
  records: readonly PointOfInterest[] | null | undefined,
): void {
  for (const record of Array.isArray(records) ? records : []) {
    if (record === null || typeof record !== 'object') {
      continue;
    }
    const visit = visits.find((candidate) => sameIdentifier(visitPointId(candidate), record.id));
    if (visit) {
      visit.point_of_interest = record;
    }
  }
}
