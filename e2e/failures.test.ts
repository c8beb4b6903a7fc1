// What the pilgrim sees when requests hang, sessions are refused and actions fail, and what the
// demo server holds afterwards.
import type { APIRequestContext, Page } from '@playwright/test';

import { demoUrl, expect, test } from './fixtures';
import {
  answerAlert,
  asReturningPilgrim,
  choosePlace,
  demoSettings,
  grantToken,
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
  uncaught,
} from './support/journey';
import { type Fault, failRequests, recordGrants } from './support/faults';

/** Leaves every request to the address unanswered until `release` is called; answers how many were held. */
async function holdRequests(
  page: Page,
  url: string,
): Promise<{ held: () => number; release: () => Promise<void> }> {
  // The count lives in this closure and `held` reads it at each call, so a test can poll it and go
  // on only when the request has really reached the handler.
  let count = 0;
  // Playwright keeps a request pending when its handler ends without fulfilling, continuing,
  // falling back or aborting. To the app this is a server that accepts the request and then stays
  // silent, which differs from a refused connection.
  const handler = async () => {
    count++;
    // Never answered: the app's deadline or its Cancel has to end it.
  };
  await page.route(url, handler);
  // `unroute` gets the same address and the same function, so it removes this handler and leaves
  // other routes on the address alone. It frees the requests sent from then on; it does not answer
  // those already held.
  return { held: () => count, release: () => page.unroute(url, handler) };
}

