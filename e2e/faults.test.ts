/*
 * Breaks one service or one part of the device at a time and checks that the app says so, stays
 * usable and recovers. Faults are set as Playwright routes or as scripts that run before the app's
 * own, so they have to be in place before the step that meets them. Many cases are tables of rows
 * run through one shared test body, in which the fault strikes once when a retry should succeed
 * and stays when only the failure matters. Waits for a request are registered before the action
 * that sends it. The tests end by checking that no uncaught error was collected.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  alterJson,
  answerAlert,
  asReturningPilgrim,
  choosePlace,
  isoDate,
  keepSettledScreenshot,
  loadingOverlay,
  logIn,
  logInAsNewPilgrim,
  navigateInApp,
  openMenu,
  PASSWORD,
  planCreationForm,
  shownScreen,
  startApp,
  submitLogin,
  tokenExpired,
  uncaught,
} from './support/journey';
import { type Fault, failRequests, recordGrants } from './support/faults';

/** Changes the lifetime the token server gives the grants of that type. */
async function shortenTokens(page: Page, grantType: string, seconds: number): Promise<void> {
  // The route stays for the rest of the test, so later grants of the same type are shortened too.
  await page.route('**/api/token', async (route) => {
    const grant = route.request().postDataJSON() as { grant_type: string };
    if (grant.grant_type !== grantType) {
      // A grant of another type is passed on unchanged. The early return matters because a route
      // may be settled only once.
      await route.fallback();
      return;
    }
    // `expires_in` comes after the spread and so overrides the server's value, while the token
    // itself stays real and is still accepted.
    await alterJson(route, (token) => ({ ...(token as object), expires_in: seconds }));
  });
}

/**
 * Three ways to fail: a status that says so, a 200-like answer whose body cannot be parsed, and no
 * answer at all. Each takes a different path through the app's error handling, yet the login form
 * has to behave the same.
 */
const FAILURES: { name: string; fault: Fault }[] = [
  { name: 'a server error', fault: { kind: 'status', status: 500 } },
  { name: 'an answer that is not JSON', fault: { kind: 'malformed' } },
  { name: 'a token server out of reach', fault: { kind: 'unreachable' } },
];

