/*
 * Drives the recommended trips in a real browser, from a tab's welcome screen to the list, its
 * search form, a trip's day-by-day preview, and the information sheet and map opened from its
 * menu. Each test first goes through openRecommendedTrips, which returns only once the full list
 * is showing, so later steps can pick a card by its title. The locators are lazy and look the page
 * up again at each use, so one made before a filter or a day change still sees the current
 * content. Screenshots are taken along the way, and each test ends by requiring that the problems
 * fixture holds no errors.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { asReturningPilgrim, keepSettledScreenshot, mapAtRest } from './support/journey';

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

/**
 * Order matters: an array given to toHaveText must match the cards one for one, in sequence and in
 * number. An added, removed or reordered trip therefore needs a change here.
 */
const ALL_TRIPS = [
  'Thuringian beginnings',
  'Werra and Fulda',
  'Through the Knüll hills',
  'The university town',
  'The Lahn valley by bike',
  'Castles of the Lahn',
  'Cathedrals by train',
  'The whole Brenmark way',
];

function list(page: Page) {
  return page.locator('app-trip-featured-search-page');
}

function cardTitles(page: Page) {
  return list(page).locator('app-trip-featured-card [data-test="title"]');
}

/** Opens the recommended trips from the welcome screen of a tab, entered as a pilgrim would. */
async function openRecommendedTrips(page: Page, tab: 'My plans' | 'Search' = 'My plans'): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: tab }).click();
  // The tab decides both the welcome page clicked here and the section expected in the address:
  // 'My plans' leads to tab2, 'Search' to tab3.
  const welcome = tab === 'My plans' ? 'app-plans-welcome-page' : 'app-search-welcome-page';
  await page.locator(`${welcome} [data-test="recommended"]`).click();
  const section = tab === 'My plans' ? 'tab2' : 'tab3';
  await expect(page).toHaveURL(new RegExp(`/tabs/${section}/search/featured$`));
  // Waits for every card, so callers never act on a half-filled list.
  await expect(cardTitles(page)).toHaveText(ALL_TRIPS);
}

test('the recommended trips are listed from the plans tab and narrowed by the search form', async ({
  page,
  problems,
}) => {
  await openRecommendedTrips(page);
  const university = list(page).locator('app-trip-featured-card').filter({ hasText: 'The university town' });
  await expect(university.locator('img')).toHaveAttribute('src', '/assets/images/default/trip.jpg');
  await expect(university.locator('[data-test="days"]')).toHaveText('2\u00a0days');
  await keepSettledScreenshot(page, 'featured-list');

  await list(page).locator('[data-test="filter"]').click();
  const form = page.locator('app-trip-featured-search-form');
  await expect(form.locator('[data-transport]')).toHaveCount(4);
  await keepSettledScreenshot(page, 'featured-search-form');
  await form.locator('[data-transport="bicycle"]').click();
  await expect(form.locator('[data-transport="bicycle"]')).toHaveAttribute('aria-checked', 'true');
  await form.locator('ion-button[data-test="apply"]').click();
  // The form must be gone before the list is judged; toBeHidden accepts an element that is hidden
  // or removed.
  await expect(form).toBeHidden();
  // A one-element array also proves the count: a second card left by the filter would fail this.
  await expect(cardTitles(page)).toHaveText(['The Lahn valley by bike']);

  // The form opens with the last criteria; reset and apply give the whole list again.
  await list(page).locator('[data-test="filter"]').click();
  await expect(form.locator('[data-transport="bicycle"]')).toHaveAttribute('aria-checked', 'true');
  await form.locator('ion-button[data-test="reset"]').click();
  // Looks at every checked button in the form, not just the bicycle one, so reset must clear them
  // all.
  await expect(form.locator('button[aria-checked="true"]')).toHaveCount(0);
  await form.locator('ion-button[data-test="apply"]').click();
  await expect(cardTitles(page)).toHaveText(ALL_TRIPS);
  // A plain expect on a value does not retry, so this stands last, after every step that could add
  // an error.
  expect(problems.errors).toEqual([]);
});

