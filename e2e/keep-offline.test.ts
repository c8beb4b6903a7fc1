/*
 * Keeps plan 501 on the device through the dialog of its page, then looks at what the app can do
 * with the copy. The tests share one path: open the plan, open the dialog, start, and wait for the
 * message that ends the run. From there they part, into going offline, resuming after a cut, the
 * German texts, and deleting on the kept screen. What the dialog says is compared with the real
 * contents of the kept-tiles and kept-files caches. No service worker answers in these journeys,
 * so after the network is switched off the page must not be loaded again.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { violations } from './support/axe';
import {
  asReturningPilgrim,
  answerAlert,
  keepSettledScreenshot,
  logIn,
  navigateInApp,
  openMenu,
  uncaught,
  speaking,
} from './support/journey';

const PLAN = 501;
const OWNER = 'maria@brenmark.example';
/** The zoom levels of the journeys' build (scripts/e2e.mjs). */
const [MIN_ZOOM, MAX_ZOOM] = (process.env.APP_OFFLINE_TILE_ZOOMS ?? '10-14').split('-');

/** The plan page shown now (Ionic keeps hidden pages in the document). */
function planPage(page: Page): Locator {
  return page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)');
}

function keepDialog(page: Page): Locator {
  return page.locator('app-keep-offline-dialog');
}

/** The addresses a kept- cache holds. */
function cached(page: Page, name: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test, so the name is passed
  // as an argument. Opening a cache that does not exist creates it, so an absent cache reads as an
  // empty list.
  return page.evaluate(
    async (cacheName) => (await (await caches.open(cacheName)).keys()).map((request) => request.url),
    name,
  );
}

/** Opens the plan by its address and waits for its days. */
async function openPlan(page: Page): Promise<Locator> {
  await page.goto(`/tabs/tab2/preview/pilgrim/${PLAN}`);
  const plan = planPage(page);
  // Plan 501 has three days, and this text check retries until the three tabs have come, so
  // callers get a plan that is loaded.
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  return plan;
}

/** Opens the dialog from the plan page and waits for what it will keep. */
async function openKeepDialog(page: Page, plan: Locator): Promise<Locator> {
  await plan.locator('[data-test="keep-offline"]').click();
  const dialog = keepDialog(page);
  // The estimate appears with a decimal point and English words, so this helper serves the English
  // dialog; the German test takes the same steps itself.
  await expect(dialog.locator('[data-test="keep-estimate"]')).toHaveText(/About \d+\.\d MB in all/);
  return dialog;
}

/** The numbers of the dialog's progress line: files done, all files. */
async function progressOf(dialog: Locator): Promise<[number, number]> {
  const text = (await dialog.locator('[data-test="keep-progress"]').textContent()) ?? '';
  // "24 of 120 files" gives 24 and 120. Without a match the empty array leaves both undefined,
  // Number turns them into NaN, and the comparisons in the calling test then fail instead of
  // passing on a wrong zero.
  const [, done, total] = /(\d+) of (\d+) files/.exec(text) ?? [];
  return [Number(done), Number(total)];
}

/** Answers tile and picture requests only once `release` is called. */
function holdFiles(page: Page): { release: () => void } {
  // The placeholder satisfies the compiler. The function given to a Promise runs at once, so by
  // the time the object is returned, release is already the real resolver.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests wait on one shared promise. Once it is resolved it stays so, and later requests pass
  // without delay.
  void page.route(/\/(tiles|media)\//, async (route: Route) => {
    await released;
    // Falling back hands the request to handlers registered earlier, if there are any, and
    // otherwise to the network.
    await route.fallback();
  });
  return { release };
}

/** What axe finds wrong in the dialog, or in another screen. */
async function screenChecked(page: Page, selector = 'app-keep-offline-dialog'): Promise<string[]> {
  // Flattened to one string per finding, so a failed comparison with an empty list prints the rule
  // and the places.
  return (await violations(page, selector)).map(({ rule, where }) => `${rule}: ${where.join(' ')}`);
}