test.describe('logging in while the token server fails', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  for (const { name, fault } of FAILURES) {
    test(`${name}: the overlay goes, the form keeps what was typed, and a later try logs in`, async ({
      page,
      problems,
    }) => {
      await startApp(page, '/common/login');
      const login = page.locator('app-login-page');
      // Set after the start, so that an anonymous grant made while the app opens does not use up
      // the single fault.
      await failRequests(page, '**/api/token', fault, 1);
      await submitLogin(login, 'maria@brenmark.example');

      // A count of zero also holds before the overlay has appeared; it is the checks after it and
      // the second login that prove the form is free again.
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(login.getByPlaceholder('Email address')).toHaveValue('maria@brenmark.example');
      await expect(login.getByPlaceholder('Password')).toHaveValue(PASSWORD);
      // Only a refusal of the e-mail or password is told; a failure of the server is not.
      await expect(login.getByRole('alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/common\/login$/);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))).toBeNull();

      // Nothing is typed again before this tap. It works only because the form kept both fields,
      // and because the fault was limited to one request.
      await login.getByRole('button', { name: 'Log In' }).click();
      await expect(page).toHaveURL(/\/welcome\/explore$/);
      expect(uncaught(problems)).toEqual([]);
    });
  }

  test('a slow token server: the overlay covers the screen until the answer comes', async ({
    page,
    problems,
  }) => {
    await startApp(page, '/common/login');
    const login = page.locator('app-login-page');
    // The answer is right but comes 1.5 seconds late, which leaves time to see the overlay and to
    // take the screenshot.
    await failRequests(page, '**/api/token', { kind: 'slow', delayMs: 1500 }, 1);
    await submitLogin(login, 'maria@brenmark.example');
    await expect(loadingOverlay(page)).toBeVisible();
    await keepSettledScreenshot(page, 'faults-login-waiting');
    await expect(page).toHaveURL(/\/welcome\/explore$/);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(uncaught(problems)).toEqual([]);
  });

  test('the user record cannot be had: the pilgrim is logged out again, silently', async ({
    page,
    problems,
  }) => {
    await startApp(page, '/common/login');
    const login = page.locator('app-login-page');
    // The login itself succeeds and only the request that follows it fails. The app then holds a
    // token but does not know whose it is.
    await failRequests(page, '**/api/getUserData', { kind: 'status', status: 503 }, 1);
    // The logout request shows that the app also gives the new token back to the server, and does
    // not merely forget it.
    const revoked = page.waitForRequest((request) => request.url().endsWith('/api/logout'));
    await submitLogin(login, 'maria@brenmark.example');
    await revoked;
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/common\/login$/);
    await expect(login.getByRole('alert')).toHaveCount(0);
    // Both entries are read in one evaluation, so they describe the same moment. A session without
    // a token, or a token without a session, would make the next start show a state that is not
    // true.
    const stored = await page.evaluate(() => ({
      session: localStorage.getItem('CapacitorStorage.session'),
      token: localStorage.getItem('CapacitorStorage.user_token'),
    }));
    expect(stored).toEqual({ session: null, token: null });
    // Within the running app, the menu shows nobody logged in.
    await navigateInApp(page, '/tabs/tab1');
    const menu = await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Log In' })).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });
});

test.describe('the start-up when the common server fails', () => {
  // `firstStart` decides both how the test prepares the browser and which screen it expects: the
  // language choice for a new pilgrim, the map for a returning one.
  const CASES: { name: string; url: string; fault: Fault; firstStart: boolean }[] = [
    {
      name: 'the media configuration fails',
      url: '**/api/getCdnConfiguration',
      fault: { kind: 'status', status: 500 },
      firstStart: true,
    },
    {
      name: 'the media configuration comes late',
      url: '**/api/getCdnConfiguration',
      fault: { kind: 'slow', delayMs: 2500 },
      firstStart: true,
    },
    {
      name: 'the partnership record fails',
      url: '**/api/getPartnershipBySlug/**',
      fault: { kind: 'status', status: 503 },
      firstStart: false,
    },
    {
      name: 'the partnership record is not JSON',
      url: '**/api/getPartnershipBySlug/**',
      fault: { kind: 'malformed' },
      firstStart: false,
    },
    {
      name: 'no anonymous token can be had',
      url: '**/api/token',
      fault: { kind: 'status', status: 500 },
      firstStart: false,
    },
  ];

  for (const { name, url, fault, firstStart } of CASES) {
    test(`${name}: the app still opens its ${firstStart ? 'language screen' : 'map tab'}`, async ({
      page,
      problems,
    }) => {
      // Skipped for a first start, since this preparation is what keeps the language screen away.
      if (!firstStart) await asReturningPilgrim(page);
      // No limit is given, so the fault also meets any repeated attempt during the start. A single
      // failure might be hidden by a retry.
      await failRequests(page, url, fault);
      await page.goto('/');
      if (firstStart) {
        await expect(page).toHaveURL(/\/common\/language$/);
        await expect(page.getByText('Select your language')).toBeVisible();
        await expect(page.locator('ion-picker-column-option .entry').first()).toBeVisible();
      } else {
        await expect(page).toHaveURL(/\/tabs\/tab1$/);
        // The tab labels and the title show that the texts and the frame of the app were built
        // although a start-up request failed.
        await expect(page.locator('ion-tab-button')).toHaveText(['Map', 'My plans', 'Search']);
        await expect(page.locator('app-map-page app-header ion-title')).toHaveText('Map');
        // The map says that its points could not be had, and offers to try again.
        await expect(page.locator('app-map-page').getByText('This could not be loaded.')).toBeVisible();
        await expect(page.locator('app-map-page').getByRole('button', { name: 'Try again' })).toBeVisible();
      }
      // Late answers may still change the screen or throw an error, so the picture and the final
      // check wait until the network is quiet.
      await page.waitForLoadState('networkidle');
      await keepSettledScreenshot(page, `faults-start-${name.replace(/\W+/g, '-')}`);
      expect(uncaught(problems)).toEqual([]);
    });
  }
});

/** Pulls the screen's list down from its top, as a finger would, to load it again. */
async function pullToRefresh(page: Page, screen: string): Promise<void> {
  // The list must already be at its top when this is called; further down, the same movement would
  // only scroll it.
  const content = shownScreen(page, screen).locator('ion-content');
  const box = await content.boundingBox();
  // Playwright gives no box for an element that is not visible. Stopping here names the cause,
  // which a drag at made-up coordinates would not.
  if (!box) throw new Error('the list is not on the screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The drag goes in twenty steps of 15 pixels, from 10 to 310 below the top edge. One big jump
  // would give the gesture a single move to work with instead of a pull it can follow.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 10 + step * 15);
  // The refresh is set off by letting go, so the request can be expected only from here on.
  await page.mouse.up();
}

test.describe('a list whose search fails', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  // A row names where the list lives, which request to break and what one loaded item looks like.
  // `account` is given for the lists that need a login and decides how the screen is opened. To
  // cover another list, add a row.
  const LISTS: {
    name: string;
    address: string;
    screen: string;
    url: string;
    fault: Fault;
    title: string;
    item: string;
    account?: string;
  }[] = [
    {
      name: 'points of interest',
      address: '/tabs/tab3/search/pois',
      screen: 'app-point-of-interest-search-page',
      url: '**/api/searchPointOfInterest/**',
      fault: { kind: 'status', status: 503 },
      title: 'Points of interest',
      item: 'app-point-of-interest-searcher-card',
    },
    {
      name: 'recommended trips',
      address: '/tabs/tab2/search/featured',
      screen: 'app-trip-featured-search-page',
      url: '**/api/searchFeaturedTrips/**',
      fault: { kind: 'malformed' },
      title: 'Recommended plans',
      item: 'app-trip-featured-card',
    },
    {
      name: 'narratives',
      address: '/tabs/tab3/search/narratives',
      screen: 'app-narratives-page',
      url: '**/narratives-api/list_narratives/**',
      fault: { kind: 'unreachable' },
      title: 'Narratives',
      item: 'app-narratives-search-card',
    },
    {
      name: 'pilgrim plans',
      address: '/tabs/tab3/search/pilgrim',
      screen: 'app-trip-pilgrim-search-page',
      url: '**/api/searchPilgrimTrips/**',
      fault: { kind: 'status', status: 500 },
      title: 'Pilgrim plans',
      item: 'app-trip-pilgrim-card',
      account: 'jonas@brenmark.example',
    },
    {
      name: 'my plans',
      address: '/tabs/tab2/my-plans',
      screen: 'app-my-trip-page',
      url: '**/api/userPilgrimTrips/**',
      fault: { kind: 'status', status: 502 },
      title: 'My plans',
      item: 'app-trip-pilgrim-card',
      account: 'jonas@brenmark.example',
    },
    {
      name: 'notifications',
      address: '/common/notifications',
      screen: 'app-notifications-page',
      url: '**/api/getNotifications/**',
      fault: { kind: 'status', status: 500 },
      title: 'Notifications',
      item: 'app-notification-item ion-item',
      account: 'maria@brenmark.example',
    },
  ];

  for (const { name, address, screen, url, fault, title, item, account } of LISTS) {
    test(`${name}: the screen says it could not be loaded, and Try again loads it`, async ({
      page,
      problems,
    }) => {
      // The login comes before the fault, so that the fault is spent on the list's own request and
      // not on one made while logging in.
      if (account) await logIn(page, account);
      await failRequests(page, url, fault, 1);
      // Only an unreachable server raises this event. In the other rows the promise is never
      // awaited and is rejected in the end, which without the `catch` would surface as an
      // unhandled error.
      const failed = page.waitForEvent('requestfailed').catch(() => undefined);
      if (account) {
        // This loads the app anew at the address; the session survives because it is kept in the
        // browser's storage.
        await page.goto(address);
      } else {
        await startApp(page, address);
      }
      const shown = shownScreen(page, screen);
      await expect(shown.locator('app-header [data-test="title"]')).toHaveText(title);
      // Awaited for the connection fault only. A 503 or an unreadable body is a completed request
      // for the browser, and the wait would never be met.
      if (fault.kind === 'unreachable') await failed;
      // Said as a failure, never as an empty list.
      await expect(shown.getByText('This could not be loaded.')).toBeVisible();
      await expect(shown.getByText('No content')).toHaveCount(0);
      await expect(shown.locator(item)).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await keepSettledScreenshot(page, `faults-list-${name.replace(/\W+/g, '-')}`);

      // The fault was good for one request, so this second one reaches the server, and the message
      // has to give way to the items.
      await shown.getByRole('button', { name: 'Try again' }).click();
      await expect(shown.locator(item).first()).toBeVisible();
      await expect(shown.getByText('This could not be loaded.')).toHaveCount(0);
      expect(uncaught(problems)).toEqual([]);
    });
  }
});

test.describe('a preview whose record fails', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  // `says` is optional: a row without it is tested only for the header and the way out, not for a
  // message or a retry.
  const PREVIEWS: {
    name: string;
    address: string;
    screen: string;
    url: string;
    fault: Fault;
    says?: string;
  }[] = [
    {
      name: 'a point of interest',
      says: 'This could not be loaded.',
      address: '/point-of-interest/preview/1001',
      screen: 'app-point-of-interest-preview-page',
      url: '**/api/getListPointOfInterest',
      fault: { kind: 'status', status: 500 },
    },
    {
      name: 'a recommended trip',
      says: 'This could not be loaded.',
      address: '/trip/preview/featured/308',
      screen: 'app-trip-featured-preview-page',
      url: '**/api/getTripFeatured/**',
      fault: { kind: 'malformed' },
    },
    {
      name: 'a pilgrim plan',
      says: 'This could not be loaded.',
      address: '/trip/preview/pilgrim/501',
      screen: 'app-trip-pilgrim-preview-page',
      url: '**/api/getTripPilgrim/**',
      fault: { kind: 'status', status: 503 },
    },
    {
      name: 'a narrative',
      says: 'This could not be loaded.',
      address: '/tabs/tab3/preview/narratives/1?slug=the-bells-of-erfurt',
      screen: 'app-narrative-preview-page',
      url: '**/narratives-api/narratives/**',
      fault: { kind: 'status', status: 500 },
    },
  ];

  for (const { name, address, screen, url, fault, says } of PREVIEWS) {
    test(`${name}: the screen keeps its header, says what failed and can be left`, async ({
      page,
      problems,
    }) => {
      // The record keeps failing for the whole test. Recovery is not looked at here, only that the
      // screen can be left while its content is missing.
      await failRequests(page, url, fault);
      await startApp(page, address);
      const shown = shownScreen(page, screen);
      await expect(shown.locator('app-header ion-toolbar').first()).toBeVisible();
      // Waiting for the network to fall quiet first makes the next check meaningful: the overlay
      // must be gone after the failure, not merely not shown yet.
      await page.waitForLoadState('networkidle');
      await expect(loadingOverlay(page)).toHaveCount(0);
      if (says) {
        await expect(shown.getByText(says)).toBeVisible();
        await expect(shown.getByRole('button', { name: 'Try again' })).toBeVisible();
      }
      await keepSettledScreenshot(page, `faults-preview-${name.replace(/\W+/g, '-')}`);
      // The way out still works.
      await shown.locator('ion-back-button').click();
      await expect(page).not.toHaveURL(address);
      expect(uncaught(problems)).toEqual([]);
    });
  }
});

test('the points of a new plan cannot be looked up: its days and visits come from the planner’s records', async ({
  page,
  problems,
}) => {
  // Counts the attempts, so the test can prove further down that the fault was really met.
  let lookups = 0;
  await page.route('**/api/getListPointOfInterest', async (route) => {
    lookups++;
    // The browser reports a refused connection, so the app gets no status and no body from which
    // it could fill in a point.
    await route.abort('connectionrefused');
  });
  await asReturningPilgrim(page);
  await logIn(page, 'tomas@brenmark.example');
  await page.goto('/tabs/tab2/create-plan');
  const { form, start, end } = planCreationForm(page);
  await choosePlace(page, start, 'Eisenach', 'Eisenach, Thuringia, Germany', { loading: true });
  await choosePlace(page, end, 'Bad Hersfeld', 'Bad Hersfeld, Hesse, Germany');
  await form.getByRole('textbox', { name: 'Start date' }).fill(isoDate(30));
  // Offsets 30 to 32, both ends included, make the three days that the chips are counted against.
  await form.getByRole('textbox', { name: 'End date' }).fill(isoDate(32));
  await form.getByRole('button', { name: 'Customize Plan' }).click();

  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(plan.locator('[data-test="day-chip"]')).toHaveCount(3);
  // Without this check the test would also pass if the app had stopped looking the points up, and
  // would say nothing about the fault.
  await expect.poll(() => lookups).toBeGreaterThan(0);
  const titles = plan.locator('app-point-of-interest-card-trip [data-test="title"]');
  // A non-empty title is enough. With every lookup refused, the text must have come along with the
  // planner's answer.
  await expect(titles.first()).not.toBeEmpty();
  await expect(plan.locator('[data-test="day-place"]')).toContainText('Eisenach');
  await keepSettledScreenshot(page, 'faults-new-plan-without-point-records');
  expect(uncaught(problems)).toEqual([]);
});

test.describe('the connection lost and regained', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  test('is announced both ways; a search made offline says so and works once back', async ({
    page,
    context,
    problems,
  }) => {
    // The first search succeeds online, so the later message replaces a list that had been loaded
    // and is not just a start that failed.
    await startApp(page, '/tabs/tab3/search/pois');
    const results = shownScreen(page, 'app-point-of-interest-search-page');
    const cards = results.locator('app-point-of-interest-searcher-card');
    await expect(cards.first()).toBeVisible();

    // Takes the whole browser context off the network, which also fires the browser's own offline
    // event; breaking single routes would not.
    await context.setOffline(true);
    const lost = page.locator('ion-toast').filter({ hasText: 'Disconnected!' });
    await expect(lost).toHaveText('Disconnected! Connection type: No network connection');
    await expect(lost).toHaveJSProperty('color', 'warning');
    await expect(lost).toHaveJSProperty('position', 'top');
    await keepSettledScreenshot(page, 'faults-offline-toast');
    // Gone after its two seconds.
    await expect(lost).toHaveCount(0, { timeout: 4000 });

    // A new search while offline says so; nothing breaks.
    const offlineSearch = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('/searchPointOfInterest/'),
    );
    await pullToRefresh(page, 'app-point-of-interest-search-page');
    // Waiting for the request to fail shows that the pull really started a search. Otherwise the
    // message might not belong to it.
    await offlineSearch;
    await expect(results.getByText('You are offline, so this could not be loaded.')).toBeVisible();
    // The pull indicator has to close after a failed search as well, or it would go on turning
    // above the message.
    await expect(results.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(results.locator('app-header [data-test="title"]')).toHaveText('Points of interest');
    await expect(loadingOverlay(page)).toHaveCount(0);

    await context.setOffline(false);
    // The text filter ignores case, so "Connected!" also matches "Disconnected!". This works
    // because the first toast has been seen to go before the connection returns.
    const back = page.locator('ion-toast').filter({ hasText: 'Connected!' });
    // The kind of network depends on the machine, so the pattern takes one or more words there, as
    // in "wifi connection". The anchors and the capital C keep the message of the lost connection
    // out.
    await expect(back).toHaveText(/^Connected! Connection type: \w[\w ]* connection$/);
    await expect(back).toHaveJSProperty('color', 'success');
    await keepSettledScreenshot(page, 'faults-online-toast');

    await pullToRefresh(page, 'app-point-of-interest-search-page');
    await expect(cards.first()).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });
});

