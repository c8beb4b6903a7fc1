// The common server's fixed lists: media configuration, partnership, privacy levels, preferences,
// transports and countries.

import type { FastifyInstance } from 'fastify';

import { publicBase } from '../config';
import { badRequest, notFound } from '../http/http-error';
import { DIRECTORIES_MAPPING } from '../media/media-store';
import { COUNTRIES, PARTNERSHIP, PREFERENCES, PRIVACY_LEVELS, TRANSPORTS } from '../seed/catalogue';
import type { ServerContext } from './context';

/**
 * One to 100 characters, the first a letter or digit: "north-way" passes, "-north" and "North"
 * fail.
 */
const SLUG = /^[a-z0-9][a-z0-9-]{0,99}$/;

export async function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const anonymous = { config: { token: 'anonymous' as const } };

  // The media prefix is appended to the base without a separator, so it has to bring its own slash
  // if one is needed.
  app.get('/getCdnConfiguration', anonymous, async () => ({
    host: publicBase(ctx.config) + ctx.config.prefixes.media,
    directories_mapping: DIRECTORIES_MAPPING,
  }));

  // A malformed slug answers 400, and a well-formed one that names no partnership answers 404.
  app.get<{ Params: { slug: string } }>('/getPartnershipBySlug/:slug', anonymous, async (request) => {
    const { slug } = request.params;
    if (!SLUG.test(slug)) throw badRequest('The slug may hold only lower-case letters, digits and hyphens');
    if (slug !== PARTNERSHIP.slug) throw notFound(`Partnership ${slug} not found`);
    return PARTNERSHIP;
  });

  app.get('/getPrivacyLevels', anonymous, async () => PRIVACY_LEVELS);
  app.get('/getPreferences', anonymous, async () => PREFERENCES);
  app.get('/getTransports', anonymous, async () => TRANSPORTS);
  // Each country is copied down to three fields, so a field added to the seed records does not
  // reach clients until it is listed here.
  app.get('/listCountriesAvailable', anonymous, async () =>
    COUNTRIES.map(({ id, code, name }) => ({ id, code, name })),
  );
}
