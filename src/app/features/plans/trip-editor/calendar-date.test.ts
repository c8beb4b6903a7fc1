/*
 * Checks day arithmetic on date texts across month, year, leap-day and summer-time borders, and
 * that a text which is no date gives null.
 */
import { addDays, datePart, daysBetween } from './calendar-date';

describe('calendar dates', () => {
  it.each([
    ['2024-05-01', 0, '2024-05-01'],
    ['2024-05-01', 2, '2024-05-03'],
    ['2024-12-30', 3, '2025-01-02'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    // The days around the change to and from summer time in Europe.
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-10-26', 2, '2024-10-28'],
    ['2024-05-01 10:30:00', 1, '2024-05-02'],
    ['2024-05-03', -2, '2024-05-01'],
  ])('%s plus %s days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // Two kinds of failure: "01/05/2024" does not match the pattern, while "2024-02-30" matches it
  // but rolls over to 1 March, so its parts no longer agree with the text.
  it.each([null, undefined, '', '01/05/2024', '2024-02-30', '2024-13-01'])('%s is no date', (date) => {
    expect(addDays(date, 1)).toBeNull();
    expect(daysBetween(date, '2024-05-01')).toBeNull();
  });

  it.each([
    ['2024-05-01', '2024-05-03', 2],
    ['2024-05-01', '2024-05-01', 0],
    ['2024-12-31 08:00:00', '2025-01-01 23:00:00', 1],
    ['2024-03-30', '2024-04-02', 3],
    ['2024-05-03', '2024-05-01', -2],
  ])('from %s to %s is %s whole days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  it('takes the text before the first blank as the date', () => {
    expect(datePart('2024-05-01 10:30:00')).toBe('2024-05-01');
    expect(datePart('2024-05-01')).toBe('2024-05-01');
  });
});
