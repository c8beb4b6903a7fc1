/*
 * Checks reading, adding and writing times of day, with wrapping at midnight and the 23:59:59
 * limit.
 */
import { addMinutes, endsWithinDay, formatTimeOfDay, parseTimeOfDay } from './time-of-day';

describe('time of day', () => {
  // 0.1 * 3 is slightly more than 0.3 in floating point; rounding to 18000 ms still gives 18 whole
  // seconds.
  it.each([
    ['08:00:00', 90, '09:30:00'],
    ['23:30:00', 60, '00:30:00'],
    ['23:59:59', 1 / 60, '00:00:00'],
    ['08:00:00', 24 * 60 + 5, '08:05:00'],
    ['08:00:00', 0.5, '08:00:30'],
    ['08:00:00', 0.1 * 3, '08:00:18'],
    ['00:10:00', -30, '23:40:00'],
    ['8:05', 10, '08:15:00'],
  ])('%s plus %s minutes is %s', (start, minutes, expected) => {
    expect(addMinutes(start, minutes)).toBe(expected);
  });

  it.each(['', '24:00:00', '12:60:00', '12:00:60', 'noon', '12-00-00', '2024-05-01 10:00:00'])(
    'reads "%s" as no time of day',
    (text) => {
      expect(parseTimeOfDay(text)).toBeNull();
      expect(addMinutes(text, 10)).toBeNull();
    },
  );

  it('writes two digits for each part', () => {
    expect(formatTimeOfDay(((1 * 60 + 2) * 60 + 3) * 1000)).toBe('01:02:03');
  });

  // The limit is exact to the millisecond: half a second after 23:59:59 is already too late,
  // though it is not yet midnight.
  it.each([
    ['23:00:00', 59, true],
    ['23:00:00', 59 + 59 / 60, true],
    ['23:00:00', 60, false],
    ['23:59:59', 0, true],
    ['23:59:59', 0.5 / 60, false],
    ['08:00:00', 16 * 60, false],
    ['08:00:00', 48 * 60, false],
    ['00:30:00', -60, true],
    [undefined, 0, false],
  ])('%s plus %s minutes ends within the day: %s', (start, minutes, fits) => {
    expect(endsWithinDay(start, minutes)).toBe(fits);
  });
});
