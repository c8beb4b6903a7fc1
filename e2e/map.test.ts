import type { Locator, Page } from '@playwright/test';

import { expect, keepScreenshot, test } from './fixtures';
import {
  asReturningPilgrim,
  dialogMapFramed,
  keepSettledScreenshot,
  logIn,
  mapAtRest,
} from './support/journey';

const OWNER = 'maria@brenmark.example';
const PLAN = 501;

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

/** The map tab's map. */
function mapTab(page: Page): Locator {
  return page.locator('app-map-page app-map-view');
}

/** The highest zoom level of the tiles the map shows. */
async function shownZoom(map: Locator): Promise<number> {
  const addresses = await map
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
  return Math.max(...addresses.map((address) => Number(/\/tiles\/(\d+)\//.exec(address)?.[1] ?? 0)));
}

/** The centre of an element on the screen. */
async function centreOf(element: Locator): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the map tab shows the points of the visible area as numbered clusters, and the walker', async ({
  page,
  problems,
}) => {
  const search = page.waitForRequest((request) =>
    request.url().endsWith('/searchPointOfInterestByBoundingBox'),
  );
  await page.goto('/tabs/tab1');
  const map = mapTab(page);
  await expect(page.locator('app-map-page app-header ion-title')).toHaveText('Map');

  // The area asked for is the map's visible area: north-east in the min_ fields, south-west in the max_ ones.
  const body = (await search).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ partnership_slug: 'brenmark-trails', iso_code: 'en', date_from: null });
  expect(body['min_latitude'] as number).toBeGreaterThan(body['max_latitude'] as number);
  expect(body['min_longitude'] as number).toBeGreaterThan(body['max_longitude'] as number);

  const bubbles = map.locator('.map-view-cluster');
  await expect(bubbles.first()).toBeVisible();
  const counts = (await bubbles.allTextContents()).map((text) => Number(text.trim()));
  expect(counts.every((count) => Number.isInteger(count) && count > 1)).toBe(true);
  // The pilgrim's own position, near Bad Hersfeld.
  await expect(map.locator('img.leaflet-marker-icon[src$="walker.svg"]')).toHaveCount(1);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // The view has flown to frame the points: all of them lie in the Brenmark country, so it zooms in.
  await expect.poll(() => shownZoom(map)).toBeGreaterThan(5);
  await mapAtRest(map);
  await keepSettledScreenshot(page, 'map-tab');

  // A tap on a bubble zooms in on its points.
  const zoomBefore = await shownZoom(map);
  await bubbles.first().click();
  await expect.poll(() => shownZoom(map)).toBeGreaterThan(zoomBefore);
  expect(problems.errors).toEqual([]);
});

test('where-am-I flies to the pilgrim’s position', async ({ page, problems }) => {
  await page.goto('/tabs/tab1');
  const map = mapTab(page);
  await expect(map.locator('.map-view-cluster').first()).toBeVisible();

  await map.getByRole('button', { name: 'Where am I' }).click();

  // Zoom 17, with the walker in the middle of the map.
  await expect(map.locator('img.leaflet-tile-loaded[src*="/tiles/17/"]').first()).toBeVisible();
  await mapAtRest(map);
  const walker = await centreOf(map.locator('img.leaflet-marker-icon[src$="walker.svg"]'));
  const middle = await centreOf(map);
  // The icon's tip (its bottom edge) marks the position: its centre is 20 pixels above it.
  expect(Math.abs(walker.x - middle.x)).toBeLessThan(4);
  expect(Math.abs(walker.y + 20 - middle.y)).toBeLessThan(4);
  await keepScreenshot(page, 'map-where-am-i');
  expect(problems.errors).toEqual([]);
});

test('the owner sees a stored plan’s route: solid official segments and dashed detours', async ({
  page,
  problems,
}) => {
  await logIn(page, OWNER);

  await page.goto(`/trip/preview/pilgrim/${PLAN}`);
  const plan = page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)');
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  const routeAsked = page.waitForRequest((request) => request.url().endsWith('/plan/routeExtended'));
  await plan.locator('[data-test="more"]').click();
  await page.locator('ion-popover ion-item', { hasText: 'See Plan' }).click();

  const dialog = page.locator('app-map-modal');
  await expect(dialog.locator('app-header ion-title')).toHaveText('Map');
  const sent = (await routeAsked).postDataJSON() as {
    traveling_hours_per_day: number;
    plan: { date_from: string };
  };
  expect(sent.traveling_hours_per_day).toBe(8);
  expect(sent.plan.date_from).toMatch(/^\d{4}-\d\d-\d\d$/);
  // The plan by day, the page's day first: a numbered pin on every visit of the day, then the lines
  // on the paths, the other days' faint.
  await expect(dialog.locator('.map-view-pin').first()).toHaveText('1');
  const lines = dialog.locator('.leaflet-overlay-pane path');
  const solid = lines.and(page.locator('[stroke="#c78400"]:not([stroke-dasharray])'));
  const dashed = lines.and(page.locator('[stroke="#7e5400"][stroke-dasharray="4"]'));
  await expect.poll(() => solid.count()).toBeGreaterThan(0);
  await expect.poll(() => dashed.count()).toBeGreaterThan(0);
  expect((await solid.count()) + (await dashed.count())).toBe(await lines.count());
  // Framed half a second after drawing: once the flight has ended, the day's route is on the screen.
  await dialogMapFramed(dialog, { timeout: 15_000 });
  const frame = await dialog.locator('app-map-view').boundingBox();
  const shownDay = solid.and(page.locator('[stroke-opacity="0.9"]'));
  await expect.poll(() => shownDay.count()).toBeGreaterThan(0);
  for (const line of await shownDay.all()) {
    const box = await line.boundingBox();
    expect(box && frame && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1).toBe(true);
    expect(box && frame && box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1).toBe(
      true,
    );
  }
  await keepScreenshot(page, 'route-map');

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(plan).toBeVisible();
  expect(problems.errors).toEqual([]);
});

test('a point of interest’s map button shows the point pinned in the route map', async ({
  page,
  problems,
}) => {
  await page.goto('/point-of-interest/preview/1001');
  const preview = page.locator('app-point-of-interest-preview-page');
  await preview.locator('app-header [data-test="map"]').click();

  const dialog = page.locator('app-map-modal');
  const pin = dialog.locator('img.leaflet-marker-icon[src$="mark.svg"]');
  await expect(pin).toHaveCount(1);
  await expect(dialog.locator('img.leaflet-tile-loaded[src*="/tiles/17/"]').first()).toBeVisible();
  // The view is measured again a moment after the dialog has opened: the pin comes to the middle then.
  await expect(async () => {
    const tip = await centreOf(pin);
    const middle = await centreOf(dialog.locator('app-map-view'));
    expect(Math.abs(tip.x - middle.x)).toBeLessThan(4);
    expect(Math.abs(tip.y + 20 - middle.y)).toBeLessThan(4);
  }).toPass({ timeout: 10_000 });
  await keepScreenshot(page, 'point-map');

  // The close icon lies over the map, where a tap reaches it.
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  const { x, y } = await centreOf(close);
  expect(
    await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-test="close-map"]') !== null,
      [x, y],
    ),
  ).toBe(true);

  await close.click();
  await expect(dialog).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});
