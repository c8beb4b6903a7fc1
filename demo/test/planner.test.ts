/*
 * Checks the trip planner and the service that draws a plan's route, over HTTP requests injected
 * into one Fastify instance shared by the whole run. Small helpers turn a named case into a
 * request body, and the answer is compared with rules worked out again here or with the seed data
 * about points and places. The plan tests recompute hours, costs and nights; the route tests feed
 * a returned plan into the second service and look at the geometry. Test tables are built while
 * the suites are collected, before the server is started, so they may use seed data but not the
 * server.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadDemoConfig } from '../src/config';
import { PLACES, placeName } from '../src/geocoder/gazetteer';
import { registerRouteServices } from '../src/route-services';
import { LODGING_CATEGORY_ID, PREFERENCES, TRANSPORTS, preferenceByName } from '../src/seed/catalogue';
import { LOCALITIES, distanceKm, snapToRoute } from '../src/seed/geography';
import { POINT_FACTS, pointOfInterestById } from '../src/seed/points-of-interest';
import { SeededRandom } from '../src/seed/random';

/**
 * The editor's figures for one point, planned or alternative. The costs are minutes:
 * origin_to_poi_cost runs from where the day sets out, and detour_cost is added for leaving the
 * path. absolute_position orders points along the path, and incompatible_with lists the ids that
 * cannot stand in the same plan.
 */
interface Entry {
  id: number;
  day: number;
  absolute_position: number;
  origin_to_poi_cost: number;
  detour_cost: number;
  incompatible_with: number[];
}
/**
 * Looked up by day and wof_id together, so one locality may have a separate entry on each of
 * several days.
 */
interface LocalityEntry {
  day: number;
  wof_id: number;
  absolute_position: number;
  origin_to_locality_cost: number;
}
interface Visit {
  day: number;
  position: number;
  date: string;
  hour: string;
  point_of_interest: { id: number; gps_latitude: number; gps_longitude: number };
}
interface Locality {
  day: number;
  position: number;
  wof_id: number;
  hour: string;
}
/**
 * from_km and to_km count from the trip's start in the direction of travel, so the first day sets
 * out at 0 whichever way the route is walked. The costs are minutes and build on each other:
 * walking_cost is travel_cost plus detours, and total_cost adds the time spent at the visits.
 */
interface DaySummary {
  day: number;
  date: string;
  from_km: number;
  to_km: number;
  travel_cost: number;
  walking_cost: number;
  total_cost: number;
}
/**
 * Just the fields these tests read. Answers are cast to it, not validated, so a missing field
 * shows up as undefined in an expectation. The two halves are joined by the point's id, or by day
 * and wof_id for localities.
 */
interface Answer {
  plan: {
    date_from: string;
    date_to: string;
    transport_id: number;
    start_gps_latitude: number;
    start_gps_longitude: number;
    end_gps_latitude: number;
    end_gps_longitude: number;
    route: { route_points_of_interest: Visit[]; localities: Locality[] };
  };
  route_data_for_changes: {
    planned_pois: Entry[];
    alternative_pois: Entry[];
    localities: LocalityEntry[];
    days: DaySummary[];
  };
}

// The trip editor's hour rules, written out again here so that the planner is checked against them
// and not against its own code: a visit's hour is 08:00:00 plus its travel along the path plus the
// detours and durations (missing, null or 0: 60 minutes) of the day's visits with lower positions; a
// locality's hour counts the visits that lie at or before it along the path.
function editorDuration(pointId: number): number {
  // An id the seed does not know also comes out as 60, through the optional chaining.
  const duration = pointOfInterestById(pointId)?.minutes_duration;
  return duration === undefined || duration === null || duration === 0 ? 60 : duration;
}

function clock(minutes: number): string {
  // 95 minutes give 09:35:00. Working in UTC keeps the machine's time zone and its clock changes
  // out of it. From 960 minutes on the result wraps past midnight and looks like an early hour,
  // which is why another test bounds the length of a day.
  return new Date(Date.UTC(2000, 0, 1, 8, 0, 0) + minutes * 60000).toISOString().slice(11, 19);
}

function editorHours(answer: Answer): { visits: string[]; localities: string[] } {
  const { route_points_of_interest: visits, localities } = answer.plan.route;
  const data = answer.route_data_for_changes;
  const planned = (id: number) => data.planned_pois.find((p) => p.id === id);
  // A visit's own detour and duration are left out; they only delay what comes later. With 60
  // minutes of travel and one earlier visit of 10 minutes' detour and no duration, the cost is 60
  // + 10 + 60 = 130, so the hour is 10:10:00.
  const visitHours = visits.map((h) => {
    let cost = planned(h.point_of_interest.id)?.origin_to_poi_cost ?? 0;
    for (const e of visits) {
      if (e.day !== h.day || e.position >= h.position) continue;
      const entry = planned(e.point_of_interest.id) as Entry;
      cost += entry.detour_cost + editorDuration(e.point_of_interest.id);
    }
    return clock(cost);
  });
  const localityHours = localities.map((l) => {
    const own = data.localities.find((d) => d.day === l.day && d.wof_id === l.wof_id) as LocalityEntry;
    let cost = own.origin_to_locality_cost;
    for (const e of visits) {
      if (e.day !== l.day) continue;
      const entry = planned(e.point_of_interest.id) as Entry;
      // Strictly greater, so a visit at the very position of the locality still counts as made
      // before reaching it.
      if (entry.absolute_position > own.absolute_position) continue;
      cost += entry.detour_cost + editorDuration(e.point_of_interest.id);
    }
    return clock(cost);
  });
  return { visits: visitHours, localities: localityHours };
}