/** The toast that says the text. */
function toast(page: Page, text: string) {
  // `hasText` matches a part of the text and ignores case, so a message need not be quoted to its
  // last character.
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The plans a pilgrim owns, as the demo server holds them. */
async function ownPlans(request: APIRequestContext, email: string): Promise<{ description?: string }[]> {
  // The helper asks the server with a password grant of its own and not through the app's screens
  // or stored token. What it returns is therefore what was stored, whatever the app shows. It
  // works only for accounts whose password is `PASSWORD`.
  const token = await grantToken(request, { grant_type: 'password', username: email, password: PASSWORD });
  const answer = await request.get(`${demoUrl}/api/userPilgrimTrips/1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Checked before the body is read, so that a refusal fails here and not later as a missing
  // `list`.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { list: { description?: string }[] }).list;
}

/** From the plans tab to the page of a new plan from Eisenach to Bad Hersfeld, named `title`. */
async function newPlanPage(page: Page, title: string) {
  // The EXPLORE button stands on the screen a login ends on, so the pilgrim must be logged in and
  // still be there when this is called.
  await page.getByRole('button', { name: 'EXPLORE' }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'My plans' }).click();
  await page.locator('app-plans-welcome-page').getByRole('button', { name: 'Create a new plan' }).click();
  const { form, start, end } = planCreationForm(page);
  await choosePlace(page, start, 'Eisenach', 'Eisenach, Thuringia, Germany');
  await choosePlace(page, end, 'Bad Hersfeld', 'Bad Hersfeld, Hesse, Germany');
  // Both ends count as days: offsets 50 and 52 cover 50, 51 and 52, which gives the three tabs
  // expected below.
  await form.getByRole('textbox', { name: 'Start date' }).fill(isoDate(50));
  await form.getByRole('textbox', { name: 'End date' }).fill(isoDate(52));
  await form.getByRole('button', { name: 'Customize Plan' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/pilgrim$/);
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  // Waiting for the day tabs makes sure the generated plan has been drawn before its title is
  // typed.
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  await plan.getByRole('textbox', { name: 'Title plan' }).fill(title);
  // Saving is handed back as a function because the tests need the finished page first, to put a
  // fault or a delay on the save request. It ends with the answer to the question and does not
  // wait for the request or for the next screen; the caller does that.
  const save = async () => {
    await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
    await page.locator('ion-popover app-popover-plan').getByText('Save Plan').click();
    await answerAlert(page, 'Have you edited everything?', 'Ok');
  };
  return { plan, save };
}

test.describe('requests that hang', () => {
  // A first start opens the language screen instead of the requested address, so each test begins
  // as a pilgrim who has been here before.
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  test('a search left unanswered meets its deadline, says so, and Try again works once the fault is gone', async ({
    page,
    problems,
  }) => {
    // The clock has to be replaced before the app starts. Timers set on the real clock would not
    // move with `fastForward`, and the test would have to sit through the whole deadline.
    await page.clock.install();
    const hanging = await holdRequests(page, '**/api/searchPointOfInterest/*');
    await startApp(page, '/tabs/tab3/search/pois');
    const results = shownScreen(page, 'app-point-of-interest-search-page');
    // The deadline can only run once the request has been sent. Moving the clock earlier would
    // skip time that no timer was counting yet.
    await expect.poll(hanging.held).toBe(1);
    await expect(loadingOverlay(page)).toBeVisible();

    // Jumps 21 seconds. The deadline must fall due within that time, so if the app is given a
    // longer one, this number has to grow with it.
    await page.clock.fastForward('00:21');
    await expect(results.getByText('This could not be loaded.')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    // An unanswered search must not look like a search that found nothing.
    await expect(results.getByText('No content')).toHaveCount(0);

    // The release comes before the tap, otherwise the repeated search would be held as well.
    await hanging.release();
    await results.getByRole('button', { name: 'Try again' }).click();
    await expect(results.locator('app-point-of-interest-searcher-card').first()).toBeVisible();
    // The closing check looks at what was collected during the whole run, so an error thrown
    // behind a correct-looking screen still fails the test.
    expect(uncaught(problems)).toEqual([]);
  });

  test('the overlay offers Cancel after a while, which ends the wait and leaves the screen usable', async ({
    page,
    problems,
  }) => {
    await page.clock.install();
    await holdRequests(page, '**/api/getTripFeatured/*');
    await startApp(page, '/trip/preview/featured/308');
    const overlay = loadingOverlay(page);
    await expect(overlay).toBeVisible();
    // Checked before the clock moves, which shows that the button found afterwards appeared
    // because of the wait and was not there from the start.
    await expect(overlay.getByRole('button', { name: 'Cancel' })).toHaveCount(0);

    // After nine seconds Cancel has to be on offer while the overlay is still up. A jump beyond
    // the request's deadline would close the overlay by itself and leave nothing to cancel.
    await page.clock.fastForward('00:09');
    await overlay.getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay).toHaveCount(0);
    const preview = shownScreen(page, 'app-trip-featured-preview-page');
    await expect(preview.getByText('This could not be loaded.')).toBeVisible();
    // Leaving by the back button shows that no invisible layer still catches taps after the
    // cancel.
    await preview.locator('ion-back-button').click();
    await expect(page).not.toHaveURL(/preview\/featured/);
    expect(uncaught(problems)).toEqual([]);
  });

  test('a login whose token server never answers can be cancelled, keeping what was typed', async ({
    page,
    problems,
  }) => {
    await page.clock.install();
    // Only the password grant hangs. Holding the whole address would also stop the anonymous
    // grant, and the test would then be about a start-up that hangs. `fallback` passes the other
    // grants to earlier handlers, or to the server if there are none.
    await page.route('**/api/token', async (route) => {
      const grant = route.request().postDataJSON() as { grant_type: string };
      // The password grant is never answered; the others go on.
      if (grant.grant_type !== 'password') await route.fallback();
    });
    await startApp(page, '/common/login');
    const screen = page.locator('app-login-page');
    await screen.getByPlaceholder('Email address').fill('maria@brenmark.example');
    await screen.getByPlaceholder('Password').fill(PASSWORD);
    await screen.getByRole('button', { name: 'Log In' }).click();
    const overlay = loadingOverlay(page);
    await expect(overlay).toBeVisible();

    await page.clock.fastForward('00:09');
    await keepSettledScreenshot(page, 'failures-login-cancel');
    await overlay.getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(screen.getByPlaceholder('Email address')).toHaveValue('maria@brenmark.example');
    await expect(screen.getByPlaceholder('Password')).toHaveValue(PASSWORD);
    // A cancelled login must not leave half a session behind, which the next start would take for
    // a real one.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session'))).toBeNull();
    expect(uncaught(problems)).toEqual([]);
  });

  test('a screen left while its request runs leaves no overlay behind', async ({ page, problems }) => {
    // The start comes first and the hold second, so there is a loaded screen to go back to and
    // only the search is left hanging.
    await startApp(page, '/tabs/tab3/welcome');
    await holdRequests(page, '**/api/searchFeaturedTrips/*');
    await navigateInApp(page, '/tabs/tab3/search/featured');
    await expect(loadingOverlay(page)).toBeVisible();

    await page.goBack();
    // The hold is not released in this test, so no answer can close the overlay: leaving the
    // screen has to do it.
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The tap on another tab proves that the app can still be used, which a count of overlays
    // alone would not.
    await page.locator('ion-tab-button').filter({ hasText: 'Map' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(uncaught(problems)).toEqual([]);
  });
});

test.describe('the map tab', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  test('a cold start with every service out of reach says so on the map, and Try again works once they are back', async ({
    page,
    problems,
  }) => {
    // The pattern takes in everything under the demo server's API, tokens included, and has no
    // limit on the number of failures. The services stay down until the route is removed.
    await failRequests(page, `${demoUrl}/api/**`, { kind: 'unreachable' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const map = page.locator('app-map-page');
    await expect(map.getByText('This could not be loaded.')).toBeVisible();
    await keepSettledScreenshot(page, 'failures-map-all-down');

    // Without a handler argument `unroute` removes every route registered for this pattern, but
    // only if the pattern is the same string as the one given above.
    await page.unroute(`${demoUrl}/api/**`);
    await map.getByRole('button', { name: 'Try again' }).click();
    await expect(map.getByText('This could not be loaded.')).toHaveCount(0);
    // Either class counts as a drawn point, so the check holds whether the map shows icons or
    // vector shapes.
    await expect(map.locator('.leaflet-marker-icon, .leaflet-interactive').first()).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });

  // The two faults reach the app by different ways: one by the status, the other by a body that
  // cannot be parsed although an answer came. Both have to end in the same message. A server out
  // of reach is covered by the test above.
  const AREA_FAULTS: { name: string; fault: Fault }[] = [
    { name: 'a server error', fault: { kind: 'status', status: 500 } },
    { name: 'an answer that is not JSON', fault: { kind: 'malformed' } },
  ];
  for (const { name, fault } of AREA_FAULTS) {
    test(`says when its area search meets ${name}, and Try again draws the points`, async ({
      page,
      problems,
    }) => {
      // The last argument limits the fault to one request, so the repeated search gets through
      // without any route being removed.
      await failRequests(page, '**/api/searchPointOfInterestByBoundingBox', fault, 1);
      await startApp(page, '/tabs/tab1');
      const map = page.locator('app-map-page');
      await expect(map.getByText('This could not be loaded.')).toBeVisible();
      // Runs of characters other than letters, digits and underscores become one hyphen: "a server
      // error" ends up as `failures-map-a-server-error`.
      await keepSettledScreenshot(page, `failures-map-${name.replace(/\W+/g, '-')}`);
      // The wait is set up before the tap, because an answer that arrives before anyone listens
      // would be missed. It starts after the failed search, so that one cannot satisfy it.
      const searched = page.waitForResponse((response) =>
        response.url().endsWith('/searchPointOfInterestByBoundingBox'),
      );
      await map.getByRole('button', { name: 'Try again' }).click();
      expect((await searched).ok()).toBe(true);
      await expect(map.getByText('This could not be loaded.')).toHaveCount(0);
      await expect(map.locator('.leaflet-marker-icon, .leaflet-interactive').first()).toBeVisible();
      expect(uncaught(problems)).toEqual([]);
    });
  }
});

