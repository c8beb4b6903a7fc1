/*
 * Checks the geocoding routes on a bare Fastify instance that has only the route services
 * registered, so requests carry no token. The tests only read, which lets them share one instance.
 * The search and reverse helpers fill in a full set of query parameters and hand them to lookup,
 * which returns the status together with the parsed body. Their extra argument is spread last, so
 * a test can replace a single parameter and know that a changed answer comes from it.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadDemoConfig } from '../src/config';
import { registerRouteServices } from '../src/route-services';
import { LOCALITIES } from '../src/seed/geography';

interface Feature {
  type: string;
  /**
   * Longitude comes first, as in GeoJSON, while the reverse helper takes latitude first.
   */
  geometry: { type: string; coordinates: [number, number] };
  properties: Record<string, string | number | undefined>;
}
interface Collection {
  type: string;
  geocoding: { query: Record<string, unknown>; errors?: string[] };
  features: Feature[];
}

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await registerRouteServices(app, loadDemoConfig());
  await app.ready();
});
afterAll(() => app.close());

/**
 * Values are turned into text because a query string holds nothing else, which also lets tests
 * pass words such as "many" where a number belongs. The status is returned unchecked for the tests
 * of refusals.
 */
async function lookup(path: string, query: Record<string, string | number>) {
  const response = await app.inject({
    method: 'GET',
    url: `/geocode/pelias/v1/${path}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  });
  return { status: response.statusCode, body: response.json() as Collection };
}

/** The search as plan creation sends it: lower case, blanks removed, locality, localadmin and region. */
function search(text: string, extra: Record<string, string | number> = {}) {
  return lookup('search', {
    text,
    'boundary.country': 'DE',
    layers: 'locality,localadmin,region',
    lang: 'en',
    size: 15,
    ...extra,
  });
}

function reverse(lat: number, lon: number, extra: Record<string, string | number> = {}) {
  return lookup('reverse', {
    layers: 'locality,localadmin',
    'point.lat': lat,
    'point.lon': lon,
    lang: 'en',
    size: 15,
    ...extra,
  });
}

function expectPeliasFeature(f: Feature): void {
  expect(f.type).toBe('Feature');
  expect(f.geometry.type).toBe('Point');
  expect(f.geometry.coordinates).toHaveLength(2);
  for (const key of ['label', 'layer', 'name', 'region', 'country'])
    expect(typeof f.properties[key]).toBe('string');
}

describe('geocoder search', () => {
  it('finds "Bad Hersfeld Nord" from the folded text the app sends, in the Pelias form', async () => {
    const { status, body } = await search('badhersfeldnord');
    expect(status).toBe(200);
    expect(body.type).toBe('FeatureCollection');
    // The answer repeats the query as it was received, in its folded form.
    expect(body.geocoding.query['text']).toBe('badhersfeldnord');
    const [first] = body.features;
    expectPeliasFeature(first);
    expect(first.properties).toMatchObject({
      layer: 'locality',
      name: 'Bad Hersfeld Nord',
      locality: 'Bad Hersfeld Nord',
      localadmin: 'Hersfeld-Rotenburg',
      region: 'Hesse',
      country: 'Germany',
      label: 'Bad Hersfeld Nord, Hesse, Germany',
    });
    // If the seed had no such place, both expected values would be undefined and the comparison
    // would fail, so the optional chaining cannot hide a missing entry.
    const seed = LOCALITIES.find((l) => l.id === 'bad-hersfeld-nord');
    expect(first.geometry.coordinates).toEqual([seed?.gps_longitude, seed?.gps_latitude]);
  });

  // Matching ignores case, blanks and umlauts and accepts the beginning of a name: "marb" finds
  // the town first and then the district.
  it.each([
    ['badhersfeld', ['Bad Hersfeld', 'Bad Hersfeld Nord']],
    ['sattelstadt', ['Sättelstädt']],
    ['SÄTTELSTÄDT', ['Sättelstädt']],
    ['marb', ['Marburg', 'Marburg-Biedenkopf']],
    // After a place is chosen the app searches again with its label.
    ['badhersfeld,hesse,germany', ['Bad Hersfeld']],
  ])('matches %s', async (text, names) => {
    const { body } = await search(text);
    // Only the leading names are compared, so further matches may follow, but fewer results than
    // expected fail.
    expect(body.features.map((f) => f.properties['name']).slice(0, names.length)).toEqual(names);
  });

  // Erfurt exists both as a locality and as a localadmin, so the layers parameter alone decides
  // which are listed. A known layer without a match, such as address, gives an empty list with
  // status 200, and coarse is a group that takes in region.
  it.each([
    ['locality', 'erfurt', ['locality']],
    ['localadmin', 'erfurt', ['localadmin']],
    ['locality,localadmin', 'erfurt', ['locality', 'localadmin']],
    ['region', 'hesse', ['region']],
    ['locality', 'hesse', []],
    ['address,street', 'erfurt', []],
    ['coarse', 'thuringia', ['region']],
  ])('with layers %s answers only those layers for %s', async (layers, text, expected) => {
    const { status, body } = await search(text, { layers });
    expect(status).toBe(200);
    expect(body.features.map((f) => f.properties['layer'])).toEqual(expected);
  });

  it('names places in the language asked for where it has a name, else in English', async () => {
    // The German name works as search text too. The label of a region has only two parts, since
    // the region is itself the name.
    const de = (await search('hessen', { lang: 'de' })).body.features[0];
    expect(de.properties).toMatchObject({
      name: 'Hessen',
      label: 'Hessen, Deutschland',
      country: 'Deutschland',
    });
    const es = (await search('gotha', { lang: 'es', layers: 'locality' })).body.features[0];
    expect(es.properties).toMatchObject({
      name: 'Gotha',
      region: 'Turingia',
      label: 'Gotha, Turingia, Alemania',
    });
    // The same search text leads to a different name here, because in German the district is
    // called "Landkreis Gotha" while the town is just "Gotha".
    const admin = (await search('gotha', { lang: 'de', layers: 'localadmin' })).body.features[0];
    expect(admin.properties['name']).toBe('Landkreis Gotha');
  });

  it('honours size and boundary.country', async () => {
    expect((await search('b', { size: 2 })).body.features).toHaveLength(2);
    // A well-formed code of a country without places gives an empty list and no error; the
    // three-letter code DEU works like DE.
    expect((await search('erfurt', { 'boundary.country': 'FR' })).body.features).toEqual([]);
    expect((await search('erfurt', { 'boundary.country': 'DEU' })).body.features.length).toBeGreaterThan(0);
  });

  // Each case replaces one parameter of a search that would otherwise succeed. One unknown layer
  // is enough to refuse the whole list, even beside a valid one.
  it.each([
    ['no text', { text: '' }, /text/],
    ['a size that is no number', { size: 'many' }, /size/],
    ['a size of 0', { size: 0 }, /size/],
    ['an unknown layer', { layers: 'locality,planet' }, /planet/],
    ['a malformed country', { 'boundary.country': 'D1' }, /boundary.country/],
  ])('refuses %s with 400 and the reason in geocoding.errors', async (_name, extra, message) => {
    const { status, body } = await search('erfurt', extra);
    expect(status).toBe(400);
    expect(body.features).toEqual([]);
    expect(body.geocoding.errors?.join(' ')).toMatch(message);
  });
});

describe('geocoder reverse lookup', () => {
  it('answers the nearest places of the asked layers, nearest first', async () => {
    // Beside the way, north-east of Bad Hersfeld Nord.
    const { status, body } = await reverse(50.884, 9.72);
    expect(status).toBe(200);
    for (const f of body.features) expectPeliasFeature(f);
    // This check and the loop above it would also pass on an empty list; it is the locality and
    // admin checks below that require results.
    expect(
      body.features.every((f) => ['locality', 'localadmin'].includes(String(f.properties['layer']))),
    ).toBe(true);
    const locality = body.features.find((f) => f.properties['layer'] === 'locality');
    const admin = body.features.find((f) => f.properties['layer'] === 'localadmin');
    expect(locality?.properties).toMatchObject({
      locality: 'Bad Hersfeld Nord',
      localadmin: 'Hersfeld-Rotenburg',
    });
    expect(admin?.properties['localadmin']).toBe('Hersfeld-Rotenburg');
    const distances = body.features.map((f) => Number(f.properties['distance']));
    // The list is copied first because sort works in place and would otherwise reorder the very
    // array it is compared with.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(body.features.length).toBeLessThanOrEqual(15);
  });

  it('names the localities of a plan day in the language asked for', async () => {
    const marburg = LOCALITIES.find((l) => l.id === 'marburg');
    // The fallback of 0 only satisfies the type: a lookup at 0, 0 is far from the route and would
    // fail the expectation. At Marburg's own coordinates three results are enough for the nearest
    // place of each layer.
    const { body } = await reverse(marburg?.gps_latitude ?? 0, marburg?.gps_longitude ?? 0, {
      lang: 'de',
      layers: 'locality,localadmin,region',
      size: 3,
    });
    expect(body.features.map((f) => [f.properties['layer'], f.properties['name']])).toEqual([
      ['locality', 'Marburg'],
      ['localadmin', 'Landkreis Marburg-Biedenkopf'],
      ['region', 'Hessen'],
    ]);
  });

  it('finds nothing far from the route', async () => {
    // The lookup has a limit of distance: a point in Spain gets no result at all, not the nearest
    // place however far away.
    expect((await reverse(40.4168, -3.7038)).body.features).toEqual([]);
  });

  it.each([
    ['a latitude out of range', { 'point.lat': 91 }, /point.lat/],
    ['a longitude that is no number', { 'point.lon': 'east' }, /point.lon/],
    ['a size that is no number', { size: 'x' }, /size/],
  ])('refuses %s with 400', async (_name, extra, message) => {
    // The cases have different keys, so their union type needs the cast before it fits the extra
    // argument.
    const { status, body } = await reverse(50.8, 9.7, extra as Record<string, string | number>);
    expect(status).toBe(400);
    expect(body.geocoding.errors?.join(' ')).toMatch(message);
  });

  it('refuses a lookup without a point', async () => {
    // The reverse helper always sends a point, so this test calls lookup directly.
    const { status, body } = await lookup('reverse', { layers: 'locality' });
    expect(status).toBe(400);
    expect(body.geocoding.errors?.join(' ')).toMatch(/point.lat/);
  });
});
