const TWO_DIGITS = /^\d{1,2}$/;

/**
 * A visit's expected time of day ("HH:mm:ss") as that time today, for the date formatter; null
 * for a missing hour or one that is not a time of day.
 */
export function visitTime(hour: unknown, today: Date = new Date()): Date | null {
  if (typeof hour !== 'string') {
    return null;
  }
  const parts = hour.split(':');
  if (parts.length !== 3 || !parts.every((part) => TWO_DIGITS.test(part))) {
    return null;
  }
  const [hours, minutes, seconds] = parts.map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) {
    return null;
  }
  const time = new Date(today);
  time.setHours(hours, minutes, seconds, 0);
  return time;
}
