import { Identifier } from '../../../foundation/records/identifier';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';

/** The identifier of a visit's point: the visit's own `id` when it has one, else its point's. */
export function visitPointId(visit: RoutePointOfInterest): Identifier | undefined {
  return visit.id ?? visit.point_of_interest?.id ?? undefined;
}

/**
 * Puts each full record into the visits whose point identifier is the record's `id` (a point
 * visited twice gets its record in both visits); records that match no visit, and entries that are
 * not records, are left out.
 */
export function placePointRecords(
  visits: readonly RoutePointOfInterest[],
  records: readonly PointOfInterest[] | null | undefined,
): void {
  const byId = new Map<Identifier, PointOfInterest>();
  for (const record of Array.isArray(records) ? records : []) {
    if (record !== null && typeof record === 'object' && record.id !== undefined && record.id !== null) {
      byId.set(record.id, record);
    }
  }
  for (const visit of visits) {
    const id = visitPointId(visit);
    const record = id === undefined ? undefined : byId.get(id);
    if (record) {
      visit.point_of_interest = record;
    }
  }
}
