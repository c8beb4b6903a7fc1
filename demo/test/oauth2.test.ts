/*
 * Exercises the OAuth 2.0 token endpoint of the demo server, the endpoints that demand its tokens,
 * and the token store itself. Requests go through the helpers to a server built with limits or
 * lifetimes small enough to reach within a test; the sweep test alone talks to a store directly.
 * Time is moved by setting a faked Date, so expiry and login windows are checked to the second
 * without waiting. A usual test takes a token from a grant, uses it at an endpoint, and reads from
 * the status code whether it still counts.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEMO_LIMITS, loadDemoConfig } from '../src/config';
import { TokenStore } from '../src/oauth2/token-store';
import { buildDemoServer } from '../src/server';
import { CLIENT, DEMO_PASSWORD, call, grant, login } from './demo-client';

const SCOPES = 'AUTH-GOOGLE REGISTER-USER READ-USER-DATA READ-PILGRIM-TRIP READ-NOTIFICATIONS';

describe('token server', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // The three lifetimes differ from each other, so that an expires_in of 60 or 120 shows which
    // of them a grant has used. The time jumps further down are chosen to fit these numbers and
    // must change with them.
    app = await buildDemoServer({
      oauth2: {
        ...loadDemoConfig().oauth2,
        anonymousTokenSeconds: 60,
        userTokenSeconds: 120,
        refreshTokenSeconds: 600,
      },
    });
  });

  afterEach(async () => {
    // Runs after tests that never faked the clock too, where it changes nothing. Without it a
    // faked Date would leak into the tests that follow.
    vi.useRealTimers();
    await app.close();
  });

  it('answers the client-credentials grant with an anonymous token of the configured lifetime', async () => {
    const answer = await grant(app, { scope: SCOPES, grant_type: 'client_credentials' });
    expect(answer.statusCode).toBe(200);
    const token = answer.json();
    // The scope must come back as the very string that was asked for, in the same order.
    expect(token).toMatchObject({ token_type: 'bearer', expires_in: 60, scope: SCOPES });
    expect(token.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect(token.refresh_token).toBeUndefined();
    const partnership = await call(
      app,
      'GET',
      '/api/getPartnershipBySlug/brenmark-trails',
      token.access_token,
    );
    expect(partnership.statusCode).toBe(200);
    // An anonymous token is no user token.
    expect((await call(app, 'GET', '/api/getUserData', token.access_token)).statusCode).toBe(401);
  });

  it('answers the password grant with a user token and a refresh token, whatever the case of the address', async () => {
    // The address is sent with capitals but stored in lower case, as the user record below shows,
    // so the login has to compare without regard to case.
    const answer = await grant(app, {
      scope: SCOPES,
      grant_type: 'password',
      username: 'Maria@Brenmark.example',
      password: DEMO_PASSWORD,
    });
    expect(answer.statusCode).toBe(200);
    const token = answer.json();
    expect(token).toMatchObject({ token_type: 'bearer', expires_in: 120 });
    expect(token.refresh_token).toMatch(/^[0-9a-f]{48}$/);
    const user = await call(app, 'GET', '/api/getUserData', token.access_token);
    expect(user.json()).toMatchObject({ id: 11, name: 'Maria', email: 'maria@brenmark.example' });
    // The user record is looked up by its login data, so this guards against the password going
    // out with the rest of it.
    expect(user.json()).not.toHaveProperty('password');
  });

  it('renews a user token with the refresh-token grant', async () => {
    const first = await login(app, 'jonas@brenmark.example');
    const answer = await grant(app, {
      scope: SCOPES,
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    });
    expect(answer.statusCode).toBe(200);
    const renewed = answer.json();
    expect(renewed.access_token).not.toBe(first.access_token);
    expect((await call(app, 'GET', '/api/getUserData', renewed.access_token)).json().id).toBe(12);
  });

  // Each row gives a grant body, the status and the OAuth error code. Rows set a client id or
  // secret only to override the one the helper supplies; the first test gets its token without
  // naming either. A wrong password and an unknown address must give the same answer, so that it
  // does not tell which addresses exist. The long scope is 15 characters times 450,000, or
  // 6,750,000: it has to get past the body size limit and then be refused as a scope, not as an
  // oversized request.
  it.each([
    [
      'a wrong client secret',
      { grant_type: 'client_credentials', client_secret: '0'.repeat(32) },
      401,
      'invalid_client',
    ],
    [
      'an unknown client',
      { grant_type: 'client_credentials', client_id: 'someone-else' },
      401,
      'invalid_client',
    ],
    [
      'a wrong password',
      { grant_type: 'password', username: 'maria@brenmark.example', password: 'camino2025' },
      401,
      'invalid_grant',
    ],
    [
      'an unknown e-mail address',
      { grant_type: 'password', username: 'nobody@brenmark.example', password: DEMO_PASSWORD },
      401,
      'invalid_grant',
    ],
    [
      'an unknown refresh token',
      { grant_type: 'refresh_token', refresh_token: 'f'.repeat(48) },
      401,
      'invalid_grant',
    ],
    [
      'an unknown scope',
      { grant_type: 'client_credentials', scope: 'READ-USER-DATA DELETE-EVERYTHING' },
      400,
      'invalid_scope',
    ],
    [
      'a password grant without password',
      { grant_type: 'password', username: 'maria@brenmark.example' },
      400,
      'invalid_request',
    ],
    [
      'a scope text of 6.7 MB',
      { grant_type: 'client_credentials', scope: 'READ-USER-DATA '.repeat(450_000) },
      400,
      'invalid_scope',
    ],
    [
      'a scope asked for twice',
      { grant_type: 'client_credentials', scope: 'READ-USER-DATA READ-PILGRIM-TRIP READ-USER-DATA' },
      400,
      'invalid_scope',
    ],
    ['an unknown grant type', { grant_type: 'implicit' }, 400, 'unsupported_grant_type'],
    ['no grant type', {}, 400, 'invalid_request'],
  ])('refuses %s', async (_case, body, status, error) => {
    const answer = await grant(app, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toBe(error);
    // A refusal must not carry a token beside its error.
    expect(answer.json().access_token).toBeUndefined();
  });

  it('refuses a form-encoded body: grants are JSON', async () => {
    // The client id and secret are the right ones, so the encoding alone can be the reason for the
    // refusal. Any 4xx will do, but a 5xx would mean that the body broke the server.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=client_credentials&client_id=${CLIENT.client_id}&client_secret=${CLIENT.client_secret}`,
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
  });

  it('refuses an expired user token at a user endpoint, and a renewal makes it work again', async () => {
    // Only Date is faked. Real timers keep running, so the injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
    const token = await login(app, 'maria@brenmark.example');
    vi.setSystemTime(new Date('2027-03-01T10:02:00Z'));
    // Still valid to the very second of its lifetime.
    expect((await call(app, 'GET', '/api/countNewNotifications', token.access_token)).statusCode).toBe(200);
    // This is 121 seconds after the login, one more than the user token's 120; at exactly 120 it
    // was still accepted. The refresh token, with its 600 seconds, is still good for the renewal
    // below.
    vi.setSystemTime(new Date('2027-03-01T10:02:01Z'));
    const refused = await call(app, 'GET', '/api/countNewNotifications', token.access_token);
    expect(refused.statusCode).toBe(401);
    expect(refused.json().message).toBe('The access token has expired');
    const renewed = await grant(app, { grant_type: 'refresh_token', refresh_token: token.refresh_token });
    expect(
      (await call(app, 'GET', '/api/countNewNotifications', renewed.json().access_token)).statusCode,
    ).toBe(200);
  });

  it('refuses a refresh token after its own lifetime', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
    const token = await login(app, 'maria@brenmark.example');
    // 601 seconds after the login, one past the refresh token's 600.
    vi.setSystemTime(new Date('2027-03-01T10:10:01Z'));
    const answer = await grant(app, { grant_type: 'refresh_token', refresh_token: token.refresh_token });
    expect(answer.statusCode).toBe(401);
  });

  it('answers the logout without a token, and revokes a token that comes along', async () => {
    const token = await login(app, 'maria@brenmark.example');
    // A logout that names no token succeeds but must end nobody's session, which the next request
    // with Maria's token proves.
    const bare = await app.inject({ method: 'POST', url: '/api/logout', payload: {} });
    expect(bare.statusCode).toBe(200);
    expect((await call(app, 'GET', '/api/getUserData', token.access_token)).statusCode).toBe(200);
    await call(app, 'POST', '/api/logout', token.access_token, {});
    expect((await call(app, 'GET', '/api/getUserData', token.access_token)).statusCode).toBe(401);
  });

  it('ends the whole session at logout: the refresh token and the tokens renewed with it', async () => {
    const first = await login(app, 'maria@brenmark.example');
    const renewed = (
      await grant(app, { grant_type: 'refresh_token', refresh_token: first.refresh_token })
    ).json();
    // A second login of the same user, made to show that logout ends one session and not all
    // sessions of that user.
    const other = await login(app, 'maria@brenmark.example');

    // Logs out with the renewed token, not the first one: tokens that stem from one login have to
    // be revoked together, whichever of them is presented.
    await call(app, 'POST', '/api/logout', renewed.access_token, {});

    expect((await call(app, 'GET', '/api/getUserData', first.access_token)).statusCode).toBe(401);
    expect(
      (await grant(app, { grant_type: 'refresh_token', refresh_token: first.refresh_token })).statusCode,
    ).toBe(401);
    expect((await call(app, 'GET', '/api/getUserData', other.access_token)).statusCode).toBe(200);
  });
});

describe('token store', () => {
  const lifetimes = { anonymousTokenSeconds: 60, userTokenSeconds: 60, refreshTokenSeconds: 600 };

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps at most the configured number of tokens, forgetting the oldest first', async () => {
    const app = await buildDemoServer({ limits: { accessTokens: 3, refreshTokens: 2 } });
    // This server is built inside the test, so no hook closes it; the finally block does, even
    // when an expectation fails.
    try {
      const anonymous = [];
      // Awaited one by one so that the order of issue is certain. With room for 3 access tokens
      // the fourth pushes out the first, hence 401 followed by three times 200.
      for (let i = 0; i < 4; i++)
        anonymous.push((await grant(app, { grant_type: 'client_credentials' })).json());
      const answers = await Promise.all(
        anonymous.map(
          async (token) => (await call(app, 'GET', '/api/getTransports', token.access_token)).statusCode,
        ),
      );
      expect(answers).toEqual([401, 200, 200, 200]);

      const sessions = [];
      // The same for refresh tokens with room for 2: the third login pushes out Maria's, and the
      // other two still renew.
      for (const key of ['maria', 'jonas', 'lucia'])
        sessions.push(await login(app, `${key}@brenmark.example`));
      const renewals = await Promise.all(
        sessions.map(
          async (session) =>
            (await grant(app, { grant_type: 'refresh_token', refresh_token: session.refresh_token }))
              .statusCode,
        ),
      );
      expect(renewals).toEqual([401, 200, 200]);
    } finally {
      await app.close();
    }
  });

  it('forgets expired tokens at its regular sweep, long before it is full', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
    const store = new TokenStore(lifetimes, DEMO_LIMITS);
    const early = store.issueAnonymous('READ-USER-DATA');
    // A user token brings a refresh token with it, so the store now holds two access tokens and
    // one refresh token.
    store.issueUser(11, 'READ-USER-DATA');
    // A token just expired is still told apart from an unknown one.
    vi.setSystemTime(new Date('2027-03-01T10:02:00Z'));
    store.issueAnonymous('READ-USER-DATA');
    expect(store.lookup(early.access_token)?.expired).toBe(true);
    expect(store.size).toEqual({ access: 3, refresh: 1 });

    // All three earlier access tokens (60 seconds) and the refresh token (600 seconds) are long
    // expired. Since only Date moves, no timer can have fired in between: the clearing has to
    // happen within a call to the store, here the next issue. Only the new token is left.
    vi.setSystemTime(new Date('2027-03-01T12:00:00Z'));
    const late = store.issueAnonymous('READ-USER-DATA');
    expect(store.lookup(early.access_token)).toBeUndefined();
    expect(store.size).toEqual({ access: 1, refresh: 0 });
    expect(store.lookup(late.access_token)?.expired).toBe(false);
  });
});

describe('failed logins', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
    app = await buildDemoServer({ limits: { loginFailures: 3, loginWindowSeconds: 60 } });
  });

  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  const logIn = (username: string, password: string) =>
    grant(app, { grant_type: 'password', username, password });

  it('refuse an address with 429 after the set number within the window, even with its password, until the window has passed', async () => {
    // All three failures are still answered with 401; the limit shows from the next attempt on.
    for (let i = 0; i < 3; i++) expect((await logIn('maria@brenmark.example', 'wrong')).statusCode).toBe(401);
    vi.setSystemTime(new Date('2027-03-01T10:00:20Z'));
    // The leading space and the capitals must lead to the same counter as the plain address, or
    // every spelling would get three attempts of its own.
    const refused = await logIn(' Maria@Brenmark.example', DEMO_PASSWORD);
    expect(refused.statusCode).toBe(429);
    // The window of 60 seconds began at 10:00:00 and 20 have passed, which leaves 40. Header
    // values are strings.
    expect(refused.headers['retry-after']).toBe('40');
    expect(refused.json()).toMatchObject({ error: 'too_many_attempts' });
    expect(refused.json().access_token).toBeUndefined();
    // Other addresses log in as ever.
    expect((await logIn('jonas@brenmark.example', DEMO_PASSWORD)).statusCode).toBe(200);

    // 61 seconds after the failures. The attempt refused at 10:00:20 must not have started the
    // window afresh, as that would block the address until 10:01:20.
    vi.setSystemTime(new Date('2027-03-01T10:01:01Z'));
    expect((await logIn('maria@brenmark.example', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('are forgotten by a login that succeeds', async () => {
    // Four failures in all, more than the limit of 3, but never more than two in a row. The clock
    // stands still, so only the success in the middle can have cleared the count.
    for (const password of ['wrong', 'wrong', DEMO_PASSWORD, 'wrong', 'wrong']) {
      await logIn('lucia@brenmark.example', password);
    }
    expect((await logIn('lucia@brenmark.example', DEMO_PASSWORD)).statusCode).toBe(200);
  });
});
