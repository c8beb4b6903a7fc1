// Pilgrims' plans: fetch, save, delete, search, the user's own plans and the plans they take part in,
// members leaving or being removed, and requests to join.

import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from '../http/http-error';
import {
  DATE_TEXT_MAX,
  checkDepth,
  checkRange,
  identifier,
  isDate,
  isObject,
  objectBody,
  optionalBoolean,
  optionalDate,
  optionalIdList,
  optionalIdentifier,
  optionalList,
  optionalText,
  pathNumber,
  recordId,
  requiredDate,
  requiredNumber,
  type JsonObject,
} from '../http/input';
import { COUNTRIES, PARTNERSHIP, PREFERENCES, PRIVACY_LEVELS, TRANSPORTS } from '../seed/catalogue';
import { pointOfInterestById } from '../seed/points-of-interest';
import { callerId } from './auth';
import type { ServerContext } from './context';
import { nowText } from './demo-state';
import { pageOf } from './paging';
import { matchesText } from './point-of-interest-routes';

/**
 * Serves plans over HTTP and rebuilds each new one from checked input before it is stored. A new
 * plan goes through checkedPlan, which passes the route to checkedRoute and from there each visit
 * and locality to its own checker; a failed check throws, so nothing of that plan reaches the
 * state. The state gets the caller's id wherever a plan or its membership changes, and renderPlan
 * makes the plan records that are answered. Lists are rendered whole, filtered in the case of the
 * search, and cut into pages last.
 */
const HOUR = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/**
 * Bounds the visits of a route and, separately, the pois list of each locality.
 */
const MAX_VISITS = 1000;
const MAX_LOCALITIES = 1000;
const MAX_PREFERENCES = 100;
/**
 * How deep the lists and records of a new plan may nest; the app's deepest, 9 levels, is the
 * language of a translation of a category of a visit's point of interest.
 */
const MAX_DEPTH = 32;
/**
 * Limits a plan's description as well as the name of a locality.
 */
const MAX_NAME = 200;

/**
 * Reduces a value to its date part, so "2024-05-01 08:00:00" gives "2024-05-01". A value that is
 * not a string, or whose part before the first space is no date, gives null instead of an error,
 * which leaves it to the caller to refuse it or to treat it as missing.
 */
function dateOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const date = value.split(' ')[0];
  return isDate(date) ? date : null;
}

/**
 * Takes JSON numbers only: with max 366, the text "3" is refused, and so are 0, 2.5 and 367. The
 * where and key parts name the failing entry in the message, for example
 * route.route_points_of_interest[2].day.
 */
function wholeNumber(record: JsonObject, key: string, where: string, max: number): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw badRequest(`${where}.${key} must be a whole number from 1`);
  }
  return value;
}

/** An hour "HH:mm:ss" or null as sent; undefined when absent. */
function optionalHour(record: JsonObject, key: string, where: string): string | null | undefined {
  const value = record[key];
  // Null and undefined go back as they came, so that callers can store an explicit null but leave
  // an absent hour out of the record.
  if (value === undefined || value === null) return value;
  // The pattern wants two digits in each part and a real time of day: "23:59:59" passes, "8:30:00"
  // and "24:00:00" do not.
  if (typeof value !== 'string' || !HOUR.test(value))
    throw badRequest(`${where}.${key} must be a time HH:mm:ss`);
  return value;
}

