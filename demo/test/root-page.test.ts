/*
 * Requests the root page of one demo server a single time and lets the tests read that stored
 * answer: its status and type, the prefixes and accounts it names, and its links. The server stays
 * open until the tests are done, because the last one requests each link it finds in the page.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadDemoConfig } from '../src/config';
import { DEMO_USERS } from '../src/seed/users';
import { buildDemoServer } from '../src/server';

let app: FastifyInstance;
let page: { status: number; type: string | undefined; body: string };

beforeAll(async () => {
  // A prefix of its own shows that the page names the prefixes the services answer under.
  app = await buildDemoServer({ prefixes: { ...loadDemoConfig().prefixes, narratives: '/stories' } });
  const answer = await app.inject({ method: 'GET', url: '/' });
  page = { status: answer.statusCode, type: answer.headers['content-type'], body: answer.body };
});

afterAll(async () => {
  await app.close();
});

describe('the demo services’ own page', () => {
  it('is an HTML page without scripts', () => {
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.body).toMatch(/^<!doctype html>/);
    expect(page.body).not.toMatch(/<script/i);
  });

  it('names every service under the prefix it answers at', async () => {
    const { prefixes } = loadDemoConfig();
    for (const prefix of [
      prefixes.common,
      prefixes.media,
      prefixes.planner,
      prefixes.geocode,
      prefixes.tiles,
    ]) {
      expect(page.body).toContain(`<code>${prefix}/`);
    }
    // The replaced prefix must appear, and the default one, which a fresh loadDemoConfig() still
    // returns, must appear nowhere in the body.
    expect(page.body).toContain('<code>/stories/');
    expect(page.body).not.toContain(prefixes.narratives);
    expect(page.body).toContain('<code>/__demo/faults</code>');
  });

  it('lists every demo account’s e-mail address with the demo password', () => {
    for (const user of DEMO_USERS) expect(page.body).toContain(`<code>${user.email}</code>`);
    expect(page.body).toContain(`<code>${loadDemoConfig().demoPassword}</code>`);
  });

  it('links only to pages that the services answer', async () => {
    const links = [...page.body.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
    // Without this a page with no links would pass, since the loop below would run zero times.
    expect(links.length).toBeGreaterThan(0);
    // inject follows no redirects, so a link answered with a redirect fails here too.
    for (const link of links) expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
  });
});
