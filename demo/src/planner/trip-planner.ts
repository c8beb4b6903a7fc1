// The demo trip planner: lays a plan out along the partnership's route, one day per date, with the
// same hour model as the app's trip editor (see hour-model.ts).

import { TRANSPORTS } from '../seed/catalogue';
import { LOCALITIES, pointAtKm, snapToRoute } from '../seed/geography';
import {
  POINTS_OF_INTEREST,
  POINT_FACTS,
  type PointOfInterestRecord,
  matchesPreferences,
} from '../seed/points-of-interest';
import { hourAfterStart, visitMinutes } from './hour-model';
import { type PlanRequest, addDays } from './planner-request';
import { ServiceError } from './service-error';
import { type NightStop, type StageFits, possibleDays, splitStages } from './stage-split';

/** Kilometres an hour of each transport (by its description); walking when unknown. */
const SPEED_KMH: Record<string, number> = { walk: 4, bicycle: 14, public: 25, car: 40 };
/** A start or end farther than this from the route is not on it. */
export const MAX_OFF_ROUTE_KM = 10;
/** Points this far from the route, or nearer, are offered. */
const CORRIDOR_KM = 2.5;
/** Paths off the route are not straight: a detour walks this much more than the straight line. */
const DETOUR_WINDING = 1.25;
/** Visits may fill the day up to 20:00:00 (or up to the end of the walking hours, when later). */
const DAY_PROGRAMME_MINUTES = 12 * 60;
/** A lodging this close (along the way) to a night's bed is offered as another bed for that night. */
const LODGING_WINDOW_KM = 3;

export interface PoiDataForChanges {
  id: number;
  day: number;
  absolute_position: number;
  origin_to_poi_cost: number;
  detour_cost: number;
  incompatible_with: number[];
}

export interface LocalityDataForChanges {
  day: number;
  wof_id: number;
  absolute_position: number;
  origin_to_locality_cost: number;
}

export interface PlannedVisit {
  day: number;
  position: number;
  date: string;
  hour: string;
  point_of_interest: Partial<PointOfInterestRecord> & { id: number };
}

export interface PlannedLocality {
  day: number;
  position: number;
  wof_id: number;
  name: string;
  hour: string;
  /** Identifiers of the day's visited points whose nearest locality this is. */
  pois: number[];
}

export interface DaySummary {
  day: number;
  date: string;
  /** Kilometres along the way from the plan's start to the day's origin and to its end. */
  from_km: number;
  to_km: number;
  /** Where the day starts and ends on the route. */
  origin_gps_latitude: number;
  origin_gps_longitude: number;
  destination_gps_latitude: number;
  destination_gps_longitude: number;
  /** Minutes of travel along the way to the day's farthest point (its end or its lodging). */
  travel_cost: number;
  /** Travel plus the detours to the day's visits: the day's walking, in minutes. */
  walking_cost: number;
  /** Walking plus the durations of the day's visits (as the hours count them), in minutes. */
  total_cost: number;
  /** The most walking of a day: traveling_hours_per_day, in minutes. */
  walking_budget: number;
  /** The most walking and visiting of a day, in minutes from 08:00:00. */
  day_budget: number;
}

export interface PlannerAnswer {
  plan: {
    date_from: string;
    date_to: string;
    start_gps_latitude: number;
    start_gps_longitude: number;
    end_gps_latitude: number;
    end_gps_longitude: number;
    transport_id: number;
    distance_km: number;
    route: { route_points_of_interest: PlannedVisit[]; localities: PlannedLocality[] };
  };
  route_data_for_changes: {
    planned_pois: PoiDataForChanges[];
    alternative_pois: PoiDataForChanges[];
    localities: LocalityDataForChanges[];
    days: DaySummary[];
  };
}

