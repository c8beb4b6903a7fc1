/*
 * Registers the geocoder's HTTP routes under the configured prefix. Each look-up parses its
 * parameters into one error list, refuses the request with status 400 if anything was added, and
 * otherwise searches the gazetteer, cuts the ranked result to the asked size and converts it to
 * GeoJSON features. Both outcomes share the same envelope, so a client can read `geocoding` and
 * `features` in either case.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type DemoConfig, publicBase } from '../config';
import { param, parseCommonQuery, parseCoordinate } from './geocode-query';
import { type PeliasFeature, featuresBbox, toPeliasFeature } from './pelias-feature';
import { nearestPlaces, searchPlaces } from './place-search';

/**
 * Applies when `boundary.circle.radius` is absent; places further away are left out of a reverse
 * answer.
 */
const DEFAULT_REVERSE_RADIUS_KM = 100;

type Params = Record<string, unknown>;

function answer(
  reply: FastifyReply,
  attribution: string,
  query: Record<string, unknown>,
  features: PeliasFeature[],
): FastifyReply {
  const bbox = featuresBbox(features);
  // An empty result is still a successful answer, with an empty feature list and no `bbox` key at
  // all.
  return reply.send({
    geocoding: {
      version: '0.2',
      attribution,
      query,
      engine: { name: 'demo gazetteer', version: '1.0' },
      timestamp: Date.now(),
    },
    type: 'FeatureCollection',
    features,
    ...(bbox ? { bbox } : {}),
  });
}

/**
 * `query` stays empty because parameters that failed their checks have no reliable meaning to
 * echo; `errors` takes over the explaining.
 */
function refuse(reply: FastifyReply, attribution: string, errors: string[]): FastifyReply {
  return reply.code(400).send({
    geocoding: {
      version: '0.2',
      attribution,
      query: {},
      errors,
      engine: { name: 'demo gazetteer', version: '1.0' },
      timestamp: Date.now(),
    },
    type: 'FeatureCollection',
    features: [],
  });
}

/** The geocoder: "/v1/search" and "/v1/reverse" over the route's places, in the Pelias GeoJSON form. */
export async function registerGeocoder(app: FastifyInstance, config: DemoConfig): Promise<void> {
  const prefix = config.prefixes.geocode;
  // Every answer carries this address, so it is built from the public base and the same prefix
  // under which the route below is registered. Changing one without the other would break the
  // link.
  const attribution = `${publicBase(config)}${prefix}/attribution`;

  // The prefix belongs to this nested registration: the paths inside are written without it, and
  // routes registered elsewhere on `app` are not affected.
  await app.register(
    async (geocoder) => {
      geocoder.get('/attribution', async (_request, reply) =>
        reply
          .type('text/plain; charset=utf-8')
          .send(
            'Demo gazetteer: the localities, administrations and regions of the Brenmark Trails demo data.',
          ),
      );

      geocoder.get('/v1/search', async (request, reply) => {
        const params = (request.query ?? {}) as Params;
        const errors: string[] = [];
        const query = parseCommonQuery(params, errors);
        const text = param(params, 'text', errors);
        if (text === undefined || text.trim() === '')
          errors.push("invalid param 'text': text length, must be >0");
        // Refusing only after all parameters are read lets one response list every problem. It
        // also makes the cast of `text` below valid, since a missing text has added an error by
        // now.
        if (errors.length > 0) return refuse(reply, attribution, errors);
        const found = query.inCountry ? searchPlaces(text as string, query.layers, query.lang) : [];
        // The search returns its matches best first, so cutting before the conversion keeps the
        // strongest ones and builds no features that would be thrown away.
        const features = found
          .slice(0, query.size)
          .map(({ place, confidence }) => toPeliasFeature(place, query.lang, { confidence }));
        return answer(reply, attribution, { text, ...query.echo }, features);
      });

      geocoder.get('/v1/reverse', async (request, reply) => {
        const params = (request.query ?? {}) as Params;
        const errors: string[] = [];
        const query = parseCommonQuery(params, errors);
        const lat = parseCoordinate(params, 'point.lat', 90, errors);
        const lon = parseCoordinate(params, 'point.lon', 180, errors);
        let radius = DEFAULT_REVERSE_RADIUS_KM;
        const radiusText = param(params, 'boundary.circle.radius', errors);
        if (radiusText !== undefined) {
          radius = Number(radiusText);
          // Blank text is tested separately because Number('') is 0, which would otherwise be
          // taken as a radius of zero kilometres.
          if (radiusText.trim() === '' || !Number.isFinite(radius) || radius < 0) {
            errors.push(
              `invalid param 'boundary.circle.radius': must be a positive number, not '${radiusText}'`,
            );
          }
        }
        // `parseCoordinate` adds an error whenever it returns undefined; the two extra tests are
        // there to narrow the types to numbers for the calls below.
        if (errors.length > 0 || lat === undefined || lon === undefined) {
          return refuse(reply, attribution, errors);
        }
        const found = query.inCountry ? nearestPlaces(lat, lon, query.layers, radius) : [];
        // Distances are in kilometres and are rounded to whole metres: 12.34567 becomes 12.346.
        // The rounding comes after filtering and sorting, so it cannot change which places are
        // found or their order.
        const features = found
          .slice(0, query.size)
          .map(({ place, distance }) =>
            toPeliasFeature(place, query.lang, { distance: Math.round(distance * 1000) / 1000 }),
          );
        return answer(reply, attribution, { 'point.lat': lat, 'point.lon': lon, ...query.echo }, features);
      });
    },
    { prefix },
  );
}
