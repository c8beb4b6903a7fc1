/*
 * Checks LoginFlow from the password grant to the stored session, with a fake OAuth2 service, fake
 * preferences and Angular's HTTP testing backend. The steps object writes every callback into one
 * log, so the tests can check the order of the steps as well as their content. Session and loading
 * states are collected from the real store, where the last value is the current one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { vi } from 'vitest';

import { GrantingOAuth2 } from '../../../../testing/account/granting-oauth2';
import { collect, Collected } from '../../../../testing/collect';
import { FakePreferencesAdapter } from '../../../../testing/platform/fake-preferences-adapter';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { settle } from '../../../../testing/settle';
import { PreferencesAdapter } from '../../../foundation/platform/preferences-adapter';
import { AppState } from '../../../foundation/state/app-state';
import { LoadingState } from '../../../foundation/state/loading-slice';
import { SessionState, sessionLogin } from '../../../foundation/state/session-slice';
import { StorageService } from '../../../server/storage/storage-service';
import { LoginFlow, LoginSteps } from './login-flow';

const MARIA = { id: 11, name: 'Maria', surname: 'Keller', email: 'maria@brenmark.example', newsletter: true };

describe('LoginFlow', () => {
  let oAuth2: GrantingOAuth2;
  let preferences: FakePreferencesAdapter;
  let http: HttpTestingController;
  let flow: LoginFlow;
  let session: Collected<SessionState>;
  let loading: Collected<LoadingState>;
  let log: string[];
  let steps: LoginSteps;

  beforeEach(async () => {
    oAuth2 = new GrantingOAuth2();
    preferences = new FakePreferencesAdapter();
    TestBed.configureTestingModule({
      providers: [provideRequestTesting(oAuth2), { provide: PreferencesAdapter, useValue: preferences }],
    });
    // The storage is opened before a test starts, because both a successful and a failed login
    // touch the stored session.
    await TestBed.inject(StorageService).init();
    http = TestBed.inject(HttpTestingController);
    flow = TestBed.inject(LoginFlow);
    const store: Store<AppState> = TestBed.inject(Store);
    session = collect(store.select('session'));
    loading = collect(store.select('loading'));
    log = [];
    steps = {
      authenticated: () => log.push('authenticated'),
      loggedIn: (user) => log.push(`logged in ${user.name}`),
      message: (text) => log.push(text),
    };
    // Failed logins report to the console on purpose; the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is also what proves that empty fields
    // send nothing.
    http.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['', 'camino2026'],
    ['maria@brenmark.example', ''],
    ['', ''],
  ])('with "%s" and "%s" says "Invalid: Required fields" and sends nothing', (email, password) => {
    flow.login(email, password, steps);

    expect(log).toEqual(['requiredfields']);
    expect(oAuth2.grants).toEqual([]);
    // The single value is the one emitted on subscribing: the loading display was never switched
    // on.
    expect(loading.values.map((value) => value.show)).toEqual([false]);
  });

  it('logs in: the token, the user record as the session, stored under "session"', async () => {
    flow.login('maria@brenmark.example', 'camino2026', steps);
    // The grant is answered synchronously, so this step is already logged while the user request
    // is still open.
    expect(log).toEqual(['authenticated']);
    // Loading covers the grant only and has ended before the user record arrives.
    expect(loading.values.at(-1)?.show).toBe(false);

    const request = http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/getUserData` });
    expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
    request.flush(MARIA);
    // The flow does not wait for the storage write, so it must be given time before the
    // preferences are read.
    await settle();

    expect(oAuth2.grants).toEqual([['maria@brenmark.example', 'camino2026']]);
    expect(session.values.at(-1)).toEqual({ isLogged: true, user: MARIA });
    expect(JSON.parse(preferences.entries.get('session') ?? 'null')).toEqual(MARIA);
    expect(log).toEqual(['authenticated', 'logged in Maria']);
  });

  // Only emptiness is checked before sending; judging the address is left to the server.
  it('sends a malformed but filled-in address as it is', () => {
    flow.login('maria at brenmark', 'x', steps);
    http.expectOne(`${TEST_COMMON_HOST}/getUserData`).flush(MARIA);

    expect(oAuth2.grants).toEqual([['maria at brenmark', 'x']]);
  });

  // The 500 fails as a request, while null and the empty list arrive as successful answers and
  // fail only at the isSessionUser check. All three end in the same error branch.
  it.each([
    { case: 'cannot be had', answer: ['gone', { status: 500, statusText: 'Server Error' }] as const },
    { case: 'is no user record', answer: [null, {}] as const },
    { case: 'is a list', answer: [[], {}] as const },
  ])('logs the user out again, silently, when the user data $case', async ({ answer }) => {
    // A session left from before must not survive the failed login either.
    TestBed.inject(Store).dispatch(sessionLogin({ user: { id: 3, name: 'Old' } }));
    preferences.entries.set('session', JSON.stringify({ id: 3, name: 'Old' }));

    flow.login('maria@brenmark.example', 'camino2026', steps);
    http.expectOne(`${TEST_COMMON_HOST}/getUserData`).flush(answer[0], answer[1]);
    await settle();

    expect(oAuth2.loggedOut).toBe(1);
    expect(oAuth2.userToken).toBeNull();
    expect(preferences.entries.has('session')).toBe(false);
    expect(session.values.at(-1)).toEqual({ isLogged: false, user: {} });
    // The token had been granted, so the first step stays logged, but neither a login nor a
    // message follows.
    expect(log).toEqual(['authenticated']);
  });

  // Only 401 has a message of its own; any other status, including 0 for a request that got no
  // answer, leaves the message line alone.
  it.each([
    { status: 401, messages: ['wrongcredentials'] },
    { status: 400, messages: [] },
    { status: 0, messages: [] },
  ])('answers a refused grant of status $status with $messages', ({ status, messages }) => {
    oAuth2.grantFailure = new HttpErrorResponse({ status });

    flow.login('maria@brenmark.example', 'wrong', steps);

    expect(log).toEqual(messages);
    expect(loading.values.at(-1)?.show).toBe(false);
    expect(session.values.at(-1)?.isLogged).toBe(false);
  });
});
