/*
 * Reads the narratives API from a bare Fastify instance with only the route services registered,
 * which all tests share because they change nothing. List pages give summaries, a summary's slug
 * leads to the full narrative, and its chapters name the pictures, recordings and sources that
 * fetchFile then gets from the same server. The page size is set to two, so that a few narratives
 * already fill several pages.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadDemoConfig, publicBase } from '../src/config';
import { registerRouteServices } from '../src/route-services';
import { distanceKm } from '../src/seed/geography';

interface Summary {
  id: number;
  slug: string;
  cover: string;
  title: string;
  lang: string;
  description: string;
}
interface ListAnswer {
  pages: number;
  total: number;
  list: Summary[];
}
interface Chapter {
  title: string;
  text: string;
  audios: { url: string }[];
  images: { url: string; caption: string }[];
  /**
   * A list of lines, each a list of points with longitude first.
   */
  location: { coordinates: [number, number][][] };
  allocations?: unknown;
  sources?: string;
}

const config = loadDemoConfig({ pageSize: 2 });
const base = `${publicBase(config)}/narratives-api`;
let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await registerRouteServices(app, config);
  await app.ready();
});
afterAll(() => app.close());

async function list(langs: string, page: number | string) {
  const response = await app.inject(
    `/narratives-api/list_narratives/brenmark-trails/?langs=${langs}&page=${page}`,
  );
  return { status: response.statusCode, body: response.json() as ListAnswer };
}

/** Fetches a file the records point to, by its address on the demo host. */
async function fetchFile(url: string) {
  // The check has to come before the cut below, which removes as many characters as the public
  // base has, whatever they are.
  expect(url.startsWith(base)).toBe(true);
  return app.inject(url.slice(publicBase(config).length));
}

/**
 * The first request serves only to learn the number of pages; page 1 is then fetched again with
 * the rest. Promise.all keeps the pages in order, and with no pages the result is an empty list.
 */
async function allNarratives(): Promise<Summary[]> {
  const first = await list('', 1);
  const pages = await Promise.all(Array.from({ length: first.body.pages }, (_, i) => list('', i + 1)));
  return pages.flatMap((p) => p.body.list);
}

