import dayjs from 'dayjs';
import type { DateArray, EventAttributes } from 'ics';

import { OutlineDay, PlanOutline } from './plan-outline';

/** The words of the calendar, in the pilgrim's language. */
export interface IcsTexts {
  /** The all-day event of a day: its stage, e.g. "Day 2: Gotha – Eisenach". */
  stageName(day: number, from: string, to: string): string;
}

/**
 * A calendar (iCalendar) of the plan: one event per visit at its planned start, for as long as the
 * visit takes, at the visit's place; and one all-day event per day naming its stage. Times are
 * floating: 09:10 is 09:10 wherever the pilgrim is. A plan without dates has no calendar (null).
 * The calendar library is loaded only when a calendar is made.
 */
export async function planIcs(
  outline: PlanOutline,
  texts: IcsTexts,
  productId: string,
): Promise<string | null> {
  const events: EventAttributes[] = outline.days.flatMap((day) => eventsOf(day, outline, texts));
  if (events.length === 0) {
    return null;
  }
  const calendarLibrary = await import('ics');
  // The library is a CommonJS module: the browser build hands it over as its default export.
  const createEvents =
    calendarLibrary.createEvents ??
    (calendarLibrary as unknown as { default: typeof calendarLibrary }).default.createEvents;
  const { error, value } = createEvents(events, { productId, calName: outline.title });
  if (error || !value) {
    throw error ?? new Error('The calendar could not be made');
  }
  return value;
}

function eventsOf(day: OutlineDay, outline: PlanOutline, texts: IcsTexts): EventAttributes[] {
  if (!day.date) {
    return [];
  }
  const date = dayjs(day.date);
  const events: EventAttributes[] = [];
  const first = day.stops[0]?.name ?? '';
  const last = day.stops.at(-1)?.name ?? '';
  events.push({
    uid: `${outline.key}-day-${day.day}@pilgrim-plans`,
    title: texts.stageName(day.day, first, last),
    start: dateArray(date),
    end: dateArray(date.add(1, 'day')),
  });
  for (const stop of day.stops) {
    if (!stop.hour) {
      continue;
    }
    const [hours, minutes] = stop.hour.split(':').map(Number);
    events.push({
      uid: `${stop.key}@pilgrim-plans`,
      title: stop.name,
      start: [...dateArray(date), hours, minutes] as DateArray,
      startInputType: 'local',
      startOutputType: 'local',
      duration: { minutes: stop.minutes },
      location: stop.place,
      geo: { lat: stop.latitude, lon: stop.longitude },
      ...(stop.link ? { url: stop.link } : {}),
    });
  }
  return events;
}

function dateArray(day: dayjs.Dayjs): [number, number, number] {
  return [day.year(), day.month() + 1, day.date()];
}
