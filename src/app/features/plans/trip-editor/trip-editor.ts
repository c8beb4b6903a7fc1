import { Identifier, sameIdentifier } from '../../../foundation/records/identifier';
import { Locality } from '../../../foundation/records/locality';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { Route } from '../../../foundation/records/route';
import {
  LocalityDataForChanges,
  PoiDataForChanges,
  RouteDataForChanges,
} from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { addDays, daysBetween } from './calendar-date';
import { dayLabel } from './day-label';
import { addMinutes, endsWithinDay } from './time-of-day';

/** Every day's visits start from its origin at this hour. */
const DAY_START_HOUR = '08:00:00';
/** Minutes a visit counts for when its point gives no usable duration. */
const DEFAULT_VISIT_MINUTES = 60;

/** Entry of the list that `poislocalities` yields: a visit or a locality of the selected day. */
export type DayStop = RoutePointOfInterest | Locality;

/** A finite number, else null. */
function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Travel and detour costs: a missing one counts as 0. */
function cost(value: unknown): number {
  return finiteOrNull(value) ?? 0;
}

/** A visit's duration in the hours: missing, null or 0 count as 60 minutes. */
function visitMinutes(point: PointOfInterest | undefined): number {
  const minutes = finiteOrNull(point?.minutes_duration);
  return minutes === null || minutes === 0 ? DEFAULT_VISIT_MINUTES : minutes;
}

/** A planned visit's duration when checking whether a day can take one more: also negative counts as 60. */
function plannedVisitMinutes(point: PointOfInterest | undefined): number {
  const minutes = finiteOrNull(point?.minutes_duration);
  return minutes === null || minutes <= 0 ? DEFAULT_VISIT_MINUTES : minutes;
}

/** The duration of the alternative itself when checking whether it fits: only a missing one counts as 60. */
function alternativeMinutes(point: PointOfInterest | undefined): number {
  return finiteOrNull(point?.minutes_duration) ?? DEFAULT_VISIT_MINUTES;
}

/** How the console names a point: the title of its first translation, whatever its language. */
function titleOf(point: PointOfInterest | undefined): string {
  return point?.translations?.[0]?.title ?? '';
}

function byDayThen<T extends { day: number }>(key: (item: T) => number): (a: T, b: T) => number {
  return (a, b) => a.day - b.day || key(a) - key(b);
}

/**
 * Edits one plan's route day by day: the plan's days and the selected day, removal of visits,
 * the alternatives offered for the selected day, whether one still fits into its day, its addition
 * at its place along the path, and the expected hours of the day's visits and localities after each
 * change. It works in place on the records its owner hands to it, and `restore` undoes every change
 * since it was created.
 *
 * A day starts at 08:00:00 at its origin; a visit is reached after its travel time along the path
 * plus the detours and durations of the visits before it, and a day must end by 23:59:59.
 */
export class TripEditor {
  /** The route being edited: the owner's record itself. */
  readonly route: Route;
  /** Planned and alternative entries and locality data, edited in place. */
  readonly routeDataForChanges: RouteDataForChanges;
  /** The places of all days, edited in place (their hours). */
  readonly localities: Locality[] | null;
  /** Point records that can be offered as alternatives; every point removed from the route joins them. */
  alternativePointsOfInterest: PointOfInterest[] = [];
  /** The alternatives offered for the selected day. */
  currentDayAlternativePointsOfInterest: PointOfInterest[] = [];
  /** The plan's day numbers, 1 to n. */
  days: number[] = [];
  daySelected: number | null = null;
  readonly startDate: string | null | undefined;
  readonly endDate: string | null | undefined;
  /** Label of the selected day's date, e.g. "Wednesday, 01/05/2024". */
  rawDateSelected = '';
  /** True once a visit was removed or an alternative added since creation or the last restore. */
  routeHasChanged = false;
  /** Baselines for `restore`, taken once at creation. */
  readonly clonedRoute: Route;
  readonly clonedRouteDataForChanges: RouteDataForChanges;
  readonly clonedLocalities: Locality[] | null;

  /** ISO 639-1 code of the weekday names in `rawDateSelected`. */
  private readonly language: string;

