/*
 * Serves the demo's narratives as JSON lists and details, an HTML page of sources, and pictures
 * and recordings, all derived from the NARRATIVES table. The helpers, the slug lookup and the
 * media cache are built once at registration, and the handlers share them. The media URLs written
 * into summaries and chapters follow the same naming that the media handler later takes apart, so
 * the two must change together. Media bytes are made at the first request for a file and then kept
 * in memory.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type DemoConfig, publicBase } from '../config';
import { routeSlice } from '../planner/route-extended';
import { sendError } from '../planner/service-error';
import { PARTNERSHIP } from '../seed/catalogue';
import { LOCALITIES, ROUTE_LENGTH_KM } from '../seed/geography';
import { bellRecording, drawScene } from './narrative-media';
import { NARRATIVES, type NarrativeText } from './narrative-texts';

/**
 * The slug may hold hyphens itself: "old-mill-2.png" splits into "old-mill", "2" and "png". A slug
 * with any other character, such as a capital, would get media URLs that never match here.
 */
const MEDIA_FILE = /^([a-z0-9-]+)-(cover|\d+)\.(png|wav)$/;

/**
 * Each special character becomes its decimal character reference, for example 60 for the less-than
 * sign. It is a single pass, so the ampersands it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The narratives service: "/list_narratives/<partnership>/" and "/narratives/<slug>", with their media. */
