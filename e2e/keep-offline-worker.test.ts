import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  asReturningPilgrim,
  mapAtRest,
  keepSettledScreenshot,
  logIn,
  navigateInApp,
  uncaught,
} from './support/journey';

// The service worker answers from the kept- caches: it runs here, as for a pilgrim (the other
// journeys block it, see playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

const PLAN = 501;
const OWNER = 'maria@brenmark.example';

/** Waits until the app's worker controls the page and holds every file of the app's version. */
async function workerKeepsTheApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass=true')).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const files = manifest.assetGroups.flatMap((group) => group.urls);
          const kept = await Promise.all(
            files.map((file) => caches.match(new URL(file, location.href).href)),
          );
          return files.filter((_, at) => !kept[at]);
        }),
      { message: 'every file of the app kept by the worker', timeout: 30_000 },
    )
    .toEqual([]);
}

/** Whether a picture has loaded and is a real picture. */
function drawn(image: Locator): Promise<boolean> {
  return image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);
}

test('with the service worker, a kept plan opens after a restart without a network: its pictures, its route and its map tiles', async ({
  page,
  context,
  problems,
}) => {
  await asReturningPilgrim(page);
  await logIn(page, OWNER);
  await workerKeepsTheApp(page);
  await page.goto(`/tabs/tab2/preview/pilgrim/${PLAN}`);
  const plan = page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)');
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  await plan.locator('[data-test="keep-offline"]').click();
  const dialog = page.locator('app-keep-offline-dialog');
  await dialog.locator('[data-test="keep-start"]').click();
  await expect(dialog.locator('[data-test="keep-message"]')).toHaveText(/Kept on this device/, {
    timeout: 30_000,
  });
  await dialog.locator('[data-test="keep-close"]').click();

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-tab-button').first()).toBeVisible();
  await navigateInApp(page, '/tabs/tab2/my-plans');
  const card = page.locator('[data-test="kept-plans"] app-trip-pilgrim-card').first();
  await expect(card.getByRole('img', { name: 'Kept offline' })).toBeVisible();
  await card.click();
  const offlinePlan = page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)');
  await expect(offlinePlan.getByRole('tab')).toHaveText(['1', '2', '3']);
  const picture = offlinePlan.locator('app-point-of-interest-card-trip img[src*="/media/"]').first();
  await expect.poll(() => drawn(picture)).toBe(true);

  // The route map draws the kept route, the stops and the kept tiles.
  await offlinePlan.locator('app-header [data-test="more"]').click();
  await page.locator('app-popover-plan [data-action="11"]').click();
  const map = page.locator('app-map-modal');
  await expect(map.locator('path.leaflet-interactive').first()).toBeVisible();
  // The whole plan is framed at zoom 9; the tiles are kept from zoom 10 on.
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
  expect(uncaught(problems)).toEqual([]);
});