test.describe('sessions and tokens', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  test('a user token the server refuses although it is valid on the device is renewed, and the list comes', async ({
    page,
    problems,
  }) => {
    await logIn(page, 'jonas@brenmark.example');
    await failRequests(page, '**/api/userPilgrimTrips/*', { kind: 'status', status: 401 }, 1);
    // Both waits are registered before the navigation that sets off the requests. They may then be
    // awaited in any order, since each promise keeps its result.
    const refused = page.waitForResponse(
      (response) => response.url().includes('/userPilgrimTrips/') && response.status() === 401,
    );
    // The address is tested first, so the body is parsed only for requests to the token server;
    // others may have no JSON body at all.
    const renewal = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api/token') &&
        (request.postDataJSON() as { grant_type: string }).grant_type === 'refresh_token',
    );
    await navigateInApp(page, '/tabs/tab2/my-plans');
    await renewal;
    const myPlans = shownScreen(page, 'app-my-trip-page');
    await expect(myPlans.locator('app-trip-pilgrim-card').first()).toBeVisible();
    await refused;
    expect(uncaught(problems)).toEqual([]);
  });

  test('logout ends the session on the server: the old access and refresh tokens are refused', async ({
    page,
    request,
    problems,
  }) => {
    await logIn(page, 'pierre@brenmark.example');
    // The entry is JSON within JSON: the outer parse gives a string, the inner one the token
    // object. The tokens are copied now because the test still needs them after the logout.
    const stored = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.user_token') ?? '""') as string),
    );
    const { access_token: access, refresh_token: refresh } = stored as {
      access_token: string;
      refresh_token: string;
    };
    // This is the control. The same token is accepted before the logout, so the refusal later can
    // only be put down to the logout.
    const before = await request.get(`${demoUrl}/api/getUserData`, {
      headers: { Authorization: `Bearer ${access}` },
    });
    expect(before.status()).toBe(200);

    await page.getByRole('button', { name: 'EXPLORE' }).click();
    const logout = page.waitForRequest((sent) => sent.url().endsWith('/api/logout'));
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Log Out' }).click();
    // The server has to be told whose session to end, so the request must carry the pilgrim's
    // token and not an anonymous one.
    expect((await logout).headers()['authorization']).toBe(`Bearer ${access}`);
    // `waitForRequest` resolves when the logout is sent, not when the server has dealt with it.
    // Polling bridges that gap.
    await expect
      .poll(async () =>
        (
          await request.get(`${demoUrl}/api/getUserData`, { headers: { Authorization: `Bearer ${access}` } })
        ).status(),
      )
      .toBe(401);
    // The refresh token is tried separately: if it still worked, anyone holding it could get a new
    // access token although the old one is refused.
    const renewal = await request.post(`${demoUrl}/api/token`, {
      data: {
        client_id: demoSettings.oauth2.clientId,
        client_secret: demoSettings.oauth2.secret,
        scope: '',
        grant_type: 'refresh_token',
        refresh_token: refresh,
      },
    });
    expect(renewal.status()).toBe(401);
    expect(uncaught(problems)).toEqual([]);
  });

  test('an anonymous token the server refuses mid-use is replaced by a new grant, and the search answers', async ({
    page,
    problems,
  }) => {
    await startApp(page, '/tabs/tab3/welcome');
    await failRequests(page, '**/api/searchPointOfInterest/*', { kind: 'status', status: 401 }, 1);
    // Registered after the start, so a grant made while the app was opening does not count as the
    // replacement.
    const grant = page.waitForRequest(
      (sent) =>
        sent.url().endsWith('/api/token') &&
        (sent.postDataJSON() as { grant_type: string }).grant_type === 'client_credentials',
    );
    await navigateInApp(page, '/tabs/tab3/search/pois');
    await grant;
    const results = shownScreen(page, 'app-point-of-interest-search-page');
    await expect(results.locator('app-point-of-interest-searcher-card').first()).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });

  // One id has no record and the other belongs to a private plan. Both get the same sentence, so
  // the screen does not reveal whether a plan exists.
  for (const [what, id] of [
    ['that does not exist', 99999],
    ['that is private', 502],
  ] as const) {
    test(`a plan ${what} says that it cannot be found or is not shared`, async ({ page, problems }) => {
      await startApp(page, `/trip/preview/pilgrim/${id}`);
      const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
      await expect(plan.getByText('This cannot be found, or it is not shared with you.')).toBeVisible();
      // Repeating the request would bring the same answer, so this message comes without the
      // button that a failed load offers.
      await expect(plan.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(uncaught(problems)).toEqual([]);
    });
  }

  test('a start with a valid stored anonymous token asks for no new grant', async ({ page, problems }) => {
    await startApp(page, '/tabs/tab3/search/pois');
    await expect(
      shownScreen(page, 'app-point-of-interest-search-page')
        .locator('app-point-of-interest-searcher-card')
        .first(),
    ).toBeVisible();
    // Recording begins after the first start, which may ask for a token and leaves it in storage.
    // Only the grants of the second start are counted.
    const grants = recordGrants(page);

    await startApp(page, '/tabs/tab3/search/pois');
    await expect(
      shownScreen(page, 'app-point-of-interest-search-page')
        .locator('app-point-of-interest-searcher-card')
        .first(),
    ).toBeVisible();
    // The cards are on the screen by now, so an empty list means the search needed no grant, not
    // that the app had yet to ask.
    expect(grants).toEqual([]);
    expect(uncaught(problems)).toEqual([]);
  });
});

