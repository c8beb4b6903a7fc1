import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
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

dayjs.extend(localizedFormat);

/** The date library's locale for each interface language whose name differs from it. */
const LOCALE_OF_LANGUAGE: Readonly<Record<string, string>> = { no: 'nb' };
const SHIPPED_LOCALES = new Set(['de', 'en', 'es', 'fr', 'hu', 'it', 'nb', 'nn', 'pt', 'ro', 'sk']);

/** The date library's locale for an interface language; English for a language without one. */
export function dayjsLocaleOf(language: string | null | undefined): string {
  const code = language?.toLowerCase() ?? '';
  const locale = LOCALE_OF_LANGUAGE[code] ?? code;
  return SHIPPED_LOCALES.has(locale) ? locale : 'en';
}
