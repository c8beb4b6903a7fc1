/*
 * Exposes the trip planner over HTTP under its configured prefix: a static about page and two POST
 * endpoints. The planning code checks the request bodies itself and signals a bad one by throwing
 * ServiceError, which both handlers turn into a reply through one shared function. Nothing is kept
 * here between requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoConfig } from '../config';
import { readPlanRequest } from './planner-request';
import { routeExtended } from './route-extended';
import { ServiceError, sendError } from './service-error';
import { MAX_OFF_ROUTE_KM, planTrip } from './trip-planner';

const ABOUT = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Demo trip planner</title></head>
<body>
<h1>Demo trip planner</h1>
<p>This trip planner stands in for the routing service of the Brenmark Trails demo. It lays plans out
along the partnership's one route, from Erfurt to Limburg, one day per date, and chooses points of
interest near the way that match the activities asked for.</p>
<p>Starting and ending places are taken to the nearest point of the route (at most ${MAX_OFF_ROUTE_KM} km
away); the way between them is walked at 4 km an hour, and a day's walking, detours and visits stay
within the travelling hours asked for.</p>
</body>
</html>
`;

/**
 * Only a ServiceError becomes a reply with its own status and message. Anything else is thrown on,
 * so that the async handler rejects and Fastify's error handling takes over.
 */
function answerError(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof ServiceError) return sendError(reply, error.statusCode, error.message);
  throw error;
}

/** The trip planner: "/plan/request" and "/plan/routeExtended". */
export async function registerPlanner(app: FastifyInstance, config: DemoConfig): Promise<void> {
  await app.register(
    async (planner) => {
      planner.get('/about', async (_request, reply) => reply.type('text/html; charset=utf-8').send(ABOUT));

      planner.post('/plan/request', async (request, reply) => {
        try {
          // Reading and planning both finish before send is called, so an error in either still
          // finds the reply unsent.
          return reply.send(planTrip(readPlanRequest(request.body)));
        } catch (error) {
          return answerError(reply, error);
        }
      });

      planner.post('/plan/routeExtended', async (request, reply) => {
        try {
          // The raw body is passed on, since routeExtended does its own reading.
          return reply.send(routeExtended(request.body));
        } catch (error) {
          return answerError(reply, error);
        }
      });
    },
    { prefix: config.prefixes.planner },
  );
}
