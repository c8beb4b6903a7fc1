/*
 * Exercises the demo server's API end to end, from tokens and paging to joining plans,
 * registration, searches and malformed bodies. Requests go to a server built anew for the test,
 * with an anonymous token fetched from it or a user token got by logging in. Expected results are
 * partly worked out from the seed lists and partly written as literal identifiers, so a change to
 * the seeds can break tests here. Tests that change data usually read it back through another
 * endpoint, often as another user, to see the effect and not just the status.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildDemoServer } from '../src/server';
import { POINTS_OF_INTEREST } from '../src/seed/points-of-interest';
import { PLAN_SEEDS } from '../src/seed/pilgrim-plans';
import { anonymousToken, call, login } from './demo-client';

const PARTNERSHIP_ID = 7;

let app: FastifyInstance;
let anonymous: string;

// Tests delete plans, accounts and members, and several register the same address, so they depend
// on a new server starting again from the seeded data. The token comes second because it is asked
// of that server.
beforeEach(async () => {
  app = await buildDemoServer();
  anonymous = await anonymousToken(app);
});

afterEach(async () => {
  await app.close();
});

/**
 * Turns the first part of a seeded address into a user token. No password is passed, so it suits
 * accounts that the login helper can open by address alone; the registration test passes its own
 * password.
 */
async function tokenOf(key: string): Promise<string> {
  return (await login(app, `${key}@brenmark.example`)).access_token;
}

describe('user endpoints', () => {
  // Method, path and optional body. The paths name seeded records such as plan 501 and its member
  // 15, so a call that slipped past the token check could do real damage, which the test would
  // then see.
  const USER_ENDPOINTS: [string, string, unknown?][] = [
    ['DELETE', '/api/deleteAccount'],
    ['POST', '/api/newPilgrimTrip', {}],
    ['DELETE', '/api/deleteTripPilgrim/501'],
    ['POST', '/api/newTripPilgrimJoinRequest', { trip_pilgrim: { id: 505 }, message: null }],
    ['DELETE', '/api/deleteParticipant/501'],
    ['DELETE', '/api/deleteParticipantByOwner/501/15'],
    ['GET', '/api/userPilgrimTrips/1'],
    ['GET', '/api/tripsPilgrimUserParticipant/1'],
    ['GET', '/api/getUserData'],
    ['GET', '/api/countNewNotifications'],
    ['GET', '/api/getNotifications/1'],
    ['PUT', '/api/markNotificationAsViewed/8801', {}],
    ['PUT', '/api/tripPilgrimJoinRequestChangeState', { id: 801, state: true }],
  ];

  it.each(USER_ENDPOINTS)(
    '%s %s answers 401 without a user token and changes nothing',
    async (method, url, body) => {
      const m = method as 'GET' | 'POST' | 'PUT' | 'DELETE';
      // Covers no token, a valid token of the wrong kind and a string that is no token. The
      // anonymous one must also give 401, not 403.
      for (const token of [undefined, anonymous, 'not-a-token']) {
        const answer = await call(app, m, url, token, body);
        expect(answer.statusCode).toBe(401);
      }
      // Reads the state back as Maria once the refusals are done: plan 501 must still exist with
      // both members, and her unread count must still be 3.
      const maria = await tokenOf('maria');
      const plan = await call(app, 'GET', '/api/getTripPilgrim/501', maria);
      expect(plan.statusCode).toBe(200);
      expect(plan.json().participants.map((p: { id: number }) => p.id)).toEqual([15, 16]);
      expect((await call(app, 'GET', '/api/countNewNotifications', maria)).json()).toEqual({ total: 3 });
    },
  );

  it('answers 401 to an anonymous endpoint called without any token', async () => {
    // The second call differs just by its token, which shows that the first was refused for
    // lacking one and not for its path.
    expect((await call(app, 'GET', '/api/getPreferences')).statusCode).toBe(401);
    expect((await call(app, 'GET', '/api/getPreferences', anonymous)).statusCode).toBe(200);
  });
});

