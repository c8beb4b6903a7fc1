// The demo services in one Fastify server: the OAuth2 token server, the common application server,
// the media host and the route services, with CORS for the app, the fault switch, JSON errors and a
// page of their own at "/".

import { STATUS_CODES } from 'node:http';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { fromTheApp } from './app-origin';
import { registerAccountRoutes } from './common/account-routes';
import { registerTokenCheck } from './common/auth';
import { registerCatalogueRoutes } from './common/catalogue-routes';
import type { ServerContext } from './common/context';
import { DemoState } from './common/demo-state';
import { registerFeaturedTripRoutes } from './common/featured-trip-routes';
import { registerNotificationRoutes } from './common/notification-routes';
import { registerPlanRoutes } from './common/plan-routes';
import { registerPointOfInterestRoutes } from './common/point-of-interest-routes';
import { loadDemoConfig, type DemoOverrides } from './config';
import { FAULT_HEADER, FaultSwitch, registerFaultSwitch } from './faults/fault-switch';
import { announceSeedFiles, registerMediaRoutes } from './media/media-routes';
import { mediaStore } from './media/media-store';
import { registerOAuth2Routes } from './oauth2/oauth2-routes';
import { TokenStore } from './oauth2/token-store';
import { registerRootPage } from './root-page';
import { registerRouteServices } from './route-services';

/**
 * Returns the server fully set up but not listening, so the caller opens the port. Each call gets
 * its own token store and demo state, while mediaStore is one module-level object that all servers
 * built in the same process share.
 */
export async function buildDemoServer(overrides: DemoOverrides = {}): Promise<FastifyInstance> {
  const config = loadDemoConfig(overrides);
  const tokens = new TokenStore(config.oauth2, config.limits);
  const ctx: ServerContext = { config, state: new DemoState(), tokens, media: mediaStore };
  // Bodies may be up to 8 MiB (8,388,608 bytes). Fastify refuses a larger one with a 413 error,
  // which keeps its status in the error handler below.
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Keeps a status only from 400 to 599: a 413 stays 413, while an error without a status, or
    // with one such as 200, becomes 500.
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    // Fastify's own logger is off, so this is where the cause of a 5xx is recorded; the client
    // gets only a general message.
    if (status >= 500) console.error(`Demo services: ${request.method} ${request.url} failed`, error);
    return reply.code(status).send({
      statusCode: status,
      error: STATUS_CODES[status] ?? 'Error',
      message: status >= 500 ? 'Internal server error' : error.message,
    });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      statusCode: 404,
      error: 'Not Found',
      message: `No endpoint ${request.method} ${request.url.split('?')[0]}`,
    }),
  );

  // The fault header has to be listed, because a browser asks in a preflight before sending a
  // custom header and drops the request if it is not allowed.
  await app.register(cors, {
    origin: fromTheApp,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Cache-Control', 'Accept', FAULT_HEADER],
    maxAge: 600,
  });
  // Both get the root app before the scopes below exist, since Fastify passes hooks down only to
  // scopes created afterwards.
  registerFaultSwitch(app, new FaultSwitch(config.limits.faultRules));
  registerTokenCheck(app, tokens);

  // The scope puts the common prefix before its routes and keeps hooks added inside it away from
  // the other services.
  await app.register(
    async (scope) => {
      await registerCatalogueRoutes(scope, ctx);
      await registerPointOfInterestRoutes(scope, ctx);
      await registerPlanRoutes(scope, ctx);
      await registerFeaturedTripRoutes(scope, ctx);
      await registerAccountRoutes(scope, ctx);
      await registerNotificationRoutes(scope, ctx);
    },
    { prefix: config.prefixes.common },
  );
  await app.register(async (scope) => registerOAuth2Routes(scope, ctx), { prefix: config.prefixes.oauth2 });
  await app.register(async (scope) => registerMediaRoutes(scope, ctx.media), {
    prefix: config.prefixes.media,
  });
  announceSeedFiles(ctx.media);

  await registerRouteServices(app, config);
  registerRootPage(app, config);
  return app;
}