test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test('a plan kept offline shows in My plans with its mark, opens with its days and cards, and its stops open, without a network', async ({
  page,
  context,
  problems,
}) => {
  await logIn(page, OWNER);
  const plan = await openPlan(page);
  const dialog = await openKeepDialog(page, plan);
  await expect(dialog.locator('[data-test="keep-title"]')).toHaveText('Erfurt to Eisenach with friends');
  // Three lines in this order. The counts are left open, but the zoom range has to match the
  // build's setting: with the default 10-14 the last line must say "zoom 10 to 14".
  await expect(dialog.locator('[data-test="keep-contents"] ion-label')).toHaveText([
    /The plan and its \d+ points of interest/,
    /\d+ pictures/,
    new RegExp(`\\d+ map tiles along the way \\(2 km on each side, zoom ${MIN_ZOOM} to ${MAX_ZOOM}\\)`),
  ]);
  // Takes the first number of the line, to be compared with the cache after the keeping. If no
  // number is found the result is NaN, which fails the next check.
  const tilesListed = Number(
    /(\d+)/.exec((await dialog.locator('[data-test="keep-tiles"]').textContent()) ?? '')?.[1],
  );
  expect(tilesListed).toBeGreaterThan(20);
  expect(await screenChecked(page)).toEqual([]);
  await keepSettledScreenshot(page, 'keep-offline-dialog-en');

  // The files wait until the progress has been seen.
  const files = holdFiles(page);
  await dialog.locator('[data-test="keep-start"]').click();
  // Zero files done can be seen reliably because the tile and picture requests are still held;
  // with the files let through, the line could move on before the check.
  await expect(dialog.locator('[data-test="keep-progress"]')).toHaveText(/0 of \d+ files · 0 MB/);
  await expect(dialog.locator('ion-progress-bar')).toBeVisible();
  expect(await screenChecked(page)).toEqual([]);
  await keepSettledScreenshot(page, 'keep-offline-progress-en');
  files.release();
  await expect(dialog.locator('[data-test="keep-message"]')).toHaveText(
    /Kept on this device \(\d+\.\d MB\)\./,
    {
      timeout: 30_000,
    },
  );
  await keepSettledScreenshot(page, 'keep-offline-done-en');
  // One cache entry for each tile the dialog announced, no more and no fewer.
  expect(await cached(page, 'kept-tiles')).toHaveLength(tilesListed);
  // Read while online and used twice: against the cards shown now, and again against those shown
  // without a network.
  const pictures = await cached(page, 'kept-files');
  expect(pictures.length).toBeGreaterThan(0);
  await dialog.locator('[data-test="keep-close"]').click();
  await expect(dialog).toHaveCount(0);
  await expect(plan.locator('[data-test="keep-offline"]')).toHaveText('Kept offline');
  // The pictures the plan's cards show are among the kept ones.
  const shown = await plan
    .locator('app-point-of-interest-card-trip img')
    .evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src).filter((src) => src.includes('/media/')),
    );
  // An empty list would satisfy the containment check below, so at least one picture is required
  // first.
  expect(shown.length).toBeGreaterThan(0);
  expect(pictures).toEqual(expect.arrayContaining(shown));

  // A stop's preview once online: its screen's code is then loaded (the service worker keeps the
  // app's code for a start without a network; this journey runs without it).
  await plan.locator('app-point-of-interest-card-trip').first().click();
  await expect(page).toHaveURL(/\/preview\/point-of-interest\/\d+$|\/point-of-interest\/preview\/\d+$/);
  await page.goBack();
  // The plan must be back on screen before the network goes, since its page is left and opened
  // again offline.
  await expect(planPage(page).getByRole('tab')).toHaveText(['1', '2', '3']);

  await context.setOffline(true);
  // Moves within the running app. Loading an address would fail here, with no network and no
  // service worker to answer.
  await navigateInApp(page, '/tabs/tab2/my-plans');
  const myPlans = page.locator('app-my-trip-page');
  // Both parts are expected together: the notice that the plans could not be loaded, and below it
  // the section fed from the device.
  await expect(myPlans.getByText('You are offline, so this could not be loaded.')).toBeVisible();
  const kept = myPlans.locator('[data-test="kept-plans"]');
  await expect(kept.getByRole('heading', { name: 'Kept on this device' })).toBeVisible();
  const card = kept.locator('app-trip-pilgrim-card').filter({ hasText: 'Erfurt to Eisenach with friends' });
  await expect(card.getByRole('img', { name: 'Kept offline' })).toBeVisible();
  await keepSettledScreenshot(page, 'keep-offline-my-plans-en');

  await card.click();
  const offlinePlan = planPage(page);
  await expect(offlinePlan.getByRole('tab')).toHaveText(['1', '2', '3']);
  await expect(offlinePlan.locator('[data-test="kept-note"]')).toBeVisible();
  const cards = offlinePlan.locator('app-point-of-interest-card-trip');
  const titles = await cards.locator('[data-test="title"]').allTextContents();
  expect(titles.length).toBeGreaterThan(1);
  const offlinePictures = await cards
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src).filter((src) => src.includes('/media/')),
    );
  expect(pictures).toEqual(expect.arrayContaining(offlinePictures));
  await offlinePlan.getByRole('tab', { name: /^Day 3,/ }).click();
  await expect(offlinePlan.getByRole('tab', { selected: true })).toHaveText('3');
  // Retries until the list differs from the titles read before the tap, so the cards read next
  // belong to day 3 and not to the day shown before.
  await expect(cards.locator('[data-test="title"]')).not.toHaveText(titles);

  // A stop's preview opens from the kept records.
  const stopTitle = (await cards.first().locator('[data-test="title"]').textContent())?.trim() ?? '';
  await cards.first().click();
  await expect(page).toHaveURL(/\/preview\/point-of-interest\/\d+$|\/point-of-interest\/preview\/\d+$/);
  const preview = page.locator('app-point-of-interest-preview-page:not(.ion-page-hidden)');
  await expect(preview.getByText(stopTitle).first()).toBeVisible();
  // A check for zero passes at once on a page that is still loading, so it comes after the stop's
  // title has been seen.
  await expect(preview.getByText('You are offline, so this could not be loaded.')).toHaveCount(0);

  // The browser logs failed requests as console errors, which is expected offline, so this looks
  // at uncaught exceptions and not at the whole list.
  expect(uncaught(problems)).toEqual([]);
});

