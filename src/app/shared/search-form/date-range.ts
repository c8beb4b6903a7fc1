import dayjs, { Dayjs } from 'dayjs';

import { dayjsPattern } from '../../foundation/config/date-format';
import { DateFormat } from '../../foundation/config/enums';

/** What the date range picker reports: both dates as "YYYY-MM-DD" with the calendar year. */
export interface DateRangeSelection {
  fromDate: string;
  toDate: string;
}

/** The date range a search dialog holds: date texts "YYYY-MM-DD", or null while not chosen. */
export interface DateRangeSelected {
  from: string | null;
  to: string | null;
}

/** The two dates of the picker, each a day (at midnight) or null while missing or unreadable. */
export interface DateRangeValue {
  start: Dayjs | null;
  end: Dayjs | null;
}

/** Which of the two inputs the user has left at least once. */
export interface DateRangeTouched {
  start: boolean;
  end: boolean;
}

/** Translation keys of the picker's messages, in the order they are shown. */
export const DATE_RANGE_MESSAGES = {
  startAfterEnd: 'invalidstartdate',
  endBeforeStart: 'invalidenddate',
  startRequired: 'fromdaterequired',
  endRequired: 'todaterequired',
  startNotFromToday: 'thestartdatemustbegreaterthanorequaltotoday',
} as const;

/**
 * Whether the calendar offers the day: not earlier than the same moment one day ago, so today is
 * the first day offered.
 */
export function isDayOffered(day: Dayjs, now: Dayjs = dayjs()): boolean {
  return !day.startOf('day').isBefore(now.startOf('day'));
}

/**
 * The range rule: the start lies strictly before the end (a start and an end on the same day break
 * it) and not before today.
 */
export function followsRangeRule(start: Dayjs, end: Dayjs, now: Dayjs = dayjs()): boolean {
  return start.isBefore(end, 'day') && isDayOffered(start, now);
}

/** The messages shown under the picker, as translation keys. */
export function dateRangeMessages(
  { start, end }: DateRangeValue,
  touched: DateRangeTouched,
  now: Dayjs = dayjs(),
): string[] {
  const messages: string[] = [];
  const outOfOrder = start !== null && end !== null && start.isAfter(end, 'day');
  if (outOfOrder) {
    messages.push(DATE_RANGE_MESSAGES.startAfterEnd, DATE_RANGE_MESSAGES.endBeforeStart);
  }
  if (start === null && touched.start) {
    messages.push(DATE_RANGE_MESSAGES.startRequired);
  }
  if (end === null && touched.end) {
    messages.push(DATE_RANGE_MESSAGES.endRequired);
  }
  if (start !== null && end !== null && !outOfOrder && !followsRangeRule(start, end, now)) {
    messages.push(DATE_RANGE_MESSAGES.startNotFromToday);
  }
  return messages;
}

/** A day as the servers take it: "YYYY-MM-DD", four-digit calendar year. */
export function calendarDate(day: Dayjs): string {
  return day.format(dayjsPattern(DateFormat.date));
}

/** The range to report, or null while both dates are not there or break the range rule. */
export function reportableRange(value: DateRangeValue, now: Dayjs = dayjs()): DateRangeSelection | null {
  const { start, end } = value;
  if (start === null || end === null || !followsRangeRule(start, end, now)) {
    return null;
  }
  return { fromDate: calendarDate(start), toDate: calendarDate(end) };
}
