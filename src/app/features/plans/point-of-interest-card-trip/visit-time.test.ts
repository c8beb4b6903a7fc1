/*
 * Checks which strings `visitTime` accepts, against a fixed afternoon.
 */
import { visitTime } from './visit-time';

describe('visitTime', () => {
  const today = new Date(2027, 4, 3, 15, 0, 0);

  it.each([
    ['08:30:00', [8, 30, 0]],
    ['23:59:59', [23, 59, 59]],
    ['00:05:09', [0, 5, 9]],
  ])('reads %s as that time today', (hour, [h, m, s]) => {
    const time = visitTime(hour, today);
    expect(time && [time.getFullYear(), time.getMonth(), time.getDate()]).toEqual([2027, 4, 3]);
    expect(time && [time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([h, m, s]);
  });

  // The type check stops undefined, null and 830; the count of parts stops '08:30', the digit
  // pattern 'aa:bb:cc' and the ranges '24:00:00'.
  it.each([undefined, null, '', '08:30', '8h30', '24:00:00', '12:60:00', 'aa:bb:cc', 830])(
    'gives no time for %s',
    (hour) => {
      expect(visitTime(hour, today)).toBeNull();
    },
  );
});
