import type { Page } from '@playwright/test';

import { demoUrl, expect, test } from './fixtures';
import {
  asReturningPilgrim,
  freshEmail,
  keepSettledScreenshot,
  openMenu,
  PASSWORD,
  registerThroughServer,
  startApp,
  uncaught,
} from './support/journey';
import { workerKeepsTheApp } from './support/worker';

// These journeys are about the service worker: it runs here, as for a pilgrim (the other journeys
// block it, see playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/** Waits until the start-up records are kept on the device: the media configuration, the partnership. */
async function startRecordsKept(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['media_configuration', 'partnership'].every((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
  );
}

test('a second visit starts without network: the tabs in the pilgrim’s language, her session, the kept records', async ({
  page,
  context,
  request,
  problems,
}) => {
  const email = freshEmail('offline');
  await registerThroughServer(request, email, 'Ilse', 'Wanderer');

  // The first visit: German, then logged in.
  await page.goto('/');
  const german = page.locator('ion-picker-column-option .entry').filter({ hasText: 'Deutsch' });
  await german.click();
  await expect(page.getByText('Wählen Sie Ihre Sprache')).toBeVisible();
  await german.click();
  await expect(page).toHaveURL(/\/welcome\/explore$/);
  await page.locator('app-explore-page').getByRole('button', { name: 'Anmelden' }).click();
  const login = page.locator('app-login-page');
  await login.getByPlaceholder('E-Mail-Adresse').fill(email);
  await login.getByPlaceholder('Passwort').fill(PASSWORD);
  await login.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page).toHaveURL(/\/welcome\/explore$/);
  await page.locator('app-explore-page').getByRole('button', { name: 'ENTDECKEN' }).click();
  await expect(page.locator('ion-tab-button')).toHaveText(['Karte', 'Meine Pläne', 'Suchen']);
  await workerKeepsTheApp(page);
  await startRecordsKept(page);

  // The second visit, with no network at all.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-tab-button')).toHaveText(['Karte', 'Meine Pläne', 'Suchen']);
  const map = page.locator('app-map-page');
  await expect(map.locator('app-header [data-test="title"]')).toHaveText('Karte');
  await expect(page.locator('ion-toast').filter({ hasText: 'Getrennt!' })).toHaveText(
    'Getrennt! Verbindungsart: Keine Netzverbindung',
  );
  // The partnership was kept: the map is drawn and its area searched, which says it is offline.
  await expect(map.locator('app-map-view')).toBeVisible();
  await expect(map.getByText('Sie sind offline, deshalb konnte das nicht geladen werden.')).toBeVisible();
  await keepSettledScreenshot(page, 'offline-start');

  const menu = await openMenu(page);
  await expect(menu.locator('.user-name')).toHaveText('Ilse\u00a0Wanderer');
  // The language screen lists the kept partnership's languages, with the flags of the kept media host.
  await menu.locator('[data-entry="languages"]').click();
  const wheel = page.locator('app-language-page ion-picker-column-option');
  await expect(wheel).toHaveCount(11);
  await expect(wheel.filter({ hasText: 'Deutsch' }).locator('img')).toHaveAttribute(
    'src',
    `${demoUrl}/media/language-flags/de.png`,
  );
  expect(uncaught(problems)).toEqual([]);
});

test('what the page keeps in a "kept-" cache is answered by the worker, also offline', async ({
  page,
  context,
  problems,
}) => {
  await asReturningPilgrim(page);
  await startApp(page, '/tabs/tab1');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const picture = `${demoUrl}/media/language-flags/it.png`;
  // Made-up answers at addresses nobody serves, each put into a cache: offline, the page's request
  // is answered with what it holds (`offline`), or not at all.
  const cases = [
    { url: `${demoUrl}/media/kept-on-the-device.txt`, cache: 'kept-test', offline: 'made up for kept-test' },
    { url: '/assets/kept-on-the-device.txt', cache: 'kept-test', offline: 'made up for kept-test' },
    { url: `${demoUrl}/media/kept-elsewhere.txt`, cache: 'other-test', offline: 'no answer' },
  ];
  await page.evaluate(
    async ({ picture, cases }) => {
      // A picture as the page fetches it, kept with a "Vary: Accept" header, as a media host that
      // chooses the picture's format would send it.
      const fetched = await fetch(picture);
      const headers = { 'content-type': 'image/png', vary: 'Accept' };
      await (await caches.open('kept-test')).put(picture, new Response(await fetched.blob(), { headers }));
      for (const { url, cache } of cases) {
        const made = new Response(`made up for ${cache}`, { headers: { 'content-type': 'text/plain' } });
        await (await caches.open(cache)).put(url, made);
      }
    },
    { picture, cases },
  );

  await context.setOffline(true);
  const answers = await page.evaluate(
    async ({ picture, cases }) => {
      const text = (url: string) =>
        fetch(url).then(
          (response) => response.text(),
          () => 'no answer',
        );
      // An image element asks for the picture with an Accept header of its own.
      const image = new Image();
      image.src = picture;
      const width = await image.decode().then(
        () => image.naturalWidth,
        () => 0,
      );
      return { texts: await Promise.all(cases.map(({ url }) => text(url))), width };
    },
    { picture, cases },
  );

  expect(answers.texts).toEqual(cases.map(({ offline }) => offline));
  expect(answers.width).toBeGreaterThan(0);
  expect(uncaught(problems)).toEqual([]);
});

test('a new version is offered at the next start, and "Reload" takes it', async ({
  page,
  context,
  problems,
}) => {
  await asReturningPilgrim(page);
  await startApp(page, '/tabs/tab1');
  await workerKeepsTheApp(page);

  // The next deployment: the worker finds a manifest of its own, naming the same files.
  await context.route(/\/ngsw\.json\?/, async (route) => {
    const response = await route.fetch();
    const manifest = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...manifest, appData: { deployment: 'next' } } });
  });
  await page.reload();
  const toast = page.locator('ion-toast').filter({ hasText: 'A new version of the app is ready.' });
  // The worker looks for a new version once the start has gone quiet.
  await expect(toast).toBeVisible({ timeout: 30_000 });
  await expect(toast).toHaveJSProperty('position', 'bottom');
  await keepSettledScreenshot(page, 'offline-update-toast');

  await page.evaluate(() => ((window as { beforeReload?: boolean }).beforeReload = true));
  const reloaded = page.waitForEvent('load');
  await toast.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  expect(await page.evaluate(() => (window as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
  await expect(page.locator('ion-tab-button')).toHaveText(['Map', 'My plans', 'Search']);
  expect(problems.errors).toEqual([]);
});
