import { DateFormat } from './enums';

/**
 * The dayjs pattern of a `DateFormat`. The pattern texts write the day of the month as "dd";
 * dayjs reads "dd" as the weekday, so it becomes "DD". "YYYY" is the calendar year in dayjs,
 * so the last days of December keep their year.
 */
export function dayjsPattern(format: DateFormat): string {
  return format.replace(/dd/g, 'DD');
}
