// Points of interest: the criteria search (paged), the area search (GeoJSON) and the look-up by
// identifiers.

import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from '../http/http-error';
import {
  checkRange,
  folded,
  identifier,
  objectBody,
  optionalBoolean,
  optionalDate,
  optionalIdList,
  optionalIdentifier,
  optionalText,
  pathNumber,
  requiredNumber,
  requiredText,
  type JsonObject,
} from '../http/input';
import { directoryOf } from '../media/media-store';
import { LANGUAGES, PARTNERSHIP, PREFERENCES } from '../seed/catalogue';
import { ROUTE_LINE } from '../seed/geography';
import {
  POINTS_OF_INTEREST,
  pointOfInterestById,
  type PointOfInterestRecord,
} from '../seed/points-of-interest';
import type { ServerContext } from './context';
import { pageOf } from './paging';

/**
 * Answers queries over the seeded points of interest, which are only read here. Both searches
 * check the request first, turn the date range into a set of months and filter by text and opening
 * months. The criteria search also filters by suitability, stamps and preferences and answers a
 * page; the area search filters by a rectangle and answers GeoJSON. The look-up takes identifiers
 * and resolves them one by one. The text matching is shared with the plan search.
 */
const CLIENT_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function checkPartnershipId(body: JsonObject): void {
  const id = identifier(body['partnership_id'], 'partnership_id');
  if (id !== PARTNERSHIP.id) throw notFound(`Partnership ${id} not found`);
}

function checkLanguageId(body: JsonObject): void {
  const id = optionalIdentifier(body, 'language_id');
  if (id !== null && !LANGUAGES.some((l) => l.id === id)) throw notFound(`Language ${id} not found`);
}

/**
 * One unknown id fails the whole request, so the ids returned all exist in the catalogue.
 */
export function checkPreferences(body: JsonObject): number[] {
  const ids = optionalIdList(body, 'preferences');
  for (const id of ids)
    if (!PREFERENCES.some((p) => p.id === id)) throw notFound(`Preference ${id} not found`);
  return ids;
}

/**
 * A null or blank search matches everything, which spares callers a special case. Otherwise the
 * trimmed search must occur in one piece within a single text, after folding both sides alike:
 * "old bridge" is not found in "bridge, old".
 */
export function matchesText(texts: readonly string[], search: string | null): boolean {
  if (search === null || search.trim() === '') return true;
  const wanted = folded(search.trim());
  return texts.some((t) => folded(t).includes(wanted));
}

/** The months (1 to 12) that a date range touches. */
export function monthsOf(from: string | null, to: string | null): Set<number> | null {
  if (from === null && to === null) return null;
  // With one bound missing, both ends become the other date, so from 2024-05-10 alone gives just
  // month 5. The empty text only satisfies the type, as the check above has ruled out two nulls.
  const start = from ?? to ?? '';
  const end = to ?? from ?? '';
  const months = new Set<number>();
  let [y, m] = start.split('-').map(Number);
  const [ey, em] = end.split('-').map(Number);
  // Days are ignored and the year rolls over after month 12: 2024-11-20 to 2025-02-03 collects 11,
  // 12, 1 and 2. The size test ends a range of many years once all twelve months are in the set.
  while ((y < ey || (y === ey && m <= em)) && months.size < 12) {
    months.add(m);
    m++;
    if (m > 12) {
      m = 1;
      y++;
    }
  }
  return months;
}

/**
 * Texts of every translation are searched, so a hit does not depend on the language the client
 * shows.
 */
function pointTexts(point: PointOfInterestRecord): string[] {
  return [...point.translations.flatMap((t) => [t.title, t.description]), point.address];
}

function openIn(point: PointOfInterestRecord, months: Set<number> | null): boolean {
  // One shared month is enough: a point open only in April suits a range from March to May.
  return months === null || point.opening_months.some((m) => months.has(m));
}

/**
 * Falls back to the English title when the wanted language has no translation, and to an empty
 * title when English is missing too.
 */
function titleIn(point: PointOfInterestRecord, code: string): string {
  const entry =
    point.translations.find((t) => t.language.iso_639_1_code === code) ??
    point.translations.find((t) => t.language.iso_639_1_code === 'en');
  return entry?.title ?? '';
}