/** A visit as it is stored: day, position, date and hour as sent, the point of interest of the seed. */
function checkedVisit(visit: unknown, where: string): JsonObject {
  if (!isObject(visit)) throw badRequest(`${where} must be a record`);
  // A new record is filled field by field instead of copying the sent one, so extra fields from
  // the client are not stored.
  const checked: JsonObject = {
    day: wholeNumber(visit, 'day', where, 366),
    position: wholeNumber(visit, 'position', where, 1000),
  };
  const date = visit['date'];
  if (date !== undefined) {
    // The date is stored as sent, while dateOf looks only at the part before the first space; this
    // limit is what bounds the length of the rest.
    if (typeof date === 'string' && date.length > DATE_TEXT_MAX) {
      throw badRequest(`${where}.date must be at most ${DATE_TEXT_MAX} characters`);
    }
    // An explicit null is allowed and stored, which is why it is told apart from a date that
    // dateOf turns into null.
    if (date !== null && dateOf(date) === null) throw badRequest(`${where}.date must be a date YYYY-MM-DD`);
    checked['date'] = date;
  }
  const hour = optionalHour(visit, 'hour', where);
  if (hour !== undefined) checked['hour'] = hour;
  const id = recordId(visit['point_of_interest'], `${where}.point_of_interest`);
  // Only the id is taken from the client. The stored record is the seed's own, so a title or
  // coordinates sent along with the id have no effect.
  const known = pointOfInterestById(id);
  if (!known) throw badRequest(`${where}.point_of_interest: point of interest ${id} does not exist`);
  checked['point_of_interest'] = known;
  return checked;
}

/** A locality that the planner's route names, with the fields the planner gives it. */
function checkedLocality(locality: unknown, where: string): JsonObject {
  if (!isObject(locality)) throw badRequest(`${where} must be a record`);
  const checked: JsonObject = {
    day: wholeNumber(locality, 'day', where, 366),
    position: wholeNumber(locality, 'position', where, 1000),
  };
  // Null counts as absent here, so the key is left out, whereas a null hour further down is kept
  // as null.
  if (locality['wof_id'] !== undefined && locality['wof_id'] !== null) {
    checked['wof_id'] = identifier(locality['wof_id'], `${where}.wof_id`);
  }
  const name = optionalText(locality, 'name', MAX_NAME, `${where}.name`);
  if (name !== null) checked['name'] = name;
  const hour = optionalHour(locality, 'hour', where);
  if (hour !== undefined) checked['hour'] = hour;
  if (locality['pois'] !== undefined && locality['pois'] !== null) {
    // These entries stay plain identifiers; unlike the point of a visit, they are not replaced by
    // seed records.
    checked['pois'] = optionalList(locality, 'pois', MAX_VISITS, `${where}.pois`).map((id, i) =>
      identifier(id, `${where}.pois[${i}]`),
    );
  }
  return checked;
}

/** A plan's route as it is stored: its visits and, when sent, the planner's localities. */
function checkedRoute(value: unknown): JsonObject {
  if (!isObject(value)) throw badRequest('route must be a record with route_points_of_interest');
  const visits = value['route_points_of_interest'];
  if (!Array.isArray(visits)) throw badRequest('route.route_points_of_interest must be a list');
  // Counting before mapping refuses an oversized list without checking its visits one by one.
  if (visits.length > MAX_VISITS) throw badRequest(`A plan may hold at most ${MAX_VISITS} visits`);
  const route: JsonObject = {
    route_points_of_interest: visits.map((visit: unknown, i) =>
      checkedVisit(visit, `route.route_points_of_interest[${i}]`),
    ),
  };
  // The key is set only when localities were sent, so a stored route without it came from a
  // request that had none.
  if (value['localities'] !== undefined && value['localities'] !== null) {
    route['localities'] = optionalList(value, 'localities', MAX_LOCALITIES, 'route.localities').map(
      (locality, i) => checkedLocality(locality, `route.localities[${i}]`),
    );
  }
  return route;
}

/**
 * Checks a new plan and returns the record to store (without id, owner and members): the fields a
 * plan has, each checked, and the catalogue's records for transport, privacy level, partnership and
 * preferences. Any other field is left out.
 */