describe('paging', () => {
  // Keeps the order of the seed list, which the paging test expects from the server as well.
  const publicIds = PLAN_SEEDS.filter((p) => p.privacy === 'public').map((p) => p.id);

  it('splits the pilgrims’ public plans into pages of the configured size, in identifier order', async () => {
    const seen: number[] = [];
    // Five pages of ten hold at most 50 plans; with more public seeds the collected identifiers
    // would fall short of the expected list and the loop would have to grow.
    for (let page = 1; page <= 5; page++) {
      const answer = (
        await call(app, 'POST', `/api/searchPilgrimTrips/${page}`, anonymous, {
          partnership_id: PARTNERSHIP_ID,
        })
      ).json();
      expect(answer.pages).toBe(Math.ceil(publicIds.length / 10));
      // With 34 public plans, for example, page 4 holds min(10, 34 - 30) = 4 and page 5 holds
      // max(0, -6) = 0. A page past the end is thus a normal answer with an empty list, and still
      // reports the full page count.
      expect(answer.list.length).toBe(Math.max(0, Math.min(10, publicIds.length - (page - 1) * 10)));
      seen.push(...answer.list.map((p: { id: number }) => p.id));
    }
    // Guards the test itself: with few seeds it would pass without ever turning a full page.
    expect(publicIds.length).toBeGreaterThanOrEqual(30);
    expect(seen).toEqual(publicIds);
  });

  it('follows the page size setting', async () => {
    // A second server runs beside the shared one. It needs its own token and its own close in the
    // finally block, since afterEach closes just the shared one.
    const small = await buildDemoServer({ pageSize: 7 });
    try {
      const token = await anonymousToken(small);
      const answer = (
        await call(small, 'POST', '/api/searchPilgrimTrips/1', token, { partnership_id: 7 })
      ).json();
      expect(answer).toMatchObject({ pages: Math.ceil(publicIds.length / 7) });
      expect(answer.list).toHaveLength(7);
    } finally {
      await small.close();
    }
  });

  // Zero, a negative, a word, a fraction and an eleven-digit number are malformed pages and get
  // 400, unlike a well-formed page beyond the last, which gets an empty list.
  it.each(['0', '-1', 'abc', '1.5', '99999999999'])('refuses page %s with 400', async (page) => {
    const answer = await call(app, 'POST', `/api/searchPilgrimTrips/${page}`, anonymous, {
      partnership_id: 7,
    });
    expect(answer.statusCode).toBe(400);
  });

  // No matches means a page count of 0, not one empty page, in line with rounding 0 / 10 up.
  it('answers zero pages and an empty list for a search that finds nothing', async () => {
    const answer = await call(app, 'POST', '/api/searchPilgrimTrips/1', anonymous, {
      partnership_id: 7,
      search_text: 'no plan is called like this',
    });
    expect(answer.json()).toEqual({ pages: 0, list: [] });
  });
});

