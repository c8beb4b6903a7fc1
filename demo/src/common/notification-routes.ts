// A user's notifications: the count of new ones, the paged list, marking one viewed, and the
// owner's answer to a request to join a plan.

import type { FastifyInstance } from 'fastify';

import { identifier, objectBody, pathNumber, requiredBoolean } from '../http/input';
import { callerId } from './auth';
import type { ServerContext } from './context';
import { pageOf } from './paging';

/**
 * Puts the caller's notifications and join answers behind four endpoints that require a user
 * token. Each handler checks its path or body first and then hands the state the caller's id, so
 * the state acts for that user. What the handlers answer is built here, apart from the join
 * answer, which is the state's own.
 */
export async function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { state } = ctx;
  const user = { config: { token: 'user' as const } };

  app.get('/countNewNotifications', user, async (request) => ({ total: state.countNew(callerId(request)) }));

  app.get<{ Params: { page: string } }>('/getNotifications/:page', user, async (request) => {
    const page = pathNumber(request.params.page, 'page');
    // The state gives the full list and the page is cut afterwards, so a page past the end is an
    // empty list.
    return pageOf(state.notificationsOf(callerId(request)), page, ctx.config.pageSize);
  });

  app.put<{ Params: { id: string } }>('/markNotificationAsViewed/:id', user, async (request) => {
    const id = pathNumber(request.params.id, 'notification id');
    state.markViewed(id, callerId(request));
    return { id, viewed: true };
  });

  app.put('/tripPilgrimJoinRequestChangeState', user, async (request) => {
    const body = objectBody(request.body);
    const accept = requiredBoolean(body, 'state');
    const id = identifier(body['id'], 'id');
    return state.answerJoinRequest(id, callerId(request), accept);
  });
}
