/*
 * Checks the three notification services against Angular's fake HTTP backend, so no server is
 * contacted. One table of cases drives two parameterised tests: the first compares the method,
 * address, headers and body sent and the answer delivered, the second the outcome of a 500. A
 * separate test covers the missing login. The table-driven tests subscribe first, then answer the
 * captured request by hand, and only then read what was collected.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { vi } from 'vitest';

import { collect } from '../../../testing/collect';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { GetNotificationsService } from './get-notifications-service';
import { JoinRequestChangeStateService } from './join-request-change-state-service';
import { MarkNotificationAsViewedService } from './mark-notification-as-viewed-service';

describe('the notification requests', () => {
  let oAuth2: FakeOAuth2Authentication;
  let http: HttpTestingController;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    // The first test expects this token back as `Bearer user-access`; the last one sets it to null
    // again.
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    TestBed.configureTestingModule({ providers: provideRequestTesting(oAuth2) });
    http = TestBed.inject(HttpTestingController);
    // Silences the failures these tests provoke and records the calls, which the failure test then
    // asserts.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request is left that no expectation matched, such as one sent again
    // after the first was answered.
    http.verify();
    vi.restoreAllMocks();
  });

  const cases: {
    name: string;
    send: () => Observable<unknown>;
    method: string;
    path: string;
    body: unknown;
    answer: object;
    /**
     * Whether the service itself writes a failure to the console. The join request service does
     * not: its caller, NotificationItem, logs the error in its own handler, so logging here too
     * would report it twice.
     */
    logsFailure: boolean;
  }[] = [
    {
      name: 'GetNotificationsService',
      send: () => TestBed.inject(GetNotificationsService).request(2),
      method: 'GET',
      path: '/getNotifications/2',
      body: null,
      answer: { pages: 2, list: [{ id: 9111, type: 'Plan reminder', viewed: false }] },
      logsFailure: true,
    },
    {
      name: 'MarkNotificationAsViewedService',
      send: () => TestBed.inject(MarkNotificationAsViewedService).request(9111),
      method: 'PUT',
      path: '/markNotificationAsViewed/9111',
      body: {},
      answer: { id: 9111, viewed: true },
      logsFailure: true,
    },
    {
      name: 'JoinRequestChangeStateService accepting',
      send: () => TestBed.inject(JoinRequestChangeStateService).request(801, true),
      method: 'PUT',
      path: '/tripPilgrimJoinRequestChangeState',
      body: { state: true, id: 801 },
      answer: { id: 801, state: true },
      logsFailure: false,
    },
    {
      name: 'JoinRequestChangeStateService declining',
      send: () => TestBed.inject(JoinRequestChangeStateService).request(802, false),
      method: 'PUT',
      path: '/tripPilgrimJoinRequestChangeState',
      body: { state: false, id: 802 },
      answer: { id: 802, state: false },
      logsFailure: false,
    },
  ];

  it.each(cases)(
    '$name sends $method $path with the user token, uncached',
    ({ send, method, path, body, answer }) => {
      // Comes before `expectOne`, which looks at once and does not wait for a request to arrive.
      const result = collect(send());

      const request = http.expectOne({ method, url: `${TEST_COMMON_HOST}${path}` });
      expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
      expect(request.request.headers.has('Cache-Control')).toBe(false);
      expect(request.request.body).toEqual(body);
      request.flush(answer);

      // One flush must give exactly one value, the body as it was sent, followed by completion.
      expect(result.values).toEqual([answer]);
      expect(result.done).toBe(true);
    },
  );

  it.each(cases)('$name passes a failure on with its status', ({ send, path, logsFailure }) => {
    const result = collect(send());

    http.expectOne(`${TEST_COMMON_HOST}${path}`).flush('down', { status: 500, statusText: 'Server Error' });

    expect((result.error as HttpErrorResponse).status).toBe(500);
    if (logsFailure) {
      // The logged object must equal the error the subscriber received, not just a message about
      // it.
      expect(errors).toHaveBeenCalledWith(result.error);
    } else {
      expect(errors).not.toHaveBeenCalled();
    }
  });

  it('sends nothing and fails with 401 while nobody is logged in', () => {
    oAuth2.userToken = null;

    const result = collect(TestBed.inject(GetNotificationsService).request(1));

    // No response was flushed, so this 401 arises on the client, before anything reaches the
    // backend.
    expect((result.error as HttpErrorResponse).status).toBe(401);
    http.expectNone(`${TEST_COMMON_HOST}/getNotifications/1`);
  });
});
