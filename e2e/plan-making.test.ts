/*
 * Drives the app through the life of a pilgrim's plan: making, saving and deleting one, being
 * refused by the planner, asking to join another's plan, and opening a plan without an account.
 * The steps act on the page while waits on requests and answers catch the traffic behind them, so
 * both what is shown and what is sent are checked. The tests pass nothing to one another; a hook
 * prepares the page before the body runs. Visitor menus are compared with one shared list, and the
 * recorded problems are checked last, leaving room for the error lines that a refusal is bound to
 * cause.
 */
import { expect, test } from './fixtures';
import {
  answerAlert,
  asReturningPilgrim,
  choosePlace,
  isoDate,
  keepSettledScreenshot,
  logIn,
  logInAsNewPilgrim,
  dialogMapFramed,
  navigateInApp,
  openPlanMenu,
  planCreationForm,
  startApp,
} from './support/journey';

/** The browser's own line for an answer with an error status: expected where the app reads the status. */
const CONFLICT_LINE = /status of 409/;
/** The plan menu of a stored plan for anybody but its owner: logged in or not, member or not. */
const VISITOR_MENU = [
  'Replicate Plan',
  'See members',
  'Keep offline',
  /^Walk (today|day \d+)$/,
  'Route for outdoor apps (GPX)',
  /^Day \d+ for outdoor apps \(GPX\)$/,
  'Add to calendar (ICS)',
  'Share',
];

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

