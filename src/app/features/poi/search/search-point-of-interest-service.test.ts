/*
 * Checks the HTTP request that SearchPointOfInterestService builds and how it hands back answers
 * and errors, using Angular's mock backend. The response cache interceptor is installed, so the
 * tests also show that these searches bypass it. In each test collect() subscribes first, which
 * sends the request; the test then finds it with expectOne and flushes an answer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { collect } from '../../../../testing/collect';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { responseCacheInterceptor } from '../../../server/response-cache/response-cache-interceptor';
import { SearchPointOfInterestService } from './search-point-of-interest-service';

describe('SearchPointOfInterestService', () => {
  let http: HttpTestingController;
  const criteria = { partnership_id: 3, language_id: 1, client_utc_date: '2026-12-30 12:00:00' };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideRequestTesting(undefined, [responseCacheInterceptor]),
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    http.verify();
    vi.restoreAllMocks();
  });

  it('posts the criteria for the page asked for, with the anonymous token and no cache header, every time', () => {
    const service = TestBed.inject(SearchPointOfInterestService);
    const page = { pages: 3, list: [{ id: 1001 }] };
    // The same page is asked for twice: had the first answer been cached, the second round's
    // expectOne would find no request.
    for (const pageNumber of [2, 2]) {
      const answer = collect(service.request(pageNumber, criteria));
      const request = http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/searchPointOfInterest/2` });
      expect(request.request.body).toEqual(criteria);
      expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
      expect(request.request.headers.has('Cache-Control')).toBe(false);
      request.flush(page);
      expect(answer.values).toEqual([page]);
    }
  });

  it('passes a failure on unchanged, without a message of its own', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = collect(TestBed.inject(SearchPointOfInterestService).request(1, criteria));
    http
      .expectOne(`${TEST_COMMON_HOST}/searchPointOfInterest/1`)
      .flush('bad', { status: 400, statusText: 'Bad Request' });
    // The caller receives Angular's own HttpErrorResponse with its status intact, and the silent
    // console shows that reporting is left to the caller.
    expect((answer.error as HttpErrorResponse).status).toBe(400);
    expect(log).not.toHaveBeenCalled();
  });
});
