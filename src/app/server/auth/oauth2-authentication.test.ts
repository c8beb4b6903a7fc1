/*
 * Drives the OAuth2Authentication service against an in-memory preferences store and Angular's
 * HTTP testing backend, so that both what it sends and what it stores can be checked. Before each
 * test a fresh store is made and opened, then the service is initialised. A typical test starts an
 * operation with collect, takes the waiting token request through expectGrant, answers it with
 * flush, and settles before it looks at stored values. After each test an unanswered request
 * counts as a failure, and the real clock and console come back.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OAUTH2_SCOPES } from '../../foundation/config/configuration';
import { OAuth2Credentials, OAuth2Host } from '../../foundation/config/settings';
import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { collect } from '../../../testing/collect';
import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { settle } from '../../../testing/settle';
import { StorageService } from '../storage/storage-service';
import { OAuth2Authentication } from './oauth2-authentication';
import { TokenRecord } from './token-record';

const HOST = 'http://127.0.0.1:8710/api';
const SECRET = 'd4fcc2d0f8607010483b775ff58bc202';
const PASSWORD = 'camino-de-santiago';
/**
 * Spelled out rather than joined from OAUTH2_SCOPES, so that adding, dropping or reordering a
 * scope there makes the body comparisons fail.
 */
const SCOPE_TEXT =
  'AUTH-GOOGLE REGISTER-USER READ-USER-DATA FORGOT-PASSWORD-AUTHORIZATION READ-PARTNERSHIP-DATA ' +
  'READ-ACTIVITY-POI READ-FEATURED-POI UPLOAD-IMAGE READ-FEATURED-TRIP READ-PILGRIM-TRIP EDIT-USER-DATA ' +
  'CONTACT-FORM CREATE-PILGRIM-TRIP EDIT-PILGRIM-TRIP DELETE-PILGRIM-TRIP READ-NOTIFICATIONS';
/**
 * The key order counts, because expectGrant compares it: these three fields come first and each
 * test appends its grant's own fields after them.
 */
const CLIENT_FIELDS = {
  client_id: 'a0b7796f-814e-4ab4-803a-4231c533819c',
  client_secret: SECRET,
  scope: SCOPE_TEXT,
};
/**
 * Milliseconds since the epoch, the unit in which expiries are stored and compared with
 * Date.now(). Date.UTC counts months from zero, so 4 is May.
 */
const NOW = Date.UTC(2026, 4, 12, 9, 30, 0);

const anonymousToken: TokenRecord = { access_token: 'anon-access-1', expires_in: 3600, token_type: 'bearer' };
const userToken: TokenRecord = {
  access_token: 'user-access-1',
  expires_in: 1800,
  refresh_token: 'user-refresh-1',
};
/**
 * Differs from userToken in both the access and the refresh token, so a test can tell a renewed
 * answer from the stored one.
 */
const renewedToken: TokenRecord = {
  access_token: 'user-access-2',
  expires_in: 1800,
  refresh_token: 'user-refresh-2',
};

