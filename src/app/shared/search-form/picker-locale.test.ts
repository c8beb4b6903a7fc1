/*
 * Checks which typed texts are read as a date in each language, and which are refused with null.
 */
import { describe, expect, it } from 'vitest';

import { pickerLocale, typedDate } from './picker-locale';

describe('typedDate', () => {
  // Where the month comes first, three numbers are tried both ways. "13/05/2027" has one possible
  // reading and "5/5/2027" gives the same day twice, so both are accepted; "03/05/2027" could be 3
  // May or 5 March and is refused. Hungarian also writes the month before the day, so it refuses
  // that text too, while a null language reads it day first.
  it.each([
    { language: 'en', text: 'May 3, 2027', day: '2027-05-03' },
    { language: 'en', text: 'Sep 3, 2027', day: '2027-09-03' },
    { language: 'en', text: '3 May 2027', day: '2027-05-03' },
    { language: 'en', text: '3 Sep 2027', day: '2027-09-03' },
    { language: 'en', text: '2027-05-03', day: '2027-05-03' },
    { language: 'en', text: '13/05/2027', day: '2027-05-13' },
    { language: 'en', text: '05/13/2027', day: '2027-05-13' },
    { language: 'en', text: '5/5/2027', day: '2027-05-05' },
    { language: 'en', text: '03/05/2027', day: null },
    { language: 'en', text: '31/02/2027', day: null },
    { language: null, text: '03/05/2027', day: '2027-05-03' },
    { language: null, text: '3 May 2027', day: '2027-05-03' },
    { language: 'de', text: '3. Mai 2027', day: '2027-05-03' },
    { language: 'de', text: '03.05.2027', day: '2027-05-03' },
    { language: 'de', text: '3.5.2027', day: '2027-05-03' },
    { language: 'fr', text: '03/05/2027', day: '2027-05-03' },
    { language: 'fr', text: '3 mai 2027', day: '2027-05-03' },
    { language: 'hu', text: '2027. május 3.', day: '2027-05-03' },
    { language: 'hu', text: '2027.05.03.', day: '2027-05-03' },
    { language: 'hu', text: '03/05/2027', day: null },
    { language: 'en', text: 'soon', day: null },
    { language: 'en', text: '   ', day: null },
  ])('$language reads "$text" as $day', ({ language, text, day }) => {
    expect(typedDate(text, pickerLocale(language))?.format('YYYY-MM-DD') ?? null).toBe(day);
  });
});
