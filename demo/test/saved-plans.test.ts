// What the common server keeps of a plan that a pilgrim saves: the plan as the app makes it from the
// planner's answer, and nothing else that a client puts in it.

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildDemoServer } from '../src/server';
import { LOCALITIES } from '../src/seed/geography';
import { pointOfInterestById } from '../src/seed/points-of-interest';
import { anonymousToken, call, login } from './demo-client';

type Json = Record<string, unknown>;

let app: FastifyInstance;
let anonymous: string;
let tomas: string;

// Every test gets a server of its own because the tests save plans, and the refusal cases expect
// the account's list to be empty. The tokens are fetched again each time, from the server that
// will be asked to accept them.
beforeEach(async () => {
  app = await buildDemoServer();
  anonymous = await anonymousToken(app);
  tomas = (await login(app, 'tomas@brenmark.example')).access_token;
});

afterEach(async () => {
  await app.close();
});

/**
 * Throws on an unknown id, so that a renamed locality fails with its id and not with a property
 * read on undefined.
 */
function locality(id: string): { lat: number; lon: number } {
  const found = LOCALITIES.find((l) => l.id === id);
  if (!found) throw new Error(`No locality ${id}`);
  return { lat: found.gps_latitude, lon: found.gps_longitude };
}

/**
 * Asks with the anonymous token and checks for 200 at once, so that a failed preparation step
 * shows up here and not later as a plan with missing parts. The result is typed as one object,
 * which is why callers that expect a list cast it.
 */
