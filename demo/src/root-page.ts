// The page at the demo services' own address ("/"): what each path prefix stands in for, and the
// demo accounts to log in with.

import type { FastifyInstance } from 'fastify';

import type { DemoConfig } from './config';
import { FAULTS_PATH } from './faults/fault-switch';
import { DEMO_USERS } from './seed/users';

/**
 * Works in a single pass over the text, so the ampersand that starts an inserted entity is not
 * escaped a second time. Both quote characters are covered too, which lets the result stand inside
 * a quoted attribute as well as between tags.
 */
function escaped(text: string): string {
  // Each character the pattern matches has an entry in the table; the fallback to the character
  // itself only satisfies the type of the lookup.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Takes raw text and returns finished HTML, so its result must not go through `escaped` again, or
 * the tags would show as text.
 */
function code(text: string): string {
  return `<code>${escaped(text)}</code>`;
}

export function rootPage(config: DemoConfig): string {
  const { prefixes } = config;
  // Both halves of a pair are HTML already, since the planner's entry carries a link; raw text
  // added here has to be escaped first.
  const services: [string, string][] = [
    [`${code(`${prefixes.oauth2}/token`)}, ${code(`${prefixes.oauth2}/logout`)}`, 'the OAuth2 token server'],
    [code(`${prefixes.common}/…`), 'the common application server: plans, points of interest, accounts'],
    [code(`${prefixes.media}/…`), 'the media host: pictures, language flags, terms of use'],
    [
      code(`${prefixes.planner}/…`),
      `the trip planner (<a href="${escaped(prefixes.planner)}/about">how it plans</a>)`,
    ],
    [code(`${prefixes.geocode}/…`), 'the geocoder'],
    [code(`${prefixes.narratives}/…`), 'the narratives service'],
    [code(`${prefixes.tiles}/{z}/{x}/{y}.png`), 'the map tiles'],
    [code(FAULTS_PATH), 'the fault switch, for tests (from this computer only)'],
  ];
  const rows = services.map(([path, what]) => `<tr><td>${path}</td><td>${what}</td></tr>`).join('\n');
  // The trim drops the stray space left when a name or surname is empty.
  const accounts = DEMO_USERS.map(
    (user) => `<li>${escaped(`${user.name} ${user.surname}`.trim())}: ${code(user.email)}</li>`,
  ).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Brenmark Trails demo services</title></head>
<body>
<h1>Brenmark Trails demo services</h1>
<p>These services stand in, on this computer, for every remote service that the Brenmark Trails
pilgrim app talks to, over one seeded data set that is made afresh at every start.</p>
<h2>Services</h2>
<table>
<thead><tr><th>Path</th><th>Stands in for</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<h2>Demo accounts</h2>
<p>Every account logs in with the password ${code(config.demoPassword)}; the e-mail's case does not
matter.</p>
<ul>
${accounts}
</ul>
</body>
</html>
`;
}

/** "/": the page of the demo services. */
export function registerRootPage(app: FastifyInstance, config: DemoConfig): void {
  // Built once at registration and sent unchanged for every request, so later changes to the
  // config or the accounts do not show.
  const page = rootPage(config);
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