test('a keeping cut off halfway goes on when the network is back, without fetching again what it has', async ({
  page,
  problems,
}) => {
  const plan = await openPlan(page);
  const dialog = await openKeepDialog(page, plan);
  // Every file asked for, by address; the cut ones are those the network refused.
  const asked: string[] = [];
  const refused = new Set<string>();
  // Two flags steer the handler below: while cut is set requests are refused, and resumed stops
  // the counting so that the second run is not cut as well.
  let cut = false;
  let resumed = false;
  let answered = 0;
  await page.route(/\/(tiles|media)\//, async (route) => {
    const address = route.request().url();
    asked.push(address);
    if (cut) {
      refused.add(address);
      // Fails the request the way a lost connection does, rather than with an error status from a
      // server.
      await route.abort('internetdisconnected');
      return;
    }
    await route.fallback();
    // The 20th request let through sets the cut. After the resume the first condition is false;
    // without it the next request would count as 21 and cut the connection again at once.
    if (!resumed && ++answered >= 20) {
      cut = true;
    }
  });
  await dialog.locator('[data-test="keep-start"]').click();
  await expect(dialog.locator('[data-test="keep-message"]')).toHaveText(
    'The connection was lost. What is kept stays; Resume goes on from there.',
  );
  const [doneBefore, total] = await progressOf(dialog);
  // At least 20 and not exactly 20: requests that passed the check before the cut was set still
  // finish.
  expect(doneBefore).toBeGreaterThanOrEqual(20);
  expect(doneBefore).toBeLessThan(total);
  const keptBefore = [...(await cached(page, 'kept-files')), ...(await cached(page, 'kept-tiles'))];
  // The progress line must agree with the caches: a file counts as done only if it is really
  // stored.
  expect(keptBefore).toHaveLength(doneBefore);
  expect(await screenChecked(page)).toEqual([]);
  await keepSettledScreenshot(page, 'keep-offline-interrupted-en');

  cut = false;
  resumed = true;
  // Marks where the second run starts in the list of addresses. It has to be read before the tap
  // on Resume, or early requests would be counted with the first run.
  const firstRun = asked.length;
  await dialog.locator('[data-test="keep-resume"]').click();
  await expect(dialog.locator('[data-test="keep-message"]')).toHaveText(/Kept on this device/, {
    timeout: 30_000,
  });
  const secondRun = asked.slice(firstRun);
  // Only what was missing was asked for again: nothing kept before the cut.
  expect(secondRun.filter((address) => keptBefore.includes(address))).toEqual([]);
  // With 24 of 120 files done before the cut, the second run must ask for exactly 96. Together
  // with the check above, this rules out both repeats and gaps.
  expect(secondRun).toHaveLength(total - doneBefore);
  // The line counts the whole plan and not just the second run, so it ends at 120 of 120 in that
  // example.
  expect(await progressOf(dialog)).toEqual([total, total]);
  expect((await cached(page, 'kept-files')).length + (await cached(page, 'kept-tiles')).length).toBe(total);

  expect(uncaught(problems)).toEqual([]);
});

