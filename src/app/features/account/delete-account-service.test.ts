/*
 * Checks the account deletion against Angular's HTTP test backend: the request it sends, how it
 * reports a refusal, and that it fails without a user token. Each test sets up its own token, and
 * the check after each test makes sure that no request was left unmatched.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../testing/collect';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { DeleteAccountService } from './delete-account-service';

describe('DeleteAccountService', () => {
  let oAuth2: FakeOAuth2Authentication;
  let http: HttpTestingController;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    TestBed.configureTestingModule({ providers: provideRequestTesting(oAuth2) });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('sends DELETE /deleteAccount with the user token and no cache header', () => {
    // Set here and not in `beforeEach`, because the last test depends on there being no user
    // token.
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    const answer = collect(TestBed.inject(DeleteAccountService).request());

    const request = http.expectOne({ method: 'DELETE', url: `${TEST_COMMON_HOST}/deleteAccount` });
    expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
    expect(request.request.headers.has('Cache-Control')).toBe(false);
    request.flush({ deleted: true });

    expect(answer.values).toEqual([{ deleted: true }]);
    expect(answer.done).toBe(true);
  });

  it('logs a refusal with its fixed message and passes the status on', () => {
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = collect(TestBed.inject(DeleteAccountService).request());

    http
      .expectOne(`${TEST_COMMON_HOST}/deleteAccount`)
      .flush('no', { status: 401, statusText: 'Unauthorized' });

    expect((answer.error as HttpErrorResponse).status).toBe(401);
    // The subscriber's error is also the logged one, so the log entry carries the status.
    expect(log).toHaveBeenCalledWith(answer.error, 'Error on destroy account');
    log.mockRestore();
  });

  it('sends nothing without a user token', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = collect(TestBed.inject(DeleteAccountService).request());

    // No answer is flushed in this test, so the 401 arises before anything reaches the backend.
    // The `verify` call in `afterEach` proves the rest: it would fail if a request had been sent.
    expect((answer.error as HttpErrorResponse).status).toBe(401);
    vi.restoreAllMocks();
  });
});
