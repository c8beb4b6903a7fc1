// The partnership's featured trips: the paged search (without the routes) and one trip in full.

import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/http-error';
import { identifier, objectBody, optionalIdentifier, optionalText, pathNumber } from '../http/input';
import { LANGUAGES, PARTNERSHIP, TRANSPORTS } from '../seed/catalogue';
import { FEATURED_TRIPS } from '../seed/featured-trips';
import type { ServerContext } from './context';
import { pageOf } from './paging';
import { checkPreferences, matchesText } from './point-of-interest-routes';

/**
 * Both routes read the seeded trips and change nothing; the search answers summaries, the second
 * route the whole trip.
 */
export async function registerFeaturedTripRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const anonymous = { config: { token: 'anonymous' as const } };

  app.post<{ Params: { page: string } }>('/searchFeaturedTrips/:page', anonymous, async (request) => {
    const page = pathNumber(request.params.page, 'page');
    const body = objectBody(request.body);
    // The partnership must be named in the body, and any id but that of the one seeded partnership
    // answers 404.
    const partnershipId = identifier(body['partnership_id'], 'partnership_id');
    if (partnershipId !== PARTNERSHIP.id) throw notFound(`Partnership ${partnershipId} not found`);
    const languageId = optionalIdentifier(body, 'language_id');
    if (languageId !== null && !LANGUAGES.some((l) => l.id === languageId)) {
      throw notFound(`Language ${languageId} not found`);
    }
    const transportId = optionalIdentifier(body, 'transport_id');
    // Null means the client set no transport filter. An unknown id is an error, so it cannot be
    // mistaken for a search without results.
    if (transportId !== null && !TRANSPORTS.some((t) => t.id === transportId)) {
      throw notFound(`Transport ${transportId} not found`);
    }
    const text = optionalText(body, 'search_text', 200);
    const preferenceIds = checkPreferences(body);
    // A trip must pass all three filters, but one shared preference is enough: with 2 and 5
    // wanted, a trip that has only 5 is kept. The text is compared with titles and descriptions in
    // all translations. Dropping the route by destructuring makes a copy and leaves the seed
    // whole.
    const found = FEATURED_TRIPS.filter(
      (trip) =>
        (transportId === null || trip.transport.id === transportId) &&
        (preferenceIds.length === 0 || trip.preferences.some((p) => preferenceIds.includes(p.id))) &&
        matchesText(
          trip.translations.flatMap((t) => [t.title, t.short_description ?? '', t.long_description ?? '']),
          text,
        ),
    ).map(({ route: _route, ...summary }) => summary);
    // Paging comes last, so pages are cut from the matches and not from the full list.
    return pageOf(found, page, ctx.config.pageSize);
  });

  // Unlike the search, this answer includes the route.
  app.get<{ Params: { id: string } }>('/getTripFeatured/:id', anonymous, async (request) => {
    const id = pathNumber(request.params.id, 'featured trip id');
    const trip = FEATURED_TRIPS.find((t) => t.id === id);
    if (!trip) throw notFound(`Featured trip ${id} not found`);
    return trip;
  });
}