test('the dialog in German', async ({ page, problems }) => {
  await speaking(page, 'de');
  const plan = await openPlan(page);
  await plan.locator('[data-test="keep-offline"]').click();
  const dialog = keepDialog(page);
  // German writes the size with a decimal comma, which the pattern requires.
  await expect(dialog.locator('[data-test="keep-estimate"]')).toHaveText(/Etwa \d+,\d MB insgesamt/);
  await expect(dialog.locator('[data-test="keep-start"]')).toHaveText('Offline behalten');
  expect(await screenChecked(page)).toEqual([]);
  await keepSettledScreenshot(page, 'keep-offline-dialog-de');
  await dialog.locator('[data-test="keep-start"]').click();
  await expect(dialog.locator('[data-test="keep-message"]')).toHaveText(/Auf diesem Gerät gespeichert/, {
    timeout: 30_000,
  });
  await dialog.locator('[data-test="keep-close"]').click();

  const menu = await openMenu(page);
  await menu.locator('[data-entry="keptplans"]').click();
  const kept = page.locator('app-kept-page');
  await expect(kept.locator('[data-test="kept-title"]')).toHaveText(['Erfurt to Eisenach with friends']);
  await expect(kept.locator('[data-test="kept-total"]')).toHaveText(/Insgesamt: \d+,\d MB/);
  // Checked once the screen change is over: the screen below is hidden from then on.
  await keepSettledScreenshot(page, 'kept-screen-de');
  expect(await screenChecked(page, 'app-kept-page')).toEqual([]);
  expect(uncaught(problems)).toEqual([]);
});

test('the kept screen lists what is kept with its size, the total and the room left, and deletes it', async ({
  page,
  problems,
}) => {
  const plan = await openPlan(page);
  const dialog = await openKeepDialog(page, plan);
  await dialog.locator('[data-test="keep-start"]').click();
  await expect(dialog.locator('[data-test="keep-message"]')).toHaveText(/Kept on this device/, {
    timeout: 30_000,
  });
  await dialog.locator('[data-test="keep-close"]').click();

  const menu = await openMenu(page);
  await menu.locator('[data-entry="keptplans"]').click();
  await expect(page).toHaveURL(/\/common\/kept$/);
  const kept = page.locator('app-kept-page');
  const line = kept.locator('[data-test="kept-plan"]');
  await expect(line.locator('[data-test="kept-title"]')).toHaveText(['Erfurt to Eisenach with friends']);
  // The size and the day of keeping vary from run to run, so just their form is checked.
  await expect(line.locator('[data-test="kept-info"]')).toHaveText(/\d+\.\d MB · \w+ \d+, \d{4}/);
  await expect(kept.locator('[data-test="kept-total"]')).toHaveText(/In all: \d+\.\d MB/);
  await expect(kept.locator('[data-test="kept-room"]')).toHaveText(
    /Room left on this device: about [\d,.]+ MB/,
  );
  // Checked once the screen change is over: the screen below is hidden from then on.
  await keepSettledScreenshot(page, 'kept-screen-en');
  expect(await screenChecked(page, 'app-kept-page')).toEqual([]);

  // A tap opens the plan.
  await line.locator('[data-test="kept-open"]').click();
  // The kept screen opens the plan under a different address from the one openPlan uses, but with
  // the same number at the end.
  await expect(page).toHaveURL(new RegExp(`/trip/preview/pilgrim/${PLAN}$`));
  await page.goBack();

  await kept.getByRole('button', { name: 'Delete Erfurt to Eisenach with friends' }).click();
  await expect(kept.locator('[data-test="kept-empty"]')).toBeVisible();
  // This was the one plan kept, so deleting it must leave no file behind in either cache.
  expect(await cached(page, 'kept-files')).toEqual([]);
  expect(await cached(page, 'kept-tiles')).toEqual([]);
  await keepSettledScreenshot(page, 'kept-screen-empty-en');
  expect(uncaught(problems)).toEqual([]);
});

test('"Delete all" on the kept screen asks first, then empties the caches', async ({ page, problems }) => {
  const plan = await openPlan(page);
  const dialog = await openKeepDialog(page, plan);
  await dialog.locator('[data-test="keep-start"]').click();
  await expect(dialog.locator('[data-test="keep-message"]')).toHaveText(/Kept on this device/, {
    timeout: 30_000,
  });
  await dialog.locator('[data-test="keep-close"]').click();
  await navigateInApp(page, '/common/kept');
  const kept = page.locator('app-kept-page');
  await kept.locator('[data-test="kept-delete-all"]').click();
  await answerAlert(page, 'Delete every plan kept on this device?', 'Delete all');
  await expect(kept.locator('[data-test="kept-empty"]')).toBeVisible();
  // Asks for the names of the caches and does not use the helper above, because opening a cache
  // would create it again. Here the caches themselves must be gone, not just their entries.
  expect(
    await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('kept-'))),
  ).toEqual([]);
  expect(uncaught(problems)).toEqual([]);
});
