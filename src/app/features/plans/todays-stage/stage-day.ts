import dayjs from 'dayjs';

/** The day the pilgrim walks: today's when the plan has one, else the day chosen on the plan page. */
export interface StageDay {
  day: number;
  isToday: boolean;
}

/**
 * Today's day of the plan when the plan's dates hold today and that day has visits, otherwise the
 * selected day (the first when none is).
 */
export function stageDay(
  firstDate: string | null | undefined,
  days: readonly number[],
  selected: number | null | undefined,
  today: Date,
): StageDay | null {
  if (days.length === 0) {
    return null;
  }
  const start = firstDate ? dayjs(firstDate.slice(0, 10), 'YYYY-MM-DD', true) : null;
  if (start?.isValid()) {
    const todays = dayjs(today).startOf('day').diff(start, 'day') + 1;
    if (days.includes(todays)) {
      return { day: todays, isToday: true };
    }
  }
  return {
    day: selected !== null && selected !== undefined && days.includes(selected) ? selected : days[0],
    isToday: false,
  };
}
