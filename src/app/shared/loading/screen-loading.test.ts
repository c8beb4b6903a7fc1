/*
 * Exercises the loading overlay as several screens share it, reading the outcome from a real store
 * built with the app's reducers. Each `screen()` gives its loading an injector that can be
 * destroyed, while the record of holders is common to all screens of one test. Requests are played
 * by Subjects, so a test decides exactly when an answer, a failure or nothing arrives.
 */
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { collect } from '../../../testing/collect';
import { AppState, appReducers, selectLoading } from '../../foundation/state/app-state';
import { OverlayOwners } from './overlay-owners';
import { ScreenLoading } from './screen-loading';

describe('ScreenLoading', () => {
  let store: Store<AppState>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
    store = TestBed.inject(Store);
  });

  const shown = () => store.selectSignal(selectLoading)().show;

  /** A screen's loading, in an injector of its own that the test destroys as the screen goes. */
  function screen(cancel?: () => void): { loading: ScreenLoading; leave: () => void } {
    // The child injector has no providers, so `OverlayOwners` comes from its parent and is shared
    // by all screens, whereas `DestroyRef` is the child's own: destroying it hides this screen's
    // overlay only.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const loading = runInInjectionContext(injector, () => new ScreenLoading(cancel));
    return { loading, leave: () => injector.destroy() };
  }

  it('keeps the overlay while any screen holds it, and drops it when the last lets go', () => {
    const first = screen();
    const second = screen();

    first.loading.show();
    second.loading.show();
    first.loading.hide();
    expect(shown()).toBe(true);
    // A second hide from the same screen finds no holder to delete and returns early. A plain
    // counter would reach 0 here and drop the overlay that `second` still holds.
    first.loading.hide();
    expect(shown()).toBe(true);
    second.loading.hide();
    expect(shown()).toBe(false);
  });

  it('drops the overlay of a screen left while its request runs', () => {
    const { loading, leave } = screen();
    const answer = new Subject<string>();
    const result = collect(loading.during(answer));
    expect(shown()).toBe(true);

    // Only the hold is released: the subscription to `answer` stays open, hence `done` is still
    // false below.
    leave();

    expect(shown()).toBe(false);
    expect(result.done).toBe(false);
  });

  it('hides the overlay at the first answer and at a failure', () => {
    const { loading } = screen();
    const answer = new Subject<string>();
    collect(loading.during(answer));
    answer.next('plan');
    expect(shown()).toBe(false);

    const failing = new Subject<string>();
    const failed = collect(loading.during(failing));
    expect(shown()).toBe(true);
    failing.error(new Error('down'));
    expect(shown()).toBe(false);
    expect(failed.failed).toBe(true);
  });

  it('cancels the work of every holder: its request ends without an answer and the overlay goes', () => {
    const cancelled = vi.fn();
    const byRequest = screen();
    const byCallback = screen(cancelled);
    const answer = new Subject<string>();
    const result = collect(byRequest.loading.during(answer));
    byCallback.loading.show();

    // The request completes through `takeUntil`, which also unsubscribes from `answer`, so the
    // later value reaches nobody.
    TestBed.inject(OverlayOwners).cancelAll();
    answer.next('too late');

    expect(result.values).toEqual([]);
    expect(result.done).toBe(true);
    expect(cancelled).toHaveBeenCalledOnce();
    expect(shown()).toBe(false);
    expect(TestBed.inject(OverlayOwners).held()).toBe(false);
  });
});
