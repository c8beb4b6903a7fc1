import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/en-gb';

import { dayjsLocaleOf } from '../ui/dayjs-locales';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/** The locale the picker starts from, before an interface language is known. */
export const PICKER_START_LOCALE = 'en-gb';

/**
 * What a typed date may look like besides three numbers with the year last: the locale's long
 * forms, the day before the month's name, the locale's own numeric form (year first in Hungarian)
 * and ISO.
 */
const TYPED_DATE_FORMATS = ['LL', 'll', 'D MMMM YYYY', 'D MMM YYYY', 'L', 'YYYY-MM-DD'];

/** A date of three numbers: day and month (in either order) and a four-digit year. */
const NUMERIC_DATE = /^(\d{1,2})\s*[./-]\s*(\d{1,2})\s*[./-]\s*(\d{4})$/;

/** The date library's locale of the picker for an interface language (none: British English). */
export function pickerLocale(language: string | null | undefined): string {
  return language ? dayjsLocaleOf(language) : PICKER_START_LOCALE;
}

/** A date as the picker's inputs show it: the locale's long date ("LL"). */
export function shownDate(day: Dayjs, locale: string): string {
  return day.locale(locale).format('LL');
}

/**
 * A typed date read in the locale, as that day at midnight; null when it cannot be read. Month
 * names may come after the day in every language. Three numbers are read day first, as every
 * language of the app writes them, except in a language that writes the month first: there a date
 * that reads as two different days either way ("03/05/2027") is refused rather than guessed.
 */
export function typedDate(text: string | null | undefined, locale: string): Dayjs | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') {
    return null;
  }
  const numbers = NUMERIC_DATE.exec(trimmed);
  if (numbers) {
    return numericDate(Number(numbers[1]), Number(numbers[2]), Number(numbers[3]), locale);
  }
  const day = dayjs(trimmed, TYPED_DATE_FORMATS, locale, true);
  return day.isValid() ? day.startOf('day') : null;
}

/** Whether the locale's numeric date ("L") puts the month first. */
function monthFirst(locale: string): boolean {
  // English keeps its formats in the plugin, not in its locale record.
  const numeric = dayjs.Ls[locale]?.formats?.L ?? 'MM/DD/YYYY';
  return numeric.indexOf('M') < numeric.indexOf('D');
}

function numericDate(first: number, second: number, year: number, locale: string): Dayjs | null {
  const dayFirst = calendarDay(year, second, first);
  if (!monthFirst(locale)) {
    return dayFirst;
  }
  const monthFirstDay = calendarDay(year, first, second);
  if (dayFirst && monthFirstDay && !dayFirst.isSame(monthFirstDay, 'day')) {
    return null;
  }
  return monthFirstDay ?? dayFirst;
}

/** The day of a year, month and day of the month; null when the calendar has no such day. */
function calendarDay(year: number, month: number, day: number): Dayjs | null {
  const date = dayjs(`${year}-${month}-${day}`, 'YYYY-M-D', true);
  return date.isValid() ? date.startOf('day') : null;
}

/** The first day of the week in the locale: 0 for Sunday, 1 for Monday. */
export function weekStartOf(locale: string): number {
  return dayjs.Ls[locale]?.weekStart ?? 0;
}