function place(id: string): { lat: number; lon: number } {
  const l = LOCALITIES.find((x) => x.id === id);
  // Fails while the tables are being built, so a mistyped id is reported by name instead of
  // turning into a request without coordinates.
  if (!l) throw new Error(`no locality ${id}`);
  return { lat: l.gps_latitude, lon: l.gps_longitude };
}

function addDays(date: string, days: number): string {
  // Counts in UTC, where each day has 86,400,000 ms, so month and year ends come out right:
  // 2026-12-30 plus 3 days is 2027-01-02.
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86400000).toISOString().slice(0, 10);
}

interface Case {
  name: string;
  from: string;
  to: string;
  dateFrom: string;
  days: number;
  preferences: string[];
  hours?: number;
}

/**
 * Both dates belong to the trip, hence days - 1: seven days from 2026-05-04 end on 2026-05-10.
 * Travelling hours default to 8, the same default the check of the walking limit uses.
 */
function body(c: Case): Record<string, unknown> {
  const start = place(c.from);
  const end = place(c.to);
  return {
    date_from: c.dateFrom,
    date_to: addDays(c.dateFrom, c.days - 1),
    start_gps_latitude: start.lat,
    start_gps_longitude: start.lon,
    end_gps_latitude: end.lat,
    end_gps_longitude: end.lon,
    partnership_slug: 'brenmark-trails',
    preferences: c.preferences.map(preferenceByName),
    transport: 1,
    traveling_hours_per_day: c.hours ?? 8,
    planning_algorithm: '',
  };
}

/**
 * Tests further down pick cases by index and rely on what they hold: CASES[1] has to run from the
 * west end eastwards, and the refusals derive their bodies from CASES[0], whose seven days are the
 * least its way needs. Add new cases at the end.
 */
const CASES: Case[] = [
  {
    name: 'Erfurt to Marburg in a week',
    from: 'erfurt',
    to: 'marburg',
    dateFrom: '2026-05-04',
    days: 7,
    preferences: ['religion'],
  },
  {
    name: 'Limburg back to Eisenach',
    from: 'limburg',
    to: 'eisenach',
    dateFrom: '2026-08-10',
    days: 9,
    preferences: ['nature', 'gastronomy'],
  },
  {
    name: 'Gotha to Bad Hersfeld over the new year',
    from: 'gotha',
    to: 'bad-hersfeld',
    dateFrom: '2026-12-30',
    days: 4,
    preferences: [],
  },
  {
    name: 'Wetzlar to Limburg in two long days',
    from: 'wetzlar',
    to: 'limburg',
    dateFrom: '2026-06-01',
    days: 2,
    preferences: ['culture', 'heritage'],
  },
  {
    // Not 6 hours: the stretch from the lodgings of Gladenbach to those of Wetzlar takes longer.
    name: 'the whole way, short days',
    from: 'erfurt',
    to: 'limburg',
    dateFrom: '2026-04-01',
    days: 14,
    preferences: ['pilgrimsaccommodation', 'church'],
    hours: 7,
  },
  {
    name: 'a single day',
    from: 'marburg',
    to: 'lahntal',
    dateFrom: '2026-07-15',
    days: 1,
    preferences: ['heritage'],
  },
];

function generatedCases(count: number): Case[] {
  // The fixed seed gives the same cases on each run. Every draw shifts the ones after it, so an
  // added or moved call to random replaces the later cases, and the new ones must again be trips
  // the planner accepts with 200.
  const random = new SeededRandom(4242);
  const cases: Case[] = [];
  while (cases.length < count) {
    const a = random.pick(LOCALITIES);
    const b = random.pick(LOCALITIES);
    const km = Math.abs(a.km - b.km);
    // Passes over pairs that are too close together, a place drawn twice among them. The loop goes
    // on until enough cases are found.
    if (km < 5) continue;
    // 30 km take 7.5 hours at 4 km/h, which leaves a little of the 8 hours for detours. A way of
    // 65 km gets 3 days and at most 3 spare ones.
    const days = Math.ceil(km / 30) + random.int(0, 3);
    const month = String(random.int(1, 12)).padStart(2, '0');
    // The day of the month stops at 28, so the date exists in every month, February included.
    cases.push({
      name: `generated ${a.id} to ${b.id} in ${days} days`,
      from: a.id,
      to: b.id,
      dateFrom: `2027-${month}-${String(random.int(1, 28)).padStart(2, '0')}`,
      days,
      preferences: random.shuffled(PREFERENCES.map((p) => p.name)).slice(0, random.int(0, 3)),
    });
  }
  return cases;
}

let app: FastifyInstance;
// Registers the route services alone, without the rest of the demo server. ready() waits until the
// routes are in place before the first request is injected.
beforeAll(async () => {
  app = Fastify();
  await registerRouteServices(app, loadDemoConfig());
  await app.ready();
});
afterAll(() => app.close());

/**
 * Takes unknown so that the refusal tests can send bodies of any shape; the cast only satisfies
 * the type of inject.
 */
async function plan(payload: unknown) {
  return app.inject({
    method: 'POST',
    url: '/planner/plan/request',
    payload: payload as Record<string, unknown>,
  });
}

