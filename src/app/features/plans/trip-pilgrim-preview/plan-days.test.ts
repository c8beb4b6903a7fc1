/*
 * Checks the grouping of visits into days and the search for a day's two ends. Visits are built
 * with loosely typed days and positions so that malformed values can be passed in, and results are
 * compared by point id.
 */
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { dayEnds, visitsByDay } from './plan-days';

function visit(day: unknown, position: unknown, id: number): RoutePointOfInterest {
  return { day, position, point_of_interest: { id } } as RoutePointOfInterest;
}

const idsOf = (visits: readonly RoutePointOfInterest[] | undefined) =>
  visits?.map((v) => v.point_of_interest.id);

describe('visitsByDay', () => {
  it('orders the days by number, 9 before 10, and each day by position', () => {
    const days = visitsByDay([
      visit(10, 1, 1),
      visit(2, 2, 2),
      visit(9, 1, 3),
      visit(2, 1, 4),
      visit(1, 1, 5),
    ]);

    // Compared as text, "10" would come before "2" and "9"; the keys are text, but the sorting is
    // done on numbers.
    expect([...days.keys()]).toEqual(['1', '2', '9', '10']);
    expect(idsOf(days.get('2'))).toEqual([4, 2]);
  });

  it('leaves out what is not a visit of a day, and puts visits without position last in list order', () => {
    const days = visitsByDay([
      visit(undefined, 1, 1),
      visit('2', 1, 2),
      null,
      visit(0, 1, 3),
      visit(1, undefined, 4),
      visit(1, 2, 5),
      visit(1, null, 6),
      visit(1, 1, 7),
    ]);

    expect([...days.keys()]).toEqual(['1']);
    // Points 4 and 6 have no usable position and count as infinitely late, so they follow
    // positions 1 and 2 and keep their list order.
    expect(idsOf(days.get('1'))).toEqual([7, 5, 4, 6]);
  });

  it('gives no days for a route without visits', () => {
    expect(visitsByDay(undefined).size).toBe(0);
    expect(visitsByDay([]).size).toBe(0);
  });
});

describe('dayEnds', () => {
  // The last visit is found by count: two visits at positions 1 and 5 have no end, since position
  // 2 is missing.
  it.each([
    ['positions 1 to n', [visit(1, 2, 2), visit(1, 1, 1), visit(1, 3, 3)], [1, 3]],
    ['a single visit', [visit(1, 1, 1)], [1, 1]],
    ['no visit at position 1', [visit(1, 2, 2), visit(1, 3, 3), visit(1, 4, 4)], null],
    ['no visit at the last position', [visit(1, 1, 1), visit(1, 5, 5)], null],
    ['visits without positions', [visit(1, undefined, 1)], null],
  ])('finds the first and last visit of a day with %s', (_case, visits, ends) => {
    const found = dayEnds(visits);
    expect(found && [found.first.point_of_interest.id, found.last.point_of_interest.id]).toEqual(ends);
  });
});
