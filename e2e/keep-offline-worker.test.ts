import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  asReturningPilgrim,
  mapAtRest,
  keepSettledScreenshot,
  logIn,
  navigateInApp,
  pictureLoaded,
  uncaught,
} from './support/journey';
import { workerKeepsTheApp } from './support/worker';

// The service worker answers from the kept- caches: it runs here, as for a pilgrim (the other
// journeys block it, see playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

const PLAN = 501;
const OWNER = 'maria@brenmark.example';
/** The last zoom level whose tiles the journeys' build keeps. */
const KEPT_UP_TO = Number((process.env.APP_OFFLINE_TILE_ZOOMS ?? '10-14').split('-')[1]);

/**
 * Keeps the owner's plan from its page, after `choose` has set the dialog up, then starts the app
 * again without a network.
 */
async function keepThenRestartOffline(
  page: Page,
  context: BrowserContext,
  choose: (dialog: Locator) => Promise<void> = async () => undefined,
): Promise<void> {
  await asReturningPilgrim(page);
  await logIn(page, OWNER);
  await workerKeepsTheApp(page);
  await page.goto(`/tabs/tab2/preview/pilgrim/${PLAN}`);
  const plan = page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)');
  await plan.locator('[data-test="keep-offline"]').click();
  const dialog = page.locator('app-keep-offline-dialog');
  await choose(dialog);
  await dialog.locator('[data-test="keep-start"]').click();
  await expect(dialog.locator('[data-test="keep-message"]')).toHaveText(/Kept on this device/, {
    timeout: 60_000,
  });
  await dialog.locator('[data-test="keep-close"]').click();

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-tab-button').first()).toBeVisible();
}

test('with the service worker, a kept plan opens after a restart without a network: its pictures, its route and its map tiles', async ({
  page,
  context,
  problems,
}) => {
  await keepThenRestartOffline(page, context);
  await navigateInApp(page, '/tabs/tab2/my-plans');
  const card = page.locator('[data-test="kept-plans"] app-trip-pilgrim-card').first();
  await expect(card.getByRole('img', { name: 'Kept offline' })).toBeVisible();
  await card.click();
  const offlinePlan = page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)');
  await expect(offlinePlan.getByRole('tab')).toHaveText(['1', '2', '3']);
  const picture = offlinePlan.locator('app-point-of-interest-card-trip img[src*="/media/"]').first();
  await pictureLoaded(picture);

  // The route map draws the kept route, the stops and the kept tiles.
  await offlinePlan.locator('app-header [data-test="more"]').click();
  await page.locator('app-popover-plan [data-action="11"]').click();
  const map = page.locator('app-map-modal');
  await expect(map.locator('path.leaflet-interactive').first()).toBeVisible();
  // The whole plan is framed at zoom 9; the tiles are kept from zoom 10 on, and the map says so.
  const notice = map.locator('[data-test="no-map-kept"]');
  await expect(notice).toHaveText(/^No map kept here/);
  await map.locator('.leaflet-control-zoom-in').click();
  await expect
    .poll(() =>
      map
        .locator('img.leaflet-tile')
        .evaluateAll((tiles) => tiles.filter((tile) => (tile as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  await mapAtRest(map.locator('app-map-view'));
  await keepSettledScreenshot(page, 'keep-offline-worker-map');

  // Day 3 at zoom 14, the last zoom kept here: its tiles are drawn, not grey.
  await map.locator('[data-test="map-day"]', { hasText: '3' }).click();
  await mapAtRest(map.locator('app-map-view'));
  const drawnAt = (zoom: number) =>
    map
      .locator('img.leaflet-tile')
      .evaluateAll(
        (tiles, z) =>
          tiles.filter(
            (tile) =>
              new URL((tile as HTMLImageElement).src).pathname.split('/').at(-3) === String(z) &&
              (tile as HTMLImageElement).naturalWidth > 0,
          ).length,
        zoom,
      );
  for (let step = 0; step < 8 && (await drawnAt(KEPT_UP_TO)) === 0; step++) {
    await map.locator('.leaflet-control-zoom-in').click();
    await mapAtRest(map.locator('app-map-view'));
  }
  expect(await drawnAt(KEPT_UP_TO)).toBeGreaterThan(0);
  await keepSettledScreenshot(page, 'keep-offline-worker-day3');
  expect(uncaught(problems)).toEqual([]);
});

test('a plan kept with the narratives: without a network the narratives list, their pictures and a recording that plays', async ({
  page,
  context,
  problems,
}) => {
  await keepThenRestartOffline(page, context, async (dialog) => {
    const estimate = dialog.locator('[data-test="keep-estimate"]');
    await expect(estimate).toBeVisible();
    const estimateAlone = await estimate.textContent();
    await dialog.locator('[data-test="keep-narratives-toggle"]').click();
    await expect(dialog.locator('[data-test="keep-narratives-detail"]')).toHaveText(
      /^\d+ narratives, \d+ pictures and recordings$/,
    );
    await expect(estimate).not.toHaveText(estimateAlone ?? '');
    await keepSettledScreenshot(page, 'keep-offline-narratives');
  });
  await navigateInApp(page, '/tabs/tab3/search/narratives');
  const list = page.locator('app-narratives-page');
  const cards = list.locator('app-narratives-search-card');
  await expect(cards.locator('ion-card-title')).toHaveText([
    'The Bells of Erfurt',
    'Under the Wartburg',
    'Salt and Water on the Werra',
  ]);
  await pictureLoaded(cards.first().locator('img.cover'));

  await cards.filter({ hasText: 'The Bells of Erfurt' }).click();
  const preview = page.locator('app-narrative-preview-page');
  await expect(preview.locator('[data-test="chapter-title"]')).not.toBeEmpty();
  const player = preview.locator('audio[controls]');
  await expect(player).toHaveAttribute('src', /\.wav$/);
  // Muted, a recording may start without a tap; it plays from the kept file.
  await player.evaluate((audio: HTMLAudioElement) => {
    audio.muted = true;
    void audio.play();
  });
  await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime)).toBeGreaterThan(0);
  await keepSettledScreenshot(page, 'keep-offline-narrative');

  // The kept plan says it holds the narratives; deleting it lets them go.
  await navigateInApp(page, '/common/kept');
  const kept = page.locator('app-kept-page [data-test="kept-plan"]');
  await expect(kept.locator('[data-test="kept-narratives"]')).toHaveText("With the partnership's narratives");
  await keepSettledScreenshot(page, 'keep-offline-kept-narratives');
  await kept.locator('[data-test="kept-delete"]').click();
  await expect(page.locator('app-kept-page [data-test="kept-empty"]')).toBeVisible();
  await navigateInApp(page, '/tabs/tab3/search/narratives');
  await expect(page.locator('app-narratives-page [data-test="failure"]')).toBeVisible();
  expect(uncaught(problems)).toEqual([]);
});
