/*
 * Checks the two requests behind the pilgrim search through the real response cache interceptor,
 * with HttpTestingController in the place of the server. The search must go out uncached, while
 * the country list is asked for once and then answered from the cache. Both are sent with the
 * anonymous token and pass a server error on to the subscriber.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../../testing/collect';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { responseCacheInterceptor } from '../../../server/response-cache/response-cache-interceptor';
import { CountriesService } from './countries-service';
import { SearchPilgrimTripsService } from './search-pilgrim-trips-service';

describe('pilgrim search requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The first argument is left at its default; the second puts the response cache into the
    // chain, without which the second countries request below would reach the backend.
    TestBed.configureTestingModule({
      providers: provideRequestTesting(undefined, [responseCacheInterceptor]),
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Also guards the cache: a repeated countries request that slipped through would be left
  // unclaimed and fail here.
  afterEach(() => http.verify());

  describe('SearchPilgrimTripsService', () => {
    it('posts the criteria for the page with the anonymous token, without caching', () => {
      const criteria = { partnership_id: 3, date_from: null, date_to: null, search_text: 'Lahn' };
      const page = { pages: 1, list: [{ id: 503 }] };
      // The 3 given here is the page and ends up in the path; the partnership's 3 travels in the
      // body only.
      const answer = collect(TestBed.inject(SearchPilgrimTripsService).request(3, criteria));

      const request = http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/searchPilgrimTrips/3` });
      expect(request.request.body).toEqual(criteria);
      expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
      expect(request.request.headers.has('Cache-Control')).toBe(false);
      request.flush(page);

      expect(answer.values).toEqual([page]);
    });

    it('passes a server error on unchanged', () => {
      const answer = collect(TestBed.inject(SearchPilgrimTripsService).request(1, { partnership_id: 3 }));

      http
        .expectOne(`${TEST_COMMON_HOST}/searchPilgrimTrips/1`)
        .flush('bad', { status: 400, statusText: 'Bad Request' });

      expect((answer.error as HttpErrorResponse).status).toBe(400);
    });
  });

  describe('CountriesService', () => {
    const url = `${TEST_COMMON_HOST}/listCountriesAvailable`;

    it('hands on the countries sorted by name, and asks the server only once per run', () => {
      const service = TestBed.inject(CountriesService);
      // The first request has to be answered before the second is made, since the cache has
      // nothing to give until an answer has arrived.
      const first = collect(service.request());

      const request = http.expectOne({ method: 'GET', url });
      expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
      expect(request.request.headers.get('Cache-Control')).toBe('public');
      request.flush([
        { id: 3, name: 'France' },
        { id: 14, name: 'Austria' },
        { id: 1, name: 'Germany' },
        { id: 10, name: 'United Kingdom' },
      ]);
      const again = collect(service.request());

      // The second call got its answer without a request. Both answers are then compared in sorted
      // order, because the service sorts in its own pipe, after the answer has come from the
      // server or the cache.
      http.expectNone(url);
      for (const answer of [first, again]) {
        expect(answer.values[0].map((country) => country.name)).toEqual([
          'Austria',
          'France',
          'Germany',
          'United Kingdom',
        ]);
      }
    });

    it('compares the names as plain texts', () => {
      const answer = collect(TestBed.inject(CountriesService).request());

      http.expectOne(url).flush([
        { id: 1, name: 'spain' },
        { id: 2, name: 'Österreich' },
        { id: 3, name: 'Portugal' },
      ]);

      // The order follows the character codes, not a language's alphabet: "P" is 80, "s" is 115
      // and "Ö" is 214. A locale-aware comparison would put "Österreich" before "Portugal" and
      // fail here.
      expect(answer.values[0].map((country) => country.name)).toEqual(['Portugal', 'spain', 'Österreich']);
    });

    it('reads an answer that is not a list of countries as no countries', () => {
      const answer = collect(TestBed.inject(CountriesService).request());

      http.expectOne(url).flush({ error: 'none' });

      // One value that is an empty list, not an absence of values: the object fails Array.isArray,
      // and the subscriber still gets its answer.
      expect(answer.values).toEqual([[]]);
    });

    it('logs a failure with its fixed message and passes it on', () => {
      // Silences the expected log and records it; restored at the end so that later tests log as
      // usual.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const answer = collect(TestBed.inject(CountriesService).request());

      http.expectOne(url).flush('down', { status: 503, statusText: 'Unavailable' });

      expect((answer.error as HttpErrorResponse).status).toBe(503);
      // The logged error is the very one the subscriber receives, so logging does not use it up.
      expect(log).toHaveBeenCalledWith(answer.error, 'Handle access token error from http service Countries');
      log.mockRestore();
    });
  });
});
