/*
 * Checks which addresses the narratives service asks for, how it passes answers and failures on,
 * and how it answers from narratives kept on the device when a request fails offline. `start`
 * configures the module and returns the service; a test then subscribes through `collect`, settles
 * the request with the HTTP testing controller and inspects what was collected. The network fake
 * and the in-memory database are new for each test, and a request no test expected fails it at the
 * end.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { collect } from '../../../testing/collect';
import { FakeNetworkAdapter } from '../../../testing/platform/fake-network-adapter';
import { settle } from '../../../testing/settle';
import { NarrativesHttpHost } from '../../foundation/config/settings';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';
import { KeptNarratives } from '../../server/kept/kept-narratives';
import { NarrativesService } from './narratives-service';

const HOST = 'http://127.0.0.1:8710/narratives-api';
const LIST = `${HOST}/list_narratives/brenmark-trails/`;

describe('NarrativesService', () => {
  let http: HttpTestingController;
  let network: FakeNetworkAdapter;

  // The default, `en`, holds only when no argument is given. Passing `{}` means there is neither a
  // current nor a fallback language.
  function start({ current, fallback }: { current?: string; fallback?: string } = { current: 'en' }) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(fallback ? { fallbackLang: fallback } : {}),
        { provide: NarrativesHttpHost, useValue: HOST },
        { provide: NetworkAdapter, useFactory: () => network },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    if (current) {
      TestBed.inject(TranslateService).use(current);
    }
    return TestBed.inject(NarrativesService);
  }

  beforeEach(() => {
    // A new factory means an empty database. Otherwise narratives kept by one test could answer
    // the requests of another.
    globalThis.indexedDB = new IDBFactory();
    network = new FakeNetworkAdapter();
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Each row gives its label, the codes passed in, the interface's languages and the `langs` value
  // expected in the address.
  it.each<[string, string | undefined, { current?: string; fallback?: string }, string]>([
    ['two codes, unchanged and comma-separated', 'en,es', { current: 'de' }, 'en,es'],
    ['no codes: the current interface language', undefined, { current: 'de', fallback: 'en' }, 'de'],
    ['empty codes: the current interface language', '', { current: 'fr' }, 'fr'],
    ['no codes and no current language: the default one', '', { fallback: 'es' }, 'es'],
    ['no language at all: an empty criterion', '', {}, ''],
  ])('asks for a page of the partnership’s narratives with %s', (_case, langs, languages, sent) => {
    const service = start(languages);
    collect(service.request(3, langs));

    // The address is compared as a whole, so the order of the criteria and the unescaped comma in
    // `en,es` count too.
    const request = http.expectOne({ method: 'GET', url: `${LIST}?langs=${sent}&page=3` });
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ pages: 1, total: 0, list: [] });
  });

  it('keeps odd values inside the criterion instead of adding criteria of their own', () => {
    const service = start();
    collect(service.request(1, 'en&page=9#x'));

    const request = http.expectOne((candidate) => candidate.url === LIST);
    // Parsing the address undoes the escaping. Unescaped, the value would have added a second
    // `page`, and everything from the `#` on would have been cut off as a fragment.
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

    // The slash becomes `%2F` and the question mark `%3F`. Left as they are, `a/b?c` would be two
    // path segments followed by a query.
    http.expectOne({ method: 'GET', url: `${HOST}/narratives/a%2Fb%3Fc` }).flush(narrative);
    expect(result.values).toEqual([narrative]);
  });

  it('refuses an empty slug without asking the service', async () => {
    const service = start();
    const result = collect(service.requestseriesWithFirstChapter(''));
    await settle();
    expect(result.failed).toBe(true);
    // The predicate matches every request, so this fails if anything at all was sent.
    http.expectNone(() => true);
  });

  it('passes a failure on unchanged and unlogged', async () => {
    const errors = vi.spyOn(console, 'error');
    const service = start();
    const result = collect(service.requestseriesWithFirstChapter('the-bells-of-erfurt'));

    http
      .expectOne(`${HOST}/narratives/the-bells-of-erfurt`)
      .flush('none', { status: 404, statusText: 'Not Found' });
    await settle();
    expect((result.error as HttpErrorResponse).status).toBe(404);
    expect(errors).not.toHaveBeenCalled();
  });

  describe('offline, with narratives kept on the device', () => {
    const bells = { slug: 'bells', lang: 'en', title: 'The bells' };
    const glocken = { slug: 'glocken', lang: 'de', title: 'Die Glocken' };

    /** Waits until the request has answered or failed: the kept narratives are read on the way. */
    function ended(result: { done: boolean; failed: boolean }): Promise<void> {
      // Reading IndexedDB takes several turns of the event loop, so the check is repeated until it
      // passes instead of waiting a fixed time.
      return vi.waitFor(() => expect(result.done || result.failed).toBe(true));
    }

    async function keptAndFailing(online: boolean) {
      const service = start();
      // Stored in the reverse of their positions, so that a list starting with `bells` shows that
      // `position` sets the order and not the order of storing.
      await TestBed.inject(KeptNarratives).replace([
        { slug: 'glocken', position: 1, summary: glocken, narrative: { slug: 'glocken', chapters: [{}] } },
        { slug: 'bells', position: 0, summary: bells, narrative: { slug: 'bells', chapters: [] } },
      ]);
      if (!online) {
        network.disconnect();
      }
      // A progress event stands for a request that got no response, as opposed to an HTTP error
      // status. The address is matched without its query, and `expectOne` needs exactly one open
      // match, so each request is failed before the next to the same address.
      const fail = (url: string) => {
        http.expectOne((request) => request.url === url).error(new ProgressEvent('error'));
      };
      return { service, fail };
    }

    // The first row asks for `de,en` but expects `bells`, the English one, first: the criterion
    // selects the languages and has no say in the order.
    it.each<[string, string, string[]]>([
      ['in the languages asked for, in the list’s order', 'de,en', ['bells', 'glocken']],
      ['in one language', 'de', ['glocken']],
      ['in a language none is kept in', 'hu', []],
    ])('answers the list from them %s', async (_case, langs, slugs) => {
      const { service, fail } = await keptAndFailing(false);
      const result = collect(service.request(1, langs));
      fail(LIST);
      await ended(result);
      expect(result.values[0]?.list.map((narrative) => narrative.slug)).toEqual(slugs);
      expect(result.values[0]?.total).toBe(slugs.length);

      // The kept narratives all come on page 1, so page 2 is an empty list and not a failure.
      const next = collect(service.request(2, langs));
      fail(LIST);
      await ended(next);
      expect(next.values[0]?.list).toEqual([]);
    });

    it('answers a narrative kept, and fails for one not kept', async () => {
      const { service, fail } = await keptAndFailing(false);
      const kept = collect(service.requestseriesWithFirstChapter('glocken'));
      fail(`${HOST}/narratives/glocken`);
      const missing = collect(service.requestseriesWithFirstChapter('other'));
      fail(`${HOST}/narratives/other`);
      await ended(kept);
      await ended(missing);
      expect(kept.values).toEqual([{ slug: 'glocken', chapters: [{}] }]);
      expect(missing.failed).toBe(true);
    });

    it('leaves a failure while online a failure', async () => {
      // An English narrative is kept here as well, so the failure shows that the connection, not
      // the lack of kept narratives, decides.
      const { service, fail } = await keptAndFailing(true);
      const result = collect(service.request(1, 'en'));
      fail(LIST);
      await ended(result);
      expect(result.failed).toBe(true);
    });
  });
});
