/*
 * Checks accessibility in German in two ways. The first test walks through three pages and
 * compares the accessible names of buttons and the entries of menus with the expected German
 * words. The second opens each listed screen and four dialogs, runs the automatic checker on them
 * and gathers what it reports before asserting once at the end.
 */
import { expect, test } from './fixtures';
import { seriousViolations } from './support/axe';
import {
  asReturningPilgrim,
  keepSettledScreenshot,
  openMenu,
  settle,
  shownScreen,
  speaking,
  startApp,
} from './support/journey';
import { SCREENS } from './support/screens';

test('the controls are named in the pilgrim’s language, and the page says which language it speaks', async ({
  page,
  problems,
}) => {
  // The returning state and the language are arranged before the app is first opened, so that it
  // starts in German.
  await asReturningPilgrim(page);
  await speaking(page, 'de');
  await startApp(page, '/trip/preview/pilgrim/501');
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  const header = plan.locator('app-header');
  await expect(header.getByRole('button', { name: 'Zurück' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Mehr' })).toBeVisible();
  await header.getByRole('button', { name: 'Mehr' }).click();
  const planMenu = page.locator('ion-popover app-popover-plan ion-item');
  // Given an array, toHaveText demands exactly these entries in this order, so an added, missing
  // or moved entry fails.
  await expect(planMenu).toHaveText([
    'Plan kopieren',
    'Mitglieder ansehen',
    'Offline behalten',
    'Tag 1 gehen',
    'Route für Outdoor-Apps (GPX)',
    'Tag 1 für Outdoor-Apps (GPX)',
    'Zum Kalender hinzufügen (ICS)',
    'Teilen',
  ]);
  await keepSettledScreenshot(page, 'accessibility-plan-menu-german');
  await page.keyboard.press('Escape');
  // The locator covers the whole page, so the old popover has to be gone before the next menu is
  // matched with it.
  await expect(planMenu).toHaveCount(0);

  await page.goto('/tabs/tab3/preview/featured/304');
  const trip = shownScreen(page, 'app-trip-featured-preview-page');
  await trip.locator('app-header').getByRole('button', { name: 'Mehr' }).click();
  await expect(planMenu).toHaveText([
    'Plan-Info',
    'Auf der Karte ansehen',
    'Plan kopieren',
    'Offline behalten',
    'Route für Outdoor-Apps (GPX)',
    'Teilen',
  ]);
  await keepSettledScreenshot(page, 'accessibility-trip-menu-german');
  await page.keyboard.press('Escape');
  await expect(planMenu).toHaveCount(0);

  await page.goto('/tabs/tab2/create-plan');
  const form = shownScreen(page, 'app-trip-create-page');
  await expect(form.locator('app-header').getByRole('button', { name: 'Menü' })).toBeVisible();
  await form.getByRole('button', { name: 'Kalender öffnen' }).click();
  await expect(form.getByRole('button', { name: 'Nächster Monat' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Vorheriger Monat' })).toBeVisible();
  await keepSettledScreenshot(page, 'accessibility-calendar-german');
  // Read last, so that it covers the errors recorded on all three pages.
  expect(problems.errors).toEqual([]);
});

test('in German, the checker finds nothing serious on the screens and dialogs', async ({ page }) => {
  // One test walks through all the screens and dialogs, so it gets two minutes.
  test.setTimeout(120_000);
  await asReturningPilgrim(page);
  await speaking(page, 'de');
  // Findings are kept by screen name instead of failing at the first one, so a failed run shows
  // every affected screen together.
  const found: Record<string, unknown> = {};
  const check = async (name: string) => {
    // The checker judges the page as it stands at that moment, so loading and movement have to
    // finish first.
    await page.waitForLoadState('networkidle');
    await settle(page);
    const violations = await seriousViolations(page);
    if (violations.length > 0) found[name] = violations;
  };

  for (const { name, address, shown } of SCREENS) {
    await startApp(page, address);
    await expect(page.locator(shown).first()).toBeVisible();
    await check(name);
  }

  // The dialogs: the side menu, a search form, the plan menu and the terms of use.
  await startApp(page, '/tabs/tab3/search/pois');
  await openMenu(page);
  await check('side menu');
  await page.keyboard.press('Escape');
  // Closes the menu without animation, so that it does not cover the filter button clicked next.
  await page.locator('ion-menu').evaluate((element: HTMLIonMenuElement) => element.close(false));
  await shownScreen(page, 'app-point-of-interest-search-page').locator('[data-test="filter"]').click();
  await expect(page.locator('app-point-of-interest-search-form [data-test="apply"]')).toBeVisible();
  await check('points search form');

  await startApp(page, '/trip/preview/pilgrim/501');
  await shownScreen(page, 'app-trip-pilgrim-preview-page').locator('app-header [data-test="more"]').click();
  await expect(page.locator('ion-popover app-popover-plan')).toBeVisible();
  await check('plan menu');

  await startApp(page, '/common/register');
  await shownScreen(page, 'app-register-page').locator('.terms-link').click();
  await expect(page.locator('app-terms-and-conditions-modal .terms h2')).toBeVisible();
  await check('terms');

  // Comparing with an empty object prints the gathered violations when there are some.
  expect(found).toEqual({});
});