describe('joining a plan', () => {
  it('turns a join request into a notification that the owner accepts, making the pilgrim a member', async () => {
    const tomas = await tokenOf('tomas');
    const maria = await tokenOf('maria');
    // Maria already has unread notifications in the seeds, so later counts are compared with this
    // value and not with a fixed number.
    const before = (await call(app, 'GET', '/api/countNewNotifications', maria)).json().total;

    const sent = await call(app, 'POST', '/api/newTripPilgrimJoinRequest', tomas, {
      trip_pilgrim: { id: 501 },
      message: null,
    });
    expect(sent.statusCode).toBe(200);
    // The first request is still unanswered, so an identical second one conflicts.
    const again = await call(app, 'POST', '/api/newTripPilgrimJoinRequest', tomas, {
      trip_pilgrim: { id: 501 },
      message: null,
    });
    expect(again.statusCode).toBe(409);

    // Two requests were sent but the count rises by one: the refused one must not notify the
    // owner.
    expect((await call(app, 'GET', '/api/countNewNotifications', maria)).json().total).toBe(before + 1);
    // Takes the first entry although Maria has older notifications, so the test also requires the
    // newest to lead the list.
    const notification = (await call(app, 'GET', '/api/getNotifications/1', maria)).json().list[0];
    expect(notification).toMatchObject({
      viewed: false,
      trip_pilgrim_join_request: {
        state: null,
        user: { id: 20, name: 'Tomáš', surname: 'Horváth' },
        trip_pilgrim: { id: 501, description: 'Erfurt to Eisenach with friends' },
      },
    });

    // Only the owner may answer.
    const stranger = await call(app, 'PUT', '/api/tripPilgrimJoinRequestChangeState', tomas, {
      id: notification.trip_pilgrim_join_request.id,
      state: true,
    });
    // Tomas knows the request's identifier because the test hands it to him, yet he gets 404 as if
    // it did not exist. The request must stay unanswered here, or the owner's acceptance below
    // would not be tested.
    expect(stranger.statusCode).toBe(404);

    const accepted = await call(app, 'PUT', '/api/tripPilgrimJoinRequestChangeState', maria, {
      id: notification.trip_pilgrim_join_request.id,
      state: true,
    });
    expect(accepted.statusCode).toBe(200);
    const plan = (await call(app, 'GET', '/api/getTripPilgrim/501', tomas)).json();
    // 20 is the identifier of Tomas, as in the notification above.
    expect(plan.participants.map((p: { id: number }) => p.id)).toContain(20);
    const joined = (await call(app, 'GET', '/api/tripsPilgrimUserParticipant/1', tomas)).json();
    expect(joined.list.map((p: { id: number }) => p.id)).toEqual([501]);
    // This 409 has another cause than the earlier one: the request has been accepted, and now his
    // membership stands in the way. The body also leaves out the message, which must not turn the
    // answer into a 400.
    const member = await call(app, 'POST', '/api/newTripPilgrimJoinRequest', tomas, {
      trip_pilgrim: { id: 501 },
    });
    expect(member.statusCode).toBe(409);

    // Uses the identifier of the notification, not that of the join request inside it. Once it is
    // marked, the unread count is back at its starting value.
    const marked = await call(app, 'PUT', `/api/markNotificationAsViewed/${notification.id}`, maria, {});
    expect(marked.statusCode).toBe(200);
    expect((await call(app, 'GET', '/api/countNewNotifications', maria)).json().total).toBe(before);
    // The one who asked is told as well: acceptance puts a notification at the head of his own
    // list.
    const accepter = (await call(app, 'GET', '/api/getNotifications/1', tomas)).json().list[0];
    expect(accepter.type).toBe('Join request accepted');
  });

  it('keeps a declined pilgrim out, and lets them ask again', async () => {
    const tomas = await tokenOf('tomas');
    const jonas = await tokenOf('jonas');
    const sent = (
      await call(app, 'POST', '/api/newTripPilgrimJoinRequest', tomas, { trip_pilgrim: { id: 505 } })
    ).json();
    // The answer to the new request already carries its identifier, so the owner can decide
    // without looking it up in the notifications.
    const declined = await call(app, 'PUT', '/api/tripPilgrimJoinRequestChangeState', jonas, {
      id: sent.id,
      state: false,
    });
    expect(declined.statusCode).toBe(200);
    const plan = (await call(app, 'GET', '/api/getTripPilgrim/505', jonas)).json();
    expect(plan.participants).toEqual([]);
    // A declined request does not block a new one, whereas a pending request or a membership
    // answers 409.
    const asked = await call(app, 'POST', '/api/newTripPilgrimJoinRequest', tomas, {
      trip_pilgrim: { id: 505 },
    });
    expect(asked.statusCode).toBe(200);
  });

  // Each row gives a label, a plan and the expected status. A plan the user may see but not join
  // answers 403. A private plan of someone else answers 404, the same as plan 999, so the status
  // does not reveal that it exists.
  it.each([
    ['a plan that takes no members', 504, 403],
    ['their own plan', 501, 403],
    ['a private plan of someone else', 502, 404],
    ['a plan that does not exist', 999, 404],
  ])('refuses a request to join %s', async (_case, planId, status) => {
    // Plan 501 belongs to Maria, so she has to ask for the "own plan" case. In the other three
    // cases the token held here is that of Tomas, because 502 and 504 are hers too and would
    // otherwise also count as her own.
    const maria = await tokenOf(planId === 501 ? 'maria' : 'tomas');
    const answer = await call(app, 'POST', '/api/newTripPilgrimJoinRequest', maria, {
      trip_pilgrim: { id: planId },
    });
    expect(answer.statusCode).toBe(status);
  });
});

