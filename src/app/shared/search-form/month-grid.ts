import { Dayjs } from 'dayjs';

/** One cell of a month's grid: a day of the month, or a blank before the first or after the last. */
export type MonthCell = Dayjs | null;

/**
 * The weeks of the month of `month`, each seven cells starting on `weekStart` (0 Sunday, 1 Monday);
 * days outside the month are blanks.
 */
export function monthGrid(month: Dayjs, weekStart: number): MonthCell[][] {
  const first = month.startOf('month');
  const lead = (first.day() - weekStart + 7) % 7;
  const cells: MonthCell[] = Array.from({ length: lead }, () => null);
  for (let day = 0; day < first.daysInMonth(); day++) {
    cells.push(first.add(day, 'day'));
  }
  while (cells.length % 7 !== 0) {
    cells.push(null);
  }
  const weeks: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    weeks.push(cells.slice(i, i + 7));
  }
  return weeks;
}
