import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/**
 * Waits until the app's worker controls the page and keeps every file of the app's version (the
 * files its manifest names, in Cache Storage): from then on the app can start without network.
 */
export async function workerKeepsTheApp(page: Page): Promise<void> {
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
