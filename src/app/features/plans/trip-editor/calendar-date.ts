/** Calendar dates "YYYY-MM-DD", computed in UTC so that daylight-saving changes cannot shift a day. */

const MS_PER_DAY = 24 * 60 * 60 * 1000;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date part of a server date, which may carry a time of day after a blank. */
export function datePart(text: string): string {
  return text.trim().split(' ')[0];
}

/** Midnight UTC of a date ("YYYY-MM-DD", possibly followed by a time), or null when it is no date. */
function parseCalendarDate(text: string | null | undefined): number | null {
  const match = CALENDAR_DATE.exec(datePart(text ?? ''));
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // Date.UTC rolls 2024-02-30 over to March; such a text is no date.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return time;
}

function formatCalendarDate(time: number): string {
  const date = new Date(time);
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The date `days` days after `date`, as "YYYY-MM-DD"; null when `date` is no date. */
export function addDays(date: string | null | undefined, days: number): string | null {
  const time = parseCalendarDate(date);
  return time === null ? null : formatCalendarDate(time + days * MS_PER_DAY);
}

/** Whole days from `from` to `to` (negative when `to` is earlier); null when either is no date. */
export function daysBetween(from: string | null | undefined, to: string | null | undefined): number | null {
  const start = parseCalendarDate(from);
  const end = parseCalendarDate(to);
  return start === null || end === null ? null : Math.round((end - start) / MS_PER_DAY);
}