test.describe('the key-value storage unavailable', () => {
  test('when the browser refuses local storage, the app starts on the map tab and works anonymously', async ({
    page,
    problems,
  }) => {
    // The script runs in every new document before the app's own code, so the app never sees a
    // working storage, not even while it loads.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        // The getter throws on the mere mention of `localStorage`, as browsers do when site data
        // is blocked. Code that guards only its calls to `getItem` or `setItem` on a reference
        // taken earlier is not enough here.
        get() {
          throw new DOMException('The storage is switched off', 'SecurityError');
        },
      });
    });
    // Recording starts before the page opens, so the grants made during the start are counted too.
    const grants = recordGrants(page);
    await page.goto('/');
    // Nothing can tell a first start, so the language screen is not forced on the pilgrim.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-tab-button')).toHaveText(['Map', 'My plans', 'Search']);

    await page.locator('ion-tab-button', { hasText: 'Search' }).click();
    await page.locator('app-search-welcome-page').getByRole('button', { name: 'Points of interest' }).click();
    const results = shownScreen(page, 'app-point-of-interest-search-page');
    await expect(results.locator('app-point-of-interest-searcher-card').first()).toBeVisible();
    // No anonymous token can be kept: each request asks for its own.
    expect(grants.filter((grant) => grant === 'client_credentials').length).toBeGreaterThan(1);

    // Logging in needs the token kept: the pilgrim stays anonymous, without a crash.
    await navigateInApp(page, '/common/login');
    const login = shownScreen(page, 'app-login-page');
    await submitLogin(login, 'maria@brenmark.example');
    // The password grant has to be sent, which shows that the login was tried and ended because
    // its token could not be kept, not because the form did nothing.
    await expect.poll(() => grants.includes('password')).toBe(true);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/common\/login$/);
    await keepSettledScreenshot(page, 'faults-no-storage-login');
    // Moving inside the running app keeps what it holds in memory, so the menu shows the state the
    // failed login left.
    await navigateInApp(page, '/tabs/tab1');
    const menu = await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Log In' })).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });

  test('when the storage is full, a login fails quietly and the form keeps what was typed', async ({
    page,
    problems,
  }) => {
    await asReturningPilgrim(page);
    await page.addInitScript(() => {
      // The browser's own function is kept before it is replaced, as the new one needs it for the
      // keys that are let through.
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only keys with this beginning fail: `CapacitorStorage.user_token` is refused,
        // `CapacitorStorage.session` is written. The login thus breaks in the middle, while the
        // rest of the storage goes on working.
        if (key.startsWith('CapacitorStorage.user_')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // Passing `this` on is needed because the native function must be called on a storage
        // object, and it keeps local and session storage apart.
        write.call(this, key, value);
      };
    });
    await startApp(page, '/common/login');
    const login = page.locator('app-login-page');
    const granted = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/token') &&
        (response.request().postDataJSON() as { grant_type: string }).grant_type === 'password',
    );
    await submitLogin(login, 'maria@brenmark.example');
    // The server accepted the e-mail and the password, so what fails afterwards is the storing on
    // the device alone.
    expect((await granted).ok()).toBe(true);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/common\/login$/);
    await expect(login.getByPlaceholder('Email address')).toHaveValue('maria@brenmark.example');
    // This key could still have been written. It has to be absent because the app must not record
    // a session whose token was not kept.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session'))).toBeNull();
    expect(uncaught(problems)).toEqual([]);
  });
});