export async function registerPointOfInterestRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const anonymous = { config: { token: 'anonymous' as const } };

  app.post<{ Params: { page: string } }>('/searchPointOfInterest/:page', anonymous, async (request) => {
    const page = pathNumber(request.params.page, 'page');
    const body = objectBody(request.body);
    checkPartnershipId(body);
    checkLanguageId(body);
    const clientDate = optionalText(body, 'client_utc_date', 40);
    if (clientDate !== null && !CLIENT_DATE.test(clientDate)) {
      throw badRequest('client_utc_date must be a date and time YYYY-MM-DD HH:mm:ss');
    }
    const from = optionalDate(body, 'date_from');
    const to = optionalDate(body, 'date_to');
    checkRange(from, to);
    const text = optionalText(body, 'search_text', 200);
    // Only an explicit true narrows the search; false means the same as absent and does not ask
    // for unsuitable points. The const assertion keeps the four literal names, so the key built
    // from them below type-checks against the point record.
    const suits = (['friends', 'family', 'alone', 'couple'] as const).filter(
      (who) => optionalBoolean(body, `suitable_for_${who}`) === true,
    );
    const stamps = optionalBoolean(body, 'check_pilgrim_credentials') === true;
    const preferenceIds = checkPreferences(body);
    const months = monthsOf(from, to);
    // The criteria must all hold, and each suitability asked for must be met, but one shared
    // preference suffices: asking for preferences 1 and 2 finds points that have either. An empty
    // preference list does not restrict.
    const found = POINTS_OF_INTEREST.filter(
      (point) =>
        matchesText(pointTexts(point), text) &&
        openIn(point, months) &&
        suits.every((who) => point[`suitable_for_${who}`]) &&
        (!stamps || point.check_pilgrim_credentials) &&
        (preferenceIds.length === 0 || point.preferences.some((p) => preferenceIds.includes(p.id))),
    );
    return pageOf(found, page, ctx.config.pageSize);
  });

  app.post('/searchPointOfInterestByBoundingBox', anonymous, async (request) => {
    const body = objectBody(request.body);
    const slug = requiredText(body, 'partnership_slug', 100);
    if (slug !== PARTNERSHIP.slug) throw notFound(`Partnership ${slug} not found`);
    const isoCode = requiredText(body, 'iso_code', 2);
    if (!/^[a-z]{2}$/.test(isoCode)) throw badRequest('iso_code must be a two-letter language code');
    // The corners travel as the map gives them: min_ holds the north-east corner, max_ the south-west.
    const north = requiredNumber(body, 'min_latitude', -90, 90);
    const east = requiredNumber(body, 'min_longitude', -180, 180);
    const south = requiredNumber(body, 'max_latitude', -90, 90);
    const west = requiredNumber(body, 'max_longitude', -180, 180);
    // Equal corners pass, giving a box without height or width. A box across the 180th meridian,
    // such as west 170 and east -170, is refused here, so the comparison in inside needs no
    // wrap-around.
    if (north < south || east < west) {
      throw badRequest(
        'min_latitude and min_longitude must hold the north-east corner, max_latitude and max_longitude the south-west corner',
      );
    }
    const from = optionalDate(body, 'date_from');
    const to = optionalDate(body, 'date_to');
    checkRange(from, to);
    const text = optionalText(body, 'search_text', 200);
    const months = monthsOf(from, to);
    // Points on the border count as inside. Latitude comes first here, while GeoJSON positions put
    // longitude first, so the order changes between this test and the geometry.
    const inside = (lat: number, lon: number) => lat <= north && lat >= south && lon <= east && lon >= west;
    const features: JsonObject[] = POINTS_OF_INTEREST.filter(
      (p) => inside(p.gps_latitude, p.gps_longitude) && matchesText(pointTexts(p), text) && openIn(p, months),
    ).map((point) => {
      // Only the first image is used, and a point without images gets no image property at all.
      const image = point.images[0]?.file_uploaded;
      const properties: JsonObject = {
        id: point.id,
        title: titleIn(point, isoCode),
        type: point.type,
        check_pilgrim_credentials: point.check_pilgrim_credentials,
      };
      if (image) properties['image'] = `${directoryOf(image.mimetype) ?? 'images'}/${image.filename}`;
      return {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [point.gps_longitude, point.gps_latitude] },
        properties,
      };
    });
    // The partnership's way itself comes along as a line where it crosses the area.
    if (ROUTE_LINE.some(([lon, lat]) => inside(lat, lon))) {
      // The line is sent whole, not clipped to the box, and the text and date filters do not apply
      // to it.
      features.push({
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: ROUTE_LINE },
        properties: { title: PARTNERSHIP.description, type: 'partnership_route' },
      });
    }
    return { type: 'FeatureCollection', features };
  });

  app.post('/getListPointOfInterest', anonymous, async (request) => {
    if (!Array.isArray(request.body))
      throw badRequest('The body must be a list of point-of-interest identifiers');
    // The limit is tested before the entries are checked, which bounds the work of one request.
    if (request.body.length > 2000) throw badRequest('At most 2000 identifiers may be asked for at once');
    const ids = request.body.map((value, i) => identifier(value, `identifier ${i + 1}`));
    // Identifiers that no point has are left out of the answer.
    return ids.flatMap((id) => pointOfInterestById(id) ?? []);
  });
}
