import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/en-gb';

import { dayjsLocaleOf } from '../ui/dayjs-locales';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/** The locale the picker starts from, before an interface language is known. */
export const PICKER_START_LOCALE = 'en-gb';

/** What a typed date may look like: the locale's long form first, then its shorter forms and ISO. */
const TYPED_DATE_FORMATS = ['LL', 'll', 'L', 'YYYY-MM-DD'];

/** The date library's locale of the picker for an interface language (none: British English). */
export function pickerLocale(language: string | null | undefined): string {
  return language ? dayjsLocaleOf(language) : PICKER_START_LOCALE;
}

/** A date as the picker's inputs show it: the locale's long date ("LL"). */
export function shownDate(day: Dayjs, locale: string): string {
  return day.locale(locale).format('LL');
}

/** A typed date read in the locale, as that day at midnight; null when it cannot be read. */
export function typedDate(text: string | null | undefined, locale: string): Dayjs | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') {
    return null;
  }
  const day = dayjs(trimmed, TYPED_DATE_FORMATS, locale, true);
  return day.isValid() ? day.startOf('day') : null;
}

/** The first day of the week in the locale: 0 for Sunday, 1 for Monday. */
export function weekStartOf(locale: string): number {
  return dayjs.Ls[locale]?.weekStart ?? 0;
}