describe('plans and their members', () => {
  // Builds a valid plan body. The three points fall on day 1 position 1, day 1 position 2 and day
  // 2 position 1, and their dates follow the same split. Overrides come last and replace whole
  // top-level fields; a nested object such as route is not merged.
  function newPlan(overrides: Record<string, unknown> = {}): Record<string, unknown> {
    const points = POINTS_OF_INTEREST.slice(0, 3);
    return {
      description: 'A new plan',
      date_from: '2027-06-01',
      date_to: '2027-06-02',
      start_gps_latitude: 50.9787,
      start_gps_longitude: 11.0328,
      end_gps_latitude: 50.9488,
      end_gps_longitude: 10.7018,
      transport: { id: 1, description: 'walk' },
      route: {
        route_points_of_interest: points.map((p, i) => ({
          day: 1 + Math.floor(i / 2),
          position: 1 + (i % 2),
          date: i < 2 ? '2027-06-01' : '2027-06-02',
          hour: '09:00:00',
          point_of_interest: { id: p.id },
        })),
        localities: [],
      },
      enable_join: false,
      privacy: { id: 1, description: 'private' },
      participants: [],
      partnership: { id: 7, slug: 'brenmark-trails' },
      preferences: [{ id: 3, name: 'religion' }],
      ...overrides,
    };
  }

  it('stores a saved plan for its owner with an id and full point records', async () => {
    const tomas = await tokenOf('tomas');
    const saved = await call(app, 'POST', '/api/newPilgrimTrip', tomas, newPlan());
    expect(saved.statusCode).toBe(200);
    const id = saved.json().id;
    expect(id).toEqual(expect.any(Number));
    const mine = (await call(app, 'GET', '/api/userPilgrimTrips/1', tomas)).json();
    // An exact match, so it relies on Tomas owning no plan in the seeds.
    expect(mine.list.map((p: { id: number }) => p.id)).toEqual([id]);
    expect(mine.list[0]).toMatchObject({ owner: { id: 20 }, participants: [], description: 'A new plan' });
    const plan = (await call(app, 'GET', `/api/getTripPilgrim/${id}`, tomas)).json();
    // The body named the point by identifier alone. The translations in the answer show that the
    // server fills in the point's record.
    expect(plan.route.route_points_of_interest[0].point_of_interest.translations.length).toBe(11);
    // A private plan is not shown to others, nor found by the search.
    expect((await call(app, 'GET', `/api/getTripPilgrim/${id}`, anonymous)).statusCode).toBe(404);
  });

  it('deletes a plan for its owner only', async () => {
    const jonas = await tokenOf('jonas');
    const maria = await tokenOf('maria');
    // Jonas may know of the plan but does not own it, hence 403. The owner's deletion on the next
    // line then succeeds, which also shows that the refused one left the plan in place.
    expect((await call(app, 'DELETE', '/api/deleteTripPilgrim/501', jonas)).statusCode).toBe(403);
    expect((await call(app, 'DELETE', '/api/deleteTripPilgrim/501', maria)).statusCode).toBe(200);
    expect((await call(app, 'GET', '/api/getTripPilgrim/501', maria)).statusCode).toBe(404);
    // The requests to join it went with it.
    const notifications = (await call(app, 'GET', '/api/getNotifications/1', maria)).json().list;
    // The optional chaining lets through notifications that carry no join request.
    const about = notifications.filter(
      (n: { trip_pilgrim_join_request?: { trip_pilgrim: { id: number } } }) =>
        n.trip_pilgrim_join_request?.trip_pilgrim.id === 501,
    );
    expect(about).toEqual([]);
    // Maria starts with 3 unread, as the token tests check, so two of them must vanish together
    // with the plan.
    expect((await call(app, 'GET', '/api/countNewNotifications', maria)).json().total).toBe(1);
  });

  it('lets a member leave and the owner remove a member', async () => {
    const maria = await tokenOf('maria');
    // Maria leaves plan 506 herself. Her list of joined plans then holds just 511, and leaving a
    // second time answers 404 because there is no membership left to remove.
    expect((await call(app, 'DELETE', '/api/deleteParticipant/506', maria)).statusCode).toBe(200);
    const joined = (await call(app, 'GET', '/api/tripsPilgrimUserParticipant/1', maria)).json();
    expect(joined.list.map((p: { id: number }) => p.id)).toEqual([511]);
    expect((await call(app, 'DELETE', '/api/deleteParticipant/506', maria)).statusCode).toBe(404);

    // Here Maria acts as owner: member 15 goes and 16 must stay, so the removal may not touch the
    // rest of the list.
    expect((await call(app, 'DELETE', '/api/deleteParticipantByOwner/501/15', maria)).statusCode).toBe(200);
    const plan = (await call(app, 'GET', '/api/getTripPilgrim/501', maria)).json();
    expect(plan.participants.map((p: { id: number }) => p.id)).toEqual([16]);
    // Plan 506 is not hers, so removing its member is refused with 403.
    const notOwner = await call(app, 'DELETE', '/api/deleteParticipantByOwner/506/13', maria);
    expect(notOwner.statusCode).toBe(403);
  });

  it('removes a deleted account with its plans and memberships', async () => {
    const lucia = await tokenOf('lucia');
    expect((await call(app, 'DELETE', '/api/deleteAccount', lucia)).statusCode).toBe(200);
    // The token was issued before the deletion and must stop working at once, not when it expires.
    expect((await call(app, 'GET', '/api/getUserData', lucia)).statusCode).toBe(401);
    // The login helper throws when no token is granted, so a rejected promise is the sign that the
    // account is gone.
    await expect(login(app, 'lucia@brenmark.example')).rejects.toThrow();
    const maria = await tokenOf('maria');
    // Plan 510 shows up in the anonymous search by owner country further down, so it is public,
    // and a 404 here means it was deleted and not merely hidden from Maria.
    expect((await call(app, 'GET', '/api/getTripPilgrim/510', maria)).statusCode).toBe(404);
    const plan = (await call(app, 'GET', '/api/getTripPilgrim/504', maria)).json();
    // Plan 504 belongs to Maria and survives; just the deleted member disappears from it.
    expect(plan.participants).toEqual([]);
  });
});

