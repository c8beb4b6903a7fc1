/*
 * Runs the collector against a narratives service built from given list pages and a partnership
 * with fixed languages. File addresses are derived from the slug, so the expected pictures and
 * recordings can be computed from the slugs alone. The service notes which pages were asked for,
 * and can be told to fail for one narrative.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { PartnershipDataService } from '../../shared/partnership/partnership-data-service';
import { NarrativeListAnswer } from './narrative-list-answer';
import { NarrativesCollector } from './narratives-collector';
import { NarrativesService } from './narratives-service';

/**
 * Used both by the list's summary and by the narrative's third chapter, so the same picture
 * reaches the collector twice.
 */
const COVER = (slug: string) => `http://narratives.test/media/${slug}-cover.png`;

function summary(slug: string, lang = 'en') {
  return { id: slug.length, slug, lang, cover: COVER(slug) };
}

/** A narratives service whose list has the given pages; `lost` fails that narrative. */
function narrativesService(pages: ReturnType<typeof summary>[][], lost?: string) {
  const asked: { page: number; langs: string }[] = [];
  return {
    asked,
    // Pages count from 1, so page 1 is the first entry of the array; a page past the end has an
    // empty list. The total counts repeated narratives too.
    listFromServer(page: number, langs: string): Observable<NarrativeListAnswer> {
      asked.push({ page, langs });
      const list = pages[page - 1] ?? [];
      return of({ pages: pages.length, total: pages.flat().length, list });
    },
    // One chapter has only a picture, one only a recording, and the last repeats the cover and has
    // no audios field at all.
    narrativeFromServer(slug: string) {
      return slug === lost
        ? throwError(() => new Error('gone'))
        : of({
            slug,
            chapters: [
              { images: [{ url: `http://narratives.test/media/${slug}-1.png` }], audios: [] },
              { images: [], audios: [{ url: `http://narratives.test/media/${slug}-2.wav` }] },
              { images: [{ url: COVER(slug) }] },
            ],
          });
    },
  };
}

function collector(service: ReturnType<typeof narrativesService>): NarrativesCollector {
  TestBed.configureTestingModule({
    providers: [
      { provide: NarrativesService, useValue: service },
      {
        provide: PartnershipDataService,
        useValue: {
          request: () =>
            of({ languages: [{ iso_639_1_code: 'en' }, { iso_639_1_code: 'de' }, { iso_639_1_code: '' }] }),
        },
      },
    ],
  });
  // Injected only after the module is configured, since TestBed takes no further providers once
  // something has been injected.
  return TestBed.inject(NarrativesCollector);
}

describe('NarrativesCollector', () => {
  it('asks for every page in the partnership’s languages and keeps each narrative once, in list order, with its files', async () => {
    // "bells" stands on both pages. Its second appearance uses up no position, so "salt", the
    // fourth entry, gets position 2.
    const service = narrativesService([
      [summary('bells'), summary('glocken', 'de')],
      [summary('bells'), summary('salt')],
    ]);
    const collected = await collector(service).collect();

    expect(service.asked).toEqual([
      { page: 1, langs: 'en,de' },
      { page: 2, langs: 'en,de' },
    ]);
    expect(collected.narratives.map(({ slug, position }) => [slug, position])).toEqual([
      ['bells', 0],
      ['glocken', 1],
      ['salt', 2],
    ]);
    // For each narrative the cover comes first, then the chapter's picture; the cover repeated in
    // the third chapter is not listed again.
    expect(collected.pictures).toEqual(
      ['bells', 'glocken', 'salt'].flatMap((slug) => [
        COVER(slug),
        `http://narratives.test/media/${slug}-1.png`,
      ]),
    );
    expect(collected.recordings).toEqual(
      ['bells', 'glocken', 'salt'].map((slug) => `http://narratives.test/media/${slug}-2.wav`),
    );
  });

  it('fails as a whole when one narrative cannot be fetched', async () => {
    const service = narrativesService([[summary('bells'), summary('glocken')]], 'glocken');
    // "bells" could be fetched, yet the promise rejects with the error of "glocken" instead of
    // giving a partial collection.
    await expect(collector(service).collect()).rejects.toThrow('gone');
  });
});
