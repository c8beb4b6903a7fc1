import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../testing/collect';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { responseCacheInterceptor } from '../../server/response-cache/response-cache-interceptor';
import { Partnership } from './partnership';
import { PartnershipDataService } from './partnership-data-service';

const BRENMARK: Partnership = {
  id: 3,
  slug: 'brenmark-trails',
  description: 'brenmark trails',
  languages: [
    { id: 1, iso_639_1_code: 'en', name: 'English' },
    { id: 2, iso_639_1_code: 'de', name: 'Deutsch' },
  ],
  country: { gps_latitude: 51.1, gps_longitude: 9.9 },
};

describe('PartnershipDataService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideRequestTesting(undefined, [responseCacheInterceptor]),
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('asks for the partnership by its slug with the anonymous token, as a cacheable request', () => {
    const answer = collect(TestBed.inject(PartnershipDataService).request('brenmark-trails'));

    const request = http.expectOne({
      method: 'GET',
      url: `${TEST_COMMON_HOST}/getPartnershipBySlug/brenmark-trails`,
    });
    expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
    expect(request.request.headers.get('Cache-Control')).toBe('public');
    request.flush(BRENMARK);

    expect(answer.values).toEqual([BRENMARK]);
    expect(answer.done).toBe(true);
  });

  it('is answered from the response cache after its first success', () => {
    const service = TestBed.inject(PartnershipDataService);
    collect(service.request('brenmark-trails'));
    http.expectOne(`${TEST_COMMON_HOST}/getPartnershipBySlug/brenmark-trails`).flush(BRENMARK);

    const again = collect(service.request('brenmark-trails'));

    http.expectNone(`${TEST_COMMON_HOST}/getPartnershipBySlug/brenmark-trails`);
    expect(again.values).toEqual([BRENMARK]);
  });

  it('logs a failure with its fixed message and passes the error on unchanged', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = collect(TestBed.inject(PartnershipDataService).request('brenmark-trails'));

    http
      .expectOne(`${TEST_COMMON_HOST}/getPartnershipBySlug/brenmark-trails`)
      .flush('down', { status: 503, statusText: 'Service Unavailable' });

    expect((answer.error as HttpErrorResponse).status).toBe(503);
    expect(log).toHaveBeenCalledWith(answer.error, 'Error handle token request - PartnershipDataService');
    log.mockRestore();
  });

  it('keeps a slug inside its path segment', () => {
    collect(TestBed.inject(PartnershipDataService).request('a/b?c'));
    http.expectOne(`${TEST_COMMON_HOST}/getPartnershipBySlug/a%2Fb%3Fc`).flush(BRENMARK);
  });
});
