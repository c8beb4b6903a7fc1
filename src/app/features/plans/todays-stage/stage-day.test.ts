/*
 * Runs `stageDay` over a table of plan starts and current dates, and checks both the day chosen
 * and whether it counts as today. The current date is passed in, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';

import { stageDay } from './stage-day';

describe('stageDay', () => {
  // Days count from 1 at the first date: 2026-12-31 to 2027-01-02 is two days apart, hence day 3.
  // On 2027-05-06 a plan begun on 05-03 would be at day 4, which is not listed, so the selected
  // day stands.
  const days = [1, 2, 3];
  it.each([
    {
      case: 'today within the plan',
      first: '2027-05-03',
      today: [2027, 4, 4],
      selected: 3,
      expected: { day: 2, isToday: true },
    },
    {
      case: 'its first day',
      first: '2027-05-03 00:00:00',
      today: [2027, 4, 3, 23, 30],
      selected: 3,
      expected: { day: 1, isToday: true },
    },
    {
      case: 'before the plan',
      first: '2027-05-03',
      today: [2027, 4, 2],
      selected: 3,
      expected: { day: 3, isToday: false },
    },
    {
      case: 'after the plan',
      first: '2027-05-03',
      today: [2027, 4, 6],
      selected: 2,
      expected: { day: 2, isToday: false },
    },
    {
      case: 'across the year',
      first: '2026-12-31',
      today: [2027, 0, 2],
      selected: 1,
      expected: { day: 3, isToday: true },
    },
    {
      case: 'a plan without dates',
      first: undefined,
      today: [2027, 4, 4],
      selected: 2,
      expected: { day: 2, isToday: false },
    },
    {
      case: 'a selected day the plan lacks',
      first: undefined,
      today: [2027, 4, 4],
      selected: 9,
      expected: { day: 1, isToday: false },
    },
  ])('$case', ({ first, today, selected, expected }) => {
    // Months count from zero, so 4 is May.
    const [year, month, date, hours = 10, minutes = 0] = today;
    expect(stageDay(first, days, selected, new Date(year, month, date, hours, minutes))).toEqual(expected);
  });

  it('has no day for a plan without visits', () => {
    expect(stageDay('2027-05-03', [], 1, new Date(2027, 4, 4))).toBeNull();
  });
});
