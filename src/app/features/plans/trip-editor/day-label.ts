import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/hu';
import 'dayjs/locale/it';
import 'dayjs/locale/nb';
import 'dayjs/locale/nn';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/sk';

/** Interface languages whose date locale goes by another name. */
const LOCALE_OF_LANGUAGE: Readonly<Record<string, string>> = { no: 'nb' };

/**
 * The label of a plan day's date: the full weekday name in the language (ISO 639-1 code; English
 * for a language without a date locale), a comma and a blank, then "DD/MM/YYYY" with the calendar
 * year. The locale is applied to this one value only, never globally.
 */
export function dayLabel(date: string, language: string): string {
  const code = (language ?? '').toLowerCase();
  return dayjs(date)
    .locale(LOCALE_OF_LANGUAGE[code] ?? code)
    .format('dddd, DD/MM/YYYY');
}
