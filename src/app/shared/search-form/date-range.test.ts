/*
 * Checks the range rule, its messages and the written date form as plain functions, without the
 * picker. The current moment is passed in, so the results do not depend on the day the tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';

import { calendarDate, dateRangeMessages, isDayOffered, reportableRange } from './date-range';

// Local times: the rule speaks of the pilgrim's own days.
const NOW = dayjs('2026-12-30T15:20:00');
/**
 * Midnight, as the picker holds its dates.
 */
const day = (text: string) => dayjs(text).startOf('day');
/**
 * Lets a "required" message appear wherever a date is missing.
 */
const BOTH_TOUCHED = { start: true, end: true };

describe('the date range rule', () => {
  // Both sides are cut to the start of their day before they are compared, so the hour must not
  // matter: 30 December is offered at 00:00:00 and still at 23:59:59.
  it.each([
    ['yesterday', '2026-12-29', NOW, false],
    ['today', '2026-12-30', NOW, true],
    ['today, one second before midnight', '2026-12-30', dayjs('2026-12-30T23:59:59'), true],
    ['today, at midnight', '2026-12-30', dayjs('2026-12-30T00:00:00'), true],
    ['yesterday, at midnight', '2026-12-29', dayjs('2026-12-30T00:00:00'), false],
    ['next year', '2027-01-01', NOW, true],
  ])('offers %s in the calendar: %s', (_, date, now, offered) => {
    expect(isDayOffered(day(date), now)).toBe(offered);
  });

  // Each row checks the report and the messages for the same two dates. In the last row the start
  // is both past and after the end; the order messages then take the place of the one about today.
  it.each([
    ['today to tomorrow', '2026-12-30', '2026-12-31', { fromDate: '2026-12-30', toDate: '2026-12-31' }, []],
    [
      'the turn of the year',
      '2026-12-31',
      '2027-01-02',
      { fromDate: '2026-12-31', toDate: '2027-01-02' },
      [],
    ],
    ['today to today', '2026-12-30', '2026-12-30', null, ['thestartdatemustbegreaterthanorequaltotoday']],
    [
      'yesterday to tomorrow',
      '2026-12-29',
      '2026-12-31',
      null,
      ['thestartdatemustbegreaterthanorequaltotoday'],
    ],
    ['an end before the start', '2027-01-05', '2027-01-02', null, ['invalidstartdate', 'invalidenddate']],
    [
      'an end before a start in the past',
      '2026-12-29',
      '2026-12-28',
      null,
      ['invalidstartdate', 'invalidenddate'],
    ],
  ])('%s: reports %j and shows %j', (_, start, end, reported, messages) => {
    const value = { start: day(start), end: day(end) };
    expect(reportableRange(value, NOW)).toEqual(reported);
    expect(dateRangeMessages(value, BOTH_TOUCHED, NOW)).toEqual(messages);
  });

  it('asks for a missing date only once its input was touched, and reports nothing without both', () => {
    const onlyEnd = { start: null, end: day('2027-01-02') };
    expect(dateRangeMessages(onlyEnd, { start: false, end: false }, NOW)).toEqual([]);
    expect(dateRangeMessages(onlyEnd, { start: true, end: false }, NOW)).toEqual(['fromdaterequired']);
    expect(dateRangeMessages({ start: null, end: null }, BOTH_TOUCHED, NOW)).toEqual([
      'fromdaterequired',
      'todaterequired',
    ]);
    expect(reportableRange(onlyEnd, NOW)).toBeNull();
  });

  // 30 December 2024 falls in week 1 of 2025, so a week-year pattern would write "2025-12-30"; 1
  // January 2027 would become "2026-01-01".
  it.each([
    // The ISO week-year of these days is the next year; the calendar year is what is written.
    ['2024-12-30', '2024-12-30'],
    ['2029-12-31', '2029-12-31'],
    // And these belong to the previous ISO week-year.
    ['2027-01-01', '2027-01-01'],
    ['2021-01-03', '2021-01-03'],
  ])('writes %s with its own calendar year', (date, written) => {
    expect(calendarDate(day(date))).toBe(written);
  });
});