// One plan is followed from the empty form to its deletion, so each stage needs what the stage
// before it left: the form's choices, then the unsaved plan, then the stored one found by its
// title.
test('a pilgrim makes a plan, names it, saves it, finds it in "My plans" and deletes it', async ({
  page,
  problems,
}) => {
  await logIn(page, 'tomas@brenmark.example');
  // Into the plans tab within the app, so that the way there is recorded.
  await page.getByRole('button', { name: 'EXPLORE' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.locator('ion-tab-button').filter({ hasText: 'My plans' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/welcome$/);
  await page.locator('app-plans-welcome-page').getByRole('button', { name: 'Create a new plan' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/create-plan$/);

  // The starting and ending places are separate blocks with the same inner markup, so the lookups
  // below go through `start` or `end` to reach the right field.
  const { form, start, end } = planCreationForm(page);
  // The fields the planner needs are marked, and it is not asked before they are filled.
  await expect(start.getByRole('textbox', { name: 'Starting place', exact: true })).toHaveAttribute(
    'required',
    '',
  );
  await expect(start.locator('.required-mark')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Customize Plan' })).toBeDisabled();
  // Typed letter by letter, 40 ms apart, so the field sees keystrokes as from a person. Three
  // letters are enough to start a search, which the next line relies on.
  await start.locator('input').pressSequentially('Bad', { delay: 40 });
  // An array given to toHaveText also fixes the number of lines: while the search is out, the
  // loading line stands alone.
  await expect(start.locator('.places ion-item')).toHaveText(['Loading ...']);
  await keepSettledScreenshot(page, 'plan-create-loading');
  // The trial text is taken out again, so that choosing the real starting place begins from an
  // empty field.
  await start.locator('input').fill('');
  await choosePlace(page, start, 'Eisenach', 'Eisenach, Thuringia, Germany', { loading: true });
  // This text brings up two similar names, "Bad Hersfeld Nord" and the town itself, so the choice
  // below has to tell them apart.
  await end.locator('input').pressSequentially('Bad Hersfeld', { delay: 40 });
  await expect(
    end.locator('.places').getByRole('button', { name: 'Bad Hersfeld Nord, Hesse, Germany' }),
  ).toBeVisible();
  await keepSettledScreenshot(page, 'plan-create-places');
  const endLine = end
    .locator('.places')
    .getByRole('button', { name: 'Bad Hersfeld, Hesse, Germany', exact: true });
  // The wait begins before the click, since an answer that came earlier would be missed. The
  // search text is the chosen label in lower case without spaces: "Bad Hersfeld, Hesse, Germany"
  // gives "badhersfeld,hesse,germany".
  const endSearch = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('text') === 'badhersfeld,hesse,germany',
  );
  await endLine.click();
  await endSearch;

  // Both end dates count as walking days: the arguments 30 and 32 lie two apart, and the plan made
  // from them has three day tabs.
  await form.getByRole('textbox', { name: 'Start date' }).fill(isoDate(30));
  await form.getByRole('textbox', { name: 'End date' }).fill(isoDate(32));
  await form.locator('button[data-preference="culture"]').click();
  await keepSettledScreenshot(page, 'plan-create-filled');

  const planned = page.waitForRequest((request) => request.url().endsWith('/plan/request'));
  await form.getByRole('button', { name: 'Customize Plan' }).click();
  const body = (await planned).postDataJSON();
  // Further fields in the body are let through. The two pairs of coordinates show that the chosen
  // labels were turned into positions and that start and end were not swapped. The partnership and
  // the hours per day were not entered in this test, so the form supplies them.
  expect(body).toMatchObject({
    date_from: isoDate(30),
    date_to: isoDate(32),
    start_gps_latitude: 50.9807,
    start_gps_longitude: 10.3147,
    end_gps_latitude: 50.8684,
    end_gps_longitude: 9.7068,
    partnership_slug: 'brenmark-trails',
    traveling_hours_per_day: 8,
    planning_algorithm: '',
  });
  // The list must hold exactly one entry, so a preference sent without being chosen fails here;
  // the entry's other fields are left open.
  expect(body.preferences).toEqual([expect.objectContaining({ name: 'culture' })]);

  // The new plan, day by day.
  await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/pilgrim$/);
  const plan = page.locator('app-trip-pilgrim-preview-page');
  const chips = plan.getByRole('tab');
  await expect(chips).toHaveText(['1', '2', '3']);
  await expect(plan.locator('app-point-of-interest-card-trip').first()).toBeVisible();
  await expect(plan.locator('[data-test="day-place"]')).toContainText('Eisenach');
  await keepSettledScreenshot(page, 'plan-new-day-1');
  // Positions count from 0, so nth(1) is the tab labelled 2.
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
  await keepSettledScreenshot(page, 'plan-new-day-2');

  // The maker's menu: it may be joined, then named and saved.
  let menu = await openPlanMenu(page);
  // The array fixes the order and number of the entries as well as their texts. The walk and day
  // entries are patterns because their wording can carry a day number.
  await expect(menu.locator('ion-item')).toHaveText([
    'Save Plan',
    'See Plan',
    'See Route Extended',
    'Revert Changes',
    'Make to Join',
    /^Walk (today|day \d+)$/,
    'Route for outdoor apps (GPX)',
    /^Day \d+ for outdoor apps \(GPX\)$/,
    'Add to calendar (ICS)',
  ]);
  await keepSettledScreenshot(page, 'plan-new-menu');
  // Ticking the box closes the menu by itself, which is why it has to be opened again below to
  // read the tick.
  await menu.locator('ion-checkbox').click();
  await expect(menu).toHaveCount(0);

  // The ending is the last five base-36 digits of the clock in milliseconds, which come round
  // again after 36^5 ms, about 16.8 hours. Plans left by other runs are thus unlikely to share the
  // title, by which the card is found later.
  const title = `Wartburg way ${Date.now().toString(36).slice(-5)}`;
  await plan.getByRole('textbox', { name: 'Title plan' }).fill(title);
  menu = await openPlanMenu(page);
  await expect(menu.locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await menu.getByText('Save Plan').click();
  // The wait is set between the menu entry and the answer to the question, because the plan is
  // sent after "Ok" and not on the entry itself.
  const saved = page.waitForRequest((request) => request.url().endsWith('/newPilgrimTrip'));
  await answerAlert(page, 'Have you edited everything?', 'Ok', 'plan-new-save-question');
  const savedPlan = (await saved).postDataJSON();
  // The title and the tick made above must reach the server. The privacy was not touched in this
  // test, so "private" is what a new plan starts with.
  expect(savedPlan).toMatchObject({
    description: title,
    enable_join: true,
    privacy: { description: 'private' },
  });
  // An unsaved plan has no id to send; the number appears in the page's address once the plan is
  // opened from the list.
  expect(savedPlan).not.toHaveProperty('id');

  // Among the user's plans.
  await expect(page).toHaveURL(/\/tabs\/tab2\/my-plans$/);
  const card = page.locator('app-my-trip-page app-trip-pilgrim-card').filter({ hasText: title });
  await expect(card).toBeVisible();
  await keepSettledScreenshot(page, 'plan-my-plans');

  // The owner opens it: stored now, it can no longer be changed, but deleted.
  await card.click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/pilgrim\/\d+$/);
  // Ionic can keep earlier pages in the document, and the preview of the unsaved plan has the same
  // element name, so the last one is taken.
  const stored = page.locator('app-trip-pilgrim-preview-page').last();
  await expect(stored.locator('app-header')).toContainText(title);
  await expect(stored.getByRole('tab')).toHaveText(['1', '2', '3']);
  await expect(stored.locator('[data-test="privacy"] ion-select')).toHaveClass(/select-disabled/);
  menu = await openPlanMenu(page);
  // Against the menu before saving, "Revert Changes" is gone and five entries have come in:
  // replicate, delete, edit members, keep offline and share. That makes 13 entries instead of 9.
  await expect(menu.locator('ion-item')).toHaveText([
    'Save Plan',
    'See Plan',
    'See Route Extended',
    'Replicate Plan',
    'Delete Plan',
    'Edit Members',
    'Make to Join',
    'Keep offline',
    /^Walk (today|day \d+)$/,
    'Route for outdoor apps (GPX)',
    /^Day \d+ for outdoor apps \(GPX\)$/,
    'Add to calendar (ICS)',
    'Share',
  ]);
  await keepSettledScreenshot(page, 'plan-owner-menu');

  // Its route on the map, as the planner lays it out on the paths.
  const drawn = page.waitForResponse((response) => response.url().endsWith('/plan/routeExtended'));
  await menu.getByText('See Plan', { exact: true }).click();
  const map = page.locator('ion-modal app-map-modal');
  await expect(map).toBeVisible();
  // The planner's answer is checked apart from the drawing, so a refused route shows up here and
  // not as a missing line on the map.
  expect((await drawn).ok()).toBe(true);
  await expect(map.locator('.leaflet-overlay-pane path').first()).toBeVisible();
  await dialogMapFramed(map);
  await keepSettledScreenshot(page, 'plan-owner-route-map');
  await map.locator('[data-test="close-map"]').click();
  // The dialog must be gone before the menu is used again. `map` is looked up anew at each use, so
  // the same locator serves the second dialog below.
  await expect(map).toHaveCount(0);

  // Its start and end.
  menu = await openPlanMenu(page);
  await menu.getByText('See Route Extended').click();
  await expect(map).toBeVisible();
  // The selector names two forms of marker, but an element that fits both counts once, so 2 means
  // one marker for the start and one for the end.
  await expect(
    map.locator('.leaflet-marker-pane img, .leaflet-marker-pane .leaflet-marker-icon'),
  ).toHaveCount(2);
  await dialogMapFramed(map);
  await keepSettledScreenshot(page, 'plan-owner-start-end');
  await map.locator('[data-test="close-map"]').click();
  await expect(map).toHaveCount(0);

  menu = await openPlanMenu(page);
  await menu.getByText('Delete Plan').click();
  // The pattern asks for a number at the end of the address, the id the plan got when it was
  // saved.
  const deleted = page.waitForResponse((response) => /\/deleteTripPilgrim\/\d+$/.test(response.url()));
  await answerAlert(page, 'Do you want to delete this plan ?', 'Ok');
  expect((await deleted).ok()).toBe(true);
  await expect(page).toHaveURL(/\/tabs\/tab2\/my-plans$/);
  await expect(page.locator('app-my-trip-page app-trip-pilgrim-card').filter({ hasText: title })).toHaveCount(
    0,
  );

  expect(problems.errors).toEqual([]);
});

// The form is filled correctly but with too little time for the distance, so the refusal comes
// from the planner and not from the form's own checks.
test('the planner’s refusal is told, and the choices stay for another try', async ({ page, problems }) => {
  await logIn(page, 'tomas@brenmark.example');
  await page.goto('/tabs/tab2/create-plan');
  const { form, start, end } = planCreationForm(page);
  const customize = form.getByRole('button', { name: 'Customize Plan' });
  await choosePlace(page, start, 'Eisenach', 'Eisenach, Thuringia, Germany', { loading: true });
  await form.getByRole('textbox', { name: 'Start date' }).fill(isoDate(30));
  await form.getByRole('textbox', { name: 'End date' }).fill(isoDate(31));
  // Without an ending place the planner is not asked.
  await expect(customize).toBeDisabled();
  await choosePlace(page, end, 'Marburg', 'Marburg, Hesse, Germany');

  // Two days are far too few from Eisenach to Marburg.
  await customize.click();
  // Filtering by the message makes the visibility check below cover the wording too; an alert with
  // another text would not be found.
  const alert = page
    .locator('ion-alert')
    .filter({ hasText: 'Unable to generate a plan on the desired route' });
  await expect(alert).toBeVisible();
  await keepSettledScreenshot(page, 'plan-create-refused');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/create-plan$/);
  await expect(start.locator('input')).toHaveValue('Eisenach, Thuringia, Germany');
  // The refusal is logged (the browser's line and the app's), nothing is left unhandled.
  expect(problems.errors.some((line) => /status of 422/.test(line))).toBe(true);
  // The logged 422 lines pass, since they do not begin with "uncaught"; an error that no code
  // handled would fail the test.
  expect(problems.errors.filter((line) => line.startsWith('uncaught'))).toEqual([]);
});

test('another pilgrim asks to join a plan once; a second request is told it was already sent', async ({
  page,
  request,
  problems,
}) => {
  // A pilgrim of this run: a request once sent stays, so a seeded account could ask only once.
  await logInAsNewPilgrim(page, request, 'joiner', 'Vera');
  await navigateInApp(page, '/tabs/tab3/preview/pilgrim/505');
  let plan = page.locator('app-trip-pilgrim-preview-page');
  const join = plan.locator('[data-test="join"]');
  await expect(join).toBeVisible();
  await expect(plan.locator('[data-test="leave"]')).toHaveCount(0);
  let menu = await openPlanMenu(page);
  await expect(menu.locator('ion-item')).toHaveText(VISITOR_MENU);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await keepSettledScreenshot(page, 'plan-join-before');

  await join.click();
  const asked = page.waitForRequest((request) => request.url().endsWith('/newTripPilgrimJoinRequest'));
  await answerAlert(page, 'Do you want to join this plan ?', 'Ok');
  // Compared in full: the id is the one from the plan's address, and the message is null because
  // the question offers no text in this journey.
  expect((await asked).postDataJSON()).toEqual({ trip_pilgrim: { id: 505 }, message: null });
  await expect(join).toHaveAttribute('disabled', '');
  await keepSettledScreenshot(page, 'plan-join-sent');

  // Opened again, the button is enabled; the server refuses a second request.
  await navigateInApp(page, '/trip/preview/pilgrim/505');
  await expect(page).toHaveURL(/\/trip\/preview\/pilgrim\/505$/);
  // The plan opens anew outside the tabs, after the one in the search tab.
  plan = page.locator('app-trip-pilgrim-preview-page').last();
  await expect(plan.locator('[data-test="join"]')).toBeVisible();
  await expect(plan.locator('[data-test="join"]')).not.toHaveAttribute('disabled', '');
  await plan.locator('[data-test="join"]').click();
  await answerAlert(page, 'Do you want to join this plan ?', 'Ok');
  await expect(page.locator('ion-toast')).toContainText('You have already sent a request');
  // A refused request leaves the button disabled just as an accepted one does, so it cannot be
  // pressed again on this opening of the page.
  await expect(plan.locator('[data-test="join"]')).toHaveAttribute('disabled', '');
  await keepSettledScreenshot(page, 'plan-join-again');

  menu = await openPlanMenu(page);
  await expect(menu.locator('ion-item')).toHaveText(VISITOR_MENU);
  // The second request is answered with 409, which the browser logs by itself. Lines of that kind
  // are set aside, and whatever else was logged fails the test.
  expect(problems.errors.filter((line) => !CONFLICT_LINE.test(line))).toEqual([]);
});

test('a pilgrim who is not logged in sees "Replicate Plan", which asks to log in first, "See members" and "Keep offline"', async ({
  page,
  problems,
}) => {
  await startApp(page, '/tabs/tab1');
  await navigateInApp(page, '/trip/preview/pilgrim/501');
  const plan = page.locator('app-trip-pilgrim-preview-page');
  await expect(plan.locator('app-header')).toContainText('Erfurt to Eisenach with friends');
  const menu = await openPlanMenu(page);
  await expect(menu.locator('ion-item')).toHaveText(VISITOR_MENU);
  // "Replicate Plan" is the first entry of the visitor's menu and stays enabled without a login,
  // because choosing it is what leads to the login dialog.
  await expect(menu.locator('ion-item').first()).not.toHaveClass(/item-disabled/);
  await keepSettledScreenshot(page, 'plan-anonymous-menu');
  // Outside the tabs there is no members screen to open.
  await menu.getByText('See members').click();
  await expect(menu).toHaveCount(0);
  await expect(page).toHaveURL(/\/trip\/preview\/pilgrim\/501$/);
  // A copy of one's own needs an account: the login comes first.
  await (await openPlanMenu(page)).getByText('Replicate Plan').click();
  await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
  // The login dialog comes instead of the copying dialog, not on top of it.
  await expect(page.locator('app-replicate-plan-modal')).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});