  /**
   * Takes the baselines for `restore` and computes nothing else; call `init` for the day list.
   * `startDate` and `endDate` are "YYYY-MM-DD", possibly followed by a blank and a time.
   */
  constructor(
    route: Route,
    routeDataForChanges: RouteDataForChanges,
    language: string,
    startDate?: string | null,
    endDate?: string | null,
    localities?: Locality[] | null,
  ) {
    this.route = route;
    this.routeDataForChanges = routeDataForChanges;
    this.language = language;
    this.startDate = startDate;
    this.endDate = endDate;
    this.localities = localities ?? null;
    this.clonedRoute = structuredClone(route);
    this.clonedRouteDataForChanges = structuredClone(routeDataForChanges);
    this.clonedLocalities = this.localities ? structuredClone(this.localities) : null;
  }

  private get visits(): RoutePointOfInterest[] {
    return this.route.route_points_of_interest;
  }

  private visitsOf(day: number | null): RoutePointOfInterest[] {
    return this.visits.filter((visit) => visit.day === day);
  }

  init(): void {
    this.setDaysList();
    this.updateDateSelected();
    this.routeSort();
  }

  /** Days 1 to n: n from the plan's dates when both are given, else the last day with a visit. */
  setDaysList(): void {
    const span = this.startDate && this.endDate ? daysBetween(this.startDate, this.endDate) : null;
    const count = span !== null ? span + 1 : Math.max(0, ...this.visits.map((visit) => visit.day));
    this.days = Array.from({ length: Math.max(0, count) }, (_, index) => index + 1);
    this.selectDay(1);
  }

  selectDay(day: number): void {
    this.daySelected = day;
    this.updateDateSelected();
    this.updateCurrentDayAlternativePointsOfInterest();
  }

  updateDateSelected(): void {
    if (!this.startDate) {
      return;
    }
    const date = addDays(this.startDate, (this.daySelected ?? 1) - 1);
    if (date !== null) {
      this.rawDateSelected = dayLabel(date, this.language);
    }
  }

  /** The date of a day, "YYYY-MM-DD", or null when the plan has no first date. */
  getDate(day: number): string | null {
    return this.startDate ? addDays(this.startDate, day - 1) : null;
  }

  getStartingHour(_day: number): string {
    return DAY_START_HOUR;
  }

  getPlannedPoiDataForChanges(id: Identifier | null | undefined): PoiDataForChanges | null {
    return this.routeDataForChanges.planned_pois.find((entry) => sameIdentifier(entry.id, id)) ?? null;
  }

  getAlternativePoiDataForChanges(id: Identifier | null | undefined): PoiDataForChanges | null {
    return this.routeDataForChanges.alternative_pois.find((entry) => sameIdentifier(entry.id, id)) ?? null;
  }

  getLocalityDataForChanges(
    day: number,
    wofId: Identifier | null | undefined,
  ): LocalityDataForChanges | null {
    return (
      this.routeDataForChanges.localities?.find(
        (entry) => entry.day === day && sameIdentifier(entry.wof_id, wofId),
      ) ?? null
    );
  }

  getRoutePoi(id: Identifier | null | undefined): RoutePointOfInterest | null {
    return this.visits.find((visit) => sameIdentifier(visit.point_of_interest?.id, id)) ?? null;
  }

  getAlternativePoi(id: Identifier | null | undefined): PointOfInterest | null {
    return this.alternativePointsOfInterest.find((point) => sameIdentifier(point.id, id)) ?? null;
  }

  /** The first locality whose `pois` holds that very value. */
  getPoiLocality(point: unknown): Locality | null {
    return this.localities?.find((locality) => locality.pois?.includes(point)) ?? null;
  }

  /** Orders the visits by day and place along the path and numbers each day's visits from 1. */
  updatePosition(): void {
    const along = (visit: RoutePointOfInterest) =>
      finiteOrNull(this.getPlannedPoiDataForChanges(visit.point_of_interest?.id)?.absolute_position) ?? 0;
    this.visits.sort(byDayThen(along));
    this.visits.forEach((visit, index) => {
      const previous = this.visits[index - 1];
      visit.position = previous && previous.day === visit.day ? previous.position + 1 : 1;
    });
  }