describe('OAuth2Authentication', () => {
  let preferences: FakePreferencesAdapter;
  let auth: OAuth2Authentication;
  let http: HttpTestingController;

  /** Writes the pair as the app writes it: the record as JSON text, the expiry as decimal text. */
  function storeToken(kind: 'anonymous' | 'user', token: unknown, expiry?: unknown): void {
    // Encoded twice: the inner call makes the JSON text that the app hands over, the outer one is
    // the encoding of each entry in the store. An expiry of '5' is therefore held with its quotes.
    preferences.entries.set(`${kind}_token`, JSON.stringify(JSON.stringify(token)));
    // Leaving the expiry out writes no time entry at all. It is encoded as given, so callers pass
    // String(...) for the app's own form, or a bare number to plant a value of the wrong type.
    if (expiry !== undefined) {
      preferences.entries.set(`${kind}_time`, JSON.stringify(expiry));
    }
  }

  // Undoes only the outer encoding: an expiry comes back as its decimal text, while a token comes
  // back as JSON text that the caller must parse once more.
  function storedText(key: string): unknown {
    const raw = preferences.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  async function expectGrant(body: Record<string, unknown>) {
    // Stored tokens are read through promises, so the request does not exist yet when the
    // operation has just been started.
    await settle();
    // Fails unless exactly one request matches, which is also how the tests of shared grants prove
    // that several askers caused a single request.
    const request = http.expectOne({ method: 'POST', url: `${HOST}/token` });
    expect(request.request.body).toEqual(body);
    // toEqual ignores key order and keys whose value is undefined; comparing the key lists pins
    // both.
    expect(Object.keys(request.request.body)).toEqual(Object.keys(body));
    expect(request.request.headers.has('Authorization')).toBe(false);
    // Handed back unanswered, so each test decides whether the grant succeeds or fails, and when.
    return request;
  }

  beforeEach(async () => {
    preferences = new FakePreferencesAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PreferencesAdapter, useValue: preferences },
        { provide: OAuth2Host, useValue: HOST },
        {
          provide: OAuth2Credentials,
          useValue: { clientId: CLIENT_FIELDS.client_id, secret: SECRET, scopes: OAUTH2_SCOPES },
        },
      ],
    });
    // Must come before any token is read: a storage that was not opened fails its reads with "No
    // storage".
    await TestBed.inject(StorageService).init();
    auth = TestBed.inject(OAuth2Authentication);
    auth.init();
    http = TestBed.inject(HttpTestingController);
    // The spies keep the test output quiet and also record the calls, which many tests compare
    // with the expected log text.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not take. Tests that expect no traffic rely
    // on this even where they have no expectNone of their own.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for an anonymous token with the client credentials and the 16 scopes, and stores it with its expiry', async () => {
    // Only Date is replaced; timers stay real, so the asynchronous steps of the storage are not
    // frozen along with the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const result = collect(auth.getAnonymousAccessToken());

    (await expectGrant({ ...CLIENT_FIELDS, grant_type: 'client_credentials' })).flush(anonymousToken);
    await settle();

    expect(result.values).toEqual([anonymousToken]);
    expect(result.done).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Anonymous access token not found, ask new from Http service');
    expect(JSON.parse(storedText('anonymous_token') as string)).toEqual(anonymousToken);
    // expires_in counts seconds and the stored expiry milliseconds: 3600 becomes 3,600,000 ms
    // after the fixed clock, kept as decimal text.
    expect(storedText('anonymous_time')).toBe(String(NOW + 3600 * 1000));
  });

  describe('asks once for the anonymous token wanted by several at the same time', () => {
    it('gives the one grant to every asker, and stores it', async () => {
      const first = collect(auth.getAnonymousAccessToken());
      // Asked before the first grant is answered, so it joins that grant instead of sending a
      // second one.
      const second = collect(auth.getAnonymousAccessToken());
      (await expectGrant({ ...CLIENT_FIELDS, grant_type: 'client_credentials' })).flush(anonymousToken);
      await settle();

      expect(first.values).toEqual([anonymousToken]);
      expect(second.values).toEqual([anonymousToken]);
      expect(JSON.parse(storedText('anonymous_token') as string)).toEqual(anonymousToken);
    });

    it('passes a failed grant to every asker, and asks anew the next time', async () => {
      const first = collect(auth.getAnonymousAccessToken());
      const second = collect(auth.getAnonymousAccessToken());
      (await expectGrant({ ...CLIENT_FIELDS, grant_type: 'client_credentials' })).flush('down', {
        status: 500,
        statusText: 'Server Error',
      });
      await settle();
      expect([first.failed, second.failed]).toEqual([true, true]);

      // A failed grant is not kept for later askers, so this call must lead to a request of its
      // own.
      const third = collect(auth.getAnonymousAccessToken());
      (await expectGrant({ ...CLIENT_FIELDS, grant_type: 'client_credentials' })).flush(anonymousToken);
      await settle();
      expect(third.values).toEqual([anonymousToken]);
    });
  });

  describe('uses a stored token up to its very millisecond', () => {
    it.each([
      {
        kind: 'anonymous' as const,
        token: anonymousToken,
        // Wrapped in a function because the table is built while the tests are being declared,
        // before beforeEach has assigned auth.
        ask: () => auth.getAnonymousAccessToken(),
        grant: { ...CLIENT_FIELDS, grant_type: 'client_credentials' },
        logged: 'Fetch anonymous access token from storage',
      },
      {
        kind: 'user' as const,
        token: userToken,
        ask: () => auth.getUserAccessToken(),
        grant: { ...CLIENT_FIELDS, grant_type: 'refresh_token', refresh_token: 'user-refresh-1' },
        logged: 'Fetch user access token from storage',
      },
    ])('$kind token', async ({ kind, token, ask, grant, logged }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      // The expiry equals the current instant. isExpired asks whether now is greater than the
      // expiry, and NOW > NOW is false, so the stored token is still used.
      storeToken(kind, token, String(NOW));

      const atExpiry = collect(ask());
      await settle();
      // Means something only after settle, since a request would not have been sent before the
      // storage read finished.
      http.expectNone(`${HOST}/token`);
      expect(atExpiry.values).toEqual([token]);
      expect(console.log).toHaveBeenCalledWith(logged);

      // One millisecond later NOW + 1 > NOW holds, so the same stored token now leads to a grant.
      vi.setSystemTime(NOW + 1);
      const after = collect(ask());
      (await expectGrant(grant)).flush(renewedToken);
      expect(after.values).toEqual([renewedToken]);
      expect(after.done).toBe(true);
    });
  });

  it('renews at once a stored user token that has no stored expiry', async () => {
    // No expiry is passed, and a token without one is treated as expired, so its refresh token is
    // used straight away.
    storeToken('user', userToken);
    const result = collect(auth.getUserAccessToken());

    (
      await expectGrant({ ...CLIENT_FIELDS, grant_type: 'refresh_token', refresh_token: 'user-refresh-1' })
    ).flush(renewedToken);

    expect(console.log).toHaveBeenCalledWith('User access token has expired');
    expect(result.values).toEqual([renewedToken]);
  });

  it('fails with status 401 and sends nothing while no user token is stored', async () => {
    const result = collect(auth.getUserAccessToken());
    await settle();

    expect(result.error).toBeInstanceOf(HttpErrorResponse);
    // The service builds this error itself, in the form of a server's refusal, so callers can
    // handle both cases alike.
    expect((result.error as HttpErrorResponse).status).toBe(401);
    expect(console.log).toHaveBeenCalledWith('User access token not found from token storage');
  });

  it('passes on a storage failure on the user path, and grants a new token on the anonymous path', async () => {
    preferences.readError = new Error('disk gone');
    // A failing read of an open store reads as nothing stored.
    const user = collect(auth.getUserAccessToken());
    await settle();
    expect((user.error as HttpErrorResponse).status).toBe(401);

    // A storage that was never opened fails every read with "No storage".
    const closedStorage = TestBed.runInInjectionContext(() => new StorageService());
    // A second service instance over the unopened storage; HTTP and the other dependencies come
    // from the parent injector. Its init is not called here, as the token storages are created on
    // first use.
    const unopened = Injector.create({
      providers: [{ provide: StorageService, useValue: closedStorage }, { provide: OAuth2Authentication }],
      parent: TestBed.inject(Injector),
    }).get(OAuth2Authentication);
    const noStorageUser = collect(unopened.getUserAccessToken());
    await settle();
    // The user path has no fallback for a failed read, so the storage's own error reaches the
    // caller and no request follows.
    expect((noStorageUser.error as Error).message).toBe('No storage');
    http.expectNone(`${HOST}/token`);

    const anonymous = collect(unopened.getAnonymousAccessToken());
    // The anonymous path turns the failed read into "no token, expiry 0" and so goes on to ask for
    // a new one.
    (await expectGrant({ ...CLIENT_FIELDS, grant_type: 'client_credentials' })).flush(anonymousToken);
    expect(anonymous.values).toEqual([anonymousToken]);
  });

  it('reads a stored value of another type than it writes as absent', async () => {
    // The token stored as a record rather than as its JSON text, the expiry as a number.
    preferences.entries.set('user_token', JSON.stringify(userToken));
    // Twice NOW lies far in the future, so if the number were accepted the token would count as
    // valid; the refusal therefore rests on the type alone.
    preferences.entries.set('user_time', JSON.stringify(NOW * 2));
    const user = collect(auth.getUserAccessToken());
    await settle();
    expect((user.error as HttpErrorResponse).status).toBe(401);

    // Here the token itself is in the right form and only the expiry is a number, which is enough
    // to make the service ask for a new token.
    storeToken('anonymous', anonymousToken, NOW * 2);
    const anonymous = collect(auth.getAnonymousAccessToken());
    (await expectGrant({ ...CLIENT_FIELDS, grant_type: 'client_credentials' })).flush(anonymousToken);
    expect(anonymous.values).toEqual([anonymousToken]);
  });

  describe('answers the grants at the right moment', () => {
    it('answers the password grant only after both writes have completed', async () => {
      preferences.holdWrites();
      const result = collect(auth.userAuthenticate('pilgrim@example.org', PASSWORD));

      (
        await expectGrant({
          ...CLIENT_FIELDS,
          grant_type: 'password',
          username: 'pilgrim@example.org',
          password: PASSWORD,
        })
      ).flush(userToken);
      await settle();
      // One write for the token and one for its expiry, both begun and both held back.
      expect(preferences.pendingWrites).toBe(2);
      // The answer waits on persist, so a caller that has received the token can rely on its being
      // stored.
      expect(result.values).toEqual([]);

      preferences.releaseWrites();
      await settle();
      expect(result.values).toEqual([userToken]);
      expect(JSON.parse(storedText('user_token') as string)).toEqual(userToken);
      expect(console.log).toHaveBeenCalledWith('Before persist user token');
    });

    it.each([
      {
        grant: 'anonymous',
        run: () => auth.anonymousAuthenticate(),
        logged: 'Anonymous authenticate persist before',
      },
      { grant: 'renewal', run: () => auth.refresh('user-refresh-1'), logged: 'Persist refresh token before' },
    ])('answers the $grant grant before its writes complete', async ({ run, logged }) => {
      preferences.holdWrites();
      const result = collect(run());
      await settle();
      http.expectOne(`${HOST}/token`).flush(renewedToken);

      // Checked straight after flush, without settling: these grants start the writes in the
      // background and pass the token on in the same step.
      expect(result.values).toEqual([renewedToken]);
      expect(preferences.pendingWrites).toBe(2);
      expect(console.log).toHaveBeenCalledWith(logged);
      preferences.releaseWrites();
    });
  });

  describe('fails a grant on an unusable answer and stores nothing', () => {
    // A usable answer needs an access_token and a numeric expires_in; even '3600' as text is
    // refused, rather than converted.
    it.each([
      { answer: { expires_in: 3600, refresh_token: 'r' }, why: 'no access_token' },
      { answer: { access_token: 'a', expires_in: '3600' }, why: 'expires_in as text' },
      { answer: { access_token: 'a' }, why: 'no expires_in' },
      { answer: null, why: 'an empty body' },
    ])('$why', async ({ answer }) => {
      const anonymous = collect(auth.anonymousAuthenticate());
      await settle();
      http.expectOne(`${HOST}/token`).flush(answer);
      const user = collect(auth.userAuthenticate('pilgrim@example.org', PASSWORD));
      await settle();
      http.expectOne(`${HOST}/token`).flush(answer);
      await settle();

      expect(anonymous.failed && user.failed).toBe(true);
      expect(console.error).toHaveBeenCalledWith(anonymous.error, 'Before handle error anonymous token');
      expect(console.error).toHaveBeenCalledWith(user.error, 'Before handle error user token');
      // The store was empty at the start, so size 0 shows that neither grant wrote a token or an
      // expiry.
      expect(preferences.entries.size).toBe(0);
    });
  });

  it.each([
    {
      grant: 'password',
      run: () => auth.userAuthenticate('pilgrim@example.org', 'wrong'),
      message: 'Before handle error user token',
    },
    {
      grant: 'anonymous',
      run: () => auth.anonymousAuthenticate(),
      message: 'Before handle error anonymous token',
    },
    {
      grant: 'renewal',
      run: () => auth.refresh('user-refresh-1'),
      message: 'handle refresh token error before',
    },
  ])(
    'logs a refused $grant grant with its message and passes the same error on',
    async ({ run, message }) => {
      // Stored beforehand so that the last check can show that a refusal does not remove it.
      storeToken('user', userToken, String(NOW));
      const result = collect(run());
      await settle();
      http
        .expectOne(`${HOST}/token`)
        .flush({ error: 'invalid_grant' }, { status: 401, statusText: 'Unauthorized' });

      expect((result.error as HttpErrorResponse).status).toBe(401);
      expect(console.error).toHaveBeenCalledWith(result.error, message);
      // A refused grant leaves the stored user token in place.
      expect(JSON.parse(storedText('user_token') as string)).toEqual(userToken);
    },
  );

  it('logs out by removing the user token only and telling the token server with it, even with nothing stored', async () => {
    storeToken('anonymous', anonymousToken, String(NOW));
    storeToken('user', userToken, String(NOW));

    auth.logOut();
    // Lets the first logout read and clear the token before the second begins, so that the second
    // finds nothing stored.
    await settle();
    auth.logOut();
    await settle();
    // match returns all matching requests in the order they were sent, where expectOne would fail
    // on two.
    const logouts = http.match({ method: 'POST', url: `${HOST}/logout` });
    expect(logouts.length).toBe(2);
    expect(logouts[0].request.body).toEqual({});
    expect(logouts[0].request.headers.keys()).toEqual(['Authorization']);
    expect(logouts[0].request.headers.get('Authorization')).toBe(`Bearer ${userToken.access_token}`);
    expect(logouts[1].request.body).toEqual({});
    // Without a stored token the request still goes out, but carries no Authorization header.
    expect(logouts[1].request.headers.keys()).toEqual([]);
    logouts[0].flush({});
    // The second logout is answered with a failure to show that the server's reply has no effect
    // on the caller.
    logouts[1].flush('down', { status: 503, statusText: 'Service Unavailable' });

    expect([...preferences.entries.keys()].sort()).toEqual(['anonymous_time', 'anonymous_token']);
  });

  describe('renewing a token the server refused', () => {
    it('renews a still valid user token with its refresh token once for all who ask at the same time', async () => {
      // Valid for another minute, so getUserAccessToken would return it as it is; renewAccessToken
      // does not look at the expiry.
      storeToken('user', userToken, String(Date.now() + 60_000));
      const first = collect(auth.renewAccessToken(false));
      const second = collect(auth.renewAccessToken(false));

      (
        await expectGrant({ ...CLIENT_FIELDS, grant_type: 'refresh_token', refresh_token: 'user-refresh-1' })
      ).flush(renewedToken);

      expect(first.values).toEqual([renewedToken]);
      expect(second.values).toEqual([renewedToken]);
    });

    it('asks for a new anonymous token although the stored one has not expired', async () => {
      storeToken('anonymous', anonymousToken, String(Date.now() + 60_000));
      const result = collect(auth.renewAccessToken(true));

      (await expectGrant({ ...CLIENT_FIELDS, grant_type: 'client_credentials' })).flush({
        ...anonymousToken,
        access_token: 'anon-access-2',
      });

      expect(result.values).toEqual([{ ...anonymousToken, access_token: 'anon-access-2' }]);
    });

    // Statuses 400 and 401 mean that the refresh token was turned down, so renewalRefused$ emits
    // once. A 503 says nothing about the token, so the session is not reported as over.
    it.each([
      { status: 401, refused: 1 },
      { status: 400, refused: 1 },
      { status: 503, refused: 0 },
    ])(
      'tells that the session is over when the renewal is answered $status: $refused',
      async ({ status, refused }) => {
        storeToken('user', userToken, String(Date.now() + 60_000));
        let told = 0;
        // Subscribed before the renewal starts, because the subject behind it does not replay
        // earlier events.
        auth.renewalRefused$.subscribe(() => told++);
        const result = collect(auth.renewAccessToken(false));

        (
          await expectGrant({
            ...CLIENT_FIELDS,
            grant_type: 'refresh_token',
            refresh_token: 'user-refresh-1',
          })
        ).flush('no', { status, statusText: 'No' });

        // The asker gets the error in all three cases, whether or not the session is reported as
        // over.
        expect((result.error as HttpErrorResponse).status).toBe(status);
        expect(told).toBe(refused);
      },
    );
  });

  it('writes no token, secret or password in any log line', async () => {
    collect(auth.userAuthenticate('pilgrim@example.org', PASSWORD));
    (
      await expectGrant({
        ...CLIENT_FIELDS,
        grant_type: 'password',
        username: 'pilgrim@example.org',
        password: PASSWORD,
      })
    ).flush(userToken);
    // Both writes must be finished before the next read, which has to find this user token.
    await settle();
    vi.useFakeTimers({ toFake: ['Date'] });
    // The token lives 1800 seconds, so a jump of 1801 puts the clock past its expiry and forces
    // the renewal path.
    vi.setSystemTime(Date.now() + 1801 * 1000);
    collect(auth.getUserAccessToken());
    (
      await expectGrant({ ...CLIENT_FIELDS, grant_type: 'refresh_token', refresh_token: 'user-refresh-1' })
    ).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    collect(auth.getAnonymousAccessToken());
    (await expectGrant({ ...CLIENT_FIELDS, grant_type: 'client_credentials' })).flush(anonymousToken);

    const lines = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls];
    // JSON.stringify turns a plain Error into {}, which would hide a secret in its message, so
    // errors are written out as text first.
    const logged = JSON.stringify(lines, (_key, value: unknown) =>
      value instanceof Error ? String(value) : value,
    );
    // With nothing logged the checks below would pass without proving anything. The three grants
    // above log at least five lines between them.
    expect(lines.length).toBeGreaterThan(3);
    for (const secret of [SECRET, PASSWORD, 'user-access-1', 'user-refresh-1', 'anon-access-1']) {
      expect(logged).not.toContain(secret);
    }
  });
});