function checkedPlan(raw: unknown): { body: JsonObject; privacyId: number } {
  const sent = objectBody(raw);
  checkDepth(sent, MAX_DEPTH);
  const description = optionalText(sent, 'description', MAX_NAME) ?? '';
  // Both calls serve only as checks; their results are dropped, and the record below keeps the
  // dates as sent, including a time part.
  requiredDate(sent, 'date_from');
  requiredDate(sent, 'date_to');
  // The range is judged on bare dates, so times within one day play no part: 2024-05-01 18:00:00
  // to 2024-05-01 09:00:00 arrives here as the same day twice.
  checkRange(dateOf(sent['date_from']), dateOf(sent['date_to']));
  const place = {
    start_gps_latitude: requiredNumber(sent, 'start_gps_latitude', -90, 90),
    start_gps_longitude: requiredNumber(sent, 'start_gps_longitude', -180, 180),
    end_gps_latitude: requiredNumber(sent, 'end_gps_latitude', -90, 90),
    end_gps_longitude: requiredNumber(sent, 'end_gps_longitude', -180, 180),
  };
  const transportId = recordId(sent['transport'], 'transport');
  const transport = TRANSPORTS.find((t) => t.id === transportId);
  // An id missing from the catalogue answers not found, while a malformed field answers a bad
  // request; the privacy, partnership and preference checks below follow the same split.
  if (!transport) throw notFound(`Transport ${transportId} not found`);
  const privacyId = recordId(sent['privacy'], 'privacy');
  const privacy = PRIVACY_LEVELS.find((p) => p.id === privacyId);
  if (!privacy) throw notFound(`Privacy level ${privacyId} not found`);
  const partnershipId = recordId(sent['partnership'], 'partnership');
  if (partnershipId !== PARTNERSHIP.id) throw notFound(`Partnership ${partnershipId} not found`);
  const preferenceIds = optionalIdList(sent, 'preferences', MAX_PREFERENCES);
  for (const id of preferenceIds)
    if (!PREFERENCES.some((p) => p.id === id)) throw notFound(`Preference ${id} not found`);
  const route = checkedRoute(sent['route']);
  const enableJoin = optionalBoolean(sent, 'enable_join') ?? false;

  // Whole catalogue records are embedded, not ids. Filtering the catalogue by the sent ids also
  // settles order and duplicates: if 2 and 5 stand in that order in the catalogue, a sent list of
  // 5, 2, 5 is stored as 2, 5.
  const body: JsonObject = {
    description,
    date_from: sent['date_from'],
    date_to: sent['date_to'],
    ...place,
    transport,
    route,
    enable_join: enableJoin,
    privacy,
    partnership: PARTNERSHIP,
    preferences: PREFERENCES.filter((p) => preferenceIds.includes(p.id)),
    created_at: nowText(),
  };
  // The privacy id travels beside the record because addPlan takes it as an argument of its own.
  return { body, privacyId };
}

