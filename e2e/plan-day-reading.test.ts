/*
 * Checks in the browser that a plan read day by day agrees with the planner's own route answer.
 * One journey creates a three-day plan and walks through its day tabs; the other opens a stored
 * plan, compares its days with the route map, and repeats the reading in German. In both, the
 * planner's response is caught while the page loads it, measured independently with turf, and held
 * against the kilometres shown. The wait for that response has to be set up before the step that
 * causes the request.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { length } from '@turf/length';
import type { Feature, MultiLineString, Position } from 'geojson';

import { expect, test } from './fixtures';
import { seriousViolations } from './support/axe';
import {
  asReturningPilgrim,
  choosePlace,
  dialogMapFramed,
  isoDate,
  keepSettledScreenshot,
  logIn,
  logInAsNewPilgrim,
  mapAtRest,
  planCreationForm,
  shownScreen,
  speaking,
} from './support/journey';

/**
 * Coordinates stay unknown because a feature may carry one line or several; dayKm tells the two
 * apart.
 */
interface DrawnRoute {
  collections: { properties?: { day?: number }; features: { geometry: { coordinates: unknown } }[] }[];
}

test.beforeEach(async ({ page }) => asReturningPilgrim(page));

/** The planner's drawn route, as it answers the next request for it. */
function drawnRoute(page: Page): Promise<Response> {
  // Matches by the end of the URL alone, whatever the status. Call it before the click or
  // navigation that sends the request and await the result afterwards, since a response that has
  // already arrived is not reported again.
  return page.waitForResponse((response) => response.url().endsWith('/plan/routeExtended'));
}

/** Kilometres of every line of a day's part of the drawn route, measured here on the answer itself. */
function dayKm(route: DrawnRoute, day: number): number {
  const collection = route.collections.find((part) => part.properties?.day === day);
  // In a single line, coordinates[0][0] is a number; in a multi-line it is a position, thus an
  // array. Single lines are wrapped so that both shapes end up as a list of lines. A day without a
  // collection gives an empty list and a length of 0.
  const lines = (collection?.features ?? []).flatMap(({ geometry }) => {
    const coordinates = geometry.coordinates as Position[] | Position[][];
    return Array.isArray(coordinates[0]?.[0]) ? (coordinates as Position[][]) : [coordinates as Position[]];
  });
  // Keeping the lines separate matters: joining their positions into one line would add the
  // straight jumps between the end of one and the start of the next.
  const multi: Feature<MultiLineString> = {
    type: 'Feature',
    properties: {},
    geometry: { type: 'MultiLineString', coordinates: lines },
  };
  return length(multi, { units: 'kilometers' });
}

/** The kilometres the day summary shows ("23.6 km", "23,6 km"). */
async function shownKm(plan: Locator): Promise<number> {
  // Reads the text once without waiting for a figure, so callers first assert the pattern of the
  // distance. An empty text would become 0 rather than fail here.
  const text = (await plan.locator('[data-test="day-distance"]').textContent()) ?? '';
  return Number(text.replace(/\s*km$/, '').replace(',', '.'));
}

async function openPlanMenu(page: Page, plan: Locator): Promise<Locator> {
  // Found by its test attribute, not its label, so the same helper serves the English and the
  // German page. The popover is looked up from the page rather than inside the plan.
  await plan.locator('app-header [data-test="more"]').click();
  return page.locator('ion-popover app-popover-plan');
}

test('a new plan from Erfurt to Eisenach reads day by day: its distance along the drawn route, its legs and its nights', async ({
  page,
  request,
  problems,
}) => {
  await logInAsNewPilgrim(page, request, 'reading', 'Rosa');
  await page.goto('/tabs/tab2/create-plan');
  const { form, start, end } = planCreationForm(page);
  await choosePlace(page, start, 'Erfurt', 'Erfurt, Thuringia, Germany');
  await choosePlace(page, end, 'Eisenach', 'Eisenach, Thuringia, Germany');
  // Both ends count: day 40 to day 42 from today makes the three tabs expected below.
  await form.getByRole('textbox', { name: 'Start date' }).fill(isoDate(40));
  await form.getByRole('textbox', { name: 'End date' }).fill(isoDate(42));
  const routeAnswered = drawnRoute(page);
  await form.getByRole('button', { name: 'Customize Plan' }).click();

  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  const route = (await (await routeAnswered).json()) as DrawnRoute;
  // Each chip shows its day's short date after its number.
  await expect(plan.getByRole('tab').first()).toHaveAttribute(
    'data-date',
    /^[A-Z][a-z]{2} \d{1,2} [A-Z][a-z]{2}$/,
  );

  // Locators are resolved on each use, so this one yields the cards of whichever day is selected
  // at that moment.
  const cards = plan.locator('app-point-of-interest-card-trip');
  for (const day of [1, 2, 3]) {
    await plan
      .getByRole('tab')
      .nth(day - 1)
      .click();
    await expect(plan.getByRole('tab', { selected: true })).toHaveText(String(day));
    const summary = plan.locator('[data-test="day-summary"]');
    await expect(summary.locator('[data-test="day-distance"]')).toHaveText(/^\d+\.\d km$/);
    const km = await shownKm(plan);
    const measured = dayKm(route, day);
    // The tolerance is relative: for a measured 20 km the page may be off by less than 0.2 km.
    // That leaves room for the single decimal shown, whose rounding can cost 0.05 km. A day
    // missing from the answer measures 0 and fails here, as the quotient is then no finite number.
    expect(Math.abs(km - measured) / measured).toBeLessThan(0.01);
    await expect(summary.locator('[data-test="day-time"]')).toHaveText(/^\d+ h( \d+ min)?$/);
    const titles = (await cards.locator('[data-test="title"]').allTextContents()).map((title) =>
      title.trim(),
    );
    await expect(summary.locator('[data-test="day-ends"]')).toHaveText(
      `From ${titles[0]} to ${titles.at(-1)}`,
    );
    // A leg between each two cards, its distance and time.
    await expect(plan.locator('[data-test="leg"]')).toHaveCount(titles.length - 1);
    // The pattern needs two forms, because a whole number of hours has no minutes: "4.2 km · 1 h 5
    // min" or "4.2 km · 55 min" against "4.2 km · 1 h".
    for (const leg of await plan.locator('[data-test="leg"]').all()) {
      await expect(leg).toContainText(/\d+\.\d km · (\d+ h )?\d+ min|\d+\.\d km · \d+ h/);
    }
    if (day < 3) {
      // The planner ends every day but the last at a lodging: the day's last stop.
      await expect(summary.locator('[data-test="day-lodging"]')).toHaveText(`Night at ${titles.at(-1)}`);
      await expect(summary.locator('[data-test="no-lodging"]')).toHaveCount(0);
    }
  }

  // The last day ends at Eisenach without a bed: the summary says so and lists those offered.
  const summary = plan.locator('[data-test="day-summary"]');
  await expect(summary.locator('[data-test="no-lodging"]')).toContainText(
    'No lodging planned for this night',
  );
  await expect(summary.locator('[data-test="lodging-alternative"]').first()).toBeVisible();
  await keepSettledScreenshot(page, 'plan-day-reading-last-day');
  expect(await seriousViolations(page)).toEqual([]);

  expect(problems.errors).toEqual([]);
});

