/*
 * Sends requests through the real interceptor into Angular's testing backend while fake timers
 * stand in for the clock. Time therefore moves only when a test advances it, which lets the
 * deadlines of 20 and 60 seconds be checked to the millisecond.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { PlannerHttpHost, RequestDeadlines } from '../../foundation/config/settings';
import { collect } from '../../../testing/collect';
import { DEADLINE_EXCEEDED, deadlineInterceptor } from './deadline-interceptor';

const PLANNER = 'http://127.0.0.1:8710/planner';
/**
 * Shares host and port with PLANNER and differs only in the path, so the longer deadline has to
 * depend on the whole planner prefix.
 */
const SEARCH = 'http://127.0.0.1:8710/api/searchPointOfInterest/1';
const PLAN = `${PLANNER}/plan/request`;

describe('deadlineInterceptor', () => {
  let httpClient: HttpClient;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([deadlineInterceptor])),
        provideHttpClientTesting(),
        { provide: RequestDeadlines, useValue: { defaultMs: 20_000, plannerMs: 60_000 } },
        { provide: PlannerHttpHost, useValue: PLANNER },
      ],
    });
    httpClient = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it.each([
    { what: 'a request of the common server', url: SEARCH, deadline: 20_000 },
    { what: 'a request of the trip planner', url: PLAN, deadline: 60_000 },
  ])('fails $what left unanswered past its deadline as a server not reached', ({ url, deadline }) => {
    const answer = collect(httpClient.post(url, {}));
    const request = http.expectOne(url);

    // One millisecond short of the deadline, 19,999 or 59,999, nothing may have failed yet; the
    // next millisecond must bring the failure.
    vi.advanceTimersByTime(deadline - 1);
    expect(answer.error).toBeUndefined();
    vi.advanceTimersByTime(1);

    // The timeout unsubscribes from the request, which aborts it instead of leaving it open.
    expect(request.cancelled).toBe(true);
    expect(answer.error).toBeInstanceOf(HttpErrorResponse);
    expect(answer.error).toMatchObject({ status: 0, statusText: DEADLINE_EXCEEDED, url });
  });

  it('passes an answer in time, and a server error, on unchanged', () => {
    const answered = collect(httpClient.get(SEARCH));
    // 19 of the 20 seconds pass, so this answer is just in time.
    vi.advanceTimersByTime(19_000);
    http.expectOne(SEARCH).flush({ pages: 1, list: [] });
    const refused = collect(httpClient.get(SEARCH));
    http.expectOne(SEARCH).flush('down', { status: 503, statusText: 'Service Unavailable' });

    expect(answered.values).toEqual([{ pages: 1, list: [] }]);
    expect(refused.error).toMatchObject({ status: 503 });
    // Runs the clock past both deadlines after the answers are in, so that a timer still pending
    // would go off inside the test.
    vi.advanceTimersByTime(60_000);
  });
});