describe('narrative list', () => {
  it.each([
    ['en', 3, ['en']],
    ['es', 2, ['es']],
    ['en,es', 5, ['en', 'es']],
    ['de,fr,it,pt', 4, ['de', 'fr', 'it', 'pt']],
    ['hu', 0, []],
  ])('with langs=%s lists only those languages', async (langs, total, languages) => {
    const first = await list(langs, 1);
    expect(first.status).toBe(200);
    expect(first.body.total).toBe(total);
    // The 2 is the page size set above: five narratives make three pages, and none make zero.
    expect(first.body.pages).toBe(Math.ceil(total / 2));
    const pages = await Promise.all(Array.from({ length: first.body.pages }, (_, i) => list(langs, i + 1)));
    const all = pages.flatMap((p) => p.body.list);
    expect(all).toHaveLength(total);
    // The total alone would not show a narrative that appears on two pages while another is
    // missing; the count of distinct ids does.
    expect(new Set(all.map((n) => n.id)).size).toBe(total);
    expect([...new Set(all.map((n) => n.lang))].sort()).toEqual(languages);
  });

  it('pages through the list, two to a page here, and answers an empty page past the end', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list('en,es', p)));
    // Five narratives at two to a page give 2, 2 and 1. Page 4 is past the end and still reports
    // the same pages and total.
    expect(pages.map((p) => p.body.list.length)).toEqual([2, 2, 1, 0]);
    expect(pages.every((p) => p.body.pages === 3 && p.body.total === 5)).toBe(true);
  });

  it('lists every language when none is asked for, with complete summaries', async () => {
    const all = await allNarratives();
    // Without this lower bound the loop below would pass on an empty list.
    expect(all.length).toBeGreaterThanOrEqual(4);
    expect(new Set(all.map((n) => n.lang)).size).toBeGreaterThanOrEqual(3);
    for (const n of all) {
      expect(Object.keys(n)).toEqual(
        expect.arrayContaining(['id', 'slug', 'cover', 'title', 'lang', 'description']),
      );
      const cover = await fetchFile(n.cover);
      expect(cover.statusCode).toBe(200);
      expect(cover.headers['content-type']).toBe('image/png');
      expect(cover.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  // Bad parameters give 400, while an unknown partnership is treated as a missing resource and
  // gives 404.
  it.each([
    ['a page that is no number', '/list_narratives/brenmark-trails/?langs=en&page=two', 400],
    ['a page 0', '/list_narratives/brenmark-trails/?langs=en&page=0', 400],
    ['langs that are no language codes', '/list_narratives/brenmark-trails/?langs=en;1=1&page=1', 400],
    ['another partnership', '/list_narratives/elsewhere/?langs=en&page=1', 404],
  ])('refuses %s', async (_name, path, status) => {
    const response = await app.inject(`/narratives-api${path}`);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

describe('narrative', () => {
  it('tells every narrative in chapters with text, pictures, recordings and places', async () => {
    // The counters prove that the data holds both kinds of chapter, since the checks inside the
    // conditions would otherwise be skipped unnoticed.
    let withSources = 0;
    let withoutAudio = 0;
    for (const summary of await allNarratives()) {
      const response = await app.inject(`/narratives-api/narratives/${summary.slug}`);
      expect(response.statusCode).toBe(200);
      const narrative = response.json() as { slug: string; chapters: Chapter[] };
      expect(narrative.slug).toBe(summary.slug);
      expect(narrative.chapters.length).toBeGreaterThanOrEqual(2);
      for (const chapter of narrative.chapters) {
        expect(chapter.title).not.toBe('');
        // The s flag lets the dot match line breaks, so a text may span several lines between its
        // first and last tag.
        expect(chapter.text).toMatch(/^<p>.*<\/p>$/s);
        // The map button reads coordinates[0][0] as longitude, latitude: a place on the route.
        const [lon, lat] = chapter.location.coordinates[0][0];
        // The distance function takes latitude first, the reverse of the stored order. Swapped
        // coordinates would land far outside the 150 km.
        expect(distanceKm(lat, lon, 50.8, 9.6)).toBeLessThan(150);
        for (const audio of chapter.audios) {
          const file = await fetchFile(audio.url);
          expect(file.statusCode).toBe(200);
          expect(file.headers['content-type']).toBe('audio/wav');
          const wav = file.rawPayload;
          expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
          expect(wav.toString('latin1', 8, 12)).toBe('WAVE');
          // The header takes 44 bytes, and the field at byte 40 gives the length of the sound
          // data, which must fill the rest of the file.
          expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
          // Bytes of sound divided by bytes per second, held at byte 28, give the duration, here
          // more than two seconds.
          expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBeGreaterThan(2);
        }
        for (const image of chapter.images) {
          expect(image.caption).not.toBe('');
          expect((await fetchFile(image.url)).headers['content-type']).toBe('image/png');
        }
        if (chapter.audios.length === 0) withoutAudio++;
        // A chapter with allocations must also name a sources file, which the cast below relies
        // on.
        if (chapter.allocations !== undefined) {
          withSources++;
          expect((await fetchFile(chapter.sources as string)).statusCode).toBe(200);
        }
      }
    }
    expect(withSources).toBeGreaterThan(0);
    expect(withoutAudio).toBeGreaterThan(0);
  });

  // The third case belongs to a narrative that exists, so a known slug is not enough: the chapter
  // itself must have a recording.
  it.each([
    ['an unknown narrative', '/narratives/no-such-story'],
    ['a file of no narrative', '/media/no-such-story-cover.png'],
    ['a recording of a chapter that has none', '/media/the-bells-of-erfurt-3.wav'],
    ['a path out of the media folder', '/media/..%2Fsecret.png'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await app.inject(`/narratives-api${path}`)).statusCode).toBe(404);
  });
});
