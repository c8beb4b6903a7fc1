/*
 * Pins the behaviour of RequestBase through four small subclasses, one for each mix of token kind,
 * caching and error message that the tests need. The first group uses a fake token client whose
 * tokens, renewals and failures a test sets before sending, the second adds the response cache,
 * and the third runs the real token client on fake preferences. In each group a request goes to
 * Angular's testing backend, where the test claims it with `expectOne` and answers it by hand.
 */
import { HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { CommonHttpConfiguration } from '../../foundation/config/settings';
import { responseCacheInterceptor } from '../response-cache/response-cache-interceptor';
import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { appReducers } from '../../foundation/state/app-state';
import { sessionLogin, sessionLogout } from '../../foundation/state/session-slice';
import { collect } from '../../../testing/collect';
import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { settle } from '../../../testing/settle';
import { StorageService } from '../storage/storage-service';
import { RequestBase } from './request-base';
import { PathParameter, urlPath } from '../../foundation/http/url-path';

/**
 * The plainest case: anonymous token, no caching and no error message. Its parameter may be a text
 * as well as a number, which the tests of path encoding rely on.
 */
@Injectable({ providedIn: 'root' })
class GetTripFeaturedTestService extends RequestBase {
  request(id: PathParameter): Observable<{ id: number }> {
    return this.send({ method: 'GET', path: urlPath`/getTripFeatured/${id}`, token: 'anonymous' });
  }
}

/**
 * Cacheable and with an error message, so it serves the tests of the "Cache-Control" header, the
 * response cache and the logging of token failures.
 */
@Injectable({ providedIn: 'root' })
class CountriesTestService extends RequestBase {
  request(): Observable<unknown[]> {
    return this.send({
      method: 'GET',
      path: urlPath`/listCountriesAvailable`,
      token: 'anonymous',
      cacheable: true,
      errorMessage: 'Handle access token error from http service Countries',
    });
  }
}

/**
 * Needs a user token and carries a body, so it shows what happens when nobody is logged in and
 * whether a repeated request keeps its body.
 */
@Injectable({ providedIn: 'root' })
class JoinRequestTestService extends RequestBase {
  request(body: { trip_id: number }): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: urlPath`/newTripPilgrimJoinRequest`,
      token: 'user',
      body,
      errorMessage: 'Error on join request',
    });
  }
}

/**
 * With `token: 'session'` the login state in the store decides between the anonymous and the user
 * token.
 */
@Injectable({ providedIn: 'root' })
class GetTripPilgrimTestService extends RequestBase {
  request(id: number): Observable<{ id: number }> {
    return this.send({ method: 'GET', path: urlPath`/getTripPilgrim/${id}`, token: 'session' });
  }
}