test.describe('actions that fail say so', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  test('asking to join a plan that the server refuses is told, and the button stays', async ({
    page,
    request,
    problems,
  }) => {
    // A newly made account cannot be a member of the plan already, so the Join button is there to
    // be tapped.
    await logInAsNewPilgrim(page, request, 'join-refused', 'Vera');
    await failRequests(page, '**/api/newTripPilgrimJoinRequest', { kind: 'status', status: 500 });
    await navigateInApp(page, '/trip/preview/pilgrim/505');
    const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
    await plan.getByRole('button', { name: 'Join' }).click();
    await answerAlert(page, 'Do you want to join', 'Ok');
    await expect(toast(page, 'Your request to join could not be sent; nothing has changed.')).toBeVisible();
    await keepSettledScreenshot(page, 'failures-join-refused');
    // A button left disabled after the failure would keep the pilgrim from trying again.
    await expect(plan.getByRole('button', { name: 'Join' })).toBeEnabled();
    expect(uncaught(problems)).toEqual([]);
  });

  test('leaving a plan that the server refuses is told, and the pilgrim stays a member', async ({
    page,
    problems,
  }) => {
    await logIn(page, 'maria@brenmark.example');
    await failRequests(page, '**/api/deleteParticipant/**', { kind: 'status', status: 500 });
    await navigateInApp(page, '/trip/preview/pilgrim/506');
    const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
    // No question comes in between here, unlike joining and deleting: the tap alone sends the
    // request.
    await plan.locator('[data-test="leave"]').click();
    await expect(toast(page, 'You could not leave the plan; nothing has changed.')).toBeVisible();
    await expect(plan.locator('[data-test="leave"]')).toBeVisible();
    expect(uncaught(problems)).toEqual([]);
  });

  test('deleting a plan that the server refuses is told, and the plan stays', async ({ page, problems }) => {
    await logIn(page, 'maria@brenmark.example');
    await failRequests(page, '**/api/deleteTripPilgrim/**', { kind: 'status', status: 503 });
    await navigateInApp(page, '/trip/preview/pilgrim/503');
    const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
    await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
    // The popover is looked up from the page and not from the plan, because it is not drawn inside
    // the plan's screen.
    await page.locator('ion-popover app-popover-plan').getByText('Delete Plan').click();
    await answerAlert(page, 'Do you want to delete this plan', 'Ok');
    await expect(toast(page, 'The plan could not be deleted; nothing has changed.')).toBeVisible();
    await expect(page).toHaveURL(/\/trip\/preview\/pilgrim\/503$/);
    expect(uncaught(problems)).toEqual([]);
  });

  test('removing a member that the server refuses is told, and the member stays', async ({
    page,
    problems,
  }) => {
    await logIn(page, 'maria@brenmark.example');
    await failRequests(page, '**/api/deleteParticipantByOwner/**', { kind: 'status', status: 503 });
    await navigateInApp(page, '/tabs/tab2/members/501');
    const members = shownScreen(page, 'app-members-page');
    const items = members.locator('app-user-item');
    await expect(items.first()).toBeVisible();
    // The number is read only once an item is visible; read earlier it could be 0, and the
    // comparison below would mean nothing.
    const count = await items.count();
    await items.first().locator('[data-test="delete"]').click();
    await expect(toast(page, 'The member could not be removed; nothing has changed.')).toBeVisible();
    // Compared after the toast has appeared, when the app has already handled the refusal. Before
    // that, the count would be unchanged in any case.
    await expect(items).toHaveCount(count);
    expect(uncaught(problems)).toEqual([]);
  });

  test('deleting the account that the server refuses is told, and the pilgrim stays logged in', async ({
    page,
    request,
    problems,
  }) => {
    // A new account is used, so the ones other tests log in with are not put at risk by a delete
    // request.
    await logInAsNewPilgrim(page, request, 'delete-refused', 'Rita');
    await failRequests(page, '**/api/deleteAccount', { kind: 'status', status: 500 });
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Delete user' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Your account could not be deleted; nothing has changed.')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session'))).not.toBeNull();
    expect(uncaught(problems)).toEqual([]);
  });

  test('a slow save takes no second tap: exactly one plan is stored', async ({ page, request, problems }) => {
    const email = await logInAsNewPilgrim(page, request, 'slow-save', 'Edda');
    // The last five base-36 digits of the time in milliseconds tell this run's plan from others.
    // They repeat after 36^5 ms, or 60,466,176 ms, which is nearly 17 hours.
    const title = `Slow ${Date.now().toString(36).slice(-5)}`;
    const { plan, save } = await newPlanPage(page, title);
    let sent = 0;
    // Requests are counted on arrival, before the delay, so a second save would be seen even while
    // the first still waits. The 2.5 seconds leave time for the second tap.
    await page.route('**/api/newPilgrimTrip', async (route) => {
      sent++;
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await save();
    await expect(loadingOverlay(page)).toBeVisible();
    // A second tap lands on the overlay, not on the menu below it.
    const more = await plan.locator('app-header').getByRole('button', { name: 'More' }).boundingBox();
    // A raw mouse click lands on whatever is on top at that point. A locator's click would wait
    // until the button itself could take it, and so would not act like a finger. With x = 300 and
    // a width of 40 it hits 320, the middle of the button.
    if (more) await page.mouse.click(more.x + more.width / 2, more.y + more.height / 2);
    await expect(page.locator('ion-popover app-popover-plan')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab2\/my-plans$/);
    // Checked after the app has moved on to the list, and then against the server, which could
    // hold a duplicate that the page did not count.
    expect(sent).toBe(1);
    expect((await ownPlans(request, email)).filter((stored) => stored.description === title)).toHaveLength(1);
    expect(uncaught(problems)).toEqual([]);
  });

  test('a save whose answer cannot be read leaves exactly one stored plan, and counts as saved', async ({
    page,
    request,
    problems,
  }) => {
    const email = await logInAsNewPilgrim(page, request, 'garbled-save', 'Olga');
    const title = `Garbled ${Date.now().toString(36).slice(-5)}`;
    const { save } = await newPlanPage(page, title);
    await page.route(
      '**/api/newPilgrimTrip',
      async (route) => {
        // The server stores the plan; its answer is lost on the way.
        await route.fetch();
        // The status and the type promise JSON but the body is none, so the app fails in parsing
        // and not on the status. It has to take the 200 as proof of storage; reporting a failure
        // would invite a second save and a duplicate.
        await route.fulfill({ status: 200, contentType: 'application/json', body: '<html>proxy' });
      },
      { times: 1 },
    );
    await save();
    await expect(page).toHaveURL(/\/tabs\/tab2\/my-plans$/);
    await expect(
      page.locator('app-my-trip-page app-trip-pilgrim-card').filter({ hasText: title }),
    ).toBeVisible();
    // The card could be drawn from the app's own copy, so the server is asked as well.
    expect((await ownPlans(request, email)).filter((plan) => plan.description === title)).toHaveLength(1);
    expect(uncaught(problems)).toEqual([]);
  });
});

