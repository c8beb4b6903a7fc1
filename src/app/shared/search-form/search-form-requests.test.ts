/*
 * Runs the same two tests against each list service, with the HTTP backend faked but the real
 * response cache interceptor in the chain. `collect` subscribes and gathers values, completion and
 * error; the fake backend then answers, or shows that nothing was sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { collect } from '../../../testing/collect';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { responseCacheInterceptor } from '../../server/response-cache/response-cache-interceptor';
import { GetTransportsService } from './get-transports-service';
import { PreferencesService } from './preferences-service';

/**
 * The part the services have in common, which lets one table drive them all.
 */
interface ListService {
  request(): Observable<unknown[]>;
}

const CASES: { name: string; service: new () => ListService; path: string; answer: unknown[] }[] = [
  {
    name: 'PreferencesService',
    service: PreferencesService,
    path: '/getPreferences',
    answer: [
      { id: 1, name: 'culture' },
      { id: 2, name: 'nature' },
    ],
  },
  {
    name: 'GetTransportsService',
    service: GetTransportsService,
    path: '/getTransports',
    answer: [
      { id: 1, description: 'walk' },
      { id: 2, description: 'bicycle' },
    ],
  },
];

describe.each(CASES)('$name', ({ service, path, answer }) => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideRequestTesting(undefined, [responseCacheInterceptor]),
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation accounted for.
    http.verify();
    vi.restoreAllMocks();
  });

  it('asks with the anonymous token as a cacheable GET, and is answered from the cache the second time', () => {
    // Subscribing comes first, because `HttpClient` sends nothing until its observable is
    // subscribed to.
    const first = collect(TestBed.inject(service).request());
    const request = http.expectOne({ method: 'GET', url: TEST_COMMON_HOST + path });
    expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
    expect(request.request.headers.get('Cache-Control')).toBe('public');
    request.flush(answer);
    expect(first.values).toEqual([answer]);
    expect(first.done).toBe(true);

    const second = collect(TestBed.inject(service).request());
    // The first answer was flushed above, so the second call must be served without reaching the
    // backend, and with the same list.
    http.expectNone(TEST_COMMON_HOST + path);
    expect(second.values).toEqual([answer]);
  });

  it('passes a failure on with its status', () => {
    const answer = collect(TestBed.inject(service).request());
    // A request has to go out here although the test before cached an answer for this path, so the
    // cache must not carry over between tests.
    http.expectOne(TEST_COMMON_HOST + path).flush('down', { status: 503, statusText: 'Service Unavailable' });
    expect((answer.error as HttpErrorResponse).status).toBe(503);
  });
});
