/*
 * Checks the planner request against Angular's HTTP testing backend, so nothing goes over the
 * network. Each test subscribes through `collect`, picks up the pending request, answers it with
 * `flush` and then looks at what the subscriber received.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../testing/collect';
import { PlannerHttpHost } from '../../foundation/config/settings';
import { RouteExtendedService } from './route-extended-service';
import { RouteRequest } from './route-request';

/**
 * Provided as the host, so the expected address is this text followed by the service's path.
 */
const PLANNER = 'http://127.0.0.1:8710/planner';

const SEE_PLAN: RouteRequest = {
  partnership_slug: 'brenmark-trails',
  plan: {
    date_from: '2027-05-03',
    date_to: '2027-05-05',
    route: { route_points_of_interest: [] },
    start_gps_latitude: 50.98,
    start_gps_longitude: 11.03,
    end_gps_latitude: 50.97,
    end_gps_longitude: 10.32,
    transport_id: 1,
  },
  traveling_hours_per_day: 8,
};

describe('RouteExtendedService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlannerHttpHost, useValue: PLANNER },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('posts the route request to the planner without a token or other headers', () => {
    // HttpClient sends nothing until it is subscribed to, so this has to come before `expectOne`.
    const answer = collect(TestBed.inject(RouteExtendedService).request(SEE_PLAN));

    const request = http.expectOne({ method: 'POST', url: `${PLANNER}/plan/routeExtended` });
    // Only headers set by the calling code are listed here; an added token would show up.
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.body).toEqual(SEE_PLAN);
    // The answer is delivered synchronously, so the values can be checked on the next line without
    // waiting.
    request.flush({ collections: [] });

    expect(answer.values).toEqual([{ collections: [] }]);
    expect(answer.done).toBe(true);
  });

  it('passes the planner’s error on unchanged', () => {
    const answer = collect(TestBed.inject(RouteExtendedService).request(SEE_PLAN));

    http
      .expectOne(`${PLANNER}/plan/routeExtended`)
      .flush('bad plan', { status: 400, statusText: 'Bad Request' });

    // The status is still readable because the subscriber gets the `HttpErrorResponse` itself and
    // not a wrapped error.
    expect((answer.error as HttpErrorResponse).status).toBe(400);
  });
});