test.describe('an unsaved new plan', () => {
  test.beforeEach(async ({ page }) => asReturningPilgrim(page));

  test('keeps its typed title across a reload, and is left only once the pilgrim agrees to lose it', async ({
    page,
    request,
    problems,
  }) => {
    await logInAsNewPilgrim(page, request, 'unsaved-plan', 'Nora');
    const title = `Unsaved ${Date.now().toString(36).slice(-5)}`;
    // The returned `save` is left unused: the plan exists only on the device for the whole test.
    await newPlanPage(page, title);

    // A reload throws away everything held in memory. The title and the three days can come back
    // only if the app had put them somewhere lasting while the pilgrim typed.
    await page.reload();
    const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
    await expect(plan.getByRole('textbox', { name: 'Title plan' })).toHaveValue(title);
    await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);

    await plan.locator('ion-back-button').click();
    await answerAlert(page, 'Leave this plan?', 'Keep editing', 'failures-leave-unsaved-plan');
    // After "Keep editing" both the address and the typed title must be as before; a question that
    // appeared too late would already have lost the page.
    await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/pilgrim$/);
    await expect(plan.getByRole('textbox', { name: 'Title plan' })).toHaveValue(title);

    // The second attempt must ask again. The first answer is not to be remembered as a decision
    // for later.
    await plan.locator('ion-back-button').click();
    await answerAlert(page, 'Leave this plan?', 'Discard');
    await expect(page).not.toHaveURL(/\/preview\/pilgrim$/);
    expect(uncaught(problems)).toEqual([]);
  });
});