export async function registerPlanRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { state } = ctx;
  const user = { config: { token: 'user' as const } };
  const anonymous = { config: { token: 'anonymous' as const } };
  const session = { config: { token: 'session' as const } };

  app.get<{ Params: { id: string } }>('/getTripPilgrim/:id', session, async (request) => {
    const id = pathNumber(request.params.id, 'plan id');
    // The caller may be absent on this route, so visiblePlan can receive undefined as the user id
    // and has to decide visibility without one.
    return state.renderPlan(state.visiblePlan(id, request.caller?.userId), true);
  });

  app.post('/newPilgrimTrip', user, async (request) => {
    // The check finishes before addPlan is called, so a refused request leaves no half-made plan
    // behind.
    const { body, privacyId } = checkedPlan(request.body);
    return state.renderPlan(state.addPlan(callerId(request), body, privacyId), true);
  });

  app.delete<{ Params: { id: string } }>('/deleteTripPilgrim/:id', user, async (request) => {
    const id = pathNumber(request.params.id, 'plan id');
    state.deletePlan(id, callerId(request));
    // This answer is reached only when deletePlan returns; an error thrown there becomes the
    // response instead. The routes that remove participants work the same way.
    return { id, deleted: true };
  });

  app.post('/newTripPilgrimJoinRequest', user, async (request) => {
    const body = objectBody(request.body);
    const planId = recordId(body['trip_pilgrim'], 'trip_pilgrim');
    const message = optionalText(body, 'message', 1000);
    return state.requestJoin(planId, callerId(request), message);
  });

  app.delete<{ Params: { id: string } }>('/deleteParticipant/:id', user, async (request) => {
    const id = pathNumber(request.params.id, 'plan id');
    state.leavePlan(id, callerId(request));
    return { id, left: true };
  });

  app.delete<{ Params: { planId: string; userId: string } }>(
    '/deleteParticipantByOwner/:planId/:userId',
    user,
    async (request) => {
      const planId = pathNumber(request.params.planId, 'plan id');
      const userId = pathNumber(request.params.userId, 'user id');
      // The caller's id goes in the middle, between the plan and the member to remove. Both ids
      // are plain numbers, so the compiler would not notice if they were swapped.
      state.removeMember(planId, callerId(request), userId);
      return { id: planId, removed: userId };
    },
  );

  app.get<{ Params: { page: string } }>('/userPilgrimTrips/:page', user, async (request) => {
    const page = pathNumber(request.params.page, 'page');
    // Every plan of the user is rendered before the page is cut, so the cost grows with the whole
    // list and not with the page size. The page count needs the length of the full list.
    const plans = state.plansOwnedBy(callerId(request)).map((p) => state.renderPlan(p, false));
    return pageOf(plans, page, ctx.config.pageSize);
  });

  app.get<{ Params: { page: string } }>('/tripsPilgrimUserParticipant/:page', user, async (request) => {
    const page = pathNumber(request.params.page, 'page');
    const plans = state.plansJoinedBy(callerId(request)).map((p) => state.renderPlan(p, false));
    return pageOf(plans, page, ctx.config.pageSize);
  });

  app.post<{ Params: { page: string } }>('/searchPilgrimTrips/:page', anonymous, async (request) => {
    const page = pathNumber(request.params.page, 'page');
    const body = objectBody(request.body);
    const partnershipId = identifier(body['partnership_id'], 'partnership_id');
    if (partnershipId !== PARTNERSHIP.id) throw notFound(`Partnership ${partnershipId} not found`);
    const from = optionalDate(body, 'date_from');
    const to = optionalDate(body, 'date_to');
    // Checked before any plan is rendered, so the filter below can rely on a range that has
    // passed.
    checkRange(from, to);
    const text = optionalText(body, 'search_text', 200);
    const countryId = optionalIdentifier(body, 'owner_country_id');
    if (countryId !== null && !COUNTRIES.some((c) => c.id === countryId)) {
      throw notFound(`Country ${countryId} not found`);
    }
    // Rendering comes before filtering because the filter reads the owner's name and country from
    // the rendered record.
    const found = state
      .publicPlans()
      .map((plan) => state.renderPlan(plan, false))
      .filter((plan) => {
        const owner = plan['owner'] as {
          name: string;
          surname: string;
          country: { id: number } | null;
        } | null;
        const planFrom = dateOf(plan['date_from']);
        // A plan without a usable end date counts as lasting one day, its start. The comparisons
        // below work on text, since YYYY-MM-DD sorts in calendar order: a plan from 2024-05-01 to
        // 2024-05-10 matches a search from 2024-05-10, because touching the bound is enough. A
        // plan with no usable dates drops out as soon as either bound is given.
        const planTo = dateOf(plan['date_to']) ?? planFrom;
        // A plan matches a date range that it overlaps.
        const inRange =
          (from === null || (planTo !== null && planTo >= from)) &&
          (to === null || (planFrom !== null && planFrom <= to));
        // Name and surname form one text, so a search may span both, but it cannot run from the
        // description into the name. A missing owner adds an empty text.
        const texts = [String(plan['description'] ?? ''), owner ? `${owner.name} ${owner.surname}` : ''];
        // When a country is asked for, a plan whose owner or owner's country is null does not
        // match, since undefined differs from the id.
        return (
          inRange && matchesText(texts, text) && (countryId === null || owner?.country?.id === countryId)
        );
      });
    return pageOf(found, page, ctx.config.pageSize);
  });
}