async function answerOf(method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Json> {
  const answer = await call(app, method, url, anonymous, payload);
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

/**
 * A plan made as the app makes it: the planner's plan for three days from Erfurt to Eisenach, with
 * the catalogue's records the app chose them from, the points' full records put into the visits
 * (as the plan page does), named and made joinable.
 */
async function plannedPlan(): Promise<Json> {
  const [start, end] = [locality('erfurt'), locality('eisenach')];
  const planner = await app.inject({
    method: 'POST',
    url: '/planner/plan/request',
    payload: {
      date_from: '2027-06-01',
      date_to: '2027-06-03',
      start_gps_latitude: start.lat,
      start_gps_longitude: start.lon,
      end_gps_latitude: end.lat,
      end_gps_longitude: end.lon,
      partnership_slug: 'brenmark-trails',
      preferences: [{ id: 3, name: 'religion' }],
      transport: 1,
      traveling_hours_per_day: 8,
      planning_algorithm: '',
    },
  });
  const { plan } = planner.json() as { plan: Json & { route: { route_points_of_interest: Json[] } } };
  const visits = plan.route.route_points_of_interest;
  // The ids are sent in visit order, and the records are put back by index, so the answer has to
  // keep that order. The assignment changes the visits inside plan.route itself, which is how the
  // route returned below comes to carry the full records.
  const ids = visits.map((visit) => (visit['point_of_interest'] as { id: number }).id);
  const records = (await call(app, 'POST', '/api/getListPointOfInterest', anonymous, ids)).json();
  visits.forEach((visit, i) => (visit['point_of_interest'] = records[i]));
  const transports = (await answerOf('GET', '/api/getTransports')) as unknown as Json[];
  const levels = (await answerOf('GET', '/api/getPrivacyLevels')) as unknown as Json[];
  const preferences = (await answerOf('GET', '/api/getPreferences')) as unknown as Json[];
  return {
    description: 'Erfurt to Eisenach',
    date_from: plan['date_from'],
    date_to: plan['date_to'],
    start_gps_latitude: plan['start_gps_latitude'],
    start_gps_longitude: plan['start_gps_longitude'],
    end_gps_latitude: plan['end_gps_latitude'],
    end_gps_longitude: plan['end_gps_longitude'],
    transport: transports.find((t) => t['id'] === plan['transport_id']),
    route: plan.route,
    enable_join: true,
    privacy: levels.find((l) => l['description'] === 'public'),
    participants: [],
    partnership: await answerOf('GET', '/api/getPartnershipBySlug/brenmark-trails'),
    preferences: preferences.filter((p) => p['id'] === 3),
  };
}

/**
 * Hands back the raw answer without checking its status, because some tests expect 200 and others
 * 400.
 */
async function save(plan: unknown) {
  return call(app, 'POST', '/api/newPilgrimTrip', tomas, plan);
}

async function stored(id: number): Promise<Json> {
  return (await call(app, 'GET', `/api/getTripPilgrim/${id}`, tomas)).json();
}

/**
 * Wraps the string from the inside out: nested(2) gives { a: { a: 'bottom' } }, and nested(0)
 * gives the bare string.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level++) value = { a: value };
  return value;
}

describe('a saved plan', () => {
  it('keeps the plan as the app sends it: every field, the planner’s route and the points’ records', async () => {
    const plan = await plannedPlan();
    const saved = await save(plan);
    expect(saved.statusCode).toBe(200);
    const { participants: _none, ...sent } = plan;
    // The plan that was sent names no owner, so the one expected here has to come from the server.
    // toMatchObject lets the stored objects have further fields, but arrays must match in length,
    // so an added or lost visit or locality would fail.
    expect(await stored(saved.json().id)).toMatchObject({ ...sent, owner: { id: 20 }, participants: [] });
  });

  it('keeps only the fields a plan has, and the seed’s record of every visited point', async () => {
    const plan = await plannedPlan();
    const route = plan['route'] as { route_points_of_interest: Json[]; localities: Json[] };
    const visit = route.route_points_of_interest[0];
    const point = visit['point_of_interest'] as { id: number };
    // Adds something unknown at each level: the plan, the route, a visit and a locality. The
    // visited point is cut down to its id plus two altered fields, to show that what the client
    // says about a point is not what gets stored. The save must still succeed: extra fields are
    // dropped, not refused.
    const saved = await save({
      ...plan,
      notes: 'x'.repeat(7_000_000),
      route: {
        ...route,
        drawing: { colour: 'red' },
        route_points_of_interest: [
          {
            ...visit,
            planner_note: 'mine',
            point_of_interest: { id: point.id, website: 'https://elsewhere.example', rating: 0 },
          },
          ...route.route_points_of_interest.slice(1),
        ],
        localities: [{ ...route.localities[0], colour: 'red' }, ...route.localities.slice(1)],
      },
    });
    expect(saved.statusCode).toBe(200);
    const kept = await stored(saved.json().id);
    expect(kept).not.toHaveProperty('notes');
    const keptRoute = kept['route'] as typeof route;
    expect(Object.keys(keptRoute).sort()).toEqual(['localities', 'route_points_of_interest']);
    // Compared with the locality as it was before the colour was added, so the extra field must be
    // gone and the others unchanged.
    expect(keptRoute.localities[0]).toEqual(route.localities[0]);
    expect(Object.keys(keptRoute.route_points_of_interest[0]).sort()).toEqual([
      'date',
      'day',
      'hour',
      'point_of_interest',
      'position',
    ]);
    // Only the id of the sent point counts: the altered website and rating are replaced by the
    // seed's values.
    expect(keptRoute.route_points_of_interest[0]['point_of_interest']).toEqual(pointOfInterestById(point.id));
    // The search page that lists the plan carries nothing of what was left out.
    const search = await call(app, 'POST', '/api/searchPilgrimTrips/4', anonymous, { partnership_id: 7 });
    // The plan has to be on this page first, or the size limit below would prove nothing. With the
    // 7,000,000 characters of notes kept in the list, the body would be far above 100,000.
    expect(search.json().list.map((p: { id: number }) => p.id)).toContain(saved.json().id);
    expect(search.body.length).toBeLessThan(100_000);
  });

  // Each row holds a name, the change to make to a valid plan, and the message expected. In a
  // change, visit and locality are merged into the first entry of their list and localities is a
  // count; any other key replaces or adds a field of the plan itself.
  it.each([
    ['a field nested 2,000 deep', { deep: nested(2000) }, /^deep(\.a)+ nests deeper than 32 levels$/],
    [
      'a point of interest nested deep within a visit',
      { visit: { point_of_interest: { id: 1001, more: nested(40) } } },
      /^route\.route_points_of_interest\[0\]\.point_of_interest\.more(\.a)+ nests deeper/,
    ],
    [
      'a start date with a long tail',
      { date_from: `2027-06-01 ${'9'.repeat(1000)}` },
      /^date_from must be at most 32 characters$/,
    ],
    [
      'a visit date with a long tail',
      { visit: { date: `2027-06-01 ${'9'.repeat(1000)}` } },
      /^route\.route_points_of_interest\[0\]\.date must be at most 32 characters$/,
    ],
    [
      'a locality name of 1,000 characters',
      { locality: { name: 'E'.repeat(1000) } },
      /^route\.localities\[0\]\.name must be at most 200 characters$/,
    ],
    [
      'a locality’s points that are no identifiers',
      { locality: { pois: ['the church'] } },
      /^route\.localities\[0\]\.pois\[0\] must be a positive whole number$/,
    ],
    ['1,001 localities', { localities: 1001 }, /^route\.localities may hold at most 1000 entries$/],
    [
      '101 preferences',
      { preferences: Array.from({ length: 101 }, () => ({ id: 3 })) },
      /^preferences may hold at most 100 entries$/,
    ],
  ])('refuses %s with 400 naming the field; the lists answer as before', async (_case, change, message) => {
    const plan = await plannedPlan();
    const route = plan['route'] as { route_points_of_interest: Json[]; localities: Json[] };
    const { visit, locality, localities, ...fields } = change as Json & {
      visit?: Json;
      locality?: Json;
      localities?: number;
    };
    const first = route.route_points_of_interest[0];
    // Spreading an undefined visit or locality adds nothing, so a row alters only what it names
    // and the refusal can be put down to that change. For a count such as 1001, the first valid
    // locality is repeated, so that only the length of the list is wrong.
    const changed = {
      ...plan,
      ...fields,
      route: {
        route_points_of_interest: [{ ...first, ...visit }, ...route.route_points_of_interest.slice(1)],
        localities:
          localities !== undefined
            ? Array.from({ length: localities }, () => route.localities[0])
            : [{ ...route.localities[0], ...locality }, ...route.localities.slice(1)],
      },
    };
    const answer = await save(changed);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(message);

    // An empty list shows that the refused plan was not stored, not even in part. The search must
    // still answer with a page of ten entries.
    expect((await call(app, 'GET', '/api/userPilgrimTrips/1', tomas)).json()).toEqual({ pages: 0, list: [] });
    const search = await call(app, 'POST', '/api/searchPilgrimTrips/1', anonymous, { partnership_id: 7 });
    expect(search.statusCode).toBe(200);
    expect(search.json().list).toHaveLength(10);
  });
});
