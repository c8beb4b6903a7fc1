/*
 * These journeys follow Maria through the lists of plans: her own and those she joined under one
 * tab, and the paged search of pilgrim plans under another. Both start from the same login helper
 * and read the cards through one title locator. The search journey also records each search
 * request the page sends, so that it can check what was asked of the service beside what is shown.
 * Its steps build on each other: the paging must be finished before the filter dialog narrows the
 * list.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { asReturningPilgrim, keepSettledScreenshot, logIn } from './support/journey';

/** The plans Maria owns and those she takes part in, as the demo services seed them. */
const MARIA_OWNS = [
  'Erfurt to Eisenach with friends',
  'Wartburg weekend',
  'Along the Lahn to Limburg',
  'Spring on the Werra',
  'Three cathedrals',
];
/**
 * Both title lists are compared in order, and the owners expected later, Jonas and Lucía, line up
 * with these two plans.
 */
const MARIA_TAKES_PART_IN = ['Marburg and the university town', 'Castles of the Lahn valley'];

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

/** Logs Maria in on the login screen, then goes on from the welcome screen to the tabs. */
async function logInAsMaria(page: Page): Promise<void> {
  await logIn(page, 'maria@brenmark.example');
  await page.getByRole('button', { name: 'EXPLORE' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

/**
 * The locator is looked up afresh at each assertion, so it follows the list after a switch or a
 * new search. Starting from one screen leaves out cards on other pages that Ionic keeps in the
 * document.
 */
function cardTitles(screen: Locator): Locator {
  return screen.locator('app-trip-pilgrim-card [data-test="title"]');
}

test('a logged-in pilgrim sees her own plans, then the plans she takes part in', async ({
  page,
  problems,
}) => {
  await logInAsMaria(page);
  await page.locator('ion-tab-button').filter({ hasText: 'My plans' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/welcome$/);
  const welcome = page.locator('app-plans-welcome-page');
  await expect(welcome.locator('.entries ion-button')).toHaveText([
    'Recommended plans',
    'Select plan',
    'Create a new plan',
  ]);
  await keepSettledScreenshot(page, 'plans-welcome');

  await welcome.getByRole('button', { name: 'Select plan' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/my-plans$/);
  const myPlans = page.locator('app-my-trip-page');
  await expect(myPlans.locator('app-header [data-test="title"]')).toHaveText('My plans');
  await expect(cardTitles(myPlans)).toHaveText(MARIA_OWNS);
  // Her own plans show her as their owner; the first has two members.
  const first = myPlans.locator('app-trip-pilgrim-card').first();
  // Looking inside the first card keeps these single-text checks to one element; across the whole
  // page they would match a name in each card.
  await expect(first.locator('app-user-item [data-test="name"]')).toHaveText('Maria');
  await expect(first.locator('[data-test="participants"]')).toHaveText('2 participants');
  await expect(first.locator('[data-test="dates"]')).toHaveText('3/5/27 - 5/5/27');
  await keepSettledScreenshot(page, 'plans-my-plans');

  await myPlans.locator('ion-segment-button').filter({ hasText: 'Participant' }).click();
  await expect(cardTitles(myPlans)).toHaveText(MARIA_TAKES_PART_IN);
  await expect(myPlans.locator('app-user-item [data-test="name"]')).toHaveText(['Jonas', 'Lucía']);
  await expect(myPlans.locator('[data-test="participants"]')).toHaveText([
    '2 participants',
    '3 participants',
  ]);
  await keepSettledScreenshot(page, 'plans-participant');

  await myPlans.locator('ion-segment-button').filter({ hasText: 'My plans' }).click();
  await expect(cardTitles(myPlans)).toHaveText(MARIA_OWNS);
  expect(problems.errors).toEqual([]);
});

test('the pilgrim plan search pages through every plan, narrows by text, dates and country, and opens a plan', async ({
  page,
  problems,
}) => {
  // Listening starts before login so that the very first search is caught. The list keeps growing
  // through the whole test, and later checks rely on its order.
  const searches: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/searchPilgrimTrips/')) searches.push(request);
  });
  await logInAsMaria(page);
  await page.locator('ion-tab-button').filter({ hasText: 'Search' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3\/welcome$/);
  await page.getByRole('button', { name: 'Pilgrim plans' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3\/search\/pilgrim$/);

  const results = page.locator('app-trip-pilgrim-search-page');
  await expect(cardTitles(results)).toHaveCount(10);
  // Before any filter is set the body may carry the partnership id and nothing else: an extra key
  // would fail the comparison. The id can be any value except null or undefined.
  expect(searches[0].postDataJSON()).toEqual({ partnership_id: expect.anything() });
  const partnershipId = (searches[0].postDataJSON() as { partnership_id: unknown }).partnership_id;
  await keepSettledScreenshot(page, 'pilgrim-search-first-page');

  // Scrolling to the end loads the next page, until the last one.
  const content = results.locator('ion-content');
  // Each page adds ten cards. Waiting for 20, then 30, makes sure the list has grown before the
  // next scroll, which would otherwise stop at the old end.
  for (const shown of [20, 30]) {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(cardTitles(results)).toHaveCount(shown);
  }
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  // The array is plain data that no locator watches, so it is polled until the fourth request has
  // been recorded.
  await expect.poll(() => searches.length).toBe(4);
  const all = await cardTitles(results).count();
  expect(all).toBeGreaterThan(30);
  // The page number is the last part of the address, so this proves that pages are asked for in
  // order, with none skipped or repeated.
  expect(searches.map((request) => request.url().split('/').pop())).toEqual(['1', '2', '3', '4']);
  for (const request of searches) expect(request.postDataJSON()).toEqual({ partnership_id: partnershipId });
  // Past the last page nothing more is asked for: the list turns its loading trigger off (Ionic then
  // stops listening to the scroll), so the end of the list, scrolled to again, asks for no page.
  const trigger = results.locator('ion-infinite-scroll');
  await expect(trigger).toHaveJSProperty('disabled', true);
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  await expect(trigger).toBeHidden();
  expect(searches).toHaveLength(4);
  await expect(cardTitles(results)).toHaveCount(all);

  // The dialog: a text, a date range and the owner's country.
  await results.locator('app-header [data-test="filter"]').click();
  const form = page.locator('app-trip-pilgrim-search-form');
  await expect(form.locator('app-header [data-test="title"]')).toHaveText('Search pilgrim plans');
  await form.locator('ion-searchbar input').fill('to');
  await form.locator('app-date-range-picker ion-input.start input').fill('2027-05-01');
  await form.locator('app-date-range-picker ion-input.end input').fill('2027-07-31');
  // Filling the end date takes the focus from the start field; the end field has to be left
  // explicitly, since ion-input reports a finished change on losing focus.
  await form.locator('app-date-range-picker ion-input.end input').blur();
  await form.locator('ion-select').click();
  // Ionic shows the select's options in an alert outside the form, so it is looked up from the
  // page.
  const countries = page.locator('ion-alert');
  // Unlike an exact text list, this allows other countries between or after the three, as long as
  // these appear in this order.
  await expect(countries.locator('.alert-radio-label')).toContainText(['Austria', 'France', 'Germany']);
  await keepSettledScreenshot(page, 'pilgrim-search-countries');
  await countries.locator('.alert-radio-label', { hasText: 'Germany' }).click();
  await countries.getByRole('button', { name: 'OK' }).click();
  await expect(form.locator('ion-select')).toContainText('Germany');
  await keepSettledScreenshot(page, 'pilgrim-search-form');

  await form.getByRole('button', { name: 'Search' }).click();
  // The dialog must be gone before the cards are read, so that the list is checked after the
  // search was submitted.
  await expect(form).toHaveCount(0);
  await expect(cardTitles(results)).toHaveText([
    'Erfurt to Eisenach with friends',
    'Along the Lahn to Limburg',
    'Bad Hersfeld to Ziegenhain',
  ]);
  // The newest request is the narrowed one. It starts again at page 1, keeps the partnership id of
  // the earlier searches, and sends the chosen country as the number 1 instead of its name.
  const narrowed = searches[searches.length - 1];
  expect(narrowed.url()).toMatch(/\/searchPilgrimTrips\/1$/);
  expect(narrowed.postDataJSON()).toEqual({
    partnership_id: partnershipId,
    date_from: '2027-05-01',
    date_to: '2027-07-31',
    search_text: 'to',
    owner_country_id: 1,
  });
  await keepSettledScreenshot(page, 'pilgrim-search-narrowed');

  // A plan of another pilgrim opens under the search tab.
  await results.locator('app-trip-pilgrim-card').filter({ hasText: 'Bad Hersfeld to Ziegenhain' }).click();
  // The address stays below tab3, which shows that the plan opened inside the search tab and not
  // at the top-level preview route.
  await expect(page).toHaveURL(/\/tabs\/tab3\/preview\/pilgrim\/505$/);
  await expect(page.locator('app-trip-pilgrim-preview-page [data-test="fixed-title"]')).toHaveText(
    'Bad Hersfeld to Ziegenhain',
  );
  await keepSettledScreenshot(page, 'pilgrim-search-opened-plan');
  expect(problems.errors).toEqual([]);
});