describe('trip planner: plans', () => {
  const all = [...CASES, ...generatedCases(8)];

  it.each(all)('$name: hours are those the trip editor recomputes from the route data', async (c) => {
    const response = await plan(body(c));
    expect(response.statusCode).toBe(200);
    const answer = response.json() as Answer;
    const recomputed = editorHours(answer);
    // Both lists follow the order of the visits in the answer, so a difference points at the visit
    // with the wrong hour.
    expect(answer.plan.route.route_points_of_interest.map((v) => v.hour)).toEqual(recomputed.visits);
    expect(answer.plan.route.localities.map((l) => l.hour)).toEqual(recomputed.localities);
    // Two empty lists would also be equal, so these two lines keep an empty plan from passing.
    expect(answer.plan.route.route_points_of_interest.length).toBeGreaterThan(0);
    expect(answer.plan.route.localities.length).toBeGreaterThan(0);
  });

  it.each(all)('$name: days, dates, positions and entries are consistent', async (c) => {
    const answer = (await plan(body(c))).json() as Answer;
    const { route_points_of_interest: visits } = answer.plan.route;
    const data = answer.route_data_for_changes;
    expect(answer.plan.date_from).toBe(c.dateFrom);
    expect(answer.plan.date_to).toBe(addDays(c.dateFrom, c.days - 1));
    expect(answer.plan.transport_id).toBe(1);
    // Every day must have its summary, numbered from 1, even one without visits.
    expect(data.days.map((d) => d.day)).toEqual(Array.from({ length: c.days }, (_, i) => i + 1));

    for (let day = 1; day <= c.days; day++) {
      // filter returns a new array, so sorting it leaves the answer's own order alone.
      const ofDay = visits.filter((v) => v.day === day).sort((a, b) => a.position - b.position);
      // Positions 1..n without gaps, and in the order along the path (re-sorting keeps them).
      expect(ofDay.map((v) => v.position)).toEqual(ofDay.map((_, i) => i + 1));
      // A visit without a planned entry gets -1 here; the comparison of days further down fails
      // for it in any case.
      const along = ofDay.map(
        (v) => data.planned_pois.find((p) => p.id === v.point_of_interest.id)?.absolute_position ?? -1,
      );
      expect(along).toEqual([...along].sort((a, b) => a - b));
      for (const v of ofDay) expect(v.date).toBe(addDays(c.dateFrom, day - 1));
      // Not sorted first, unlike the visits: the localities of a day must already arrive in the
      // order of their positions.
      const localities = answer.plan.route.localities.filter((l) => l.day === day);
      expect(localities.map((l) => l.position)).toEqual(localities.map((_, i) => i + 1));
    }

    const plannedIds = data.planned_pois.map((p) => p.id);
    const alternativeIds = data.alternative_pois.map((p) => p.id);
    expect(new Set(plannedIds).size).toBe(plannedIds.length);
    expect(new Set(alternativeIds).size).toBe(alternativeIds.length);
    expect(plannedIds.filter((id) => alternativeIds.includes(id))).toEqual([]);
    // sort() without a comparator orders numbers as text, which does no harm here because both
    // sides are ordered the same way. Together with the check for duplicates it means that each
    // planned entry belongs to exactly one visit.
    expect([...plannedIds].sort()).toEqual(visits.map((v) => v.point_of_interest.id).sort());
    for (const v of visits)
      expect(data.planned_pois.find((p) => p.id === v.point_of_interest.id)?.day).toBe(v.day);
    for (const e of [...data.planned_pois, ...data.alternative_pois]) {
      expect(Array.isArray(e.incompatible_with)).toBe(true);
      expect(e.absolute_position).toBeGreaterThanOrEqual(0);
    }
    // Every locality shown has its data for the editor.
    for (const l of answer.plan.route.localities) {
      expect(data.localities.some((d) => d.day === l.day && d.wof_id === l.wof_id)).toBe(true);
    }
  });

  it.each(all)('$name: no day walks longer than its travelling hours or ends after midnight', async (c) => {
    const answer = (await plan(body(c))).json() as Answer;
    const data = answer.route_data_for_changes;
    const limit = (c.hours ?? 8) * 60;
    // At 4 km/h a kilometre takes 15 minutes, so a day of 20 km must show at least 299 minutes of
    // travel, one being allowed for rounding. It may show more.
    for (const summary of data.days) {
      const planned = data.planned_pois.filter((p) => p.day === summary.day);
      for (const p of planned) expect(p.origin_to_poi_cost).toBeLessThanOrEqual(summary.travel_cost);
      // Walking along the way at 4 km/h (to the day's end, or farther to its lodging).
      expect(summary.travel_cost).toBeGreaterThanOrEqual(
        Math.round((summary.to_km - summary.from_km) * 15) - 1,
      );
      // Only planned points add detours; alternatives are offers and cost nothing until they are
      // chosen. The sum must be the walking_cost the planner reports, and that is what the hours
      // per day limit. Time spent at visits falls under the midnight bound below instead.
      const walking = summary.travel_cost + planned.reduce((sum, p) => sum + p.detour_cost, 0);
      expect(walking).toBe(summary.walking_cost);
      expect(walking).toBeLessThanOrEqual(limit);
      const total = walking + planned.reduce((sum, p) => sum + editorDuration(p.id), 0);
      expect(total).toBe(summary.total_cost);
      // Starting at 08:00 and ending by 23:59 leaves at most 959 minutes for travel, detours and
      // stays.
      expect(8 * 60 + total).toBeLessThanOrEqual(24 * 60 - 1);
    }
  });

  it('walks the route in the direction asked for, the days following each other', async () => {
    const answer = (await plan(body(CASES[1]))).json() as Answer;
    const km = (id: number) => POINT_FACTS.get(id)?.routeKm ?? NaN;
    const byDay = answer.route_data_for_changes.days.map((d) =>
      answer.plan.route.route_points_of_interest
        .filter((v) => v.day === d.day)
        .map((v) => km(v.point_of_interest.id)),
    );
    const flat = byDay.flat();
    // From Limburg (the west end) towards Eisenach: distances along the route only go down.
    expect(flat).toEqual([...flat].sort((a, b) => b - a));
    // Being sorted is not enough, as a plan could still begin or end in the wrong place. The first
    // visit has to lie less than 30 km on from Limburg, and the last may overshoot Eisenach by
    // less than 4 km. Without visits flat[0] is undefined and the check fails.
    expect(flat[0]).toBeGreaterThan(snapToRoute(place('limburg').lat, place('limburg').lon).km - 30);
    expect(flat[flat.length - 1]).toBeGreaterThan(
      snapToRoute(place('eisenach').lat, place('eisenach').lon).km - 4,
    );
  });

  it('favours the points that match the chosen preferences', async () => {
    const base: Case = {
      name: '',
      from: 'erfurt',
      to: 'limburg',
      dateFrom: '2026-06-01',
      days: 12,
      preferences: [],
    };
    // Lodgings are left out because nights need them whatever the preference, so they would blur
    // the comparison.
    const visitsFor = async (preference: string) => {
      const answer = (await plan(body({ ...base, preferences: [preference] }))).json() as Answer;
      return answer.plan.route.route_points_of_interest
        .map((v) => POINT_FACTS.get(v.point_of_interest.id))
        .filter((f) => f !== undefined && !f.lodging);
    };
    // The part of the visits that match, from 0 to 1. With no visits it is NaN, and the
    // comparisons below fail.
    const share = (facts: Awaited<ReturnType<typeof visitsFor>>, preference: string) =>
      facts.filter((f) => f?.preferenceIds.includes(preferenceByName(preference).id)).length / facts.length;
    const religious = await visitsFor('religion');
    const natural = await visitsFor('nature');
    // Each trip serves as the baseline for the other. If 0.3 of the nature trip's points match
    // religion, the religion trip must have more than 0.5.
    expect(share(religious, 'religion')).toBeGreaterThan(share(natural, 'religion') + 0.2);
    expect(share(natural, 'nature')).toBeGreaterThan(share(religious, 'nature') + 0.2);
  });

  it('ends the days at a lodging, the other beds of that evening excluding it', async () => {
    const answer = (await plan(body(CASES[0]))).json() as Answer;
    const data = answer.route_data_for_changes;
    const isLodging = (id: number) => POINT_FACTS.get(id)?.lodging === true;
    let choices = 0;
    // The last day is left out, since it finishes at the ending place and needs no bed.
    for (const summary of data.days.slice(0, -1)) {
      const visits = answer.plan.route.route_points_of_interest.filter((v) => v.day === summary.day);
      const beds = visits.filter((v) => isLodging(v.point_of_interest.id));
      expect(beds).toHaveLength(1);
      const bed = beds[0].point_of_interest.id;
      // Positions run from 1 without gaps, so the one equal to the number of visits is the last.
      expect(beds[0].position).toBe(visits.length);
      const others = data.alternative_pois.filter((p) => p.day === summary.day && isLodging(p.id));
      choices += others.length;
      for (const other of others) {
        // Beds of one evening exclude each other in both directions: each alternative names the
        // planned bed and all the other alternatives, and the planned bed names exactly the
        // alternatives. A one-sided entry would let the editor swap in a second bed for the same
        // night.
        expect(other.incompatible_with).toContain(bed);
        expect(other.incompatible_with).toEqual(
          expect.arrayContaining(others.filter((o) => o !== other).map((o) => o.id)),
        );
      }
      const plannedEntry = data.planned_pois.find((p) => p.id === bed) as Entry;
      expect([...plannedEntry.incompatible_with].sort()).toEqual(others.map((o) => o.id).sort());
    }
    // Shows that some evening offered a choice at all; otherwise the inner loop would have checked
    // nothing.
    expect(choices).toBeGreaterThan(0);
  });

  it('answers within a few tens of milliseconds', async () => {
    const started = performance.now();
    for (const c of CASES) expect((await plan(body(c))).statusCode).toBe(200);
    // An average over the six cases, so all of them together must stay under 600 ms.
    expect((performance.now() - started) / CASES.length).toBeLessThan(100);
  });
});

