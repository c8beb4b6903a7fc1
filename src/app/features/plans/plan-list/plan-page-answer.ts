import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';

/** What a screen takes from one page of a plan list. */
export interface PlanPage {
  pages: number;
  plans: TripPilgrim[];
}

/**
 * Reads one page of a plan list as far as it can be read: the plans of `list` that are records,
 * none when `list` is missing; the page count from `pages`, or, when that is missing or not a
 * count, the page just asked for (so no further page is asked for).
 */
export function readPlanPage(answer: unknown, pageAsked: number): PlanPage {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const list = record['list'];
  const pages = record['pages'];
  return {
    pages: typeof pages === 'number' && Number.isFinite(pages) && pages >= 0 ? Math.floor(pages) : pageAsked,
    plans: Array.isArray(list)
      ? list.filter((plan): plan is TripPilgrim => typeof plan === 'object' && plan !== null)
      : [],
  };
}
