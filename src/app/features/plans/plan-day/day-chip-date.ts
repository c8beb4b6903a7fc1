import dayjs from 'dayjs';

import { dayjsLocaleOf } from '../../../shared/ui/dayjs-locales';

/** The short date's pattern in languages that write it otherwise than "Tue 28 Dec". */
const SHORT_DATE_OF_LOCALE: Readonly<Record<string, string>> = {
  de: 'dd D. MMM',
  nb: 'dd D. MMM',
  nn: 'dd D. MMM',
  sk: 'dd D. MMM',
  hu: 'MMM D., dd',
};
const SHORT_DATE = 'ddd D MMM';

/**
 * The short date a day chip shows after the day's number ("Tue 28 Dec" of "1 · Tue 28 Dec", "Di 28.
 * Dez." in German), with the calendar year's day; empty when the plan has no first date.
 */
export function dayChipDate(
  day: string,
  dateFrom: string | null | undefined,
  language: string | null | undefined,
): string {
  const from = dayjs(dateFrom || 'invalid');
  const number = Number(day);
  if (!from.isValid() || !Number.isInteger(number) || number < 1) {
    return '';
  }
  const locale = dayjsLocaleOf(language);
  return from
    .add(number - 1, 'day')
    .locale(locale)
    .format(SHORT_DATE_OF_LOCALE[locale] ?? SHORT_DATE);
}
