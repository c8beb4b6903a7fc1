// The hours of a day as the app's trip editor counts them: a day starts at 08:00:00 at its origin; a
// visit is reached after the travel along the path to it plus the detours and durations of the visits
// before it; a duration that is missing, null or 0 counts as 60 minutes.

export const DAY_START_MINUTES = 8 * 60;
const MINUTES_PER_DAY = 24 * 60;

/** The minutes a visit counts for in the hours of the day. */
export function visitMinutes(duration: number | null | undefined): number {
  return duration === undefined || duration === null || duration === 0 ? 60 : duration;
}

/** "HH:mm:ss" of the day's start plus some minutes (past midnight the clock wraps round). */
export function hourAfterStart(minutes: number): string {
  const totalSeconds = Math.floor((DAY_START_MINUTES + minutes) * 60);
  const seconds = ((totalSeconds % (MINUTES_PER_DAY * 60)) + MINUTES_PER_DAY * 60) % (MINUTES_PER_DAY * 60);
  const hh = Math.floor(seconds / 3600);
  const mm = Math.floor((seconds % 3600) / 60);
  const ss = seconds % 60;
  return [hh, mm, ss].map((n) => String(n).padStart(2, '0')).join(':');
}
