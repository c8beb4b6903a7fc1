/*
 * Runs the route guard against fake preferences and checks whether it lets the tabs match or
 * redirects. A table row prepares the store and the router's `navigated` flag, then `outcome`
 * calls the guard and makes its answer comparable.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';

import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { languageFirst } from './first-start';

describe('languageFirst', () => {
  let preferences: FakePreferencesAdapter;

  beforeEach(() => {
    preferences = new FakePreferencesAdapter();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: PreferencesAdapter, useValue: preferences }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function outcome(): Promise<string | boolean> {
    // The guard calls `inject` before its first await, so the context has to cover only the
    // synchronous part of the call.
    const result = await runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      languageFirst({ path: 'tabs' }, []),
    );
    return result instanceof UrlTree ? result.toString() : (result as boolean);
  }

  // The unreadable storage gives '/common' only if the read settles with something other than
  // true: a rejection would reach the guard's catch and give true.
  it.each<[string, (fake: FakePreferencesAdapter) => void, boolean, string | boolean]>([
    ['the very first start', () => undefined, false, '/common'],
    ['a later start', (fake) => fake.entries.set('notFirstTime', 'true'), false, true],
    ['a start without a storage', (fake) => (fake.openError = new Error('no store')), false, true],
    ['a storage that cannot be read', (fake) => (fake.readError = new Error('unreadable')), false, '/common'],
    ['a navigation after the first, the first run not recorded', () => undefined, true, true],
  ])('%s', async (_case, arrange, navigated, expected) => {
    arrange(preferences);
    TestBed.inject(Router).navigated = navigated;
    expect(await outcome()).toBe(expected);
  });
});
