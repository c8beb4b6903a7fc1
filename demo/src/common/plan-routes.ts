// Pilgrims' plans: fetch, save, delete, search, the user's own plans and the plans they take part in,
// members leaving or being removed, and requests to join.

import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from '../http/http-error';
import {
  checkRange,
  identifier,
  isDate,
  isObject,
  objectBody,
  optionalBoolean,
  optionalDate,
  optionalIdList,
  optionalIdentifier,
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

const HOUR = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const MAX_VISITS = 1000;

function dateOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const date = value.split(' ')[0];
  return isDate(date) ? date : null;
}

/** Checks a plan's route and returns a copy of it, with full point records where the client sent less. */
function checkedRoute(value: unknown): JsonObject {
  if (!isObject(value)) throw badRequest('route must be a record with route_points_of_interest');
  const visits = value['route_points_of_interest'];
  if (!Array.isArray(visits)) throw badRequest('route.route_points_of_interest must be a list');
  if (visits.length > MAX_VISITS) throw badRequest(`A plan may hold at most ${MAX_VISITS} visits`);
  const checked = visits.map((visit: unknown, i) => {
    const where = `route.route_points_of_interest[${i}]`;
    if (!isObject(visit)) throw badRequest(`${where} must be a record`);
    const day = visit['day'];
    const position = visit['position'];
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > 366) {
      throw badRequest(`${where}.day must be a whole number from 1`);
    }
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 1 || position > 1000) {
      throw badRequest(`${where}.position must be a whole number from 1`);
    }
    if (
      visit['hour'] !== undefined &&
      visit['hour'] !== null &&
      (typeof visit['hour'] !== 'string' || !HOUR.test(visit['hour']))
    ) {
      throw badRequest(`${where}.hour must be a time HH:mm:ss`);
    }
    if (visit['date'] !== undefined && visit['date'] !== null && dateOf(visit['date']) === null) {
      throw badRequest(`${where}.date must be a date YYYY-MM-DD`);
    }
    const sent = visit['point_of_interest'];
    const id = recordId(sent, `${where}.point_of_interest`);
    const known = pointOfInterestById(id);
    if (!known) throw badRequest(`${where}.point_of_interest: point of interest ${id} does not exist`);
    // What the client sent is kept; what it left out is completed from the server's record.
    return {
      ...structuredClone(visit),
      point_of_interest: { ...known, ...structuredClone(sent as JsonObject) },
    };
  });
  return { ...structuredClone(value), route_points_of_interest: checked };
}

/** Checks a new plan and returns the record to store (without id, owner and members). */
function checkedPlan(raw: unknown): { body: JsonObject; privacyId: number } {
  const sent = objectBody(raw);
  const description = optionalText(sent, 'description', 200) ?? '';
  requiredDate(sent, 'date_from');
  requiredDate(sent, 'date_to');
  checkRange(dateOf(sent['date_from']), dateOf(sent['date_to']));
  for (const key of ['start_gps_latitude', 'end_gps_latitude']) requiredNumber(sent, key, -90, 90);
  for (const key of ['start_gps_longitude', 'end_gps_longitude']) requiredNumber(sent, key, -180, 180);
  const transportId = recordId(sent['transport'], 'transport');
  const transport = TRANSPORTS.find((t) => t.id === transportId);
  if (!transport) throw notFound(`Transport ${transportId} not found`);
  const privacyId = recordId(sent['privacy'], 'privacy');
  const privacy = PRIVACY_LEVELS.find((p) => p.id === privacyId);
  if (!privacy) throw notFound(`Privacy level ${privacyId} not found`);
  const partnershipId = recordId(sent['partnership'], 'partnership');
  if (partnershipId !== PARTNERSHIP.id) throw notFound(`Partnership ${partnershipId} not found`);
  const preferenceIds = optionalIdList(sent, 'preferences');
  for (const id of preferenceIds)
    if (!PREFERENCES.some((p) => p.id === id)) throw notFound(`Preference ${id} not found`);
  const route = checkedRoute(sent['route']);
  const enableJoin = optionalBoolean(sent, 'enable_join') ?? false;

  const body = structuredClone(sent);
  delete body['id'];
  delete body['owner'];
  delete body['participants'];
  Object.assign(body, {
    description,
    transport,
    privacy,
    partnership: PARTNERSHIP,
    preferences: PREFERENCES.filter((p) => preferenceIds.includes(p.id)),
    route,
    enable_join: enableJoin,
    created_at: nowText(),
  });
  return { body, privacyId };
}

export async function registerPlanRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { state } = ctx;
  const user = { config: { token: 'user' as const } };
  const anonymous = { config: { token: 'anonymous' as const } };
  const session = { config: { token: 'session' as const } };

  app.get<{ Params: { id: string } }>('/getTripPilgrim/:id', session, async (request) => {
    const id = pathNumber(request.params.id, 'plan id');
    return state.renderPlan(state.visiblePlan(id, request.caller?.userId), true);
  });

  app.post('/newPilgrimTrip', user, async (request) => {
    const { body, privacyId } = checkedPlan(request.body);
    return state.renderPlan(state.addPlan(callerId(request), body, privacyId), true);
  });

  app.delete<{ Params: { id: string } }>('/deleteTripPilgrim/:id', user, async (request) => {
    const id = pathNumber(request.params.id, 'plan id');
    state.deletePlan(id, callerId(request));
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
      state.removeMember(planId, callerId(request), userId);
      return { id: planId, removed: userId };
    },
  );

  app.get<{ Params: { page: string } }>('/userPilgrimTrips/:page', user, async (request) => {
    const page = pathNumber(request.params.page, 'page');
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
    checkRange(from, to);
    const text = optionalText(body, 'search_text', 200);
    const countryId = optionalIdentifier(body, 'owner_country_id');
    if (countryId !== null && !COUNTRIES.some((c) => c.id === countryId)) {
      throw notFound(`Country ${countryId} not found`);
    }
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
        const planTo = dateOf(plan['date_to']) ?? planFrom;
        // A plan matches a date range that it overlaps.
        const inRange =
          (from === null || (planTo !== null && planTo >= from)) &&
          (to === null || (planFrom !== null && planFrom <= to));
        const texts = [String(plan['description'] ?? ''), owner ? `${owner.name} ${owner.surname}` : ''];
        return (
          inRange && matchesText(texts, text) && (countryId === null || owner?.country?.id === countryId)
        );
      });
    return pageOf(found, page, ctx.config.pageSize);
  });
}
