// The benchmark's plan kept offline (bench/run.mjs): a 14-day plan along the whole way, from Erfurt
// to Limburg, kept at the build's default settings (a corridor of 2 km, zoom 10 to 16) with the demo's
// pictures and tiles, through the emulated network. It reads the estimate the dialog shows before,
// what is then stored on the device (the kept- caches and the kept plan's record), and how long the
// keeping took from the tap on "Keep offline" to "Kept on this device".
import { generatedPlan } from './support.mjs';

export const KEPT_PLAN_DAYS = 14;
const VISITS_PER_DAY = 10;
const PLAN_ID = 97_014;

/** The points in walking order, from the east (Erfurt) to the west (Limburg). */
function walkingOrder(points) {
  return points
    .filter((point) => Number.isFinite(point.gps_longitude) && Number.isFinite(point.gps_latitude))
    .sort((a, b) => b.gps_longitude - a.gps_longitude);
}

/** The 14-day plan: its visits spread evenly over the points in walking order. */
export function wholeWayPlan(points) {
  const ordered = walkingOrder(points);
  const count = KEPT_PLAN_DAYS * VISITS_PER_DAY;
  const chosen = Array.from(
    { length: count },
    (_, index) => ordered[Math.floor((index * ordered.length) / count)],
  );
  const plan = generatedPlan(chosen, { id: PLAN_ID, days: KEPT_PLAN_DAYS, visitsPerDay: VISITS_PER_DAY });
  return { ...plan, description: 'Fourteen days from Erfurt to Limburg' };
}

/** What the kept- caches and the kept plans' store hold, in bytes. */
function storedOnDevice() {
  return (async () => {
    let files = 0;
    let count = 0;
    for (const name of (await caches.keys()).filter((name) => name.startsWith('kept-'))) {
      const cache = await caches.open(name);
      // One at a time: all the answers of a cache at once are too many for the browser.
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        if (!answer) continue;
        const length = Number(answer.headers.get('content-length'));
        files += Number.isFinite(length) && length > 0 ? length : (await answer.blob()).size;
        count += 1;
      }
    }
    const records = await new Promise((done) => {
      const opening = indexedDB.open('trailmoor');
      opening.onerror = () => done(0);
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('kept-plans')) return done(0);
        const all = db.transaction('kept-plans').objectStore('kept-plans').getAll();
        all.onsuccess = () => done(new Blob([JSON.stringify(all.result)]).size);
        all.onerror = () => done(0);
      };
    });
    return { files, count, records, bytes: files + records };
  })();
}

/**
 * Keeps the 14-day plan in the page of a fresh context (made by `newPage`, throttled as the other
 * measurements), opened by its address: the estimate, the stored bytes and the time taken.
 */
export async function measureKeeping(newPage, url, points, network) {
  const { context, page, problems } = await newPage();
  const plan = wholeWayPlan(points);
  try {
    await page.route(/\/getTripPilgrim\/\d+$/, (route) => route.fulfill({ json: plan }));
    await page.route(/\/getListPointOfInterest$/, async (route) => {
      const asked = new Set(JSON.parse(route.request().postData() ?? '[]'));
      await route.fulfill({ json: points.filter((point) => asked.has(point.id)) });
    });
    await page.goto(new URL(`tabs/tab2/preview/pilgrim/${PLAN_ID}`, url).href, { waitUntil: 'commit' });
    const planPage = page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)');
    await planPage.locator('[data-test="keep-offline"]').click({ timeout: 90_000 });
    const dialog = page.locator('app-keep-offline-dialog');
    const estimateText = await dialog
      .locator('[data-test="keep-estimate"]')
      .filter({ hasText: /\d/ })
      .textContent({ timeout: 120_000 });
    const estimateMB = Number(/([\d.,]+)\s*MB/.exec(estimateText ?? '')?.[1]?.replace(/,/g, ''));
    const tiles = Number(
      /(\d+)/.exec((await dialog.locator('[data-test="keep-tiles"]').textContent()) ?? '')?.[1],
    );
    const started = Date.now();
    await dialog.locator('[data-test="keep-start"]').click();
    await dialog
      .locator('[data-test="keep-message"]')
      .filter({ hasText: 'Kept on this device' })
      .waitFor({ timeout: 30 * 60_000 });
    const downloadMs = Date.now() - started;
    const keptText = await dialog.locator('[data-test="keep-message"]').textContent();
    const stored = await page.evaluate(storedOnDevice).catch((error) => {
      throw new Error(`Kept in ${downloadMs} ms (${keptText?.trim()}), not read back: ${error.message}`);
    });
    const linkMs = (stored.files / network.downloadThroughput) * 1000;
    return {
      days: KEPT_PLAN_DAYS,
      points: plan.route.route_points_of_interest.length,
      tiles,
      estimateBytes: estimateMB * 1_000_000,
      stored,
      downloadMs,
      linkMs,
      estimateDeviation: Math.abs(estimateMB * 1_000_000 - stored.bytes) / stored.bytes,
      downloadToLinkTime: downloadMs / linkMs,
      problems,
    };
  } catch (error) {
    return { error: error instanceof Error ? error.message.split('\n')[0] : String(error), problems };
  } finally {
    await context.close();
  }
}