describe('trip planner: nights', () => {
  // Unlike a Case it holds coordinates, so a trip can also start or end at a geocoder place that
  // is no locality. Transport and hours are always given, because the checks compute with them.
  interface Trip {
    name: string;
    from: { lat: number; lon: number };
    to: { lat: number; lon: number };
    dateFrom: string;
    days: number;
    transport: number;
    hours: number;
    preferences: string[];
  }

  // Kilometres an hour of each transport, as the planner's description gives them.
  const SPEED_KMH: Record<string, number> = { walk: 4, bicycle: 14, public: 25, car: 40 };
  // An id without a matching transport gives undefined, the travel time becomes NaN, and the check
  // on it fails.
  const speedOf = (transport: number) =>
    SPEED_KMH[TRANSPORTS.find((t) => t.id === transport)?.description ?? ''];

  function tripBody(t: Trip): Record<string, unknown> {
    return {
      date_from: t.dateFrom,
      date_to: addDays(t.dateFrom, t.days - 1),
      start_gps_latitude: t.from.lat,
      start_gps_longitude: t.from.lon,
      end_gps_latitude: t.to.lat,
      end_gps_longitude: t.to.lon,
      partnership_slug: 'brenmark-trails',
      preferences: t.preferences.map(preferenceByName),
      transport: t.transport,
      traveling_hours_per_day: t.hours,
      planning_algorithm: '',
    };
  }

  // Reads the lodging category from the point's record, not the lodging flag in POINT_FACTS that
  // the earlier test relies on.
  const isLodging = (id: number) =>
    pointOfInterestById(id)?.categories.some((c) => c.id === LODGING_CATEGORY_ID) === true;
  // Turns an hour back into minutes since 08:00: 10:05:00 gives 125. Seconds are ignored.
  const sinceStart = (hour: string) => {
    const [hh, mm] = hour.split(':').map(Number);
    return hh * 60 + mm - 8 * 60;
  };

  /**
   * Every day but the last ends with a visit to a lodging open that night, where the next day sets
   * out; every day walks within its travelling hours and ends its visits by 20:00 (or by the end of
   * longer travelling hours); no point is visited twice.
   */
  function expectNightsKept(t: Trip, answer: Answer): void {
    const { route_points_of_interest: visits } = answer.plan.route;
    const data = answer.route_data_for_changes;
    const entry = (id: number) => data.planned_pois.find((p) => p.id === id) as Entry;
    const startKm = snapToRoute(t.from.lat, t.from.lon).km;
    const endKm = snapToRoute(t.to.lat, t.to.lon).km;
    // Turns a point's place on the route into kilometres from the start in the direction of
    // travel, so that it compares with to_km. Going from km 200 down to km 50, a point at km 170
    // gives (170 - 200) * -1 = 30.
    const along = (id: number) =>
      ((POINT_FACTS.get(id)?.routeKm ?? NaN) - startKm) * Math.sign(endKm - startKm);
    const ids = visits.map((v) => v.point_of_interest.id);
    expect(ids.length - new Set(ids).size, `${t.name}: points visited twice`).toBe(0);
    expect(data.days).toHaveLength(t.days);

    // Carries the end of one day over to the next. Each from_km must equal it exactly, so the days
    // form an unbroken chain from 0 to the ending place.
    let setOut = 0;
    for (const summary of data.days) {
      const at = `${t.name}, day ${summary.day}`;
      const ofDay = visits.filter((v) => v.day === summary.day).sort((a, b) => a.position - b.position);
      expect(summary.from_km, `${at}: sets out where the day before ended`).toBe(setOut);
      // Speed depends on the transport: 28 km take 120 minutes by bicycle and 420 on foot. The
      // reported cost may differ by a minute for rounding.
      const travel = ((summary.to_km - summary.from_km) / speedOf(t.transport)) * 60;
      expect(Math.abs(summary.travel_cost - travel), `${at}: travel`).toBeLessThanOrEqual(1);
      const detours = ofDay.reduce((sum, v) => sum + entry(v.point_of_interest.id).detour_cost, 0);
      const stays = ofDay.reduce((sum, v) => sum + editorDuration(v.point_of_interest.id), 0);
      const ends = summary.travel_cost + detours + stays;
      expect(summary.travel_cost + detours, `${at}: walking`).toBeLessThanOrEqual(t.hours * 60);
      // Twelve hours after 08:00 is 20:00. Only travelling hours above 12 move this bound: 14 of
      // them allow visits until 22:00.
      expect(ends, `${at}: end of the visits`).toBeLessThanOrEqual(Math.max(12, t.hours) * 60);
      // Has to come before the last day's early exit and after the check of from_km, which still
      // needs the previous value.
      setOut = summary.to_km;
      if (summary.day === t.days) {
        // The precision of 2 accepts a difference below 0.005 km, or 5 metres.
        expect(summary.to_km, `${at}: ends at the ending place`).toBeCloseTo(Math.abs(endKm - startKm), 2);
        continue;
      }
      const bed = ofDay[ofDay.length - 1];
      // On a day without visits bed is undefined; the guard makes this fail with the trip and day
      // in its message, not with a TypeError.
      expect(bed && isLodging(bed.point_of_interest.id), `${at}: ends at a lodging`).toBe(true);
      const id = bed.point_of_interest.id;
      expect(
        ofDay.filter((v) => isLodging(v.point_of_interest.id)),
        `${at}: one bed`,
      ).toHaveLength(1);
      // The month comes from the visit's own date, so on a trip over the new year each night is
      // checked against its own month: 2026-12-30 gives 12, and 2027-01-01 gives 1.
      expect(pointOfInterestById(id)?.opening_months, `${at}: the bed is open`).toContain(
        Number(bed.date.slice(5, 7)),
      );
      expect(summary.to_km, `${at}: ends where the bed is`).toBeCloseTo(along(id), 2);
      // Its visit is the last of the day: after the bed's hour, only its own detour and stay.
      expect(sinceStart(bed.hour) + entry(id).detour_cost + editorDuration(id), `${at}: bed hour`).toBe(ends);
    }
  }

  // rest is spread last and so replaces any default above it. Only days has no default and must be
  // given.
  const trip = (name: string, from: string, to: string, rest: Partial<Trip> & { days: number }): Trip => ({
    name,
    from: place(from),
    to: place(to),
    dateFrom: '2026-05-04',
    transport: 1,
    hours: 8,
    preferences: [],
    ...rest,
  });

  // Picked for the tight spots: closed campsites in winter, a single lodging between two places, a
  // very short last day, and all four transports. The 14-hour trip is the one that moves the
  // evening bound past 20:00.
  it.each([
    trip('Erfurt to Eisenach in three days', 'erfurt', 'eisenach', { days: 3 }),
    trip('Erfurt to Eisenach in three winter days, the campsites closed', 'erfurt', 'eisenach', {
      days: 3,
      dateFrom: '2026-12-30',
    }),
    trip('Eisenach to Bad Hersfeld in three days, for culture', 'eisenach', 'bad-hersfeld', {
      days: 3,
      preferences: ['culture'],
    }),
    trip('Gotha to Eisenach in two days, a night at the one lodging between', 'gotha', 'eisenach', {
      days: 2,
    }),
    trip('Weilburg to Limburg in three days, the last a short one', 'weilburg', 'limburg', { days: 3 }),
    trip('the whole way on foot in twelve days, lodgings preferred', 'erfurt', 'limburg', {
      days: 12,
      preferences: ['pilgrimsaccommodation'],
      dateFrom: '2026-10-25',
    }),
    trip('Limburg to Erfurt by bicycle in five days', 'limburg', 'erfurt', {
      days: 5,
      transport: 2,
      hours: 5,
    }),
    trip('the whole way by car at an hour a day', 'erfurt', 'limburg', { days: 9, transport: 4, hours: 1 }),
    trip('Marburg to Weilburg by public transport in long days', 'marburg', 'weilburg', {
      days: 2,
      transport: 3,
      hours: 14,
    }),
  ])('$name: every day but the last ends at a lodging, within its hours', async (t) => {
    const response = await plan(tripBody(t));
    // The response body is passed as the message, so a refusal shows its reason in the test
    // output.
    expect(response.statusCode, response.body).toBe(200);
    expectNightsKept(t, response.json() as Answer);
  });

  // Every place the geocoder offers on the route, to every other: paces whose travelling hours
  // reach across the longest stretch between two lodgings (about 24 km, and out to the lodging), day
  // counts and dates taken in turn. A refusal must name the days the way needs or takes, and those
  // days must be planned (one day fewer, or more, is refused).
  const pickable = PLACES.filter((p) => snapToRoute(p.gps_latitude, p.gps_longitude).offKm <= 10);
  // In a day these reach 32, 42, 40, 50 and 60 km, all beyond the longest stretch between
  // lodgings. A slower pace could be refused for its hours, and that refusal names no number of
  // days.
  const paces = [
    { transport: 1, hours: 8 },
    { transport: 2, hours: 3 },
    { transport: 1, hours: 10 },
    { transport: 3, hours: 2 },
    { transport: 4, hours: 1.5 },
  ];
  const dayCounts = [1, 2, 3, 5, 8];
  const positionOf = (p: (typeof PLACES)[number]) => ({ lat: p.gps_latitude, lon: p.gps_longitude });

  // The index travels with each place because the test numbers its pairs with it. The layer in the
  // title keeps places of the same name apart.
  it.each(pickable.map((p, i) => ({ name: `${placeName(p, 'en')} (${p.layer})`, start: p, i })))(
    'from $name to every other place, the nights are kept',
    async ({ start, i }) => {
      const startKm = snapToRoute(start.gps_latitude, start.gps_longitude).km;
      let planned = 0;
      for (const [j, end] of pickable.entries()) {
        // Skips the place itself and any other so close along the route that there is no way to
        // plan between them.
        if (Math.abs(snapToRoute(end.gps_latitude, end.gps_longitude).km - startKm) < 0.5) continue;
        // A number of its own for each pair of places, from which pace, day count and date all
        // follow, so a failing pair fails again with the same values. For k = 7 that is the pace
        // at index 2, 2 days and the date 2027-08-15. The day count moves on only after all five
        // paces have had a turn, so the two do not run in step.
        const k = i * pickable.length + j;
        const first: Trip = {
          name: `${placeName(start, 'en')} to ${placeName(end, 'en')}`,
          from: positionOf(start),
          to: positionOf(end),
          dateFrom: `2027-${String((k % 12) + 1).padStart(2, '0')}-${['01', '15', '28'][k % 3]}`,
          days: dayCounts[Math.floor(k / paces.length) % dayCounts.length],
          preferences: [],
          ...paces[k % paces.length],
        };
        let t = first;
        let response = await plan(tripBody(t));
        if (response.statusCode === 422) {
          const message = response.json().message as string;
          // The full match is skipped, and at most one of the two groups is set. A refusal for
          // another reason leaves both undefined and fails the next line with the planner's
          // message.
          const [, needs, takes] = /needs at least (\d+) days|takes at most (\d+) days/.exec(message) ?? [];
          expect(needs ?? takes, `${t.name} in ${t.days} days: ${message}`).toBeDefined();
          const days = Number(needs ?? takes);
          // The nearest count on the refused side: "needs at least 5" gives 4, and "takes at most
          // 3" also gives 4. This checks that the number named is the exact limit and not just one
          // that works.
          const beyond = needs ? days - 1 : days + 1;
          // If that count is the one first asked for, its refusal is already known and need not be
          // requested again.
          if (beyond !== first.days) {
            const refused = await plan(tripBody({ ...first, days: beyond }));
            expect(refused.statusCode, `${t.name} in ${beyond} days`).toBe(422);
          }
          // Keeps the start date, so only the last day moves. The count the message named must now
          // be planned in full.
          t = { ...first, name: `${first.name} in ${days} days`, days };
          response = await plan(tripBody(t));
        }
        expect(response.statusCode, `${t.name}: ${response.body}`).toBe(200);
        expectNightsKept(t, response.json() as Answer);
        planned++;
      }
      // Guards against the skip above having swallowed nearly all pairs and left the test with
      // little to check.
      expect(planned).toBeGreaterThan(pickable.length / 2);
    },
  );
});