test.describe('the device database unavailable', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningPilgrim(page);
    await page.addInitScript(() => {
      // Replacing `open` on the prototype reaches every way to the database factory. It throws at
      // the call instead of reporting through an error event, so code that listens only for the
      // event would miss it.
      IDBFactory.prototype.open = function () {
        throw new DOMException('The database is switched off', 'InvalidStateError');
      };
    });
  });

  test('a point of interest is still shown from the server', async ({ page, problems }) => {
    await startApp(page, '/point-of-interest/preview/1001');
    const preview = shownScreen(page, 'app-point-of-interest-preview-page');
    await expect(preview.locator('app-header [data-test="subtitle"]')).not.toBeEmpty();
    // The subtitle and the address belong to the point's record, so their presence shows that the
    // server's answer was used without passing through the database.
    await expect(preview.locator('[data-test="address"]')).not.toBeEmpty();
    await keepSettledScreenshot(page, 'faults-no-database-point');
    expect(uncaught(problems)).toEqual([]);
  });

  test('a pilgrim plan is still shown day by day', async ({ page, problems }) => {
    await startApp(page, '/trip/preview/pilgrim/501');
    const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
    // The days are tested as well as the first visit's title: a plan's record could arrive and
    // still be drawn without its points.
    await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
    await expect(plan.locator('app-point-of-interest-card-trip [data-test="title"]').first()).not.toBeEmpty();
    expect(uncaught(problems)).toEqual([]);
  });
});

