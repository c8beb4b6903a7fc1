/*
 * Runs the real reducers in a fresh store for each test and watches what its slices emit. Each
 * test starts collecting before it dispatches, so the initial state is the first value seen. The
 * expectations then cover both the content of each state and whether an action causes an emission
 * at all.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';

import { collect } from '../../../testing/collect';
import { AppState, appReducers } from './app-state';
import { loadingHide, loadingShow } from './loading-slice';
import { sessionLogin, sessionLogout } from './session-slice';

describe('the state store', () => {
  let store: Store<AppState>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
    store = TestBed.inject(Store);
  });

  it('yields the logged-out session at once, with an empty user whose id reads as nothing', () => {
    const session = collect(store.select('session'));
    expect(session.values).toEqual([{ isLogged: false, user: {} }]);
    expect(session.values[0].user.id).toBeUndefined();
  });

  it('yields each session change, and empties the user at logout', () => {
    const session = collect(store.select('session'));
    const user = {
      id: 4,
      name: 'Ane',
      surname: 'Etxeberria',
      photo: { mimetype: 'image/png', filename: 'a.png' },
    };

    store.dispatch(sessionLogin({ user }));
    store.dispatch(sessionLogout());

    // The whole list is compared, so an extra or missing emission fails the test as well as a
    // wrong value.
    expect(session.values).toEqual([
      { isLogged: false, user: {} },
      { isLogged: true, user },
      { isLogged: false, user: {} },
    ]);
  });

  // In the first row a counter would go 1, 2, 1 and leave the overlay shown; the flag ends at
  // false after a single hide.
  it.each([
    { actions: [loadingShow(), loadingShow(), loadingHide()], show: false },
    { actions: [loadingHide(), loadingHide()], show: false },
    { actions: [loadingShow(), loadingHide(), loadingShow()], show: true },
  ])('treats the loading flag as a flag, not a counter (%#)', ({ actions, show }) => {
    const loading = collect(store.select('loading'));
    actions.forEach((action) => store.dispatch(action));
    expect(loading.values.at(-1)).toEqual({ show });
  });

  it('yields nothing new for a hide while the overlay is already hidden', () => {
    const loading = collect(store.select('loading'));
    store.dispatch(loadingHide());
    // The reducer returns the same state object for a redundant hide, and `select` drops a value
    // identical to the last one.
    expect(loading.values).toEqual([{ show: false }]);
  });
});