test('the owner sees her stored plan by day on the route map and on the page, in English and in German', async ({
  page,
  problems,
}) => {
  await logIn(page, 'maria@brenmark.example');
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  const cards = plan.locator('app-point-of-interest-card-trip');

  await page.goto('/trip/preview/pilgrim/501');
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  await plan.getByRole('tab').nth(2).click();
  await expect(plan.getByRole('tab', { selected: true })).toHaveText('3');
  await expect(plan.locator('[data-test="day-distance"]')).toHaveText(/^\d+\.\d km$/);
  await keepSettledScreenshot(page, 'plan-day-reading-stored');
  expect(await seriousViolations(page)).toEqual([]);

  // The route map by day: the page's day first, its stops numbered in their order, a switch between the days.
  const stops = await cards.count();
  const menu = await openPlanMenu(page, plan);
  await menu.getByText('See Plan').click();
  const dialog = page.locator('app-map-modal');
  const dayButtons = dialog.locator('[data-test="map-day"]');
  await expect(dayButtons).toHaveText(['Day 1', 'Day 2', 'Day 3']);
  await expect(dayButtons.nth(2)).toHaveAttribute('aria-pressed', 'true');
  // Comparing with an array also fixes the count and the order: three cards on day 3 require
  // exactly the pins "1", "2", "3". The cards were counted before the dialog opened, while day 3
  // was selected.
  await expect(dialog.locator('.map-view-pin')).toHaveText(
    Array.from({ length: stops }, (_, index) => String(index + 1)),
  );
  await expect(dialog.locator('[data-test="map-legend"] li').first()).toBeVisible();
  await dialogMapFramed(dialog, { timeout: 15_000 });

  await dayButtons.nth(1).click();
  await expect(dayButtons.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.locator('.map-view-pin').first()).toHaveText('1');
  for (const button of await dayButtons.all()) {
    // A button that is not visible has no box, and the null then fails the comparison with true
    // instead of passing unnoticed.
    const box = await button.boundingBox();
    expect(box && box.height >= 44 && box.width >= 44).toBe(true);
  }
  await mapAtRest(dialog.locator('app-map-view'));
  await keepSettledScreenshot(page, 'plan-day-reading-map');
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  // In German, from the next start on.
  await speaking(page, 'de');
  // Registered ahead of the navigation, as the page asks for the route while it loads.
  const routeAnswered = drawnRoute(page);
  await page.goto('/trip/preview/pilgrim/501');
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  await expect(plan.getByRole('tab').first()).toHaveAttribute('data-date', 'Mo 3. Mai');
  const route = (await (await routeAnswered).json()) as DrawnRoute;
  const summary = plan.locator('[data-test="day-summary"]');
  await expect(summary.locator('[data-test="day-distance"]')).toHaveText(/^\d+,\d km$/);
  // No tab is clicked after this load, so comparing with day 1 relies on the page opening on its
  // first day.
  expect(Math.abs((await shownKm(plan)) - dayKm(route, 1)) / dayKm(route, 1)).toBeLessThan(0.01);
  // A stored plan has no route data of the planner: its times come from its stops' hours.
  await expect(summary.locator('[data-test="day-time"]')).toHaveText(/^\d+ Std\.( \d+ Min\.)?$/);
  await expect(plan.locator('[data-test="leg"]').first()).toContainText(/\d+,\d km · /);
  await keepSettledScreenshot(page, 'plan-day-reading-de');
  expect(await seriousViolations(page)).toEqual([]);

  await (await openPlanMenu(page, plan)).getByText('Plan ansehen').click();
  await expect(dialog.locator('[data-test="map-day"]')).toHaveText(['Tag 1', 'Tag 2', 'Tag 3']);
  await expect(dialog.locator('[data-test="map-legend"]')).toContainText('Unterkunft');
  await dialogMapFramed(dialog, { timeout: 15_000 });
  await keepSettledScreenshot(page, 'plan-day-reading-map-de');
  expect(await seriousViolations(page)).toEqual([]);
  expect(problems.errors).toEqual([]);
});