interface Candidate {
  poi: PointOfInterestRecord;
  /** Kilometres from the plan's start along the way. */
  along: number;
  lodging: boolean;
  localityId: string;
  /** Kilometres out to the point and back; `detour`, their minutes. */
  detourKm: number;
  detour: number;
  stay: number;
  score: number;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function describeKm(km: number): string {
  return `${Math.round(km * 10) / 10} km`;
}

/** What the planner tells a visit's point: enough to place and name it before the full record comes. */
function pointSummary(poi: PointOfInterestRecord): PlannedVisit['point_of_interest'] {
  const summary: PlannedVisit['point_of_interest'] = {
    id: poi.id,
    type: poi.type,
    gps_latitude: poi.gps_latitude,
    gps_longitude: poi.gps_longitude,
    translations: poi.translations,
  };
  if ('minutes_duration' in poi) summary.minutes_duration = poi.minutes_duration;
  return summary;
}

/**
 * Why the days cannot each end at a lodging within their hours (the last at the ending place): the
 * way is too long for them (it says how many it needs), it has too few lodgings for their nights (it
 * says how many days it takes), or from the farthest night a day can reach, no day reaches another
 * lodging or the end at all.
 */
function unplannable(
  length: number,
  request: PlanRequest,
  possible: { days: number[]; farthest: number },
): ServiceError {
  const way = `The way from the starting to the ending place is ${describeKm(length)} long`;
  const hours = `${request.hoursPerDay} hours a day`;
  const fewer = possible.days.filter((d) => d < request.days);
  const more = possible.days.filter((d) => d > request.days);
  if (fewer.length > 0) {
    return new ServiceError(
      422,
      `${way}: with each night at another lodging along it, at ${hours} it takes at most ${Math.max(...fewer)} days, and the dates give ${request.days}.`,
    );
  }
  if (more.length > 0) {
    return new ServiceError(
      422,
      `${way}: at ${hours} it needs at least ${Math.min(...more)} days, and the dates give ${request.days}.`,
    );
  }
  const stuck =
    possible.farthest > 0
      ? `a day setting out from the lodging ${describeKm(possible.farthest)} along it`
      : 'the first day';
  return new ServiceError(
    422,
    `${way}: at ${hours}, ${stuck} reaches neither a lodging for the night nor the ending place; choose more travelling hours a day.`,
  );
}

export function planTrip(request: PlanRequest): PlannerAnswer {
  const transport = TRANSPORTS.find((t) => t.id === request.transportId);
  const speed = SPEED_KMH[transport?.description ?? 'walk'] ?? SPEED_KMH['walk'];
  const travelMinutes = (km: number) => Math.round((km / speed) * 60);
  const budget = Math.floor(request.hoursPerDay * 60);
  const dayBudget = Math.max(DAY_PROGRAMME_MINUTES, budget);

  const start = snapToRoute(request.start.lat, request.start.lon);
  const end = snapToRoute(request.end.lat, request.end.lon);
  for (const [place, snap] of [
    ['starting', start],
    ['ending', end],
  ] as const) {
    if (snap.offKm > MAX_OFF_ROUTE_KM) {
      throw new ServiceError(
        422,
        `The ${place} place lies ${describeKm(snap.offKm)} from the partnership's route; choose a place at most ${MAX_OFF_ROUTE_KM} km from it.`,
      );
    }
  }
  const direction = end.km >= start.km ? 1 : -1;
  const length = Math.abs(end.km - start.km);
  if (length < 0.5) {
    throw new ServiceError(
      422,
      'The starting and ending places are the same place of the route; choose two places apart.',
    );
  }
  const along = (km: number) => (km - start.km) * direction;

  const candidates: Candidate[] = [];
  for (const poi of POINTS_OF_INTEREST) {
    const facts = POINT_FACTS.get(poi.id);
    if (!facts || facts.offRouteKm > CORRIDOR_KM) continue;
    const a = along(facts.routeKm);
    if (a < 0 || a > length + LODGING_WINDOW_KM) continue;
    const detourKm = 2 * facts.offRouteKm * DETOUR_WINDING;
    const detour = travelMinutes(detourKm);
    const matches = request.preferenceIds.length > 0 && matchesPreferences(poi.id, request.preferenceIds);
    candidates.push({
      poi,
      along: a,
      lodging: facts.lodging,
      localityId: facts.localityId,
      detourKm,
      detour,
      stay: visitMinutes(poi.minutes_duration),
      score:
        (matches ? 10 : 0) +
        (poi.type === 'Featured' ? 3 : 0) +
        (poi.check_pilgrim_credentials ? 1 : 0) +
        (poi.rating ?? 0) / 2.5 -
        detour / 30,
    });
  }
  const lodgings = candidates.filter((c) => c.lodging);
  const months: number[] = [];
  const monthOf = (day: number) => (months[day] ??= Number(addDays(request.dateFrom, day - 1).slice(5, 7)));
  const openIn = (c: Candidate, month: number) =>
    !c.poi.opening_months || c.poi.opening_months.includes(month);

  // Nights: each at a lodging along the way, open that night, that the day reaches within its hours
  // (its walking, the way out to the lodging and back included, and the lodging's stay by the day's
  // end); a better lodging is worth a somewhat less even split.
  const nightBeds = new Map<NightStop, Candidate>();
  const inside = lodgings.filter((c) => c.along > 0 && c.along < length);
  const topScore = Math.max(...inside.map((c) => c.score));
  for (const c of inside) nightBeds.set({ at: c.along, offKm: c.detourKm, penalty: topScore - c.score }, c);
  const reaches: StageFits = (from, to, day) => {
    const setOut = from?.at ?? 0;
    if (!to) return travelMinutes(length - setOut) <= budget;
    const bed = nightBeds.get(to) as Candidate;
    const walk = travelMinutes(bed.along - setOut) + bed.detour;
    return walk <= budget && walk + bed.stay <= dayBudget && openIn(bed, monthOf(day));
  };
  const stops = [...nightBeds.keys()];
  const nights = splitStages(length, request.days, stops, reaches);
  if (!nights)
    throw unplannable(
      length,
      request,
      possibleDays(length, Math.max(request.days, stops.length + 1), stops, reaches),
    );
  const beds = nights.map((n) => nightBeds.get(n) as Candidate);
  const booked = new Set(beds.map((c) => c.poi.id));

  const used = new Set<number>();
  const planned: PoiDataForChanges[] = [];
  const alternatives: PoiDataForChanges[] = [];
  const localityData: LocalityDataForChanges[] = [];
  const visits: PlannedVisit[] = [];
  const plannedLocalities: PlannedLocality[] = [];
  const days: DaySummary[] = [];

  // A day ends at its night's bed, and the next day sets out from there; the last day ends at the
  // plan's end.
  let origin = 0;
  for (let day = 1; day <= request.days; day++) {
    const last = day === request.days;
    const bed: Candidate | undefined = beds[day - 1];
    const dayEnd = bed ? bed.along : length;
    const nextEnd = beds[day]?.along ?? length;
    const date = addDays(request.dateFrom, day - 1);
    const month = Number(date.slice(5, 7));
    const open = (c: Candidate) => openIn(c, month);
    const fits = (walk: number, total: number) => walk <= budget && total <= dayBudget;

    // The evening's beds: the night's is planned (the last visit of the day), the others near it
    // exclude it and each other. On the last day they are only offered, for a night at the destination.
    const others = lodgings
      .filter(
        (c) =>
          !used.has(c.poi.id) &&
          !booked.has(c.poi.id) &&
          open(c) &&
          c.along > origin &&
          Math.abs(c.along - dayEnd) <= LODGING_WINDOW_KM &&
          (last || c.along < nextEnd),
      )
      .sort((a, b) => b.score - a.score);
    const evening = bed ? [bed, ...others] : others;
    evening.forEach((c) => used.add(c.poi.id));
    const entry = (c: Candidate, incompatible: number[]): PoiDataForChanges => ({
      id: c.poi.id,
      day,
      absolute_position: round3(c.along - origin),
      origin_to_poi_cost: travelMinutes(c.along - origin),
      detour_cost: c.detour,
      incompatible_with: incompatible,
    });

    const sights = candidates
      .filter(
        (c) =>
          !c.lodging &&
          !used.has(c.poi.id) &&
          open(c) &&
          c.along >= origin &&
          (last ? c.along <= dayEnd : c.along < dayEnd),
      )
      .sort((a, b) => b.score - a.score || a.along - b.along);
    sights.forEach((c) => used.add(c.poi.id));

    // Walking (along the way and out to each visit) within the day's travelling hours; visits on top,
    // within the day's programme.
    const travel = travelMinutes(dayEnd - origin);
    const chosen: Candidate[] = bed ? [bed] : [];
    let walking = travel + (bed?.detour ?? 0);
    let spent = walking + (bed?.stay ?? 0);
    for (const c of sights) {
      if (!fits(walking + c.detour, spent + c.detour + c.stay)) continue;
      walking += c.detour;
      spent += c.detour + c.stay;
      chosen.push(c);
    }
    chosen.sort(
      (a, b) => a.along - b.along || (a.lodging ? 1 : 0) - (b.lodging ? 1 : 0) || a.poi.id - b.poi.id,
    );

    const bedIds = evening.map((c) => c.poi.id);
    const exclusions = (c: Candidate) => (c.lodging ? bedIds.filter((id) => id !== c.poi.id) : []);
    const dayEntries = chosen.map((c) => entry(c, exclusions(c)));
    planned.push(...dayEntries);
    for (const c of [...sights, ...evening].sort((a, b) => a.along - b.along)) {
      if (!chosen.includes(c)) alternatives.push(entry(c, exclusions(c)));
    }

    // Hours: travel to the point plus the detours and stays of the visits before it.
    let before = 0;
    chosen.forEach((c, i) => {
      visits.push({
        day,
        position: i + 1,
        date,
        hour: hourAfterStart(dayEntries[i].origin_to_poi_cost + before),
        point_of_interest: pointSummary(c.poi),
      });
      before += dayEntries[i].detour_cost + c.stay;
    });

    // A locality at either end of the day's stretch belongs to it (the night's place to both days).
    const passed = LOCALITIES.map((l) => ({ l, at: Math.min(dayEnd, Math.max(origin, along(l.km))) }))
      .filter(({ l }) => along(l.km) >= origin - 0.01 && along(l.km) <= dayEnd + 0.01)
      .sort((a, b) => a.at - b.at);
    passed.forEach(({ l, at }, i) => {
      const data: LocalityDataForChanges = {
        day,
        wof_id: l.wof_id,
        absolute_position: round3(at - origin),
        origin_to_locality_cost: travelMinutes(at - origin),
      };
      localityData.push(data);
      let cost = data.origin_to_locality_cost;
      dayEntries.forEach((e, k) => {
        if (e.absolute_position <= data.absolute_position) cost += e.detour_cost + chosen[k].stay;
      });
      plannedLocalities.push({
        day,
        position: i + 1,
        wof_id: l.wof_id,
        name: l.names['en'],
        hour: hourAfterStart(cost),
        pois: chosen.filter((c) => c.localityId === l.id).map((c) => c.poi.id),
      });
    });

    const [originLon, originLat] = pointAtKm(start.km + direction * origin);
    const [closeLon, closeLat] = pointAtKm(start.km + direction * dayEnd);
    days.push({
      day,
      date,
      from_km: round3(origin),
      to_km: round3(dayEnd),
      origin_gps_latitude: round6(originLat),
      origin_gps_longitude: round6(originLon),
      destination_gps_latitude: round6(closeLat),
      destination_gps_longitude: round6(closeLon),
      travel_cost: travel,
      walking_cost: walking,
      total_cost: spent,
      walking_budget: budget,
      day_budget: dayBudget,
    });
    origin = dayEnd;
  }

  return {
    plan: {
      date_from: request.dateFrom,
      date_to: request.dateTo,
      start_gps_latitude: request.start.lat,
      start_gps_longitude: request.start.lon,
      end_gps_latitude: request.end.lat,
      end_gps_longitude: request.end.lon,
      transport_id: request.transportId,
      distance_km: round3(length),
      route: { route_points_of_interest: visits, localities: plannedLocalities },
    },
    route_data_for_changes: {
      planned_pois: planned,
      alternative_pois: alternatives,
      localities: localityData,
      days,
    },
  };
}