describe('RequestBase', () => {
  let http: HttpTestingController;

  afterEach(() => {
    // Fails a test that leaves a request unclaimed. Tests that expect nothing to be sent depend on
    // this even where they do not say so themselves.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('with fixed tokens', () => {
    let oAuth2: FakeOAuth2Authentication;

    beforeEach(() => {
      oAuth2 = new FakeOAuth2Authentication();
      TestBed.configureTestingModule({ providers: provideRequestTesting(oAuth2) });
      http = TestBed.inject(HttpTestingController);
      // Silences the expected error output while still recording the calls for the logging tests.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    // A token of undefined or null gives no "Authorization" header, and `cacheable` of undefined
    // or false gives no "Cache-Control" header.
    it.each([
      {
        token: { access_token: 'abc', expires_in: 1 },
        cacheable: undefined,
        headers: { Authorization: 'Bearer abc' },
      },
      {
        token: { access_token: 'abc', expires_in: 1 },
        cacheable: true,
        headers: { Authorization: 'Bearer abc', 'Cache-Control': 'public' },
      },
      { token: undefined, cacheable: true, headers: { 'Cache-Control': 'public' } },
      { token: null, cacheable: false, headers: {} },
    ])('builds the headers $headers', ({ token, cacheable, headers }) => {
      const service = TestBed.inject(GetTripFeaturedTestService);
      const built: HttpHeaders = service.getRequestHeaders(token, cacheable);
      // Turned into a plain object so that the comparison also fails on a header too many.
      expect(Object.fromEntries(built.keys().map((name) => [name, built.get(name)]))).toEqual(headers);
    });

    it('sends nothing before subscription, then yields the answer once and ends', async () => {
      const answer = TestBed.inject(GetTripFeaturedTestService).request(5);
      // Gives a request sent too early the time to show up before the check that there is none.
      await settle();
      http.expectNone(() => true);

      const result = collect(answer);
      const request = http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/getTripFeatured/5` });
      expect(request.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
      expect(request.request.headers.has('Cache-Control')).toBe(false);
      request.flush({ id: 5 });

      expect(result.values).toEqual([{ id: 5 }]);
      expect(result.done).toBe(true);
    });

    describe('a request the server refuses with 401', () => {
      const unauthorized = { status: 401, statusText: 'Unauthorized' };

      it.each([
        {
          kind: 'anonymous',
          // A function, because the table is built while tests are collected, before `beforeEach`
          // has configured the TestBed.
          send: () => TestBed.inject(GetTripFeaturedTestService).request(5),
          url: '/getTripFeatured/5',
          old: 'anonymous-access',
        },
        {
          kind: 'user',
          send: () => TestBed.inject(JoinRequestTestService).request({ trip_id: 8 }),
          url: '/newTripPilgrimJoinRequest',
          old: 'user-access',
        },
      ])(
        'is sent again once with a renewed $kind token, and its answer is the result',
        ({ send, url, old }) => {
          oAuth2.userToken = { access_token: 'user-access', expires_in: 3600, refresh_token: 'user-refresh' };
          // The one token handed out when the request asks for a renewal after the 401.
          oAuth2.renewals = [{ access_token: 'renewed-access', expires_in: 3600 }];
          const result = collect(send());

          const refused = http.expectOne(`${TEST_COMMON_HOST}${url}`);
          expect(refused.request.headers.get('Authorization')).toBe(`Bearer ${old}`);
          refused.flush({ error: 'invalid_token' }, unauthorized);
          // The first request was already claimed, so the same address can now match only the
          // repeated one.
          const again = http.expectOne(`${TEST_COMMON_HOST}${url}`);
          expect(again.request.headers.get('Authorization')).toBe('Bearer renewed-access');
          // A repeated POST must carry its body again, not just the new token.
          expect(again.request.body).toEqual(refused.request.body);
          again.flush({ id: 5 });

          expect(result.values).toEqual([{ id: 5 }]);
          expect(result.done).toBe(true);
        },
      );

      // The first 401 uses up the renewal. The second answers a request that already carried the
      // renewed token, so it has to end the attempt; otherwise a server that refuses every token
      // would be asked without end.
      it('fails with the second refusal, without a third try', () => {
        oAuth2.renewals = [{ access_token: 'renewed-access', expires_in: 3600 }];
        const result = collect(TestBed.inject(GetTripFeaturedTestService).request(5));

        http.expectOne(`${TEST_COMMON_HOST}/getTripFeatured/5`).flush('no', unauthorized);
        http.expectOne(`${TEST_COMMON_HOST}/getTripFeatured/5`).flush('no', unauthorized);

        http.expectNone(`${TEST_COMMON_HOST}/getTripFeatured/5`);
        expect((result.error as HttpErrorResponse).status).toBe(401);
      });

      // No renewal is set up here, so the renewal itself fails. The request must then not go out
      // again with the token that was just refused.
      it('fails with the refused renewal, sending nothing more', () => {
        oAuth2.userToken = { access_token: 'user-access', expires_in: 3600, refresh_token: 'user-refresh' };
        const result = collect(TestBed.inject(JoinRequestTestService).request({ trip_id: 8 }));

        http.expectOne(`${TEST_COMMON_HOST}/newTripPilgrimJoinRequest`).flush('no', unauthorized);

        http.expectNone(`${TEST_COMMON_HOST}/newTripPilgrimJoinRequest`);
        expect((result.error as HttpErrorResponse).status).toBe(401);
      });

      it('is not sent again for other failures', () => {
        oAuth2.renewals = [{ access_token: 'renewed-access', expires_in: 3600 }];
        const result = collect(TestBed.inject(GetTripFeaturedTestService).request(5));
        http
          .expectOne(`${TEST_COMMON_HOST}/getTripFeatured/5`)
          .flush('no', { status: 403, statusText: 'Forbidden' });
        expect((result.error as HttpErrorResponse).status).toBe(403);
        // The prepared renewal is still there, so the 403 did not even ask for a new token.
        expect(oAuth2.renewals).toHaveLength(1);
      });
    });

    // Encoding turns "/" into %2F, "?" into %3F and "=" into %3D. The dots stay as they are, but
    // between encoded slashes they remain part of one segment: "5/../../deleteAccount" is merely
    // an odd id and cannot lead to another endpoint.
    it('keeps a path parameter holding "/" or "?" inside its segment', () => {
      const service = TestBed.inject(GetTripFeaturedTestService);
      collect(service.request('5/../../deleteAccount'));
      collect(service.request('5?x=1'));
      http.expectOne(`${TEST_COMMON_HOST}/getTripFeatured/5%2F..%2F..%2FdeleteAccount`).flush({ id: 5 });
      http.expectOne(`${TEST_COMMON_HOST}/getTripFeatured/5%3Fx%3D1`).flush({ id: 5 });
    });

    // Encoding cannot help here, since it leaves dots alone: a segment of just ".." would be
    // resolved as a step up, and the id's endpoint would drop out of the address. The failure
    // arrives through the observable, not as an exception from `request`.
    it('fails, sending nothing, when a path parameter would change the path', () => {
      const result = collect(TestBed.inject(GetTripFeaturedTestService).request('..'));
      expect(result.error).toBeInstanceOf(Error);
    });

    it('sends a cacheable request with "Cache-Control" "public" and a body as JSON with the user token', () => {
      oAuth2.userToken = { access_token: 'user-access', expires_in: 60 };
      // Both requests are open at the same time; each is claimed below by its method and address,
      // so their order does not matter.
      collect(TestBed.inject(CountriesTestService).request());
      collect(TestBed.inject(JoinRequestTestService).request({ trip_id: 8 }));

      const countries = http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/listCountriesAvailable` });
      expect(countries.request.headers.get('Cache-Control')).toBe('public');
      countries.flush([]);
      const join = http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/newTripPilgrimJoinRequest` });
      expect(join.request.body).toEqual({ trip_id: 8 });
      expect(join.request.headers.get('Authorization')).toBe('Bearer user-access');
      join.flush({});
    });

    it('logs the error with the endpoint message, then passes the same error on', () => {
      oAuth2.userToken = { access_token: 'user-access', expires_in: 60 };
      const join = collect(TestBed.inject(JoinRequestTestService).request({ trip_id: 8 }));
      http
        .expectOne(`${TEST_COMMON_HOST}/newTripPilgrimJoinRequest`)
        .flush({ message: 'already asked' }, { status: 409, statusText: 'Conflict' });

      expect((join.error as HttpErrorResponse).status).toBe(409);
      // Exactly one entry, with the error first and the message second, so a second log of the
      // same failure would break this test.
      expect(console.error).toHaveBeenCalledExactlyOnceWith(join.error, 'Error on join request');
    });

    // The token client fails before there is anything to send, so no request reaches the backend.
    // Both callers receive the very same error object, yet only the endpoint with a message logs
    // it, which makes one call for two failures.
    it('logs a token failure with the message too, and logs nothing for an endpoint without one', () => {
      const refused = new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable' });
      oAuth2.failure = refused;
      const countries = collect(TestBed.inject(CountriesTestService).request());
      const featured = collect(TestBed.inject(GetTripFeaturedTestService).request(1));

      expect(countries.error).toBe(refused);
      expect(featured.error).toBe(refused);
      expect(console.error).toHaveBeenCalledExactlyOnceWith(
        refused,
        'Handle access token error from http service Countries',
      );
    });

    // The observable stays subscribed to the session, so a single `collect` sees the answers of
    // several requests, one for each change of who is logged in.
    it('follows the session for the token and asks again when the session changes', () => {
      const store = TestBed.inject(Store);
      const result = collect(TestBed.inject(GetTripPilgrimTestService).request(12));
      const anonymous = http.expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/12`);
      expect(anonymous.request.headers.get('Authorization')).toBe('Bearer anonymous-access');
      anonymous.flush({ id: 12 });

      // Set before the login is dispatched, because the dispatch itself sets off the next request,
      // which needs the user token at once.
      oAuth2.userToken = { access_token: 'user-access', expires_in: 60 };
      store.dispatch(sessionLogin({ user: { id: 3 } }));
      const user = http.expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/12`);
      expect(user.request.headers.get('Authorization')).toBe('Bearer user-access');
      user.flush({ id: 12, owner: { id: 3 } });

      // The same pilgrim's session written anew is no change: nothing is asked again.
      store.dispatch(sessionLogin({ user: { id: 3, name: 'Jonas' } }));
      http.expectNone(`${TEST_COMMON_HOST}/getTripPilgrim/12`);

      store.dispatch(sessionLogout());
      http.expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/12`).flush({ id: 12 });
      // Already logged out, so this is no change and must not ask again.
      store.dispatch(sessionLogout());
      http.expectNone(`${TEST_COMMON_HOST}/getTripPilgrim/12`);
      // Three answers: anonymous at the start, user 3 after the login, anonymous again after the
      // logout. The repeated login and the repeated logout add none, and the observable stays open
      // for the next change.
      expect(result.values.length).toBe(3);
      expect(result.done).toBe(false);
    });
  });

  describe('behind the response cache', () => {
    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: provideRequestTesting(new FakeOAuth2Authentication(), [responseCacheInterceptor]),
      });
      http = TestBed.inject(HttpTestingController);
    });

    // The first countries answer is flushed before the second request starts, so there is
    // something in the cache to serve. The second one then gets its value without any `expectOne`,
    // while the featured trip, which is not cacheable, has to be answered by hand both times.
    it('reaches the server once for a cacheable GET sent twice, and twice for one that is not', () => {
      const countries = TestBed.inject(CountriesTestService);
      const featured = TestBed.inject(GetTripFeaturedTestService);
      collect(countries.request());
      http.expectOne(`${TEST_COMMON_HOST}/listCountriesAvailable`).flush([{ id: 1, name: 'Spain' }]);
      collect(featured.request(4));
      http.expectOne(`${TEST_COMMON_HOST}/getTripFeatured/4`).flush({ id: 4 });

      const again = collect(countries.request());
      collect(featured.request(4));
      http.expectOne(`${TEST_COMMON_HOST}/getTripFeatured/4`).flush({ id: 4 });
      expect(again.values).toEqual([[{ id: 1, name: 'Spain' }]]);
    });
  });

  // The token client is not replaced here, so the path from an empty storage to the failed request
  // runs through the real classes.
  describe('with the OAuth2 client', () => {
    beforeEach(async () => {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          provideStore(appReducers),
          { provide: PreferencesAdapter, useValue: new FakePreferencesAdapter() },
          { provide: CommonHttpConfiguration, useValue: { host: TEST_COMMON_HOST } },
        ],
      });
      // The storage is initialised before a request can make the token client look for a stored
      // token.
      await TestBed.inject(StorageService).init();
      http = TestBed.inject(HttpTestingController);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    it('fails a user-token endpoint with status 401 while nobody is logged in, sending nothing', async () => {
      const result = collect(TestBed.inject(JoinRequestTestService).request({ trip_id: 8 }));
      // Stored tokens are read asynchronously, so the failure is not there yet when `collect`
      // returns.
      await settle();

      // The 401 is made on the device, as no request was sent that a server could have refused.
      // Callers can therefore treat a missing login just like a refused token.
      expect((result.error as HttpErrorResponse).status).toBe(401);
      expect(console.error).toHaveBeenCalledWith(result.error, 'Error on join request');
    });
  });
});
