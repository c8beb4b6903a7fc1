/*
 * Checks the weekday label per language and that making one leaves the global dayjs locale
 * unchanged.
 */
import dayjs from 'dayjs';

import { dayLabel } from './day-label';

describe('dayLabel', () => {
  // "no" has to be mapped to the locale "nb", and the unknown "xx" falls back to English.
  it.each([
    ['2024-05-01', 'en', 'Wednesday, 01/05/2024'],
    ['2024-05-01', 'es', 'miércoles, 01/05/2024'],
    ['2024-05-01', 'de', 'Mittwoch, 01/05/2024'],
    ['2024-05-01', 'no', 'onsdag, 01/05/2024'],
    ['2024-05-01', 'xx', 'Wednesday, 01/05/2024'],
    ['2024-12-30', 'en', 'Monday, 30/12/2024'],
    ['2024-12-31', 'fr', 'mardi, 31/12/2024'],
  ])('labels %s in "%s" as "%s"', (date, language, label) => {
    expect(dayLabel(date, language)).toBe(label);
  });

  it('leaves the global date locale alone', () => {
    const before = dayjs.locale();
    dayLabel('2024-05-01', 'de');
    expect(dayjs.locale()).toBe(before);
  });
});
