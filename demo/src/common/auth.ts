// The bearer token check of the common server. A route states the token it needs in its config:
// "anonymous" (any valid token, anonymous or user), "user" (a valid user token) or "session" (any
// valid token; the answer may depend on the user). A missing, unknown or expired token answers 401.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { TokenStore } from '../oauth2/token-store';

export type TokenNeed = 'anonymous' | 'user' | 'session';

export interface Caller {
  /** The logged-in user of a user token; undefined for an anonymous token. */
  userId?: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    token?: TokenNeed;
  }
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

function refuse(reply: FastifyReply, message: string, error: string): FastifyReply {
  return reply
    .code(401)
    .header('www-authenticate', `Bearer error="${error}"`)
    .send({ statusCode: 401, error: 'Unauthorized', message });
}

export function registerTokenCheck(app: FastifyInstance, tokens: TokenStore): void {
  app.decorateRequest('caller', null);
  app.addHook('preValidation', async (request, reply) => {
    const need = request.routeOptions.config?.token;
    if (!need) return;
    const token = bearerToken(request);
    if (!token) return refuse(reply, 'An access token is required', 'invalid_request');
    const grant = tokens.lookup(token);
    if (!grant) return refuse(reply, 'The access token is not valid', 'invalid_token');
    if (grant.expired) return refuse(reply, 'The access token has expired', 'invalid_token');
    if (need === 'user' && grant.kind !== 'user') {
      return refuse(reply, 'This request needs a logged-in user', 'invalid_token');
    }
    request.caller = { userId: grant.kind === 'user' ? grant.userId : undefined };
  });
}

/** The user of a request that passed the "user" token check. */
export function callerId(request: FastifyRequest): number {
  const id = request.caller?.userId;
  if (id === undefined) throw new Error('No user on a user-token route');
  return id;
}