test('a recommended trip is shown day by day, with its menu and information sheet', async ({
  page,
  problems,
}) => {
  await openRecommendedTrips(page);
  await list(page).locator('app-trip-featured-card').filter({ hasText: 'The whole Brenmark way' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/featured\/308$/);

  const preview = page.locator('app-trip-featured-preview-page');
  await expect(preview.locator('[data-test="fixed-title"]')).toHaveText('The whole Brenmark way');
  // Builds '1' to '12', so the chips must number twelve and run in order.
  await expect(preview.locator('[data-test="days"] ion-chip')).toHaveText(
    Array.from({ length: 12 }, (_, i) => String(i + 1)),
  );
  await expect(preview.locator('[data-test="days"] ion-chip.selected')).toHaveText('1');
  await expect(preview.locator('[data-test="site"]')).not.toBeEmpty();
  const stops = preview.locator('app-point-of-interest-searcher-card');
  await expect(stops.first()).toBeVisible();
  // One connector stands between each pair of neighbouring stops, so 5 stops need 4. count() reads
  // once without waiting, which is why the first stop is awaited above.
  await expect(preview.locator('[data-test="connector"]')).toHaveCount((await stops.count()) - 1);
  await keepSettledScreenshot(page, 'featured-preview');

  // Taken before the day changes, as the baseline for the comparison below.
  const firstDay = await stops.locator('[data-test="title"]').allTextContents();
  await preview.locator('[data-test="days"] ion-chip', { hasText: /^12$/ }).click();
  await expect(preview.locator('[data-test="days"] ion-chip.selected')).toHaveText('12');
  // Retries until the titles differ from day 1; a different number of stops is enough to pass.
  await expect(stops.locator('[data-test="title"]')).not.toHaveText(firstDay);

  await preview.locator('[data-test="more"]').click();
  const menu = page.locator('ion-popover app-popover-plan');
  await expect(menu.locator('ion-item')).toHaveText([
    'Plan Info',
    'View on map',
    'Replicate Plan',
    'Keep offline',
    'Route for outdoor apps (GPX)',
    'Share',
  ]);
  await expect(menu.locator('ion-item', { hasText: 'Replicate Plan' })).not.toHaveClass(/item-disabled/);
  await keepSettledScreenshot(page, 'featured-menu');
  await menu.locator('ion-item', { hasText: 'Plan Info' }).click();
  // Requires the popover to be removed, not merely hidden, before the sheet is checked.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  const sheet = page.locator('app-feature-trip-info-modal');
  await expect(sheet.locator('[data-test="title"]')).toHaveText('Plan information');
  await expect(sheet.locator('[data-test="trip-title"]')).toHaveText('The whole Brenmark way');
  await expect(sheet.locator('[data-test="days"]')).toHaveText('12 \u00a0days');
  // Unlike a string, a regular expression is matched against the raw text, so the no-break space
  // after the colon must really be there, followed by a name and something in parentheses.
  await expect(sheet.locator('[data-test="from"]')).toHaveText(/^From:\u00a0.+ \(.+\)$/);
  await expect(sheet.locator('[data-test="to"]')).toHaveText(/^To:\u00a0.+ \(.+\)$/);
  await expect(sheet.locator('[data-test="transport"]')).toHaveText('Walk');
  await keepSettledScreenshot(page, 'featured-information');
  await sheet.locator('[data-test="close"]').click();
  await expect(sheet).toHaveCount(0);

  // Its stops on the map.
  await preview.locator('[data-test="more"]').click();
  await page.locator('ion-popover app-popover-plan ion-item', { hasText: 'View on map' }).click();
  const map = page.locator('app-map-modal');
  await expect(map.locator('img.leaflet-marker-icon').first()).toBeVisible();
  // A visible marker does not mean the map has stopped moving, so this comes before the
  // screenshot.
  await mapAtRest(map);
  await keepSettledScreenshot(page, 'featured-map');
  await map.locator('[data-test="close-map"]').click();
  await expect(map).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});

test('a recommended trip without a picture opens from the search tab, its sheet with the default picture', async ({
  page,
  problems,
}) => {
  await openRecommendedTrips(page, 'Search');
  await list(page).locator('app-trip-featured-card').filter({ hasText: 'The university town' }).click();
  // Same preview as from the plans tab, but the address must stay under tab3, where the journey
  // began.
  await expect(page).toHaveURL(/\/tabs\/tab3\/preview\/featured\/304$/);

  const preview = page.locator('app-trip-featured-preview-page');
  await expect(preview.locator('[data-test="days"] ion-chip')).toHaveText(['1', '2']);
  await preview.locator('[data-test="more"]').click();
  await page.locator('ion-popover ion-item', { hasText: 'Plan Info' }).click();
  const sheet = page.locator('app-feature-trip-info-modal');
  await expect(sheet.locator('[data-test="picture"]')).toHaveAttribute(
    'src',
    '/assets/images/default/trip.jpg',
  );
  await expect(sheet.locator('[data-test="days"]')).toHaveText('2 \u00a0days');
  expect(problems.errors).toEqual([]);
});
