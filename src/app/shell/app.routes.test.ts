/*
 * Navigates the real route table, lazy sections and guard included, and compares the address the
 * router ends at with the expected one. A flag in localStorage separates the two groups: without
 * it a start counts as the first and the tabs give way to the language choice; with it the tabs
 * open. The flag must be in place before the navigation, since the guard decides during it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { routes } from './app.routes';

// The first navigation into each section loads its code, which can be slow on a busy machine.
async function reach(url: string): Promise<string> {
  // `router.url` is read after the navigation has ended, so it holds the address after all
  // redirects, not the one asked for.
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  return router.url;
}

/** Where the web's store keeps that the first run is over. */
const FIRST_RUN_DONE = 'CapacitorStorage.notFirstTime';

describe('the address map on the very first start', { timeout: 20_000 }, () => {
  beforeEach(() => {
    // localStorage outlasts a single test, so a flag left there would turn this into a returning
    // start.
    localStorage.removeItem(FIRST_RUN_DONE);
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  });

  // The empty and the unknown address are first redirected to /tabs/tab1 and meet the
  // `languageFirst` guard there. The trip section has no such guard in the table, so a plan opened
  // by its address is shown even on a first start.
  it.each([
    ['the empty address', '/', '/common/language'],
    ['a tab', '/tabs/tab2/my-plans', '/common/language'],
    ['an unknown address', '/nowhere/at/all', '/common/language'],
    ['a plan outside the tabs', '/trip/preview/pilgrim/12', '/trip/preview/pilgrim/12'],
  ])('%s leads to %s', async (_case, url, reached) => {
    expect(await reach(url)).toBe(reached);
  });
});

// A returning pilgrim's starts.
describe('the address map', { timeout: 20_000 }, () => {
  beforeEach(() => {
    localStorage.setItem(FIRST_RUN_DONE, 'true');
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  });

  // Leaves no flag behind for tests that share this storage.
  afterEach(() => localStorage.removeItem(FIRST_RUN_DONE));

  // Two kinds of address are mixed here: a section without a page leads to that section's first
  // screen, while an address that matches no page leads to the home address.
  it.each([
    ['the empty address', '/', '/tabs/tab1'],
    ['the tabs', '/tabs', '/tabs/tab1'],
    ['the plans tab', '/tabs/tab2', '/tabs/tab2/welcome'],
    ['the search tab', '/tabs/tab3', '/tabs/tab3/welcome'],
    ['the common pages', '/common', '/common/language'],
    ['the welcome screens', '/welcome', '/welcome/explore'],
    ['the trips outside the tabs', '/trip', '/trip/search/featured'],
    ['the points of interest outside the tabs', '/point-of-interest', '/point-of-interest/search'],
    ['an unknown address', '/nowhere/at/all', '/tabs/tab1'],
    ['an unknown page of a tab', '/tabs/tab2/nowhere', '/tabs/tab1'],
    ['an unknown page of a section', '/common/nowhere', '/tabs/tab1'],
    ['a preview without its identifier where one is needed', '/trip/preview/featured', '/tabs/tab1'],
  ])('%s leads to its first screen', async (_case, url, reached) => {
    expect(await reach(url)).toBe(reached);
  });

  // Each address must come back unchanged. One without a route would end at /tabs/tab1 instead and
  // differ from what was asked.
  it.each([
    '/tabs/tab1',
    '/tabs/tab2/welcome',
    '/tabs/tab2/my-plans',
    '/tabs/tab2/create-plan',
    '/tabs/tab2/search/featured',
    '/tabs/tab2/preview/featured/4',
    '/tabs/tab2/preview/poi/9',
    '/tabs/tab2/preview/pilgrim/12',
    '/tabs/tab2/preview/pilgrim',
    '/tabs/tab2/members/12',
    '/tabs/tab3/welcome',
    '/tabs/tab3/search/featured',
    '/tabs/tab3/preview/featured/4',
    '/tabs/tab3/search/pois',
    '/tabs/tab3/preview/poi/9',
    '/tabs/tab3/search/narratives',
    '/tabs/tab3/preview/narratives/2?slug=the-ford',
    '/tabs/tab3/search/pilgrim',
    '/tabs/tab3/preview/pilgrim/12',
    '/tabs/tab3/members/12',
    '/common/language',
    '/common/login',
    '/common/register',
    '/common/notifications',
    '/common/kept',
    '/welcome/explore',
    '/welcome/information',
    '/trip/search/featured',
    '/trip/search/pilgrim',
    '/trip/preview/featured/4',
    '/trip/preview/pilgrim/12',
    '/point-of-interest/search',
    '/point-of-interest/preview/9',
  ])('%s has a screen', async (url) => {
    // The comparison includes the query, so "?slug=the-ford" must survive the navigation too.
    expect(await reach(url)).toBe(url);
  });
});
