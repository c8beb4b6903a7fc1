/** Times of day are "HH:mm:ss" on the 24-hour clock; arithmetic is done in whole milliseconds. */

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_DAY = 24 * 60 * MS_PER_MINUTE;

/** 23:59:59, the latest time at which a day's visits may still arrive. */
export const END_OF_DAY_MS = MS_PER_DAY - MS_PER_SECOND;

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}(?:\.\d+)?))?$/;

/**
 * Milliseconds since midnight of a time of day "HH:mm:ss" (seconds optional, as is a fraction of
 * them), or null when the text is no time of day.
 */
export function parseTimeOfDay(text: string | null | undefined): number | null {
  const match = TIME_OF_DAY.exec((text ?? '').trim());
  if (!match) {
    return null;
  }
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  if (hours > 23 || minutes > 59 || seconds >= 60) {
    return null;
  }
  return Math.round((hours * 60 + minutes) * MS_PER_MINUTE + seconds * MS_PER_SECOND);
}

/** "HH:mm:ss" of a count of milliseconds since midnight, wrapping past midnight (and before it). */
export function formatTimeOfDay(ms: number): string {
  const wrapped = ((Math.floor(ms / MS_PER_SECOND) % 86400) + 86400) % 86400;
  const hours = Math.floor(wrapped / 3600);
  const minutes = Math.floor((wrapped % 3600) / 60);
  const seconds = wrapped % 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

/**
 * Milliseconds since midnight of the same day reached `minutes` (whole or fractional) after the
 * time of day, without wrapping: a sum past midnight is 24 h or more. Null for no time of day.
 */
export function timeAfter(start: string | null | undefined, minutes: number): number | null {
  const startMs = parseTimeOfDay(start);
  return startMs === null ? null : startMs + Math.round(minutes * MS_PER_MINUTE);
}

/** The time of day `minutes` after `start`, as "HH:mm:ss", wrapping past midnight; null for no time of day. */
export function addMinutes(start: string, minutes: number): string | null {
  const ms = timeAfter(start, minutes);
  return ms === null ? null : formatTimeOfDay(ms);
}

/**
 * Whether `minutes` after `start` is still at or before 23:59:59 of the same day; every sum past
 * midnight is later. A text that is no time of day fits nothing.
 */
export function endsWithinDay(start: string | null | undefined, minutes: number): boolean {
  const ms = timeAfter(start, minutes);
  return ms !== null && ms <= END_OF_DAY_MS;
}