describe('registration', () => {
  // A complete valid body, with the optional details sent as null. Its password has six
  // characters, which is accepted, while the five of "five5" are refused below, so the pair pins
  // the minimum length.
  const pilgrim = {
    name: 'Ana',
    surname: 'Costa',
    password: 'sixsix',
    email: 'ana.costa@brenmark.example',
    country: null,
    allow_to_receive_newsletters: true,
    photo: null,
    birth_date: null,
    city: null,
    gender: null,
    phone: null,
    postal_code: null,
    street: null,
  };

  it('lets a registered pilgrim log in and refuses the same address again with 409', async () => {
    const registered = await call(app, 'POST', '/api/registerPilgrim', anonymous, pilgrim);
    expect(registered.statusCode).toBe(200);
    const token = await login(app, 'ana.costa@brenmark.example', 'sixsix');
    const user = (await call(app, 'GET', '/api/getUserData', token.access_token)).json();
    expect(user).toMatchObject({
      name: 'Ana',
      surname: 'Costa',
      email: 'ana.costa@brenmark.example',
      photo: null,
    });
    // The same address in capitals must conflict, so addresses are compared without regard to
    // case.
    const twice = await call(app, 'POST', '/api/registerPilgrim', anonymous, {
      ...pilgrim,
      email: 'ANA.COSTA@brenmark.example',
    });
    expect(twice.statusCode).toBe(409);
    // An address from the seeds is taken just like one registered a moment ago.
    const seeded = await call(app, 'POST', '/api/registerPilgrim', anonymous, {
      ...pilgrim,
      email: 'maria@brenmark.example',
    });
    expect(seeded.statusCode).toBe(409);
  });

  it.each([
    ['a malformed address', { email: 'ana.costa' }],
    ['a short password', { password: 'five5' }],
    ['no name', { name: '' }],
    ['a photo that was never uploaded', { photo: { mimetype: 'image/jpeg', filename: 'nothing.jpg' } }],
    ['a country of the wrong form', { country: { id: 'Portugal' } }],
  ])('refuses %s with 400 and registers nobody', async (_case, change) => {
    // The change is spread over the valid body, so one field is wrong at a time and the 400 can be
    // traced to it.
    const answer = await call(app, 'POST', '/api/registerPilgrim', anonymous, { ...pilgrim, ...change });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toEqual(expect.any(String));
    // Registers the valid body straight after the refusal. Where the address was unchanged, a 409
    // here would mean that the refused attempt had left an account behind.
    const again = await call(app, 'POST', '/api/registerPilgrim', anonymous, pilgrim);
    expect(again.statusCode).toBe(200);
  });
});

