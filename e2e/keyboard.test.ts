/*
 * Drives the app by key presses and collects a record of the focus ring at the controls passed on
 * the way. Two tests follow a journey with tabTo, which moves the focus to a target and returns
 * the rings it met; the last one presses Tab a fixed number of times on a series of screens. The
 * records go to faintRings, whose result has to be empty. Between the key presses the tests wait
 * for the screen to follow, since the next press acts on whatever has the focus then.
 */
import { expect, test } from './fixtures';
import { faintRings, focusRing, type FocusRing, tabTo } from './support/focus';
import { asReturningPilgrim, keepSettledScreenshot, settle, shownScreen, startApp } from './support/journey';
import { SCREENS } from './support/screens';

/**
 * The app with a keyboard alone (page.keyboard, never a tap): Tab reaches every control with a
 * ring of at least 2 px and 3:1 against what is behind it, rows of day and chapter chips are tab
 * lists that the arrow keys move through, and Enter opens what a tap would.
 */

test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test('a keyboard alone chooses a recommended trip, reads its days and opens a stop', async ({
  page,
  problems,
}) => {
  // Gathered over the whole journey and judged at the end, so a faint ring does not stop the steps
  // that follow it.
  const rings: FocusRing[] = [];
  await startApp(page, '/tabs/tab2/welcome');
  const welcome = shownScreen(page, 'app-plans-welcome-page');
  await expect(welcome.locator('[data-test="recommended"]')).toBeVisible();
  rings.push(...(await tabTo(page, welcome.locator('[data-test="recommended"]'))));
  await page.keyboard.press('Enter');

  const list = shownScreen(page, 'app-trip-featured-search-page');
  const trip = list.locator('app-trip-featured-card').filter({ hasText: 'The whole Brenmark way' });
  await expect(trip).toBeVisible();
  rings.push(...(await tabTo(page, trip)));
  await keepSettledScreenshot(page, 'keyboard-trip-list');
  await page.keyboard.press('Enter');

  const preview = shownScreen(page, 'app-trip-featured-preview-page');
  const stops = preview.locator('app-point-of-interest-searcher-card [data-test="title"]');
  await expect(stops.first()).toBeVisible();
  // Remembered before the arrow key, as the measure for whether the list has really changed.
  const firstDay = await stops.allTextContents();
  await expect(preview.getByRole('tablist', { name: 'Days' })).toBeVisible();
  rings.push(...(await tabTo(page, preview.getByRole('tab', { selected: true }))));
  await expect(preview.getByRole('tab', { name: 'Day 1', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  const second = preview.getByRole('tab', { name: 'Day 2', exact: true });
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute('aria-selected', 'true');
  // The tab can be marked as selected before the stops below it are replaced, so this polls;
  // reading the second day's titles earlier could return the first day's.
  await expect.poll(() => stops.allTextContents()).not.toEqual(firstDay);
  const secondDay = await stops.allTextContents();
  await keepSettledScreenshot(page, 'keyboard-trip-day-2');

  // Tab leaves the row at the chosen day, to the first stop of that day.
  const stop = preview.locator('app-point-of-interest-searcher-card ion-card').first();
  rings.push(...(await tabTo(page, stop, 3)));
  await page.keyboard.press('Enter');
  const point = shownScreen(page, 'app-point-of-interest-preview-page');
  await expect(point.locator('[data-test="address"]')).toBeVisible();
  // The header must carry the first title of day 2, which shows that Enter opened a stop of the
  // chosen day.
  await expect(point.locator('app-header')).toContainText(secondDay[0]);
  await keepSettledScreenshot(page, 'keyboard-stop');

  expect(faintRings(rings)).toEqual([]);
  expect(problems.errors).toEqual([]);
});

test('the chapters of a narrative are tabs that the arrow keys, Home and End move through', async ({
  page,
}) => {
  await startApp(page, '/tabs/tab3/preview/narratives/4?slug=por-el-valle-del-lahn');
  const narrative = shownScreen(page, 'app-narrative-preview-page');
  const title = narrative.locator('[data-test="chapter-title"]');
  await expect(title).toBeVisible();
  const chapters = narrative.getByRole('tablist').getByRole('tab');
  const count = await chapters.count();
  // The arrow key needs a second chapter to move to, and counting does not wait, which is why the
  // title is awaited first.
  expect(count).toBeGreaterThan(1);
  const first = await title.textContent();
  await expect(chapters.first()).toHaveAccessibleName(`Chapter 1: ${first}`);

  const rings = await tabTo(page, narrative.getByRole('tab', { selected: true }));
  await page.keyboard.press('ArrowRight');
  await expect(chapters.nth(1)).toBeFocused();
  await expect(chapters.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(title).not.toHaveText(first ?? '');
  await page.keyboard.press('End');
  // Positions count from zero: with 5 chapters the last one is number 4.
  await expect(chapters.nth(count - 1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(chapters.first()).toHaveAttribute('aria-selected', 'true');
  // Back at the start, the text must be the one read before any key was pressed, so the content
  // follows the tabs in both directions.
  await expect(title).toHaveText(first ?? '');
  await keepSettledScreenshot(page, 'keyboard-narrative-chapters');
  expect(faintRings(rings)).toEqual([]);
});

/** Screens whose controls the keyboard walks through, with the element that shows each has come. */
const WALKED = ['plans', 'recommended trip', 'pilgrim plan', 'points', 'narratives', 'plan creation'];
/**
 * A name from the list above takes effect if SCREENS has an entry with it; the trip list is added
 * by hand with the same three fields.
 */
const KEYBOARD_SCREENS = [
  ...SCREENS.filter((screen) => WALKED.includes(screen.name)),
  { name: 'recommended trips', address: '/tabs/tab2/search/featured', shown: 'app-trip-featured-card' },
];

test('every control the keyboard reaches shows a ring of 3:1 against its background', async ({ page }) => {
  test.setTimeout(90_000);
  const faint: Record<string, FocusRing[]> = {};
  const reached: Record<string, number> = {};
  for (const { name, address, shown } of KEYBOARD_SCREENS) {
    await startApp(page, address);
    await expect(page.locator(shown).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await settle(page);
    const rings: FocusRing[] = [];
    // A press that yields no ring record is skipped, so the count per screen can be below 16.
    for (let press = 0; press < 16; press++) {
      await page.keyboard.press('Tab');
      const ring = await focusRing(page);
      if (ring) rings.push(ring);
    }
    // A screen gets an entry only when something is faint, so a failure names the screens and
    // rings concerned.
    if (faintRings(rings).length) faint[name] = faintRings(rings);
    // Kept because an empty result would also come from a screen where Tab reached nothing; at
    // least 8 of the 16 presses must have given a ring.
    reached[name] = rings.length;
  }
  expect(faint).toEqual({});
  // Each screen has a dozen controls or more on the way.
  expect(Object.values(reached).every((count) => count >= 8)).toBe(true);
});