test.describe('tokens that expire while the app is used', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  test('an expired anonymous token is replaced by a new grant before the next search', async ({
    page,
    problems,
  }) => {
    const grants = recordGrants(page);
    // A lifetime of one second lets the token run out during the test without touching the stored
    // time or the clock.
    await shortenTokens(page, 'client_credentials', 1);
    await startApp(page, '/tabs/tab3/search/pois');
    const results = shownScreen(page, 'app-point-of-interest-search-page');
    await expect(results.locator('app-point-of-interest-searcher-card').first()).toBeVisible();
    // A grant still on its way would be recorded after the count below and be mistaken for the
    // renewal.
    await page.waitForLoadState('networkidle');
    // The list goes on growing as requests are sent, so its present length marks where the
    // start-up ends.
    const before = grants.length;

    // The refresh has to come after the expiry; a token still valid would be used again and no
    // grant would follow.
    await tokenExpired(page, 'anonymous');
    const searched = page.waitForResponse((response) => response.url().includes('/searchPointOfInterest/'));
    await pullToRefresh(page, 'app-point-of-interest-search-page');
    expect((await searched).ok()).toBe(true);
    // With one grant before the expiry, `slice(1)` leaves those after it. Exactly one is expected:
    // the app must neither go on with the old token nor ask several times.
    expect(grants.slice(before)).toEqual(['client_credentials']);
    await expect(results.locator('app-point-of-interest-searcher-card').first()).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });

  test('an expired user token is renewed with the refresh token, and the plans come', async ({
    page,
    problems,
  }) => {
    const grants = recordGrants(page);
    // Only the password grant is shortened. The token that comes from the refresh keeps its normal
    // lifetime, so the renewed session is not at once expired again.
    await shortenTokens(page, 'password', 1);
    await logIn(page, 'maria@brenmark.example');
    await tokenExpired(page, 'user');

    await navigateInApp(page, '/tabs/tab2/my-plans');
    const myPlans = shownScreen(page, 'app-my-trip-page');
    await expect(myPlans.locator('app-trip-pilgrim-card').first()).toBeVisible();
    // The list also holds the password grant of the login and perhaps anonymous ones, so the test
    // asks only whether a renewal is among them.
    expect(grants).toContain('refresh_token');
    expect(uncaught(problems)).toEqual([]);
  });

  test('a refused renewal ends the session on the device: it says so and offers the login', async ({
    page,
    problems,
  }) => {
    await logIn(page, 'maria@brenmark.example');
    // The stored token's time has passed, and the token server no longer knows its refresh token.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.user_time', JSON.stringify('1')));
    // Only the renewal is refused. Anonymous grants still go through, so the app can carry on
    // without the pilgrim's session.
    await page.route('**/api/token', async (route) => {
      const grant = route.request().postDataJSON() as { grant_type: string };
      if (grant.grant_type !== 'refresh_token') return route.fallback();
      return route.fulfill({ status: 401, json: { error: 'invalid_grant' } });
    });
    const renewal = page.waitForResponse((response) => response.url().endsWith('/api/token'));
    await navigateInApp(page, '/tabs/tab2/my-plans');
    // The wait takes the first answer of the token server, whatever the grant. The status shows
    // that it was the refused renewal.
    expect((await renewal).status()).toBe(401);
    const ended = page
      .locator('ion-toast')
      .filter({ hasText: 'Your session has ended. Please log in again.' });
    await expect(ended).toBeVisible();
    const myPlans = shownScreen(page, 'app-my-trip-page');
    await expect(myPlans.locator('app-header [data-test="title"]')).toHaveText('My plans');
    // The toast goes away by itself, so the screen must keep a lasting way to log in.
    await expect(myPlans.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(myPlans.locator('app-trip-pilgrim-card')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Both the token and the session must be gone. If either stayed, the next start would try the
    // dead renewal again or show the pilgrim as logged in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session'))).toBeNull();
    const menu = await openMenu(page);
    await expect(menu.getByText('Log In')).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });

  test('a stored session without tokens shows the pilgrim logged in; her lists ask nothing and offer the login', async ({
    page,
    problems,
  }) => {
    await logIn(page, 'maria@brenmark.example');
    // The tokens go but the session entry stays, a state in which the app knows who the pilgrim is
    // and has nothing to prove it with.
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage.user_token');
      localStorage.removeItem('CapacitorStorage.user_time');
    });
    const asked: string[] = [];
    // Listening starts before the page is opened, so a request made right at the start is caught
    // too.
    page.on('request', (request) => {
      if (request.url().includes('/userPilgrimTrips/')) asked.push(request.url());
    });
    // A full load makes the app read the changed storage; moving inside the running app could go
    // on with tokens held in memory.
    await page.goto('/tabs/tab2/my-plans');
    const myPlans = shownScreen(page, 'app-my-trip-page');
    await expect(myPlans.locator('app-header [data-test="title"]')).toHaveText('My plans');
    await page.waitForLoadState('networkidle');
    await expect(myPlans.locator('app-trip-pilgrim-card')).toHaveCount(0);
    await expect(myPlans.getByText('Your session has ended. Please log in again.')).toBeVisible();
    await expect(myPlans.getByRole('button', { name: 'Log In' })).toBeVisible();
    // Checked once the network is quiet and the message is shown. An empty list any earlier would
    // prove little.
    expect(asked).toEqual([]);
    const menu = await openMenu(page);
    // The escape stands for a no-break space, which would look like a normal one if typed
    // directly.
    await expect(menu.locator('.user-name')).toHaveText('Maria\u00a0Keller');
    expect(uncaught(problems)).toEqual([]);
  });
});

