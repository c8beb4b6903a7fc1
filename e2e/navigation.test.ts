/*
 * Checks the ways between the app's main screens: the tab bar, the side menu and screens opened
 * directly by address. Each journey loads its own start address and then compares the URL after
 * every tap, so a wrong route shows at the step that caused it. The menu journeys open the menu
 * from whichever page is showing and pick entries by their data-entry key, which does not depend
 * on the displayed wording.
 */
import { expect, test } from './fixtures';
import { asReturningPilgrim, keepSettledScreenshot } from './support/journey';

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test('the tabs open their sections and the map tab again', async ({ page, problems }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const tabs = page.locator('ion-tab-button');
  await expect(tabs).toHaveText(['Map', 'My plans', 'Search']);

  await tabs.filter({ hasText: 'My plans' }).click();
  // The plans and search tabs settle on a welcome child route, whereas the map tab stays at its
  // own address.
  await expect(page).toHaveURL(/\/tabs\/tab2\/welcome$/);
  await tabs.filter({ hasText: 'Search' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3\/welcome$/);
  await tabs.filter({ hasText: 'Map' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  expect(problems.errors).toEqual([]);
});

test('the side menu lists its entries and opens the language screen with a back button', async ({
  page,
  problems,
}) => {
  await page.goto('/tabs/tab1');
  const menu = page.locator('ion-menu');
  await page.locator('ion-tab-button').first().waitFor();
  // Only a visible button can be tapped, and a click on a locator matching several elements fails,
  // hence both the filter and the first match.
  await page.locator('ion-menu-button:visible').first().click();
  await expect(menu.locator('[data-entry]')).toHaveText([
    'languages',
    'Notifications',
    'Map',
    'My plans',
    'Search',
    'Kept offline',
  ]);
  await expect(menu.locator('[data-entry="notifications"]')).toBeVisible();
  await keepSettledScreenshot(page, 'side-menu');

  await menu.locator('[data-entry="languages"]').click();
  await expect(page).toHaveURL(/\/common\/language$/);
  const languagePage = page.locator('app-language-page');
  await expect(languagePage.locator('ion-back-button')).toBeVisible();
  // The entry in the middle of the wheel is the current language; tapping it there confirms the
  // choice.
  await expect(languagePage.locator('ion-picker-column-option .entry.centred')).toHaveText('English');

  // Confirming on a later start leads to the map tab, not to the welcome screens.
  await languagePage.locator('ion-picker-column-option .entry.centred').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  expect(problems.errors).toEqual([]);
});

test('the side menu opens the notifications entry’s address', async ({ page }) => {
  // Starting from the plans tab shows that the menu entry works away from the map as well.
  await page.goto('/tabs/tab2');
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu [data-entry="notifications"]').click();
  await expect(page).toHaveURL(/\/common\/notifications$/);
});

test('the information screen shows the partnership’s instructions header and the footer', async ({
  page,
  problems,
}) => {
  await page.goto('/welcome/information');
  const information = page.locator('app-information-page');
  await expect(information.locator('[data-test="title"]')).toHaveText('Brenmark Trails');
  await expect(information.locator('[data-test="subtitle"]')).toHaveText('Instructions');
  // The screen was opened by its address, with no earlier app screen to return to, and still has
  // to offer a way back.
  await expect(information.locator('ion-back-button')).toBeVisible();
  await expect(information.locator('app-footer img')).toBeVisible();
  await keepSettledScreenshot(page, 'information');
  expect(problems.errors).toEqual([]);
});