describe('area search', () => {
  // Around Marburg: north-east corner in min_, south-west corner in max_.
  const box = { north: 50.9, east: 8.9, south: 50.7, west: 8.6 };
  // Passes its corners through under the API's own min and max names without sorting them, so that
  // a test can also send them the wrong way round.
  const criteria = (corners: { minLat: number; minLon: number; maxLat: number; maxLon: number }) => ({
    date_from: null,
    date_to: null,
    search_text: null,
    iso_code: 'de',
    partnership_slug: 'brenmark-trails',
    min_latitude: corners.minLat,
    min_longitude: corners.minLon,
    max_latitude: corners.maxLat,
    max_longitude: corners.maxLon,
  });

  it('takes min_ as the north-east corner and answers the points inside as GeoJSON', async () => {
    const answer = await call(
      app,
      'POST',
      '/api/searchPointOfInterestByBoundingBox',
      anonymous,
      criteria({ minLat: box.north, minLon: box.east, maxLat: box.south, maxLon: box.west }),
    );
    expect(answer.statusCode).toBe(200);
    // The answer mixes points with line features, so the points are picked out before their
    // identifiers are compared.
    const points = answer
      .json()
      .features.filter((f: { geometry: { type: string } }) => f.geometry.type === 'Point');
    // Works out the expected points from the seeds, edges of the box included. The comparison
    // below is ordered, so the server must answer in seed order too.
    const expected = POINTS_OF_INTEREST.filter(
      (p) =>
        p.gps_latitude <= box.north &&
        p.gps_latitude >= box.south &&
        p.gps_longitude <= box.east &&
        p.gps_longitude >= box.west,
    ).map((p) => p.id);
    // Makes sure the box really holds several points; an empty result on both sides would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(3);
    expect(points.map((f: { properties: { id: number } }) => f.properties.id)).toEqual(expected);
    // The search asks for "de", and the title it must bring back is the one in third place of the
    // record's translations.
    const castleRecord = POINTS_OF_INTEREST.find((p) => p.translations[2].title === 'Schloss Marburg');
    const castle = points.find((f: { properties: { id: number } }) => f.properties.id === castleRecord?.id);
    expect(castle.properties).toMatchObject({
      title: 'Schloss Marburg',
      image: `images/poi-${castleRecord?.id}-1.png`,
    });
    // GeoJSON puts longitude before latitude, the reverse of the order used in the request helper.
    expect(castle.geometry.coordinates).toEqual([castleRecord?.gps_longitude, castleRecord?.gps_latitude]);
    expect(
      answer.json().features.some((f: { geometry: { type: string } }) => f.geometry.type === 'LineString'),
    ).toBe(true);
  });

  // The same four numbers with the corners swapped, so min_latitude is 50.7 and max_latitude 50.9.
  // The server must refuse them rather than reorder them, and name the expected corner in its
  // message.
  it('refuses corners given the other way round', async () => {
    const answer = await call(
      app,
      'POST',
      '/api/searchPointOfInterestByBoundingBox',
      anonymous,
      criteria({ minLat: box.south, minLon: box.west, maxLat: box.north, maxLon: box.east }),
    );
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/north-east/);
  });
});