  /**
   * Recomputes the hours of a day's visits and localities from its starting hour. A visit or
   * locality without route data stops the computation, leaving the hours not yet written as they were.
   */
  updateRouteHour(day: number, startHour: string): void {
    const dayVisits = this.visitsOf(day);
    for (const visit of dayVisits) {
      let minutes = cost(this.getPlannedPoiDataForChanges(visit.point_of_interest?.id)?.origin_to_poi_cost);
      for (const earlier of dayVisits) {
        if (earlier.position >= visit.position) {
          continue;
        }
        const entry = this.getPlannedPoiDataForChanges(earlier.point_of_interest?.id);
        if (!entry) {
          console.error('Unable to get ' + titleOf(earlier.point_of_interest));
          return;
        }
        minutes += cost(entry.detour_cost) + visitMinutes(earlier.point_of_interest);
      }
      visit.hour = addMinutes(startHour, minutes) ?? visit.hour;
    }
    for (const locality of this.localities?.filter((place) => place.day === day) ?? []) {
      const data = this.getLocalityDataForChanges(day, locality.wof_id);
      if (!data) {
        console.error('Unable to get locality ' + String(locality.wof_id));
        return;
      }
      let minutes = cost(data.origin_to_locality_cost);
      for (const visit of dayVisits) {
        const entry = this.getPlannedPoiDataForChanges(visit.point_of_interest?.id);
        if (!entry) {
          console.error('Unable to get ' + titleOf(visit.point_of_interest));
          return;
        }
        if (entry.absolute_position > data.absolute_position) {
          continue;
        }
        minutes += cost(entry.detour_cost) + visitMinutes(visit.point_of_interest);
      }
      locality.hour = addMinutes(startHour, minutes) ?? locality.hour;
    }
  }

  /** Whether the alternative still lets its day end by 23:59:59. */
  checkIfPoiCanBeAdded(point: PointOfInterest, entry: PoiDataForChanges): boolean {
    const dayVisits = this.visitsOf(entry.day);
    if (dayVisits.length === 0) {
      return true;
    }
    const lastPosition = Math.max(...dayVisits.map((visit) => visit.position));
    const last = dayVisits.find((visit) => visit.position === lastPosition)!;
    const lastEntry = this.getPlannedPoiDataForChanges(last.point_of_interest?.id);
    if (!lastEntry) {
      console.error('Unable to get ' + titleOf(last.point_of_interest));
      return false;
    }
    if (entry.absolute_position < lastEntry.absolute_position) {
      // Before the last visit: that visit is reached later by the detour and the visit.
      return endsWithinDay(last.hour, cost(entry.detour_cost) + alternativeMinutes(point));
    }
    let minutes = cost(entry.origin_to_poi_cost);
    for (const planned of this.routeDataForChanges.planned_pois) {
      if (planned.day !== entry.day) {
        continue;
      }
      const visit = this.getRoutePoi(planned.id);
      if (!visit) {
        console.error('Unable to get ' + String(planned.id));
        return false;
      }
      minutes += cost(planned.detour_cost) + plannedVisitMinutes(visit.point_of_interest);
    }
    return endsWithinDay(this.getStartingHour(entry.day), minutes);
  }

  /** Inserts the alternative after the planned visit that precedes it along the day's path. */
  addAlternativeToRoute(point: PointOfInterest, entry: PoiDataForChanges): true {
    let predecessor: PoiDataForChanges | null = null;
    for (const planned of this.routeDataForChanges.planned_pois) {
      if (
        planned.day === entry.day &&
        planned.absolute_position < entry.absolute_position &&
        (!predecessor || planned.absolute_position > predecessor.absolute_position)
      ) {
        predecessor = planned;
      }
    }
    const previousVisit = predecessor ? this.getRoutePoi(predecessor.id) : null;
    const position = previousVisit?.position ?? 0;
    const date = previousVisit?.date ?? this.getDate(entry.day);
    const startHour = this.getStartingHour(entry.day);
    this.updateRouteDataForChangesWithAddition(entry.id);
    this.updatePoisPositionOnAddition(entry.day, position);
    this.visits.push({
      day: entry.day,
      position: position + 1,
      point_of_interest: point,
      date,
      hour: '00:00:00',
    });
    this.updateRouteHour(entry.day, startHour);
    return true;
  }

  /** Adds an offered alternative to its day when it fits; true when added. */
  selectAlternativePointOfInterest(point: PointOfInterest): boolean {
    const entry = this.getAlternativePoiDataForChanges(point.id);
    if (!entry) {
      console.error('Unable to get ' + titleOf(point));
      return false;
    }
    if (!this.checkIfPoiCanBeAdded(point, entry)) {
      return false;
    }
    this.addAlternativeToRoute(point, entry);
    this.updateCurrentDayAlternativePointsOfInterest();
    this.routeSort();
    this.routeHasChanged = true;
    return true;
  }

