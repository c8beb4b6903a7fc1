/*
 * Makes two long walks through the app, one from a first start without an account and one as a
 * logged-in pilgrim. At each stop a step opens the screen and waits for a piece of its content
 * before `keep` lets it settle, stores a picture and runs the accessibility check. Findings are
 * gathered in one shared list instead of stopping the walk; the list is emptied before a test and
 * must be empty after it. Screens are reached from one another, so dialogs and menus have to be
 * closed before the next step.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  asReturningPilgrim,
  dialogMapFramed,
  keepSettledScreenshot,
  logIn,
  mapAtRest,
  navigateInApp,
  openMenu,
  shownScreen,
  uncaught,
} from './support/journey';
import { seriousViolations, type Violation } from './support/axe';

/**
 * A walk through every screen and dialog at phone size, each kept as e2e-artifacts/screens/tour-*.png
 * for a person to look at. The walk checks that each screen has come with its content, and that the
 * accessibility checker finds nothing serious on any of them.
 */

/** What the checker found on the screens of the walk so far, by screen. */
let violations: (Violation & { screen: string })[] = [];

// The list belongs to the module and outlives a test, so without this the second walk could be
// blamed for findings of the first.
test.beforeEach(() => {
  violations = [];
});

// Checked after the walk, so one failure lists the findings of all the screens visited, each with
// its screen's name. The hook also runs when a walk broke off half way.
test.afterEach(() => {
  expect(violations).toEqual([]);
});

/**
 * Lets the network, animations and, on a screen with a map, the map come to rest, then keeps the
 * screen and checks it.
 */
async function keep(page: Page, name: string, map?: Locator): Promise<void> {
  // Playwright takes the network as idle after 500 ms without a connection. This comes first
  // because late answers could still change the screen or move the map.
  await page.waitForLoadState('networkidle');
  if (map) await mapAtRest(map);
  await keepSettledScreenshot(page, `tour-${name}`);
  // The screen's name is put on each finding, because the list is compared long after the screen
  // is gone. A screen without findings adds nothing.
  violations.push(...(await seriousViolations(page)).map((violation) => ({ screen: name, ...violation })));
}

/**
 * Waits until every picture in the element has loaded (or failed: a failed picture is for the eye to
 * see), but those the browser leaves for later: lazy pictures far below the screen, not yet asked for.
 */
async function picturesSettled(element: Locator): Promise<void> {
  // The check is repeated until it holds, as pictures may still be loading. `complete` is also
  // true for a picture that failed, and a lazy one without a currentSrc has not been requested
  // yet. An element with no pictures passes at once.
  await expect
    .poll(() =>
      element.evaluate((root) =>
        [...root.querySelectorAll('img')].every(
          (image) => image.complete || (image.loading === 'lazy' && image.currentSrc === ''),
        ),
      ),
    )
    .toBe(true);
}