describe('searches', () => {
  // Runs one page of a point search and checks its status, so callers can work with the body
  // directly. The criteria are spread last and may replace the defaults. The client date is fixed,
  // which keeps the request the same on any day the tests run.
  async function searchPoints(criteria: Record<string, unknown>, page = 1) {
    const answer = await call(app, 'POST', `/api/searchPointOfInterest/${page}`, anonymous, {
      partnership_id: PARTNERSHIP_ID,
      language_id: 1,
      client_utc_date: '2027-01-10 09:30:00',
      ...criteria,
    });
    expect(answer.statusCode).toBe(200);
    return answer.json();
  }

  // Reads the page count from the first answer and fetches the rest in order, so the result keeps
  // the server's order. With 0 or 1 pages the loop does not run.
  async function allPoints(criteria: Record<string, unknown>) {
    const first = await searchPoints(criteria);
    const list = [...first.list];
    for (let page = 2; page <= first.pages; page++) list.push(...(await searchPoints(criteria, page)).list);
    return list as typeof POINTS_OF_INTEREST;
  }

  // Each row pairs the criteria sent to the server with a predicate that picks the same points
  // from the seeds. Two flags together must both hold. The winter dates lie wholly in January, so
  // the predicate looks for month 1. The text is sent in lower case, while the titles have a
  // capital.
  it.each([
    [
      'the credential stamp',
      { check_pilgrim_credentials: true },
      (p: (typeof POINTS_OF_INTEREST)[0]) => p.check_pilgrim_credentials,
    ],
    ['families', { suitable_for_family: true }, (p: (typeof POINTS_OF_INTEREST)[0]) => p.suitable_for_family],
    [
      'couples travelling alone',
      { suitable_for_couple: true, suitable_for_alone: true },
      (p: (typeof POINTS_OF_INTEREST)[0]) => p.suitable_for_couple && p.suitable_for_alone,
    ],
    [
      'a preference',
      { preferences: [{ id: 20, name: 'camping' }] },
      (p: (typeof POINTS_OF_INTEREST)[0]) => p.preferences.some((r) => r.id === 20),
    ],
    [
      'dates in winter',
      { date_from: '2027-01-04', date_to: '2027-01-08' },
      (p: (typeof POINTS_OF_INTEREST)[0]) => p.opening_months.includes(1),
    ],
    [
      'a text in any language, without accents',
      { search_text: 'pfarrkirche' },
      (p: (typeof POINTS_OF_INTEREST)[0]) => p.translations.some((t) => t.title.includes('Pfarrkirche')),
    ],
  ])('finds the points of interest for %s, and only those', async (_case, criteria, matches) => {
    const found = await allPoints(criteria);
    const expected = POINTS_OF_INTEREST.filter(matches).map((p) => p.id);
    // The match has to be a true part of the seeds. If it held none or all of them, a server that
    // ignored the criterion or found nothing could still pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(POINTS_OF_INTEREST.length);
    expect(found.map((p) => p.id)).toEqual(expected);
  });

  it('finds the pilgrims’ plans by owner country, text and overlapping dates', async () => {
    // Returns the identifiers of the first page, which is enough because the searches below expect
    // at most five plans.
    const search = async (criteria: Record<string, unknown>) =>
      (await call(app, 'POST', '/api/searchPilgrimTrips/1', anonymous, { partnership_id: 7, ...criteria }))
        .json()
        .list.map((p: { id: number }) => p.id);
    expect(await search({ owner_country_id: 2 })).toEqual([510, 511, 512, 513, 534]);
    // The text is in capitals, so the search must ignore case.
    expect(await search({ search_text: 'WARTBURG' })).toEqual([530]);
    // A null search text must count as no restriction, not as a text to look for.
    expect(await search({ date_from: '2027-04-01', date_to: '2027-04-05', search_text: null })).toEqual([
      533,
    ]);
  });

  it('finds featured trips by transport and preference, without their routes in the list', async () => {
    const answer = (
      await call(app, 'POST', '/api/searchFeaturedTrips/1', anonymous, {
        partnership_id: 7,
        language_id: 1,
        transport_id: 2,
        preferences: [{ id: 18, name: 'river' }],
      })
    ).json();
    expect(answer.list.map((t: { id: number }) => t.id)).toEqual([305]);
    // The list leaves the route out entirely; it comes with the single trip, fetched by its
    // identifier on the next line.
    expect(answer.list[0].route).toBeUndefined();
    const full = (await call(app, 'GET', '/api/getTripFeatured/305', anonymous)).json();
    expect(full.route.route_points_of_interest.length).toBeGreaterThan(0);
  });
});

