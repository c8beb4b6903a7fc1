/*
 * These end-to-end journeys take a trip plan out of the app as a GPX file, a calendar file or a
 * copied link. Each opens a plan, waits until its cards are visible, then works through the More
 * menu of the header. Where file contents are counted, the expected numbers come from the
 * service's own answer, caught while the plan loads. Promises for responses and downloads are
 * created before the action that sets them off.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  answerAlert,
  asReturningPilgrim,
  logIn,
  navigateInApp,
  shownScreen,
  startApp,
} from './support/journey';

/** Takes the plan shown to another app through its menu entry; the file's name and text. */
async function takeFile(page: Page, entry: string): Promise<{ name: string; text: string }> {
  // The pilgrim plan must already be on screen with no menu open. The entry is matched as part of
  // an item's text, so it must fit one item alone.
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
  // The wait starts before the click, because an event fired before anyone listens is lost and the
  // test would hang until its timeout.
  const download = page.waitForEvent('download');
  await page.locator('ion-popover app-popover-plan ion-item', { hasText: entry }).click();
  const file = await download;
  // The menu has to be gone before returning, or a second call could meet the closing popover
  // beside its own.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test('a plan goes to outdoor apps as GPX and to the calendar, each stop with its time', async ({
  page,
  problems,
}) => {
  const answer = page.waitForResponse((response) => response.url().endsWith('/getTripPilgrim/501'));
  await startApp(page, '/trip/preview/pilgrim/501');
  const record = await (await answer).json();
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(plan.locator('app-point-of-interest-card-trip').first()).toBeVisible();
  const visits = record.route.route_points_of_interest as { day: number }[];
  // Distinct day numbers are counted, not stops: visits on days 1, 1, 2 give 2.
  const days = new Set(visits.map((visit) => visit.day)).size;

  const gpx = await takeFile(page, 'Route for outdoor apps (GPX)');
  expect(gpx.name).toMatch(/\.gpx$/);
  // Read back in the browser, whose XML reader is strict.
  const read = await page.evaluate((text) => {
    const document = new DOMParser().parseFromString(text, 'application/xml');
    return {
      broken: document.querySelector('parsererror') !== null,
      namespace: document.documentElement.namespaceURI,
      waypoints: [...document.querySelectorAll('wpt')].map((point) => [
        point.querySelector('name')?.textContent ?? '',
        point.querySelector('time')?.textContent ?? '',
      ]),
      tracks: document.querySelectorAll('trk').length,
      trackPoints: document.querySelectorAll('trkpt').length,
    };
  }, gpx.text);
  expect(read.broken).toBe(false);
  expect(read.namespace).toBe('http://www.topografix.com/GPX/1/1');
  expect(read.waypoints).toHaveLength(visits.length);
  // A missing name or time was read as an empty string, which fails here, so each waypoint needs
  // both.
  expect(read.waypoints.every(([name, time]) => name !== '' && /^\d{4}-\d\d-\d\dT/.test(time))).toBe(true);
  expect(read.tracks).toBe(days);
  // One point per stop would only reach equality and fail, so the tracks must hold more points
  // than the stops themselves.
  expect(read.trackPoints).toBeGreaterThan(visits.length);
  await expect(page.locator('ion-toast')).toContainText(`Saved as ${gpx.name}.`);

  const calendar = await takeFile(page, 'Add to calendar (ICS)');
  expect(calendar.name).toMatch(/\.ics$/);
  // The calendar holds one event per stop and one more per day: 5 stops over 2 days make 7. With
  // no event at all, match gives null and the check fails too.
  expect(calendar.text.match(/BEGIN:VEVENT/g)).toHaveLength(visits.length + days);
  expect(calendar.text).toMatch(/^BEGIN:VCALENDAR/);
  expect(problems.errors).toEqual([]);
});

test('a public plan is shared by a link that opens it; without a share sheet the link is copied', async ({
  page,
  context,
  problems,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser without the system's share sheet, as most desktop browsers are.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await startApp(page, '/trip/preview/pilgrim/501');
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(plan.locator('app-point-of-interest-card-trip').first()).toBeVisible();
  await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
  await page.locator('ion-popover app-popover-plan ion-item', { hasText: 'Share' }).click();
  // Resolving the path against the current page keeps the expected link on whatever host and port
  // the test runs.
  const link = new URL('/trip/preview/pilgrim/501', page.url()).href;
  await expect(page.locator('ion-toast')).toContainText(`Link copied: ${link}`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // A full page load drops the state of the running app, so the plan must open from the address
  // alone.
  await page.goto(link);
  await expect(
    shownScreen(page, 'app-trip-pilgrim-preview-page').locator('[data-test="dates"]'),
  ).toBeVisible();
  expect(problems.errors).toEqual([]);
});

test('a recommended trip goes to outdoor apps as GPX with its stops, and is shared by its link', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  const answer = page.waitForResponse((response) => response.url().endsWith('/getTripFeatured/304'));
  await startApp(page, '/trip/preview/featured/304');
  const trip = (await (await answer).json()) as { route: { route_points_of_interest: unknown[] } };
  const screen = shownScreen(page, 'app-trip-featured-preview-page');
  await expect(screen.locator('app-point-of-interest-searcher-card').first()).toBeVisible();

  await screen.locator('app-header').getByRole('button', { name: 'More' }).click();
  const download = page.waitForEvent('download');
  await page
    .locator('ion-popover app-popover-plan ion-item', { hasText: 'Route for outdoor apps (GPX)' })
    .click();
  const text = await readFile(await (await download).path(), 'utf8');
  // Only names directly inside a waypoint are counted, so an unnamed stop lowers the number and
  // breaks the match with the route.
  const waypoints = await page.evaluate(
    (gpx) => new DOMParser().parseFromString(gpx, 'application/xml').querySelectorAll('wpt > name').length,
    text,
  );
  expect(waypoints).toBe(trip.route.route_points_of_interest.length);

  await expect(page.locator('ion-popover')).toHaveCount(0);
  await screen.locator('app-header').getByRole('button', { name: 'More' }).click();
  await page.locator('ion-popover app-popover-plan ion-item', { hasText: 'Share' }).click();
  const link = new URL('/trip/preview/featured/304', page.url()).href;
  // The message of the GPX download may still be showing; taking the last toast avoids matching
  // two at once.
  await expect(page.locator('ion-toast').last()).toContainText(`Link copied: ${link}`);
});

test('a private plan is not shared by a link: the pilgrim is told so and takes its GPX instead', async ({
  page,
  problems,
}) => {
  await logIn(page, 'maria@brenmark.example');
  await navigateInApp(page, '/trip/preview/pilgrim/502');
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(plan.locator('app-point-of-interest-card-trip').first()).toBeVisible();
  await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
  await page.locator('ion-popover app-popover-plan ion-item', { hasText: 'Share' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This plan is private');
  // A list of texts is compared by number and order, so an extra button, such as one that shares
  // anyway, would fail here.
  await expect(alert.getByRole('button')).toHaveText([
    'Route for outdoor apps (GPX)',
    'Add to calendar (ICS)',
    'Cancel',
  ]);
  // Choosing the alert's button starts the download, so listening begins before the alert is
  // answered.
  const download = page.waitForEvent('download');
  await answerAlert(page, 'This plan is private', 'Route for outdoor apps (GPX)', 'share-private-en');
  expect((await download).suggestedFilename()).toMatch(/\.gpx$/);
  expect(problems.errors).toEqual([]);
});