  /** Removes a visit of the route; its point becomes an alternative of the same day. */
  deleteRoutePointOfInterest(visit: RoutePointOfInterest): void {
    const id = visit.point_of_interest?.id;
    const index = this.visits.indexOf(visit);
    // A visit that is not in the route (already removed, say) must not move its point's entry.
    if (id === undefined || id === null || index < 0) {
      return;
    }
    const startHour = this.getStartingHour(visit.day);
    this.updateRouteDataForChangesWithDeletion(id);
    this.visits.splice(index, 1);
    if (!this.getAlternativePoi(id)) {
      this.alternativePointsOfInterest.push(visit.point_of_interest);
    }
    this.updatePosition();
    this.updateRouteHour(visit.day, startHour);
    this.updateCurrentDayAlternativePointsOfInterest();
    this.routeHasChanged = true;
  }

  /** Removes every visit of the selected day. */
  clearDay(): void {
    if (this.daySelected === null) {
      return;
    }
    for (const visit of this.visitsOf(this.daySelected)) {
      this.deleteRoutePointOfInterest(visit);
    }
  }

  /** Whether a point visited on the entry's day excludes it. */
  alternativePoiHasIncompatibilitiesWithTrip(entry: PoiDataForChanges): boolean {
    const excluders = entry.incompatible_with ?? [];
    return this.visitsOf(entry.day).some((visit) =>
      excluders.some((id) => sameIdentifier(visit.point_of_interest?.id, id)),
    );
  }

  /** Offers the selected day's alternatives whose records the editor holds and that nothing excludes. */
  updateCurrentDayAlternativePointsOfInterest(): void {
    this.currentDayAlternativePointsOfInterest = [];
    for (const entry of this.routeDataForChanges.alternative_pois) {
      if (entry.day !== this.daySelected || this.alternativePoiHasIncompatibilitiesWithTrip(entry)) {
        continue;
      }
      const point = this.getAlternativePoi(entry.id);
      if (point) {
        this.currentDayAlternativePointsOfInterest.push(point);
      }
    }
  }

  updateRouteDataForChangesWithDeletion(id: Identifier): void {
    const { planned_pois: planned, alternative_pois: alternatives } = this.routeDataForChanges;
    const index = planned.findIndex((entry) => sameIdentifier(entry.id, id));
    if (index >= 0) {
      alternatives.push(...planned.splice(index, 1));
    }
  }

  updateRouteDataForChangesWithAddition(id: Identifier): void {
    const { planned_pois: planned, alternative_pois: alternatives } = this.routeDataForChanges;
    const index = alternatives.findIndex((entry) => sameIdentifier(entry.id, id));
    if (index >= 0) {
      planned.push(...alternatives.splice(index, 1));
    }
  }

  /** Moves every visit of the day after `position` one place later. */
  updatePoisPositionOnAddition(day: number, position: number): void {
    for (const visit of this.visitsOf(day)) {
      if (visit.position > position) {
        visit.position += 1;
      }
    }
  }

  /** Puts each full point record into the first visit of that point. */
  routeHydrate(points: readonly PointOfInterest[]): void {
    for (const point of points) {
      const visit = this.getRoutePoi(point.id);
      if (visit) {
        visit.point_of_interest = point;
      }
    }
  }

  /** Orders the visits, and the localities, by day and then position, both ascending. */
  routeSort(): void {
    this.visits.sort(byDayThen((visit) => visit.position));
    this.localities?.sort(byDayThen((locality) => locality.position));
  }

  /** Brings route, planned and alternative entries and localities back to their state at creation. */
  restore(): void {
    this.route.route_points_of_interest = structuredClone(this.clonedRoute.route_points_of_interest);
    this.routeDataForChanges.planned_pois = structuredClone(this.clonedRouteDataForChanges.planned_pois);
    this.routeDataForChanges.alternative_pois = structuredClone(
      this.clonedRouteDataForChanges.alternative_pois,
    );
    if (this.localities) {
      // Refilled rather than replaced, so that owners sharing the list see the restored places.
      this.localities.splice(0, this.localities.length, ...structuredClone(this.clonedLocalities ?? []));
    }
    this.init();
    this.routeHasChanged = false;
  }

  /**
   * The selected day's visits and localities in order of their hours; while one of them has no
   * hour yet, the route's whole visit list in its current order.
   */
  get poislocalities(): DayStop[] {
    const stops: DayStop[] = [
      ...this.visitsOf(this.daySelected),
      ...(this.localities ?? []).filter((locality) => locality.day === this.daySelected),
    ];
    if (!stops.every((stop) => typeof stop.hour === 'string' && stop.hour !== '')) {
      return [...this.visits];
    }
    return stops.sort((a, b) => (a.hour! < b.hour! ? -1 : a.hour! > b.hour! ? 1 : 0));
  }
}