describe('bad input', () => {
  // Each row gives a label, method, path, kind of token and body. The kind matches what the
  // endpoint asks for, so the request gets past the token check and the 400 comes from the input
  // itself.
  it.each([
    [
      'a plan without route',
      'POST',
      '/api/newPilgrimTrip',
      'user',
      { date_from: '2027-06-01', date_to: '2027-06-02' },
    ],
    ['a plan with an unknown point', 'POST', '/api/newPilgrimTrip', 'user', 'unknown-point'],
    [
      'a join request with an id of the wrong form',
      'POST',
      '/api/newTripPilgrimJoinRequest',
      'user',
      { trip_pilgrim: { id: 'abc' } },
    ],
    [
      'an answer that is not true or false',
      'PUT',
      '/api/tripPilgrimJoinRequestChangeState',
      'user',
      { id: 801, state: 'yes' },
    ],
    [
      'a point search without partnership',
      'POST',
      '/api/searchPointOfInterest/1',
      'anonymous',
      { language_id: 1 },
    ],
    [
      'a point search with dates backwards',
      'POST',
      '/api/searchPointOfInterest/1',
      'anonymous',
      { partnership_id: 7, date_from: '2027-05-02', date_to: '2027-05-01' },
    ],
    ['a look-up that is not a list', 'POST', '/api/getListPointOfInterest', 'anonymous', { ids: [1001] }],
    [
      'a look-up with an identifier of the wrong form',
      'POST',
      '/api/getListPointOfInterest',
      'anonymous',
      [1001, 'x'],
    ],
    ['a body that is a list', 'POST', '/api/searchPilgrimTrips/1', 'anonymous', [1, 2]],
    ['a plan identifier of the wrong form', 'GET', '/api/getTripPilgrim/abc', 'anonymous', undefined],
    [
      'a slug of the wrong form',
      'GET',
      '/api/getPartnershipBySlug/Brenmark%20Trails',
      'anonymous',
      undefined,
    ],
  ])('answers 400 with a message for %s', async (_case, method, url, kind, body) => {
    const token = kind === 'user' ? await tokenOf('maria') : anonymous;
    // The marker string stands for a plan that is otherwise filled in, so that point 42 is what
    // gets it refused. The look-up test below treats 42 as unknown as well.
    const payload =
      body === 'unknown-point'
        ? {
            date_from: '2027-06-01',
            date_to: '2027-06-01',
            start_gps_latitude: 50,
            start_gps_longitude: 10,
            end_gps_latitude: 50,
            end_gps_longitude: 10,
            transport: { id: 1 },
            privacy: { id: 1 },
            partnership: { id: 7 },
            route: { route_points_of_interest: [{ day: 1, position: 1, point_of_interest: { id: 42 } }] },
          }
        : body;
    const answer = await call(app, method as 'GET' | 'POST' | 'PUT', url, token, payload);
    expect(answer.statusCode).toBe(400);
    // The error body repeats the status and carries a message, whichever check refused the input.
    expect(answer.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
    // The server goes on answering, with its data as it was.
    const plans = (await call(app, 'GET', '/api/userPilgrimTrips/1', await tokenOf('maria'))).json();
    // Two of the cases post a new plan as Maria. Had either been stored in spite of the 400, a
    // sixth identifier would appear in this exact list.
    expect(plans.list.map((p: { id: number }) => p.id)).toEqual([501, 502, 503, 504, 536]);
  });

  it('answers 400 to a body that is not JSON', async () => {
    // Sent through inject so that the text, which lacks its closing brace, reaches the server as
    // it stands. The JSON content type matters, since it is what hands the body to the JSON
    // parser.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/searchPilgrimTrips/1',
      headers: { authorization: `Bearer ${anonymous}`, 'content-type': 'application/json' },
      payload: '{"partnership_id": 7',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/JSON/);
  });

  it('answers the look-up of points by identifier in the order asked, leaving out unknown ones', async () => {
    // Four identifiers give three records: 42 is dropped without a gap or a null, and 1003 comes
    // back twice because it was asked for twice. A client therefore cannot match answers to its
    // request by position.
    const answer = await call(app, 'POST', '/api/getListPointOfInterest', anonymous, [1003, 42, 1001, 1003]);
    expect(answer.json().map((p: { id: number }) => p.id)).toEqual([1003, 1001, 1003]);
    // An empty list is valid input and gives an empty list, unlike the object refused with 400
    // above.
    expect((await call(app, 'POST', '/api/getListPointOfInterest', anonymous, [])).json()).toEqual([]);
  });
});
