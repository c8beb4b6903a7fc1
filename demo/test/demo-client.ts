// Talks to a demo server through Fastify's inject, as the app would: tokens first, then requests
// with the bearer header.

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { loadDemoConfig } from '../src/config';

const { oauth2 } = loadDemoConfig();

export const CLIENT = { client_id: oauth2.clientId, client_secret: oauth2.secret };
export const DEMO_PASSWORD = loadDemoConfig().demoPassword;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The client credentials are spread first, so fields in body are added to them and would replace a
 * client_id or client_secret of the same name. The answer comes back whatever its status, which
 * leaves the check to the caller.
 */
export async function grant(
  app: FastifyInstance,
  body: Record<string, unknown>,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/api/token', payload: { ...CLIENT, ...body } });
}

export async function anonymousToken(app: FastifyInstance): Promise<string> {
  const answer = await grant(app, { grant_type: 'client_credentials' });
  return answer.json().access_token;
}

export async function login(
  app: FastifyInstance,
  email: string,
  password = DEMO_PASSWORD,
): Promise<{ access_token: string; refresh_token: string }> {
  const answer = await grant(app, { grant_type: 'password', username: email, password });
  // Stops a test at the login itself, with the server's reason, before it goes on with an
  // undefined token.
  if (answer.statusCode !== 200) throw new Error(`Login of ${email} failed: ${answer.body}`);
  return answer.json();
}

export async function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  token?: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  // An undefined payload leaves the key out altogether, while null is passed on. An empty token
  // counts as none, so no authorization header is sent.
  return app.inject({
    method,
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload !== undefined ? { payload: payload as Record<string, unknown> } : {}),
  });
}
