/*
 * Follows one search for points of interest from the search hub through the filter form to a
 * single point and its map, then back to the list. The unfiltered count is noted first and the
 * filtered titles are kept afterwards, so that later steps can compare against them. The order
 * matters: the form has to close before the results are read, and the titles must be read before
 * one is opened, since the way back is checked against them.
 */
import { expect, test } from './fixtures';
import { asReturningPilgrim, keepSettledScreenshot, mapAtRest } from './support/journey';

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test('a pilgrim searches points of interest by text and activity and opens one', async ({
  page,
  problems,
}) => {
  await page.goto('/tabs/tab1');
  await page.locator('ion-tab-button').filter({ hasText: 'Search' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3\/welcome$/);
  await page.locator('app-search-welcome-page').getByRole('button', { name: 'Points of interest' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3\/search\/pois$/);
  const results = page.locator('app-point-of-interest-search-page');
  const titles = results.locator('app-point-of-interest-searcher-card [data-test="title"]');
  await expect(results.locator('app-header [data-test="title"]')).toHaveText('Points of interest');
  await expect(results.locator('app-header [data-test="subtitle"]')).toHaveText('Search Results');
  await expect(titles.first()).toBeVisible();
  // Counted after the first title is visible, since count() does not wait. It is the upper bound
  // for the filtered list below.
  const everything = await titles.count();
  await keepSettledScreenshot(page, 'poi-search-results');

  await results.locator('[data-test="filter"]').click();
  const form = page.locator('app-point-of-interest-search-form');
  await expect(form.locator('app-header [data-test="title"]')).toHaveText('Search points of interest');
  const religion = form.getByRole('checkbox', { name: 'Religion' });
  await expect(religion).toBeVisible();
  await form.locator('ion-searchbar input').fill('Cathedral');
  await religion.click();
  await expect(religion).toHaveAttribute('aria-checked', 'true');
  await form.locator('ion-checkbox[data-box="check_pilgrim_credentials"]').click();
  await keepSettledScreenshot(page, 'poi-search-form');

  // From today to the first of next month, chosen in the calendar: days before today are not offered.
  await form.locator('[data-test="calendar-toggle"]').click();
  const calendar = form.locator('app-range-calendar');
  await expect(calendar).toBeVisible();
  await calendar.scrollIntoViewIfNeeded();
  const days = calendar.locator('button.day');
  const today = calendar.locator('button.day.today');
  const todayNumber = Number(await today.textContent());
  // Day buttons count from 0 and start at the 1st: on the 14th, nth(13) is today and must be
  // enabled, while nth(12) is the 13th and must not be.
  await expect(days.nth(todayNumber - 1)).toBeEnabled();
  // On the 1st there is no earlier day to check; nth(-1) would pick the last day of the month
  // instead.
  if (todayNumber > 1) await expect(days.nth(todayNumber - 2)).toBeDisabled();
  await today.click();
  await calendar.getByRole('button', { name: 'Next month' }).click();
  // `days` is looked up again at this point, so its first button now belongs to the month just
  // turned to.
  await days.first().click();
  await keepSettledScreenshot(page, 'poi-search-calendar');
  await calendar.locator('[data-test="calendar-apply"]').click();
  await expect(calendar).toHaveCount(0);
  // The field shows the date in words, in the form "May 3, 2027"; the pattern leaves the day open
  // because it depends on when the test runs.
  await expect(form.locator('app-date-range-picker ion-input.start input')).toHaveValue(
    /^\w+ \d{1,2}, \d{4}$/,
  );
  await expect(form.locator('app-date-range-picker .message')).toHaveCount(0);
  await form.locator('app-date-range-picker').scrollIntoViewIfNeeded();
  await keepSettledScreenshot(page, 'poi-search-form-dates');

  await form.locator('[data-test="apply"]').click();
  await expect(form).toHaveCount(0);
  await expect(titles.first()).toContainText('Cathedral');
  const found = await titles.allTextContents();
  // Without this check an empty list would pass the loop below without a single title being
  // compared.
  expect(found.length).toBeGreaterThan(0);
  // The filter may leave the number unchanged but not raise it: with 12 points before, up to 12
  // pass and 13 fail.
  expect(found.length).toBeLessThan(everything + 1);
  for (const title of found) expect(title).toContain('Cathedral');
  await expect(results.locator('[data-test="medal"]').first()).toBeVisible();
  await keepSettledScreenshot(page, 'poi-search-found');

  const chosen = found[0].trim();
  await titles.first().click();
  // Coming from the search hub, the preview opens in the search tab.
  await expect(page).toHaveURL(/\/tabs\/tab3\/preview\/poi\/\d+$/);
  const preview = page.locator('app-point-of-interest-preview-page');
  await expect(preview.locator('app-header [data-test="title"]')).toHaveText('Plan detail');
  // The preview capitalises the words of the title, so the expected text is built the same way:
  // "Cathedral of the town" would become "Cathedral Of The Town". The u flag is needed for \p{Ll},
  // a lower-case letter.
  await expect(preview.locator('app-header [data-test="subtitle"]')).toHaveText(
    chosen.replace(/\b\p{Ll}/gu, (letter) => letter.toUpperCase()),
  );
  await expect(preview.locator('[data-test="stars"] ion-icon')).toHaveCount(5);
  await expect(preview.getByRole('heading', { name: 'type of poi' })).toBeVisible();
  await expect(preview.locator('[data-test="category"]').first()).toBeVisible();
  await expect(preview.getByRole('heading', { name: 'Information' })).toBeVisible();
  await expect(preview.locator('[data-test="address"]')).not.toBeEmpty();
  await expect(preview.locator('app-header [data-test="map"]')).toBeVisible();
  await keepSettledScreenshot(page, 'poi-preview');

  // The map button shows the point on the map.
  await preview.locator('app-header [data-test="map"]').click();
  const map = page.locator('app-map-modal');
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  // Tiles and the pin settle after the dialog's animation.
  await mapAtRest(map);
  await keepSettledScreenshot(page, 'poi-preview-map');
  await map.locator('[data-test="close-map"]').click();
  await expect(map).toHaveCount(0);

  // Back in the list, the results are as they were left.
  await preview.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/tab3\/search\/pois$/);
  // Number, order and texts must all match the titles read before the point was opened, so a list
  // that had lost its filter would fail here.
  await expect(titles).toHaveText(found);
  expect(problems.errors).toEqual([]);
});
