/*
 * Checks how a month is cut into weeks of seven cells, with blanks around its days.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';

import { monthGrid } from './month-grid';

/** The grid as day numbers, blanks as 0. */
function numbers(month: string, weekStart: number): number[][] {
  return monthGrid(dayjs(month), weekStart).map((week) => week.map((cell) => (cell ? cell.date() : 0)));
}

describe('monthGrid', () => {
  it('starts the weeks on the locale’s first weekday and pads the month with blanks', () => {
    // 1 December 2026 is a Tuesday.
    expect(numbers('2026-12-01', 1)[0]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Tuesday is weekday 2: two blanks lead when weeks start on Sunday, one when they start on
    // Monday.
    expect(numbers('2026-12-01', 0)[0]).toEqual([0, 0, 1, 2, 3, 4, 5]);
    // One blank and 31 days make 32 cells, filled up to 35.
    expect(numbers('2026-12-01', 1).at(-1)).toEqual([28, 29, 30, 31, 0, 0, 0]);
  });

  it('holds every day of the month once, in order, also in February of a leap year', () => {
    const days = numbers('2028-02-10', 1)
      .flat()
      .filter((n) => n > 0);
    expect(days).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
  });
});
