/*
 * Runs the area search request against Angular's HTTP testing backend, so nothing reaches a
 * network. Each case first starts the request through `collect`, then claims it with `expectOne`,
 * and only then flushes an answer or an error. The success case fixes the address, headers and
 * body that are sent, the failure case what the subscriber and the console get to see.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../../testing/collect';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { AreaSearchCriteria } from './area-search-criteria';
import { BoundingBoxSearchService } from './bounding-box-search-service';

/**
 * The `min_` values are larger than the `max_` values (55.1 against 47.27) because the north-east
 * corner travels in the `min_` fields.
 */
const CRITERIA: AreaSearchCriteria = {
  date_from: null,
  date_to: null,
  search_text: null,
  iso_code: 'en',
  partnership_slug: 'brenmark-trails',
  min_latitude: 55.1,
  min_longitude: 15.04,
  max_latitude: 47.27,
  max_longitude: 5.87,
};

describe('BoundingBoxSearchService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideRequestTesting() });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request unclaimed, such as an unexpected second call.
  afterEach(() => http.verify());

  it('posts the criteria with the anonymous token and no cache header, and yields the collection', () => {
    const answer = collect(TestBed.inject(BoundingBoxSearchService).request(CRITERIA));

    const request = http.expectOne({
      method: 'POST',
      url: `${TEST_COMMON_HOST}/searchPointOfInterestByBoundingBox`,
    });
    expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
    expect(request.request.headers.has('Cache-Control')).toBe(false);
    expect(request.request.body).toEqual(CRITERIA);
    const collection = {
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', geometry: { type: 'Point', coordinates: [9.71, 50.87] }, properties: {} },
      ],
    };
    // Flushing delivers the answer synchronously, so the value and the completion can be checked
    // straight away.
    request.flush(collection);

    expect(answer.values).toEqual([collection]);
    expect(answer.done).toBe(true);
  });

  it('passes an error on unchanged, without a message of its own', () => {
    // The empty implementation keeps the test output quiet while calls are still recorded.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = collect(TestBed.inject(BoundingBoxSearchService).request(CRITERIA));

    http
      .expectOne(`${TEST_COMMON_HOST}/searchPointOfInterestByBoundingBox`)
      .flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });

    expect((answer.error as HttpErrorResponse).status).toBe(500);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