describe('trip planner: refusals', () => {
  // Shared by all rows. Each row makes a new object from it by spreading or filtering, so it must
  // never be changed in place.
  const ok = body(CASES[0]);
  const without = (...names: string[]) =>
    Object.fromEntries(Object.entries(ok).filter(([k]) => !names.includes(k)));
  const madrid = { end_gps_latitude: 40.4168, end_gps_longitude: -3.7038 };
  // Both coordinates are within the valid ranges, so the refusal has to come from the distance to
  // the route and not from the range check. That is why its rows expect 422 and not 400.
  const offRoute = { start_gps_latitude: 50.6, start_gps_longitude: 10.4 };

  // 400 stands for a body that is malformed or beyond a fixed limit, 404 for an unknown
  // partnership, and 422 for a well-formed trip that cannot be planned. The day counts and the
  // 204.1 km in the messages come from the seed's lodgings and route, so a change to that data
  // means new numbers here.
  it.each([
    ['a body that is no record', [1, 2], 400, /JSON object/],
    ['no starting place', without('start_gps_latitude', 'start_gps_longitude'), 400, /starting place/],
    ['half an ending place', without('end_gps_longitude'), 400, /ending place/],
    ['no dates', { ...ok, date_from: '', date_to: '' }, 400, /first day/],
    ['no last date', without('date_to'), 400, /last day/],
    [
      'an end before the start',
      { ...ok, date_from: '2026-05-10', date_to: '2026-05-04' },
      400,
      /before its first day/,
    ],
    ['a date that does not exist', { ...ok, date_to: '2026-02-30' }, 400, /YYYY-MM-DD/],
    ['a latitude out of range', { ...ok, start_gps_latitude: 95 }, 400, /between -90 and 90/],
    ['a longitude that is no number', { ...ok, end_gps_longitude: 'east' }, 400, /must be a number/],
    [
      'travelling hours that are no number',
      { ...ok, traveling_hours_per_day: 'eight' },
      400,
      /traveling_hours_per_day/,
    ],
    ['preferences that are no list', { ...ok, preferences: 'religion' }, 400, /list of preference records/],
    ['no partnership', without('partnership_slug'), 400, /partnership_slug/],
    ['another partnership', { ...ok, partnership_slug: 'elsewhere' }, 404, /no partnership/],
    [
      'too far for the days',
      { ...ok, date_to: '2026-05-05' },
      422,
      /needs at least 7 days, and the dates give 2/,
    ],
    [
      'more days than there are lodgings for their nights',
      body({ ...CASES[0], from: 'gotha', to: 'eisenach', days: 4 }),
      422,
      /takes at most 2 days, and the dates give 4/,
    ],
    [
      'travelling hours that reach no lodging from one night to the next',
      body({ ...CASES[0], from: 'erfurt', to: 'limburg', days: 20, hours: 6 }),
      422,
      /at 6 hours a day, a day setting out from the lodging 204.1 km along it reaches neither a lodging for the night nor the ending place; choose more travelling hours a day/,
    ],
    [
      'an ending place off the route',
      { ...ok, ...madrid },
      422,
      /ending place lies .* km from the partnership's route/,
    ],
    ['a starting place off the route', { ...ok, ...offRoute }, 422, /starting place lies/],
    [
      'start and end at one place',
      { ...ok, end_gps_latitude: ok['start_gps_latitude'], end_gps_longitude: ok['start_gps_longitude'] },
      422,
      /same place/,
    ],
    ['a plan of more than 60 days', { ...ok, date_to: '2026-09-01' }, 400, /at most 60 days/],
  ])('refuses %s and says why', async (_name, payload, status, message) => {
    const response = await plan(payload);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
  });

  it('refuses a body that is not JSON and keeps answering afterwards', async () => {
    // A string payload is sent as it stands, so the content type has to be set by hand for the
    // JSON parser to meet the broken text.
    const broken = await app.inject({
      method: 'POST',
      url: '/planner/plan/request',
      headers: { 'content-type': 'application/json' },
      payload: '{"date_from": ',
    });
    expect(broken.statusCode).toBe(400);
    expect((await plan(ok)).statusCode).toBe(200);
  });

  it('plans on foot when the transport is unknown, and says so', async () => {
    const response = await plan({ ...ok, transport: -1 });
    expect(response.statusCode).toBe(200);
    // The answer names the transport really used, here 1 for walking, so a caller can see that its
    // -1 was replaced.
    expect(response.json().plan.transport_id).toBe(1);
  });
});