test.describe('making a plan while the services fail', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  test('the place search, the planner and the save fail once each; nothing chosen or typed is lost', async ({
    page,
    request,
    problems,
  }) => {
    await logInAsNewPilgrim(page, request, 'fault-maker', 'Ida');
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    await page.locator('ion-tab-button').filter({ hasText: 'My plans' }).click();
    await page.locator('app-plans-welcome-page').getByRole('button', { name: 'Create a new plan' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/create-plan$/);
    const { form, start, end } = planCreationForm(page);

    // The geocoder fails at the first search: the typed text stays, and typing on searches again.
    await failRequests(page, '**/v1/search?**', { kind: 'status', status: 502 }, 1);
    // The wait also looks at the status, so a later, successful search cannot be taken for the
    // failed one.
    const failedSearch = page.waitForResponse(
      (response) => response.url().includes('/v1/search') && response.status() === 502,
    );
    // Key by key, as the search hangs on typing events; filling the field in one go would not act
    // like a pilgrim who is still writing.
    await start.locator('input').pressSequentially('Eisen', { delay: 40 });
    await failedSearch;
    await expect(start.locator('input')).toHaveValue('Eisen');
    // The field still holds "Eisen", so "ach" completes it to "Eisenach" and sets off a new
    // search, which the used-up fault lets through.
    await choosePlace(page, start, 'ach', 'Eisenach, Thuringia, Germany');
    await choosePlace(page, end, 'Bad Hersfeld', 'Bad Hersfeld, Hesse, Germany');
    await form.getByRole('textbox', { name: 'Start date' }).fill(isoDate(40));
    await form.getByRole('textbox', { name: 'End date' }).fill(isoDate(42));

    // The planner is down once: told, and the choices stay for another try.
    await failRequests(page, '**/plan/request', { kind: 'status', status: 503 }, 1);
    await form.getByRole('button', { name: 'Customize Plan' }).click();
    // The alert has to be answered before the form can be reached again, and this also proves that
    // the failure was told.
    await answerAlert(page, 'Unable to generate a plan on the desired route', 'OK');
    await expect(start.locator('input')).toHaveValue('Eisenach, Thuringia, Germany');
    await expect(end.locator('input')).toHaveValue('Bad Hersfeld, Hesse, Germany');
    await expect(form.getByRole('textbox', { name: 'Start date' })).not.toHaveValue('');
    // Registered after the refused attempt, so it can only catch the second request.
    const planned = page.waitForRequest((request) => request.url().endsWith('/plan/request'));
    await form.getByRole('button', { name: 'Customize Plan' }).click();
    // The dates sent are compared, not just those shown: a form could keep its text and still lose
    // the values behind it.
    expect((await planned).postDataJSON()).toMatchObject({ date_from: isoDate(40), date_to: isoDate(42) });
    await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/pilgrim$/);

    const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
    await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
    const title = `Failed once ${Date.now().toString(36).slice(-5)}`;
    await plan.getByRole('textbox', { name: 'Title plan' }).fill(title);

    // The save fails: the page stays with its title, and saving again stores the plan.
    await failRequests(page, '**/api/newPilgrimTrip', { kind: 'status', status: 500 }, 1);
    // The same steps are needed twice, first for the refused save and then for the one that
    // succeeds.
    const save = async () => {
      await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
      await page.locator('ion-popover app-popover-plan').getByText('Save Plan').click();
      await answerAlert(page, 'Have you edited everything?', 'Ok');
    };
    const refused = page.waitForResponse((response) => response.url().endsWith('/newPilgrimTrip'));
    await save();
    expect((await refused).status()).toBe(500);
    await expect(
      page.locator('ion-toast').filter({ hasText: 'The plan could not be saved; nothing was stored.' }),
    ).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/pilgrim$/);
    // The title and the days exist nowhere but on this page while the save has failed, so losing
    // them would mean starting again.
    await expect(plan.getByRole('textbox', { name: 'Title plan' })).toHaveValue(title);
    await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
    await keepSettledScreenshot(page, 'faults-plan-save-failed');

    // Set up only after the first save has been answered with 500, so the request it catches is
    // the repeated one.
    const stored = page.waitForRequest((request) => request.url().endsWith('/newPilgrimTrip'));
    await save();
    // The title typed before the failure must be in the repeated request, where it travels as
    // `description`.
    expect((await stored).postDataJSON()).toMatchObject({ description: title });
    await expect(page).toHaveURL(/\/tabs\/tab2\/my-plans$/);
    await expect(
      page.locator('app-my-trip-page app-trip-pilgrim-card').filter({ hasText: title }),
    ).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });
});
