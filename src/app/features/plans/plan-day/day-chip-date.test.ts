import { dayChipDate } from './day-chip-date';

describe('dayChipDate', () => {
  it.each([
    { day: '1', from: '2027-12-28', language: 'en', label: 'Tue 28 Dec' },
    // Past the turn of the year, and a date with a time of day after it.
    { day: '5', from: '2027-12-28 00:00:00', language: 'en', label: 'Sat 1 Jan' },
    { day: '2', from: '2027-12-28', language: 'de', label: 'Mi 29. Dez.' },
    { day: '1', from: '2027-12-28', language: 'es', label: 'mar. 28 dic' },
    // No date locale for the language: English.
    { day: '1', from: '2027-12-28', language: 'xx', label: 'Tue 28 Dec' },
    { day: '3', from: '', language: 'en', label: '' },
    { day: '3', from: null, language: 'en', label: '' },
  ])('day $day from $from in $language: "$label"', ({ day, from, language, label }) => {
    expect(dayChipDate(day, from, language)).toBe(label);
  });
});
