// The OAuth2 token server: "/token" with JSON bodies for the client-credentials, password and
// refresh-token grants, and "/logout".

import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { bearerToken } from '../common/auth';
import type { ServerContext } from '../common/context';
import { isObject } from '../http/input';
import { LoginAttempts } from './login-attempts';

/** The scopes a client may ask for. */
export const SCOPES = [
  'AUTH-GOOGLE',
  'REGISTER-USER',
  'READ-USER-DATA',
  'FORGOT-PASSWORD-AUTHORIZATION',
  'READ-PARTNERSHIP-DATA',
  'READ-ACTIVITY-POI',
  'READ-FEATURED-POI',
  'UPLOAD-IMAGE',
  'READ-FEATURED-TRIP',
  'READ-PILGRIM-TRIP',
  'EDIT-USER-DATA',
  'CONTACT-FORM',
  'CREATE-PILGRIM-TRIP',
  'EDIT-PILGRIM-TRIP',
  'DELETE-PILGRIM-TRIP',
  'READ-NOTIFICATIONS',
];

/** The longest scope text taken; every scope once, with blanks between, takes 283 characters. */
const MAX_SCOPE_TEXT = 1000;

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first, in bytes rather than
 * characters. For equal lengths the time taken does not tell where the texts differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The description goes out twice, as `error_description` for OAuth2 clients and as `message`
 * beside `statusCode`.
 */
function oauthError(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send({ statusCode: status, error, error_description: description, message: description });
}

export async function registerOAuth2Routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { config, state, tokens } = ctx;
  // The counts live in this one object in memory: all token requests to this server share them,
  // and a restart clears them.
  const logins = new LoginAttempts(config.limits);

  app.post('/token', async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return oauthError(reply, 400, 'invalid_request', 'The body must be a JSON object');
    // A value of another type reads as undefined, so a numeric client_id is answered like a
    // missing one.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
    const clientId = text('client_id');
    const secret = text('client_secret');
    const grantType = text('grant_type');
    if (clientId === undefined || secret === undefined || grantType === undefined) {
      return oauthError(
        reply,
        400,
        'invalid_request',
        'client_id, client_secret and grant_type are required',
      );
    }
    // The client is checked before scope and grant, so every grant type, renewal included, needs
    // the client's secret.
    if (!sameText(clientId, config.oauth2.clientId) || !sameText(secret, config.oauth2.secret)) {
      return oauthError(reply, 401, 'invalid_client', 'Unknown client or wrong client secret');
    }
    // Checked apart from text(), which would turn a wrong type into "absent" and so into a request
    // for all scopes.
    if (body['scope'] !== undefined && typeof body['scope'] !== 'string') {
      return oauthError(reply, 400, 'invalid_scope', 'scope must be a text of scopes separated by blanks');
    }
    const scopeText = text('scope') ?? '';
    // The length is limited before the text is split and searched for repeats, as that search
    // compares each scope with those before it.
    if (scopeText.length > MAX_SCOPE_TEXT) {
      return oauthError(reply, 400, 'invalid_scope', `scope must be at most ${MAX_SCOPE_TEXT} characters`);
    }
    const asked = scopeText.split(' ').filter((s) => s !== '');
    const unknown = asked.filter((s) => !SCOPES.includes(s));
    if (unknown.length > 0)
      return oauthError(reply, 400, 'invalid_scope', `Unknown scope ${unknown.join(', ')}`);
    // indexOf finds the first place of a scope, so in "A B A" only the third entry is kept. A
    // scope given three times is kept twice, hence the Set in the message.
    const repeated = asked.filter((s, i) => asked.indexOf(s) !== i);
    if (repeated.length > 0) {
      return oauthError(
        reply,
        400,
        'invalid_scope',
        `Scope ${[...new Set(repeated)].join(', ')} asked for more than once`,
      );
    }
    const scope = (asked.length > 0 ? asked : SCOPES).join(' ');
    // Set here because the successful grants below return plain objects and do not pass through
    // oauthError.
    reply.header('cache-control', 'no-store');

    switch (grantType) {
      case 'client_credentials':
        return tokens.issueAnonymous(scope);
      case 'password': {
        const username = text('username');
        const password = text('password');
        if (username === undefined || password === undefined) {
          return oauthError(reply, 400, 'invalid_request', 'username and password are required');
        }
        // Asked before the password is looked at. A refused attempt is not recorded as a failure,
        // so retrying does not lengthen the wait: with a window of 900 s and the oldest counted
        // failure 850 s ago, it is 50 s.
        const wait = logins.waitSeconds(username);
        if (wait > 0) {
          reply.header('retry-after', String(wait));
          return oauthError(
            reply,
            429,
            'too_many_attempts',
            `Too many failed logins for this e-mail address; try again in ${wait} s`,
          );
        }
        const user = state.authenticate(username, password);
        if (!user) {
          logins.failed(username);
          return oauthError(reply, 401, 'invalid_grant', 'Invalid email or password');
        }
        logins.succeeded(username);
        return tokens.issueUser(user.id, scope);
      }
      case 'refresh_token': {
        const refreshToken = text('refresh_token');
        if (refreshToken === undefined)
          return oauthError(reply, 400, 'invalid_request', 'refresh_token is required');
        const grant = tokens.refreshGrant(refreshToken);
        // The user is looked up again, since the account may have gone after the refresh token was
        // issued.
        if (!grant || !state.userById(grant.userId)) {
          return oauthError(reply, 401, 'invalid_grant', 'Unknown or expired refresh token');
        }
        // The renewed token keeps the scope of the original grant; the `scope` of this request is
        // checked above but not applied. Passing the refresh token makes issueUser reuse it, so
        // its own expiry is not extended.
        return tokens.issueUser(grant.userId, grant.scope, refreshToken);
      }
      default:
        return oauthError(reply, 400, 'unsupported_grant_type', `Unsupported grant_type ${grantType}`);
    }
  });

  // The app sends no token with its logout; a token that does come along is revoked.
  app.post('/logout', async (request) => {
    const token = bearerToken(request);
    // For a user's token this also ends the refresh token and the other access tokens of the
    // session. The answer is the same whether or not the token was known.
    if (token) tokens.revokeAccess(token);
    return {};
  });
}
