/*
 * Drives the demo server's fault switch through inject: a rule is posted to /__demo/faults, and
 * requests to the API then show whether it takes effect. Before each test a new server and a new
 * anonymous token are put into the shared variables, in that order because the token comes from
 * that server, so a test begins with no rules. A fault can also travel with a single request in
 * the x-demo-fault header. The later tests cover who may use the switch, which rules it refuses
 * and how many it holds.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildDemoServer } from '../src/server';
import { anonymousToken, call } from './demo-client';

let app: FastifyInstance;
let anonymous: string;

beforeEach(async () => {
  app = await buildDemoServer();
  anonymous = await anonymousToken(app);
});

afterEach(async () => {
  await app.close();
});

/**
 * Returns the answer unchecked, so the same helper serves tests that expect a refusal. The remote
 * address is the one inject reports to the server as the caller's; the default is loopback, since
 * the switch answers others with 403.
 */
function addFault(rule: Record<string, unknown>, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'POST', url: '/__demo/faults', payload: rule, remoteAddress });
}

describe('fault switch', () => {
  it('makes a chosen endpoint answer an error status, with CORS headers, until it is cleared', async () => {
    expect((await addFault({ path: '/api/getPreferences', status: 503 })).statusCode).toBe(200);
    const faulty = await app.inject({
      method: 'GET',
      url: '/api/getPreferences',
      headers: { authorization: `Bearer ${anonymous}`, origin: 'http://127.0.0.1:8100' },
    });
    expect(faulty.statusCode).toBe(503);
    // A browser keeps a cross-origin answer without this header from the page, so the app would
    // see a failed request in place of the 503.
    expect(faulty.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8100');
    // Other endpoints are untouched.
    expect((await call(app, 'GET', '/api/getTransports', anonymous)).statusCode).toBe(200);
    // The rule has no times, so using it once does not remove it from the list.
    expect((await app.inject({ method: 'GET', url: '/__demo/faults' })).json().faults).toHaveLength(1);

    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
    expect((await call(app, 'GET', '/api/getPreferences', anonymous)).statusCode).toBe(200);
  });

  it('matches paths with "*" and a method, and drops a rule after its number of uses', async () => {
    // The rule's method is in lower case and still matches a POST. With times: 2 the first two
    // searches get 500 and the third reaches the real endpoint.
    await addFault({ path: '/api/searchPilgrimTrips/*', method: 'post', status: 500, times: 2 });
    const search = () => call(app, 'POST', '/api/searchPilgrimTrips/3', anonymous, { partnership_id: 7 });
    expect((await search()).statusCode).toBe(500);
    expect((await search()).statusCode).toBe(500);
    expect((await search()).statusCode).toBe(200);
  });

  it('matches a path of many stars at once, also one that almost matches a long request path', async () => {
    await addFault({ path: `/api/${'*a'.repeat(40)}*b`, status: 500 });
    await addFault({ path: '/api/*Point*/*', status: 502 });
    const long = `/api/${'a'.repeat(200)}`;

    const started = Date.now();
    const missed = await app.inject({
      method: 'GET',
      url: long,
      headers: { authorization: `Bearer ${anonymous}` },
    });
    expect(Date.now() - started).toBeLessThan(1000);
    // No route has this path, so 404 is the ordinary answer; a match would have given 500.
    expect(missed.statusCode).toBe(404);
    // Here the stars stand for "get", "OfInterest" and "1001", so a star may match in the middle
    // of a path segment.
    expect((await call(app, 'GET', '/api/getPointOfInterest/1001', anonymous)).statusCode).toBe(502);
  });

  it('answers a malformed body with status 200', async () => {
    await addFault({ path: '/api/getTripFeatured/301', malformed: true });
    const answer = await call(app, 'GET', '/api/getTripFeatured/301', anonymous);
    expect(answer.statusCode).toBe(200);
    // The status and content type look like a normal answer, so a client notices the fault only
    // when it parses the body.
    expect(answer.headers['content-type']).toMatch(/application\/json/);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it('delays an answer and then gives the real one', async () => {
    await addFault({ path: '/api/getPrivacyLevels', delayMs: 150 });
    const started = Date.now();
    const answer = await call(app, 'GET', '/api/getPrivacyLevels', anonymous);
    // The bound is 10 ms below the delay, because timers and Date.now work in whole milliseconds
    // and can make the wait look slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().map((p: { description: string }) => p.description)).toContain('private');
  });

  it('takes a fault for one request from the x-demo-fault header', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: '/api/getTransports',
      headers: { authorization: `Bearer ${anonymous}`, 'x-demo-fault': 'status=418' },
    });
    expect(answer.statusCode).toBe(418);
    // The same request without the header succeeds, so the header left no rule behind.
    expect((await call(app, 'GET', '/api/getTransports', anonymous)).statusCode).toBe(200);
  });

  it('answers only on the loopback interface', async () => {
    const refused = await addFault({ path: '/api/getPreferences', status: 503 }, '192.168.1.20');
    expect(refused.statusCode).toBe(403);
    const header = await app.inject({
      method: 'GET',
      url: '/api/getTransports',
      headers: { authorization: `Bearer ${anonymous}`, 'x-demo-fault': 'status=500' },
      remoteAddress: '192.168.1.20',
    });
    // From another address the header is ignored and the request gets its normal answer, whereas
    // the posted rule above is refused.
    expect(header.statusCode).toBe(200);
  });

  describe('under a host name that is not the loopback host’s (a name rebound to it)', () => {
    it.each([
      'rebound.example:8710',
      'localhost.rebound.example',
      '127.0.0.1.rebound.example:8710',
      '192.168.1.20:8710',
    ])('refuses %s with 403 and ignores its x-demo-fault header', async (host) => {
      // This rule is added under the default host and serves as a marker: had the DELETE below
      // worked, the list would be empty, and had the POST worked, it would hold a second path.
      await addFault({ path: '/api/getPreferences', status: 503 });
      for (const method of ['GET', 'POST', 'DELETE'] as const) {
        const answer = await app.inject({
          method,
          url: '/__demo/faults',
          headers: { host },
          ...(method === 'POST' ? { payload: { path: '/api/getTransports', status: 500 } } : {}),
        });
        expect(answer.statusCode).toBe(403);
        expect(answer.json().message).toMatch(/localhost, 127\.0\.0\.1 and \[::1\]/);
      }
      const listed = await app.inject({ method: 'GET', url: '/__demo/faults' });
      expect(listed.json().faults.map((f: { path: string }) => f.path)).toEqual(['/api/getPreferences']);
      const header = await app.inject({
        method: 'GET',
        url: '/api/getTransports',
        headers: { host, authorization: `Bearer ${anonymous}`, 'x-demo-fault': 'status=500' },
      });
      expect(header.statusCode).toBe(200);
    });

    // Upper and lower case, a port and the bracketed IPv6 form make no difference to the host
    // check.
    it.each(['localhost', 'LocalHost:8710', '127.0.0.1:41237', '[::1]:8710'])(
      'answers the loopback name %s',
      async (host) => {
        const answer = await app.inject({ method: 'GET', url: '/__demo/faults', headers: { host } });
        expect(answer.statusCode).toBe(200);
      },
    );
  });

  // Each rule breaks one condition: a path must be given and start with a slash, a status of 99 is
  // too low, a delay may not be negative, and a rule needs some effect besides its path. The
  // statuses 300, 302 and 399 cover both ends of the redirect range.
  it.each([
    [{ status: 500 }],
    [{ path: 'api/getPreferences', status: 500 }],
    [{ path: '/api/getPreferences', status: 99 }],
    [{ path: '/api/getPreferences' }],
    [{ path: '/api/getPreferences', delayMs: -5 }],
    [{ path: '/api/getPreferences', status: 302 }],
    [{ path: '/api/getPreferences', status: 300 }],
    [{ path: '/api/getPreferences', status: 399 }],
  ])('refuses the rule %j with 400', async (rule) => {
    expect((await addFault(rule)).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/__demo/faults' })).json().faults).toEqual([]);
  });

  // The two quotes around the string count as well, so 100,000 letters make 100,002 characters of
  // JSON, just over the limit.
  it.each([
    [
      'over 100,000 characters as JSON',
      'x'.repeat(100_000),
      /^body must be at most 100000 characters as JSON$/,
    ],
    ['nested 40 deep', { list: nested(40) }, /^list(\.a)+ nests deeper than 32 levels$/],
  ])('refuses a rule whose body is %s', async (_case, body, message) => {
    const answer = await addFault({ path: '/api/getPreferences', status: 500, body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(message);
  });

  // A header that cannot be used is reported with 400 when it comes from loopback; it is not
  // silently dropped like one from another address.
  it('answers 400, not a redirect without Location, to the header x-demo-fault: status=302', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: '/api/getTransports',
      headers: { authorization: `Bearer ${anonymous}`, 'x-demo-fault': 'status=302' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/redirect/);
  });

  it('holds at most the set number of rules, adding none of a list that does not fit (409)', async () => {
    // This server is separate from the shared one, which afterEach closes, so the test has to
    // close it in its own finally block.
    const small = await buildDemoServer({ limits: { faultRules: 3 } });
    try {
      const add = (count: number) =>
        small.inject({
          method: 'POST',
          url: '/__demo/faults',
          payload: Array.from({ length: count }, (_, i) => ({ path: `/api/rule-${i}`, status: 500 })),
        });
      expect((await add(2)).statusCode).toBe(200);
      // Two rules are held, so two more would make four against a limit of three. The single rule
      // added next still fits, which it would not if half of the refused list had been kept.
      const refused = await add(2);
      expect(refused.statusCode).toBe(409);
      expect(refused.json().message).toMatch(/at most 3 rules/);
      expect((await add(1)).statusCode).toBe(200);
      expect((await small.inject({ method: 'GET', url: '/__demo/faults' })).json().faults).toHaveLength(3);
      expect((await add(1)).statusCode).toBe(409);
      await small.inject({ method: 'DELETE', url: '/__demo/faults' });
      expect((await add(3)).statusCode).toBe(200);
    } finally {
      await small.close();
    }
  });
});

/**
 * Wraps the value from the inside out, so nested(2) gives { a: { a: 'bottom' } }.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level++) value = { a: value };
  return value;
}
