const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A plan date as day, month and two-digit calendar year without leading zeros of day and month
 * ("2027-05-03 00:00:00" gives "3/5/27"); the empty text for a date that cannot be read.
 */
export function shortPlanDate(text: string | null | undefined): string {
  if (typeof text !== 'string') {
    return '';
  }
  const match = DATE.exec(text.trim().split(' ')[0]);
  if (!match) {
    return '';
  }
  const [, year, month, day] = match;
  return `${Number(day)}/${Number(month)}/${year.slice(-2)}`;
}

/** The two dates of a plan joined by " - ", leaving out a date that cannot be read. */
export function planDateRange(from: string | null | undefined, to: string | null | undefined): string {
  return [shortPlanDate(from), shortPlanDate(to)].filter((date) => date !== '').join(' - ');
}
