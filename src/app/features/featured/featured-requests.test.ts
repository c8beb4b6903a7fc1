/*
 * Runs the two featured-trip services against Angular's mocked HTTP backend and checks both the
 * request that goes out and what the observable gives back. A test subscribes through collect,
 * finds the request in the shared HttpTestingController and flushes an answer into it. That order
 * matters: the request has to be sent before expectOne can find it, and answered before the
 * collected values are read.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../testing/collect';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { GetTripFeaturedService } from './preview/get-trip-featured-service';
import { SearchFeaturedTripsService } from './search/search-featured-trips-service';

describe('featured trip requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideRequestTesting() });
    http = TestBed.inject(HttpTestingController);
  });

  // Throws when a request was sent that no expectOne or match has claimed, so an extra call by a
  // service fails the test without its own assertion.
  afterEach(() => http.verify());

  it('posts the criteria for a page with the anonymous token, not cacheable', () => {
    const criteria = { partnership_id: 3, language_id: 1, transport_id: null, search_text: 'lahn' };
    const answer = collect(TestBed.inject(SearchFeaturedTripsService).request(2, criteria));

    const request = http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/searchFeaturedTrips/2` });
    expect(request.request.body).toEqual(criteria);
    expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
    expect(request.request.headers.has('Cache-Control')).toBe(false);
    request.flush({ pages: 3, list: [{ id: 301 }] });

    expect(answer.values).toEqual([{ pages: 3, list: [{ id: 301 }] }]);
    expect(answer.done).toBe(true);
  });

  it('gets one trip by its identifier with the anonymous token, keeping the identifier in its segment', () => {
    const service = TestBed.inject(GetTripFeaturedService);
    const answer = collect(service.request(308));
    const request = http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/getTripFeatured/308` });
    expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
    expect(request.request.headers.has('Cache-Control')).toBe(false);
    request.flush({ id: 308 });
    expect(answer.values).toEqual([{ id: 308 }]);

    // Slashes in an identifier have to be escaped as %2F. Left as they are, the ones in 1/../x
    // would split it into several segments and point at another path.
    collect(service.request('1/../x'));
    http.expectOne(`${TEST_COMMON_HOST}/getTripFeatured/1%2F..%2Fx`).flush({});
  });

  it.each([
    [
      'search',
      () => TestBed.inject(SearchFeaturedTripsService).request(1, { partnership_id: 3, language_id: null }),
    ],
    ['single trip', () => TestBed.inject(GetTripFeaturedService).request(999)],
  ])('passes a failure of the %s on with its status', (_case, send) => {
    const answer = collect<unknown>(send());
    // The predicate accepts whatever request is pending, which lets one test body serve both the
    // POST and the GET.
    http.match(() => true)[0].flush('missing', { status: 404, statusText: 'Not Found' });
    expect((answer.error as HttpErrorResponse).status).toBe(404);
  });
});