test('the screens of a first start and of an anonymous pilgrim', async ({ page, problems }) => {
  // Two minutes for the whole walk: it is a single test with many stops, and each waits for the
  // network and the page to settle.
  test.setTimeout(120_000);
  // Nothing marks the pilgrim as returning here, so the app opens with the choice of language.
  await page.goto('/');
  // English has to be the entry in the middle before it is tapped, because the steps below find
  // buttons by their English names.
  await expect(page.locator('ion-picker-column-option .entry.centred')).toHaveText('English');
  await keep(page, 'language');

  // Tapping the centred entry confirms the language and leads on to the welcome screen.
  await page.locator('ion-picker-column-option .entry.centred').click();
  const welcome = page.locator('app-explore-page');
  await expect(welcome.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
  await picturesSettled(welcome);
  await keep(page, 'welcome');

  await navigateInApp(page, '/welcome/information');
  await expect(shownScreen(page, 'app-information-page')).toBeVisible();
  await keep(page, 'information');

  await navigateInApp(page, '/tabs/tab1');
  await expect(page.locator('app-map-page .map-view-cluster').first()).toBeVisible();
  // The map view is handed over so that the map, too, comes to rest before the picture is taken.
  await keep(page, 'map-tab', page.locator('app-map-page app-map-view'));

  let menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Log In' })).toBeVisible();
  await keep(page, 'side-menu-logged-out');
  await page.keyboard.press('Escape');
  // Closes the menu through its own method; `false` leaves out the animation. An open menu would
  // lie over the tab button tapped next.
  await page.locator('ion-menu').evaluate((element: HTMLIonMenuElement) => element.close(false));

  // The plans tab, and the login dialog it opens for what needs an account.
  await page.locator('ion-tab-button', { hasText: 'My plans' }).click();
  const plansWelcome = shownScreen(page, 'app-plans-welcome-page');
  await expect(plansWelcome.locator('[data-test="create-plan"]')).toBeVisible();
  await keep(page, 'plans-welcome');
  // A visitor's plans need an account, so this button brings up the login dialog and not a list.
  await plansWelcome.locator('[data-test="my-plans"]').click();
  const loginDialog = page.locator('ion-modal app-login-modal');
  await expect(loginDialog).toBeVisible();
  await keep(page, 'login-dialog');
  await loginDialog.getByRole('button', { name: 'Sign Up' }).click();
  const registerDialog = page.locator('ion-modal app-register-modal');
  await expect(registerDialog).toBeVisible();
  await keep(page, 'register-dialog');
  // The registration dialog was opened from the login dialog, which is still there behind it. They
  // are closed from the top down, each confirmed gone before the next step.
  await registerDialog.locator('app-header [data-test="close"]').click();
  await expect(registerDialog).toHaveCount(0);
  await loginDialog.getByRole('button', { name: 'Close' }).click();
  await expect(loginDialog).toHaveCount(0);

  // The recommended trips: list, form, preview, menu and information sheet.
  await plansWelcome.locator('[data-test="recommended"]').click();
  const featured = shownScreen(page, 'app-trip-featured-search-page');
  await expect(featured.locator('app-trip-featured-card').first()).toBeVisible();
  await picturesSettled(featured);
  await keep(page, 'featured-search');
  await featured.locator('[data-test="filter"]').click();
  const featuredForm = page.locator('app-trip-featured-search-form');
  await expect(featuredForm.locator('[data-transport]').first()).toBeVisible();
  await keep(page, 'featured-form');
  // The form is applied without a choice, so the list stays unfiltered and the trip looked for
  // next can still be found in it.
  await featuredForm.locator('ion-button[data-test="apply"]').click();
  await expect(featuredForm).toBeHidden();
  // Picked by its title rather than its position, so the order of the list does not decide which
  // trip is shown.
  await featured.locator('app-trip-featured-card').filter({ hasText: 'The whole Brenmark way' }).click();
  const featuredPreview = shownScreen(page, 'app-trip-featured-preview-page');
  await expect(featuredPreview.locator('app-point-of-interest-searcher-card').first()).toBeVisible();
  await picturesSettled(featuredPreview);
  await keep(page, 'featured-preview');
  // The information sheet is reached through this menu, so the menu gets its own picture before an
  // entry is chosen.
  await featuredPreview.locator('[data-test="more"]').click();
  await expect(page.locator('ion-popover app-popover-plan')).toBeVisible();
  await keep(page, 'featured-menu');
  await page.locator('ion-popover ion-item', { hasText: 'Plan Info' }).click();
  const sheet = page.locator('app-feature-trip-info-modal');
  await expect(sheet.locator('[data-test="trip-title"]')).toBeVisible();
  await keep(page, 'featured-info-sheet');
  await sheet.locator('[data-test="close"]').click();
  await expect(sheet).toHaveCount(0);

  // The search hub: points of interest and narratives.
  await page.locator('ion-tab-button', { hasText: 'Search' }).click();
  // The hub is kept as a locator, not as a found element, so it can be used again further down
  // when the walk returns to the search tab.
  const hub = shownScreen(page, 'app-search-welcome-page');
  await expect(hub.locator('[data-test="narratives"]')).toBeVisible();
  await keep(page, 'search-hub');
  await hub.locator('[data-test="pois"]').click();
  const pois = shownScreen(page, 'app-point-of-interest-search-page');
  await expect(pois.locator('app-point-of-interest-searcher-card').first()).toBeVisible();
  await picturesSettled(pois);
  await keep(page, 'poi-search');
  await pois.locator('[data-test="filter"]').click();
  const poiForm = page.locator('app-point-of-interest-search-form');
  await expect(poiForm.getByRole('checkbox', { name: 'Religion' })).toBeVisible();
  await keep(page, 'poi-form');
  // Applied unchanged: the form is visited for its picture, and the first card of the list is
  // opened afterwards.
  await poiForm.locator('[data-test="apply"]').click();
  await expect(poiForm).toHaveCount(0);
  await pois.locator('app-point-of-interest-searcher-card').first().click();
  const poiPreview = shownScreen(page, 'app-point-of-interest-preview-page');
  // The address comes with the point's data, so text in it shows that the page holds more than its
  // frame.
  await expect(poiPreview.locator('[data-test="address"]')).not.toBeEmpty();
  await picturesSettled(poiPreview);
  await keep(page, 'poi-preview');
  await poiPreview.locator('app-header [data-test="map"]').click();
  const pointMap = page.locator('ion-modal app-map-modal');
  // One point was opened, so exactly one marker is expected; waiting for it keeps the picture from
  // showing a bare map.
  await expect(pointMap.locator('.leaflet-marker-icon')).toHaveCount(1);
  await keep(page, 'poi-map', pointMap.locator('app-map-view'));
  await pointMap.locator('[data-test="close-map"]').click();
  await expect(pointMap).toHaveCount(0);

  // Tapping the tab again leaves the opened point and brings back the hub, from which the
  // narratives are reached.
  await page.locator('ion-tab-button', { hasText: 'Search' }).click();
  await hub.locator('[data-test="narratives"]').click();
  const narratives = shownScreen(page, 'app-narratives-page');
  await expect(narratives.locator('app-narratives-search-card').first()).toBeVisible();
  await picturesSettled(narratives);
  await keep(page, 'narratives-list');
  await narratives.locator('[data-test="filter"]').click();
  const narrativeFilter = page.locator('ion-modal app-narrative-search-form');
  await expect(narrativeFilter.locator('[data-test="language"]').first()).toBeVisible();
  await keep(page, 'narratives-filter');
  await narrativeFilter.locator('[data-test="apply"]').click();
  // Counts dialogs of every kind, not just the filter: one left open would cover the card tapped
  // next.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await narratives.locator('app-narratives-search-card').first().click();
  const narrative = shownScreen(page, 'app-narrative-preview-page');
  await expect(narrative.locator('[data-test="chapter-title"]')).toBeVisible();
  await picturesSettled(narrative);
  await keep(page, 'narrative-preview');

  // The login and registration screens, and the terms of use.
  await navigateInApp(page, '/common/login');
  await expect(shownScreen(page, 'app-login-page').getByPlaceholder('Email address')).toBeVisible();
  await keep(page, 'login-page');
  // On the login page this button leads to a registration page of its own, while the login dialog
  // above opened a registration dialog. Both forms are therefore kept.
  await shownScreen(page, 'app-login-page').getByRole('button', { name: 'Sign up' }).click();
  const register = shownScreen(page, 'app-register-page');
  await expect(register.getByPlaceholder('Surname')).toBeVisible();
  await keep(page, 'register-page');
  await register.getByRole('button', { name: 'terms of conditions' }).click();
  const terms = page.locator('app-terms-and-conditions-modal');
  await expect(terms.locator('.terms h2')).toBeVisible();
  await keep(page, 'terms');
  // `exact` leaves out buttons whose name merely contains "Close", and the last of those remaining
  // is pressed.
  await terms.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(terms).toHaveCount(0);
  menu = page.locator('ion-menu');
  // The variable now stands for the menu element itself; the walk must end with the side menu
  // still closed.
  await expect(menu).toBeHidden();
  expect(uncaught(problems)).toEqual([]);
});

test('the screens of a logged-in pilgrim', async ({ page, problems }) => {
  test.setTimeout(120_000);
  // This file has no hook for it, so the first-run screens are put aside here, before the login,
  // which would otherwise meet the choice of language.
  await asReturningPilgrim(page);
  await logIn(page, 'maria@brenmark.example');
  await page.getByRole('button', { name: 'EXPLORE' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  const menu = await openMenu(page);
  await expect(menu.locator('.user-name')).toHaveText('Maria\u00a0Keller');
  await keep(page, 'side-menu-logged-in');
  await menu.getByRole('button', { name: 'Delete user' }).click();
  const deleteSheet = page.locator('ion-action-sheet');
  await expect(deleteSheet).toBeVisible();
  await keep(page, 'delete-user-sheet');
  // The sheet is opened for its picture and then cancelled. The account must survive: the rest of
  // this walk needs it, and the journeys of the plan page log in with it too.
  await deleteSheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(deleteSheet).toHaveCount(0);
  await menu.locator('[data-entry="notifications"]').click();
  const notifications = shownScreen(page, 'app-notifications-page');
  await expect(notifications.locator('app-notification-item ion-item').first()).toBeVisible();
  await keep(page, 'notifications');

  // The plans tab: my plans, a stored plan with its menu, route map and members, plan creation.
  await navigateInApp(page, '/tabs/tab2/welcome');
  await shownScreen(page, 'app-plans-welcome-page').locator('[data-test="my-plans"]').click();
  const myPlans = shownScreen(page, 'app-my-trip-page');
  await expect(myPlans.locator('app-trip-pilgrim-card').first()).toBeVisible();
  await picturesSettled(myPlans);
  await keep(page, 'my-plans');
  await myPlans.locator('ion-segment-button').filter({ hasText: 'Participant' }).click();
  // The count shows that the list has switched to the plans this pilgrim takes part in; a visible
  // card alone could still belong to the list shown before.
  await expect(myPlans.locator('app-trip-pilgrim-card')).toHaveCount(2);
  await keep(page, 'my-plans-participant');
  // Back to the pilgrim's own plans, because the plan opened next is looked for among those.
  await myPlans.locator('ion-segment-button').filter({ hasText: 'My plans' }).click();
  await myPlans
    .locator('app-trip-pilgrim-card')
    .filter({ hasText: 'Erfurt to Eisenach with friends' })
    .click();
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  // The tabs can be there before the day's content, so the place of the selected day is awaited as
  // well.
  await expect(plan.locator('[data-test="day-place"]')).not.toBeEmpty();
  await picturesSettled(plan);
  await keep(page, 'plan-page');
  await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
  const planMenu = page.locator('ion-popover app-popover-plan');
  await expect(planMenu).toBeVisible();
  await keep(page, 'plan-menu');
  await planMenu.getByText('See Plan', { exact: true }).click();
  const routeMap = page.locator('ion-modal app-map-modal');
  // Leaflet draws the route as a path in its overlay pane, so the first path means that there is a
  // line to be framed.
  await expect(routeMap.locator('.leaflet-overlay-pane path').first()).toBeVisible();
  await dialogMapFramed(routeMap);
  await keep(page, 'route-map');
  await routeMap.locator('[data-test="close-map"]').click();
  await expect(routeMap).toHaveCount(0);
  // Choosing an entry closed the menu, so it is opened a second time for the members. "Edit
  // Members" is offered to the plan's owner; a visitor's menu has "See members" in its place.
  await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
  await page.locator('ion-popover app-popover-plan').getByText('Edit Members').click();
  const members = shownScreen(page, 'app-members-page');
  await expect(members.locator('app-user-item').first()).toBeVisible();
  await keep(page, 'members');

  // The walk is now two screens deep in the plans tab, so it goes straight to the tab's welcome
  // screen, where plan creation starts.
  await navigateInApp(page, '/tabs/tab2/welcome');
  await shownScreen(page, 'app-plans-welcome-page').locator('[data-test="create-plan"]').click();
  const create = shownScreen(page, 'app-trip-create-page');
  await expect(create.locator('app-place-autocomplete').first()).toBeVisible();
  await keep(page, 'create-plan');

  // The search of pilgrims' plans, with its form.
  await page.locator('ion-tab-button', { hasText: 'Search' }).click();
  await shownScreen(page, 'app-search-welcome-page').locator('[data-test="pilgrim"]').click();
  const pilgrim = shownScreen(page, 'app-trip-pilgrim-search-page');
  await expect(pilgrim.locator('app-trip-pilgrim-card').first()).toBeVisible();
  await picturesSettled(pilgrim);
  await keep(page, 'pilgrim-search');
  // Looked up within the header of the shown page, since other search pages use the same marker
  // for their filter buttons.
  await pilgrim.locator('app-header [data-test="filter"]').click();
  const pilgrimForm = page.locator('app-trip-pilgrim-search-form');
  await expect(pilgrimForm.locator('ion-searchbar')).toBeVisible();
  await keep(page, 'pilgrim-form');
  // Held against the walk is what `uncaught` picks out of the recorded problems. The accessibility
  // findings are judged separately, in the hook that runs after the test.
  expect(uncaught(problems)).toEqual([]);
});
