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

test('the controls are named in the pilgrim’s language, and the page says which language it speaks', async ({
  page,
  problems,
}) => {
  await asReturningPilgrim(page);
  await speaking(page, 'de');
  await startApp(page, '/trip/preview/pilgrim/501');
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  const header = plan.locator('app-header');
  await expect(header.getByRole('button', { name: 'Zurück' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Mehr' })).toBeVisible();

  await page.goto('/tabs/tab2/create-plan');
  const form = shownScreen(page, 'app-trip-create-page');
  await expect(form.locator('app-header').getByRole('button', { name: 'Menü' })).toBeVisible();
  await form.getByRole('button', { name: 'Kalender öffnen' }).click();
  await expect(form.getByRole('button', { name: 'Nächster Monat' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Vorheriger Monat' })).toBeVisible();
  await keepSettledScreenshot(page, 'accessibility-calendar-german');
  expect(problems.errors).toEqual([]);
});

/** Screens opened by their address, with the element that shows each has come. */
const SCREENS: { name: string; address: string; shown: string }[] = [
  { name: 'language', address: '/common/language', shown: 'app-language-page ion-picker-column' },
  { name: 'welcome', address: '/welcome/explore', shown: 'app-explore-page app-welcome-slide-show img' },
  { name: 'information', address: '/welcome/information', shown: 'app-information-page' },
  { name: 'map', address: '/tabs/tab1', shown: 'app-map-page .map-view-cluster' },
  { name: 'plans', address: '/tabs/tab2/welcome', shown: 'app-plans-welcome-page [data-test="create-plan"]' },
  { name: 'search', address: '/tabs/tab3/welcome', shown: 'app-search-welcome-page [data-test="pois"]' },
  { name: 'points', address: '/tabs/tab3/search/pois', shown: 'app-point-of-interest-searcher-card' },
  { name: 'narratives', address: '/tabs/tab3/search/narratives', shown: 'app-narratives-search-card' },
  {
    name: 'narrative',
    address: '/tabs/tab3/preview/narratives/4?slug=por-el-valle-del-lahn',
    shown: 'app-narrative-preview-page [data-test="chapter-title"]',
  },
  {
    name: 'recommended trip',
    address: '/tabs/tab3/preview/featured/304',
    shown: 'app-trip-featured-preview-page app-point-of-interest-searcher-card',
  },
  {
    name: 'pilgrim plan',
    address: '/trip/preview/pilgrim/501',
    shown: 'app-trip-pilgrim-preview-page app-point-of-interest-card-trip',
  },
  {
    name: 'point',
    address: '/tabs/tab3/preview/poi/1001',
    shown: 'app-point-of-interest-preview-page [data-test="address"]',
  },
  {
    name: 'plan creation',
    address: '/tabs/tab2/create-plan',
    shown: 'app-trip-create-page button[data-preference]',
  },
  { name: 'login', address: '/common/login', shown: 'app-login-page' },
  { name: 'registration', address: '/common/register', shown: 'app-register-page' },
];

test('in German, the checker finds nothing serious on the screens and dialogs', async ({ page }) => {
  test.setTimeout(120_000);
  await asReturningPilgrim(page);
  await speaking(page, 'de');
  const found: Record<string, unknown> = {};
  const check = async (name: string) => {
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

  expect(found).toEqual({});
});
