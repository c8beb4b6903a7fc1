import { RouteDataForChanges } from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { RouteGeometry } from '../../../shared/route-map/route-geometry';
import { DayFigures, dayFigures } from './day-figures';

/**
 * The figures of every day of one plan as drawn (its visits by day, the planner's drawn route and
 * route data), each day measured once, when it is first asked for: going back to a day, or to a
 * day measured in an idle moment beforehand, measures nothing again.
 */
export class PlanDayFigures {
  private readonly measured = new Map<string, DayFigures>();

  /** @param days the visits by day, the day number as text */
  constructor(
    private readonly days: ReadonlyMap<string, readonly RoutePointOfInterest[]>,
    private readonly geometry: RouteGeometry | null | undefined,
    private readonly routeData: RouteDataForChanges | null | undefined,
  ) {}

  /** The day's figures (`dayFigures`); a day without visits has no legs. */
  of(day: string): DayFigures {
    let figures = this.measured.get(day);
    if (!figures) {
      figures = dayFigures(Number(day), this.days.get(day) ?? [], this.geometry, this.routeData);
      this.measured.set(day, figures);
    }
    return figures;
  }

  /** Whether the day has been measured already. */
  has(day: string): boolean {
    return this.measured.has(day);
  }
}
