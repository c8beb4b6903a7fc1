/*
 * Checks the requests behind the plan page against a simulated HTTP backend, with a fake token
 * source and a store that holds the session. The plan request stays subscribed and is sent again
 * whenever a login or logout is dispatched, while the privacy levels are fetched once and then
 * served from the cache. Tests change the fake user token before dispatching, because the new
 * request goes out during the dispatch with whatever token is current.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';

import { collect } from '../../../../testing/collect';
import { FakeOAuth2Authentication } from '../../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { responseCacheInterceptor } from '../../../server/response-cache/response-cache-interceptor';
import { sessionLogin, sessionLogout } from '../../../foundation/state/session-slice';
import { GetTripPilgrimService } from './get-trip-pilgrim-service';
import { PrivacyLevelsService } from './privacy-levels-service';

const PLAN_501 = {
  id: 501,
  description: 'Erfurt to Eisenach with friends',
  route: { route_points_of_interest: [] },
};
const MARIA = { id: 11, name: 'Maria', surname: 'Keller' };

describe('plan page requests', () => {
  let http: HttpTestingController;
  let oAuth2: FakeOAuth2Authentication;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    // The cache interceptor runs for both services, so the tests show which requests it answers
    // and which still reach the backend.
    TestBed.configureTestingModule({ providers: provideRequestTesting(oAuth2, [responseCacheInterceptor]) });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, such as an unexpected second fetch.
  afterEach(() => http.verify());

  describe('GetTripPilgrimService', () => {
    const url = `${TEST_COMMON_HOST}/getTripPilgrim/501`;

    it('fetches with the token that fits the session, and again on every change of the session', () => {
      const store = TestBed.inject(Store);
      const answers = collect(TestBed.inject(GetTripPilgrimService).request(501));

      const anonymous = http.expectOne({ method: 'GET', url });
      expect(anonymous.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
      // Without this header the plan is not marked as cacheable.
      expect(anonymous.request.headers.has('Cache-Control')).toBe(false);
      anonymous.flush(PLAN_501);

      oAuth2.userToken = { access_token: 'maria-access', expires_in: 3600 };
      store.dispatch(sessionLogin({ user: MARIA }));
      const asMaria = http.expectOne(url);
      expect(asMaria.request.headers.get('Authorization')).toBe('Bearer maria-access');
      asMaria.flush({ ...PLAN_501, owner: MARIA });

      oAuth2.userToken = null;
      store.dispatch(sessionLogout());
      // The same address with the anonymous token was already answered at the start, yet the
      // logout must cause a real request again.
      http.expectOne(url).flush(PLAN_501);

      expect(answers.values).toEqual([PLAN_501, { ...PLAN_501, owner: MARIA }, PLAN_501]);
      // The stream must not complete after an answer, or later session changes would no longer
      // reach the page.
      expect(answers.done).toBe(false);
    });

    it('drops the answer of a fetch overtaken by a change of the session', () => {
      const store = TestBed.inject(Store);
      const answers = collect(TestBed.inject(GetTripPilgrimService).request(501));
      const stale = http.expectOne(url);

      oAuth2.userToken = { access_token: 'maria-access', expires_in: 3600 };
      store.dispatch(sessionLogin({ user: MARIA }));

      // The login comes before the first answer, so the pending anonymous request is cancelled and
      // only the owner's answer is emitted; otherwise a late anonymous answer could replace it.
      expect(stale.cancelled).toBe(true);
      http.expectOne(url).flush({ ...PLAN_501, owner: MARIA });
      expect(answers.values).toEqual([{ ...PLAN_501, owner: MARIA }]);
    });

    it('passes an error on unchanged, with its status', () => {
      const answers = collect(TestBed.inject(GetTripPilgrimService).request(502));
      http
        .expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/502`)
        .flush('no', { status: 404, statusText: 'Not Found' });
      // The status has to survive so that a caller can tell a missing plan from other failures.
      expect((answers.error as HttpErrorResponse).status).toBe(404);
    });
  });

  describe('PrivacyLevelsService', () => {
    const url = `${TEST_COMMON_HOST}/getPrivacyLevels`;
    const LEVELS = [
      { id: 1, description: 'private' },
      { id: 2, description: 'public' },
    ];

    it('asks with the anonymous token as a cacheable request, answered from the cache afterwards', () => {
      const service = TestBed.inject(PrivacyLevelsService);
      const first = collect(service.request());
      const request = http.expectOne({ method: 'GET', url });
      expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
      expect(request.request.headers.get('Cache-Control')).toBe('public');
      request.flush(LEVELS);

      const again = collect(service.request());

      // The second subscription gets its levels without any new request, which works only because
      // the first answer was flushed before it.
      http.expectNone(url);
      expect(first.values).toEqual([LEVELS]);
      expect(again.values).toEqual([LEVELS]);
    });
  });
});