export async function registerNarratives(app: FastifyInstance, config: DemoConfig): Promise<void> {
  const prefix = config.prefixes.narratives;
  const base = `${publicBase(config)}${prefix}`;
  const mediaUrl = (file: string) => `${base}/media/${file}`;
  const bySlug = new Map(NARRATIVES.map((n) => [n.slug, n]));
  const media = new Map<string, Buffer>();

  const summary = (n: NarrativeText) => ({
    id: n.id,
    slug: n.slug,
    cover: mediaUrl(`${n.slug}-cover.png`),
    title: n.title,
    lang: n.lang,
    description: n.description,
    chapters_count: n.chapters.length,
  });

  const chapters = (n: NarrativeText) =>
    n.chapters.map((c, i) => {
      // A chapter whose locality is unknown is placed at the first locality instead of failing the
      // whole answer.
      const place = LOCALITIES.find((l) => l.id === c.locality) ?? LOCALITIES[0];
      // The stretch is 2 km long, cut at the route's end: a place at km 100.5 gives 100.5 to
      // 102.5. At the very end both limits are equal and the slice still holds two points, so the
      // next line has an entry to replace.
      const line = routeSlice(place.km, Math.min(ROUTE_LENGTH_KM, place.km + 2));
      // The computed route point gives way to the place's own coordinates, longitude first as in
      // GeoJSON.
      line[0] = [place.gps_longitude, place.gps_latitude];
      // Chapter ids are built from the narrative's: the second chapter of narrative 3 is 302. With
      // whole-number ids they stay distinct across narratives as long as none has more than 100
      // chapters.
      return {
        id: n.id * 100 + i + 1,
        position: i + 1,
        title: c.title,
        text: c.html,
        audios: c.audio ? [{ url: mediaUrl(`${n.slug}-${i + 1}.wav`), mimetype: 'audio/wav' }] : [],
        images: c.caption ? [{ url: mediaUrl(`${n.slug}-${i + 1}.png`), caption: c.caption }] : [],
        // The stretch of the way the chapter tells of, starting at its place.
        location: { type: 'MultiLineString', coordinates: [line] },
        ...(c.sourced
          ? {
              allocations: [{ partnership: PARTNERSHIP.slug, locality: place.names['en'], km: place.km }],
              sources: `${base}/sources/${n.slug}.html`,
            }
          : {}),
      };
    });

  await app.register(
    async (narratives) => {
      // One handler serves the path with and without its trailing slash. It checks the partnership
      // first (404), then the query (400), and only then filters and pages.
      const list = async (
        request: FastifyRequest<{ Params: { partnership: string } }>,
        reply: FastifyReply,
      ) => {
        if (request.params.partnership !== PARTNERSHIP.slug) {
          return sendError(reply, 404, `There is no partnership "${request.params.partnership}".`);
        }
        const query = (request.query ?? {}) as Record<string, unknown>;
        const langsText = query['langs'];
        const pageText = query['page'];
        // A parameter given twice is parsed into an array, so anything other than a text is
        // refused before it is split or converted.
        if (
          (langsText !== undefined && typeof langsText !== 'string') ||
          (pageText !== undefined && typeof pageText !== 'string')
        ) {
          return sendError(reply, 400, '"langs" and "page" may be given once each.');
        }
        // "EN, de," becomes "en" and "de". A missing or blank value leaves an empty list, which
        // further down means every language rather than none.
        const langs = (langsText ?? '')
          .split(',')
          .map((l) => l.trim().toLowerCase())
          .filter((l) => l !== '');
        const wrong = langs.filter((l) => !/^[a-z]{2,3}$/.test(l));
        if (wrong.length > 0) {
          return sendError(
            reply,
            400,
            `"langs" holds language codes separated by commas; "${wrong[0]}" is none.`,
          );
        }
        // An empty "page=" counts as page 1. Text that is no number becomes NaN, which fails the
        // integer check below, as do 0 and 1.5.
        const page = pageText === undefined || pageText === '' ? 1 : Number(pageText);
        if (!Number.isInteger(page) || page < 1) {
          return sendError(reply, 400, `"page" counts from 1; "${pageText}" is no page number.`);
        }
        const found = NARRATIVES.filter((n) => langs.length === 0 || langs.includes(n.lang));
        // At least 1, so that a page size of 0 in the configuration cannot cause a division by
        // zero in the page count.
        const size = Math.max(1, config.pageSize);
        // With 5 narratives found and a size of 2 there are 3 pages, and page 3 takes slice(4, 6),
        // which holds one entry. A page past the last is answered with an empty list, not an
        // error.
        return reply.send({
          pages: Math.ceil(found.length / size),
          total: found.length,
          page,
          list: found.slice((page - 1) * size, page * size).map(summary),
        });
      };
      narratives.get<{ Params: { partnership: string } }>('/list_narratives/:partnership', list);
      narratives.get<{ Params: { partnership: string } }>('/list_narratives/:partnership/', list);

      narratives.get<{ Params: { slug: string } }>('/narratives/:slug', async (request, reply) => {
        const narrative = bySlug.get(request.params.slug);
        if (!narrative) return sendError(reply, 404, `There is no narrative "${request.params.slug}".`);
        return reply.send({
          ...summary(narrative),
          chapters: chapters(narrative),
        });
      });

      narratives.get<{ Params: { slug: string } }>('/sources/:slug', async (request, reply) => {
        // The chapters link here with ".html" at the end; the slug alone works too.
        const narrative = bySlug.get(request.params.slug.replace(/\.html$/, ''));
        if (!narrative) return sendError(reply, 404, `There is no narrative "${request.params.slug}".`);
        // Lists the sourced chapters only. Unlike in chapters(), an unknown locality does not fall
        // back to the first one: its name is left blank.
        const places = narrative.chapters
          .filter((c) => c.sourced)
          .map(
            (c) =>
              `<li>${escapeHtml(c.title)}: ${escapeHtml(LOCALITIES.find((l) => l.id === c.locality)?.names['en'] ?? '')}</li>`,
          )
          .join('');
        return reply
          .type('text/html; charset=utf-8')
          .send(
            `<!doctype html><html lang="${narrative.lang}"><head><meta charset="utf-8"><title>${escapeHtml(narrative.title)}</title></head>` +
              `<body><h1>${escapeHtml(narrative.title)}</h1><p>Written for the Brenmark Trails demo; pictures and recordings made by the demo narratives service.</p><ul>${places}</ul></body></html>`,
          );
      });

      narratives.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
        const match = MEDIA_FILE.exec(request.params.file);
        const narrative = match ? bySlug.get(match[1]) : undefined;
        // File numbers count from 1 and array indexes from 0, so "-3.png" means index 2; -1 stands
        // for the cover.
        const index = match && match[2] !== 'cover' ? Number(match[2]) - 1 : -1;
        const chapter = narrative && index >= 0 ? narrative.chapters[index] : undefined;
        const kind = match?.[3];
        // A cover exists only as a picture, a chapter's picture only with a caption and its
        // recording only with `audio`. These are the conditions under which chapters() hands out
        // the URLs, so a change there belongs here too.
        const exists =
          narrative !== undefined &&
          (index === -1
            ? kind === 'png'
            : chapter !== undefined && (kind === 'png' ? !!chapter.caption : chapter.audio));
        if (!exists) return sendError(reply, 404, `There is no file "${request.params.file}".`);
        const file = request.params.file;
        let bytes = media.get(file);
        if (!bytes) {
          // For a chapter the seed equals the id given by chapters(), such as 302; for the cover,
          // with index -1, it is the narrative's id times 100.
          const seed = narrative.id * 100 + index + 1;
          bytes =
            kind === 'wav'
              ? bellRecording(seed)
              : drawScene(index === -1 ? narrative.coverScene : (chapter?.scene ?? 'hills'), seed);
          media.set(file, bytes);
        }
        // Clients may reuse their copy for a day (86400 s), so a changed picture can take that
        // long to show.
        return reply
          .header('cache-control', 'public, max-age=86400')
          .type(kind === 'wav' ? 'audio/wav' : 'image/png')
          .send(bytes);
      });
    },
    { prefix },
  );
}
