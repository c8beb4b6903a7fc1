/*
 * Runs the real SessionEnd on the real store and StorageService, with fakes for the token client,
 * the toast and the device preferences. A test emits on the fake's `renewalRefused$` and then
 * reads the outcome from the store, the preference entries and what the fakes recorded. The setup
 * calls `watch()` last, and an emission before that call would find no subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { AppState, appReducers, selectSession } from '../../foundation/state/app-state';
import { sessionLogin } from '../../foundation/state/session-slice';
import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { FakeToastAdapter } from '../../../testing/platform/fake-toast-adapter';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { StorageService } from '../storage/storage-service';
import { OAuth2Authentication } from './oauth2-authentication';
import { SessionEnd } from './session-end';

describe('SessionEnd', () => {
  let oAuth2: FakeOAuth2Authentication;
  let toast: FakeToastAdapter;
  let preferences: FakePreferencesAdapter;
  let store: Store<AppState>;

  beforeEach(async () => {
    oAuth2 = new FakeOAuth2Authentication();
    toast = new FakeToastAdapter();
    preferences = new FakePreferencesAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: OAuth2Authentication, useValue: oAuth2 },
        { provide: ToastAdapter, useValue: toast },
        { provide: PreferencesAdapter, useValue: preferences },
      ],
    });
    // The toast text is fetched with `instant`, which does not wait for a translation to load, so
    // the text and the language are set before anything can be refused.
    TestBed.inject(TranslateService).setTranslation('en', {
      sessionended: 'Your session has ended. Please log in again.',
    });
    TestBed.inject(TranslateService).use('en');
    await TestBed.inject(StorageService).init();
    store = TestBed.inject(Store);
    TestBed.inject(SessionEnd).watch();
  });

  it('ends a session whose renewal the server refused, on the device, and says so', async () => {
    store.dispatch(sessionLogin({ user: { id: 11, name: 'Maria' } }));
    // Puts an entry under the session key, so that its absence below proves a removal.
    await TestBed.inject(StorageService).set('session', { id: 11, name: 'Maria' });

    // No await follows: logout, removal and toast must all have taken effect by the time `next`
    // returns.
    oAuth2.renewalRefused$.next();

    expect(store.selectSignal(selectSession)()).toEqual({ isLogged: false, user: {} });
    expect(oAuth2.loggedOut).toBe(1);
    expect(preferences.entries.has('session')).toBe(false);
    expect(toast.shown.map((shown) => shown.message)).toEqual([
      'Your session has ended. Please log in again.',
    ]);
  });

  // The store starts without a login, so `refused` returns before it reaches `logOut` or the
  // toast.
  it('does nothing when nobody is logged in', () => {
    oAuth2.renewalRefused$.next();

    expect(oAuth2.loggedOut).toBe(0);
    expect(toast.shown).toEqual([]);
  });
});
