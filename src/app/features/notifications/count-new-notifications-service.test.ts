/*
 * Checks the request for the number of unviewed notifications against a fake HTTP backend. Calling
 * the service and collecting its observable sends the request, the test then answers it by hand,
 * and the collected values, completion or error are compared. No real server or login takes part.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../testing/collect';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { CountNewNotificationsService } from './count-new-notifications-service';

describe('CountNewNotificationsService', () => {
  let oAuth2: FakeOAuth2Authentication;
  let http: HttpTestingController;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    // This token is where the "Bearer user-access" header expected below comes from.
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    TestBed.configureTestingModule({ providers: provideRequestTesting(oAuth2) });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one more than it expects.
  afterEach(() => http.verify());

  it('asks GET /countNewNotifications with the user token, uncached, and answers the total', () => {
    const answer = collect(TestBed.inject(CountNewNotificationsService).request());

    const request = http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/countNewNotifications` });
    expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
    expect(request.request.headers.has('Cache-Control')).toBe(false);
    request.flush({ total: 3 });

    expect(answer.values).toEqual([{ total: 3 }]);
    expect(answer.done).toBe(true);
  });

  it('logs a failure and passes it on with its status', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = collect(TestBed.inject(CountNewNotificationsService).request());

    http
      .expectOne(`${TEST_COMMON_HOST}/countNewNotifications`)
      .flush('down', { status: 500, statusText: 'Server Error' });

    expect((answer.error as HttpErrorResponse).status).toBe(500);
    // The logged object is the very error the subscriber received, so logging neither replaces nor
    // swallows it.
    expect(log).toHaveBeenCalledWith(answer.error);
    log.mockRestore();
  });
});
