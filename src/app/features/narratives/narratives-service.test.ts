import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { collect } from '../../../testing/collect';
import { NarrativesHttpHost } from '../../foundation/config/settings';
import { NarrativesService } from './narratives-service';

const HOST = 'http://127.0.0.1:8710/narratives-api';
const LIST = `${HOST}/list_narratives/brenmark-trails/`;

describe('NarrativesService', () => {
  let http: HttpTestingController;

  function start({ current, fallback }: { current?: string; fallback?: string } = { current: 'en' }) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(fallback ? { fallbackLang: fallback } : {}),
        { provide: NarrativesHttpHost, useValue: HOST },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    if (current) {
      TestBed.inject(TranslateService).use(current);
    }
    return TestBed.inject(NarrativesService);
  }

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it.each<[string, string | undefined, { current?: string; fallback?: string }, string]>([
    ['two codes, unchanged and comma-separated', 'en,es', { current: 'de' }, 'en,es'],
    ['no codes: the current interface language', undefined, { current: 'de', fallback: 'en' }, 'de'],
    ['empty codes: the current interface language', '', { current: 'fr' }, 'fr'],
    ['no codes and no current language: the default one', '', { fallback: 'es' }, 'es'],
    ['no language at all: an empty criterion', '', {}, ''],
  ])('asks for a page of the partnership’s narratives with %s', (_case, langs, languages, sent) => {
    const service = start(languages);
    collect(service.request(3, langs));

    const request = http.expectOne({ method: 'GET', url: `${LIST}?langs=${sent}&page=3` });
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ pages: 1, total: 0, list: [] });
  });

  it('keeps odd values inside the criterion instead of adding criteria of their own', () => {
    const service = start();
    collect(service.request(1, 'en&page=9#x'));

    const request = http.expectOne((candidate) => candidate.url === LIST);
    const sent = new URL(request.request.urlWithParams).searchParams;
    expect([...sent.keys()]).toEqual(['langs', 'page']);
    expect([sent.get('langs'), sent.get('page')]).toEqual(['en&page=9#x', '1']);
    request.flush({ pages: 1, total: 0, list: [] });
  });

  it('yields the answer once and ends', () => {
    const service = start();
    const answer = { pages: 2, total: 11, list: [{ id: 1, slug: 'the-bells-of-erfurt' }] };
    const result = collect(service.request(1, 'en'));

    http.expectOne(`${LIST}?langs=en&page=1`).flush(answer);
    expect(result.values).toEqual([answer]);
    expect(result.done).toBe(true);
  });

  it('asks for one narrative by its slug, kept inside its path segment', () => {
    const service = start();
    const narrative = { slug: 'a/b?c', chapters: [] };
    const result = collect(service.requestseriesWithFirstChapter('a/b?c'));

    http.expectOne({ method: 'GET', url: `${HOST}/narratives/a%2Fb%3Fc` }).flush(narrative);
    expect(result.values).toEqual([narrative]);
  });

  it('refuses an empty slug without asking the service', () => {
    const service = start();
    const result = collect(service.requestseriesWithFirstChapter(''));
    expect(result.failed).toBe(true);
    http.expectNone(() => true);
  });

  it('passes a failure on unchanged and unlogged', () => {
    const errors = vi.spyOn(console, 'error');
    const service = start();
    const result = collect(service.requestseriesWithFirstChapter('the-bells-of-erfurt'));

    http
      .expectOne(`${HOST}/narratives/the-bells-of-erfurt`)
      .flush('none', { status: 404, statusText: 'Not Found' });
    expect((result.error as HttpErrorResponse).status).toBe(404);
    expect(errors).not.toHaveBeenCalled();
  });
});
