/*
 * Checks how full point records are matched to the visits of a plan. The first test fixes which
 * identifier counts as a visit's point. The others run placePointRecords and then read the same
 * visits again, because it returns nothing and changes them in place.
 */
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { placePointRecords, visitPointId } from './visit-points';

const full = (id: number): PointOfInterest => ({
  id,
  translations: [{ language: { iso_639_1_code: 'en' }, title: `Point ${id}` }],
});

describe('the point records of a new plan', () => {
  it("identifies a visit's point by the visit's own id before its point's", () => {
    expect(visitPointId({ day: 1, position: 1, id: 7, point_of_interest: { id: 8 } })).toBe(7);
    expect(visitPointId({ day: 1, position: 1, point_of_interest: { id: 8 } })).toBe(8);
    expect(visitPointId({ day: 1, position: 1 } as RoutePointOfInterest)).toBeUndefined();
  });

  it('puts each record into the visits it belongs to, matched by id whatever the order', () => {
    // The second visit carries two identifiers, so 1003 must win over 9999; 1001 is visited on
    // both days, and the last visit has no identifier at all.
    const visits: RoutePointOfInterest[] = [
      { day: 1, position: 1, point_of_interest: { id: 1001 } },
      { day: 1, position: 2, id: 1003, point_of_interest: { id: 9999 } },
      { day: 2, position: 1, point_of_interest: { id: 1001 } },
      { day: 2, position: 2, point_of_interest: { id: 1004 } },
      { day: 2, position: 3, point_of_interest: {} },
    ];
    // 4242 belongs to no visit, 9999 is hidden behind the visit's own 1003, and null must be
    // skipped. No record has id 1004, so that visit keeps its bare point.
    const records = [full(1003), full(1001), full(4242), full(9999), null as unknown as PointOfInterest];

    placePointRecords(visits, records);

    expect(visits.map((v) => v.point_of_interest)).toEqual([
      full(1001),
      full(1003),
      full(1001),
      { id: 1004 },
      {},
    ]);
  });

  it('leaves the visits alone for an answer that is not a list', () => {
    const visits: RoutePointOfInterest[] = [{ day: 1, position: 1, point_of_interest: { id: 1001 } }];
    placePointRecords(visits, null);
    expect(visits[0].point_of_interest).toEqual({ id: 1001 });
  });
});