describe('route extended', () => {
  async function extended(payload: unknown) {
    return app.inject({
      method: 'POST',
      url: '/planner/plan/routeExtended',
      payload: payload as Record<string, unknown>,
    });
  }

  function routeRequest(answer: Answer) {
    // Hands on only the plan, without route_data_for_changes: the service has to work from the
    // plan alone.
    return { partnership_slug: 'brenmark-trails', plan: { ...answer.plan }, traveling_hours_per_day: 8 };
  }

  // These three cover both directions along the route and a trip that crosses the new year.
  it.each([CASES[0], CASES[1], CASES[2]])('$name: one collection a day, covering every visit', async (c) => {
    const answer = (await plan(body(c))).json() as Answer;
    const response = await extended(routeRequest(answer));
    expect(response.statusCode).toBe(200);
    const { collections } = response.json() as {
      collections: {
        features: { geometry: { type: string; coordinates: unknown[] }; properties: { type: string } }[];
      }[];
    };
    // One collection for each day, in order, so the index plus 1 is the day number used to find
    // its visits below.
    expect(collections).toHaveLength(c.days);
    const types = new Set<string>();
    collections.forEach((collection, index) => {
      const official = collection.features.filter((f) => f.properties.type === 'partnership_segment');
      const detours = collection.features.filter((f) => f.properties.type !== 'partnership_segment');
      expect(official.length).toBeGreaterThan(0);
      // The official segments of a day join up end to end.
      for (let k = 1; k < official.length; k++) {
        const previous = official[k - 1].geometry.coordinates as number[][];
        expect(official[k].geometry.coordinates[0]).toEqual(previous[previous.length - 1]);
      }
      for (const f of collection.features) types.add(f.geometry.type);
      // The detours are MultiLineStrings, whose coordinates nest one level deeper than a
      // LineString's; flattening once leaves plain positions.
      const vertices = detours.flatMap((f) => (f.geometry.coordinates as number[][][]).flat());
      const visits = answer.plan.route.route_points_of_interest.filter((v) => v.day === index + 1);
      for (const v of visits) {
        // GeoJSON positions put longitude first while distanceKm takes latitude first, hence the
        // swapped order. A visit counts as reached when some vertex of a detour lies within 0.01
        // km, or 10 metres, of it.
        const near = vertices.some(
          ([lon, lat]) =>
            distanceKm(lat, lon, v.point_of_interest.gps_latitude, v.point_of_interest.gps_longitude) < 0.01,
        );
        expect(near).toBe(true);
      }
    });
    // Compares the whole set, so both kinds of geometry must occur over the trip and no other may.
    expect([...types].sort()).toEqual(['LineString', 'MultiLineString']);
    // The way starts at the plan's start and ends at its end.
    const first = collections[0].features[0].geometry.coordinates[0] as number[];
    const lastDay = collections[collections.length - 1].features.filter(
      (f) => f.properties.type === 'partnership_segment',
    );
    const lastLine = lastDay[lastDay.length - 1].geometry.coordinates as number[][];
    const last = lastLine[lastLine.length - 1];
    // Allows 100 metres, as the official line begins on the route while the place asked for may
    // lie a little beside it.
    expect(
      distanceKm(first[1], first[0], answer.plan.start_gps_latitude, answer.plan.start_gps_longitude),
    ).toBeLessThan(0.1);
    expect(
      distanceKm(last[1], last[0], answer.plan.end_gps_latitude, answer.plan.end_gps_longitude),
    ).toBeLessThan(0.1);
  });

  it('places visits whose points hold only their identifier', async () => {
    // The point brings no coordinates, so they have to be looked up by its id. The request also
    // leaves out the partnership and the start and end, and one date carries a time of day; none
    // of this may lead to a refusal.
    const response = await extended({
      plan: {
        date_from: '2026-05-04 00:00:00',
        date_to: '2026-05-04',
        route: { route_points_of_interest: [{ day: 1, position: 1, point_of_interest: { id: 1002 } }] },
      },
    });
    expect(response.statusCode).toBe(200);
    const [collection] = response.json().collections;
    const seed = pointOfInterestById(1002);
    // Compared exactly, without a tolerance: a vertex of the drawn way must be the seed's own
    // coordinates. If the seed did not know the id, nothing would match and the test would fail.
    expect(
      collection.features.some((f: { geometry: { coordinates: number[][][] } }) =>
        f.geometry.coordinates
          .flat()
          .some(([lon, lat]) => lon === seed?.gps_longitude && lat === seed?.gps_latitude),
      ),
    ).toBe(true);
  });

  // Three of these bodies name no partnership, which the test above shows is accepted. Matching
  // the message makes sure that each is refused for the fault in its title.
  it.each([
    ['no plan', { partnership_slug: 'brenmark-trails' }, /"plan" is needed/],
    ['a route without visits list', { plan: { route: {} } }, /route_points_of_interest/],
    ['a visit without a day', { plan: { route: { route_points_of_interest: [{ position: 1 }] } } }, /no day/],
    [
      'a start out of range',
      { plan: { start_gps_latitude: 123, start_gps_longitude: 9, route: { route_points_of_interest: [] } } },
      /between -90 and 90/,
    ],
  ])('refuses %s with 400', async (_name, payload, message) => {
    const response = await extended(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
  });
});
