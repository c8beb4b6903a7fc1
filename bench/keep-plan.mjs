// The benchmark's plan kept offline (bench/run.mjs): a 14-day plan along the whole way, from Erfurt
// to Limburg, kept at the build's default settings (a corridor of 2 km, zoom 10 to 16) with the demo's
// pictures and tiles, through the emulated network. It reads the estimate the dialog shows before,
// what is then stored on the device (the kept- caches and the kept plan's record), and how long the
// keeping took from the tap on "Keep offline" to "Kept on this device".
// The tiles come from a tile host that speaks HTTP/2 with TLS, as production tile hosts do: the demo's
// tiles on a port of their own (demo/src/tile-server.ts, a certificate made for the run), which a
// build of its own (bench/results/keep-build) has as its tile template. Over HTTP/1.1 a browser
// opens six connections a host, and thousands of small tiles then wait on round trips, not on the link.
//
//   node bench/keep-plan.mjs [--http1] [--no-build] [--concurrency N] [--trace] [--floor]
//
// measures it alone (a build, the demo, a browser of its own; about 3 minutes over HTTP/2, 8 over
// HTTP/1.1): --http1 keeps over the demo's own tile host (HTTP/1.1), --concurrency builds with that
// many files fetched at once (APP_OFFLINE_CONCURRENCY), --no-build measures the last such build,
// --trace keeps a Chromium trace of the keeping's first 20 s in bench/results/trace-keep-plan.json,
// --floor then fetches the same files in a bare page (nothing stored), 64 at a time: the network's best.
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { findBrowser } from '../scripts/find-browser.mjs';
import { freePort, root, startDemo, stopAll } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  buildForDemo,
  builtForPort,
  CPU_SLOWDOWN,
  demoClient,
  generatedPlan,
  localCertificate,
  NETWORK,
  PHONE,
} from './support.mjs';

/** Where the build that keeps over the HTTP/2 tile host goes. */
export const KEEP_OUTPUT = join(root, 'bench/results/keep-build');
const tilesPortFile = (output) => join(output, 'tiles-port.txt');

/** The tile template of the demo's tiles over HTTP/2 on `port`, on the demo's subdomains as its own. */
const http2TileTemplate = (port) => `https://{s}.localhost:${port}/tiles/{z}/{x}/{y}.png`;

/**
 * Builds the app into `output` for the demo on `demoPort` with the tiles of the HTTP/2 tile host on
 * `tilesPort` (null: the demo's own tiles, over HTTP/1.1), and the deployment settings `overrides`.
 */
export async function buildForKeeping(demoPort, tilesPort, { output = KEEP_OUTPUT, overrides = {} } = {}) {
  const tiles = tilesPort === null ? {} : { tileServerUrl: http2TileTemplate(tilesPort) };
  await buildForDemo(output, demoPort, [], { ...tiles, ...overrides });
  writeFileSync(tilesPortFile(output), String(tilesPort ?? ''));
}

/** The tile port a `buildForKeeping` into `output` was made for (null: the demo's own tiles). */
export function builtForTilesPort(output = KEEP_OUTPUT) {
  const file = tilesPortFile(output);
  if (!existsSync(file)) throw new Error(`No build to reuse in ${output}: run without --no-build first`);
  const port = readFileSync(file, 'utf8').trim();
  return port === '' ? null : Number(port);
}

/**
 * The demo's environment variables for its HTTP/2 tile host on `port`, with a key and a certificate
 * made for the run in a folder of their own, which `dispose` removes.
 */
export function http2TileHost(port) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tiles-tls-'));
  const { key, cert } = localCertificate();
  writeFileSync(join(dir, 'key.pem'), key);
  writeFileSync(join(dir, 'cert.pem'), cert);
  return {
    env: {
      DEMO_TILES_HTTP2_PORT: String(port),
      DEMO_TILES_TLS_KEY: join(dir, 'key.pem'),
      DEMO_TILES_TLS_CERT: join(dir, 'cert.pem'),
    },
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export const KEPT_PLAN_DAYS = 14;
const VISITS_PER_DAY = 10;
const PLAN_ID = 97_014;
/** How long a trace of the keeping runs. */
const TRACE_MS = 20_000;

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

/** How many files the bare loop of `floor` fetches at a time: the app's default. */
const FLOOR_IN_FLIGHT = 64;

/** The addresses of the files and tiles of the kept plans, read in the page. */
function keptAddresses() {
  return new Promise((done) => {
    const opening = indexedDB.open('trailmoor');
    opening.onsuccess = () => {
      const all = opening.result.transaction('kept-plans').objectStore('kept-plans').getAll();
      all.onsuccess = () => done(all.result.flatMap(({ value }) => [...value.files, ...value.tiles]));
      all.onerror = () => done([]);
    };
    opening.onerror = () => done([]);
  });
}

/** The time a fresh page of the app's address takes to fetch the addresses, FLOOR_IN_FLIGHT at a time. */
async function bareFetches(newPage, url, addresses) {
  const { context, page } = await newPage();
  try {
    // A file of the app: the page has the app's address, which the hosts let read their answers.
    await page.goto(new URL('manifest.webmanifest', url).href);
    return await page.evaluate(
      async ({ addresses, inFlight }) => {
        let next = 0;
        const started = performance.now();
        const fetchOne = async () => {
          while (next < addresses.length) {
            const answer = await fetch(addresses[next++], { mode: 'cors', credentials: 'omit' });
            await answer.arrayBuffer();
          }
        };
        await Promise.all(Array.from({ length: inFlight }, fetchOne));
        return performance.now() - started;
      },
      { addresses, inFlight: FLOOR_IN_FLIGHT },
    );
  } finally {
    await context.close();
  }
}

/**
 * Keeps the 14-day plan in the page of a fresh context (made by `newPage`, throttled as the other
 * measurements), opened by its address: the estimate, the stored bytes and the time taken. With
 * `trace` (a file), a Chromium trace of the keeping's first TRACE_MS goes there. With `floor`, the
 * same files are then fetched again in a fresh page of the app's address by a bare loop of
 * FLOOR_IN_FLIGHT fetches at a time, nothing stored: what the emulated network allows at best.
 */
export async function measureKeeping(newPage, url, points, network, { trace, floor = false } = {}) {
  const { context, page, problems, cdp } = await newPage();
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
    /** The page's main thread: its time in tasks and in scripts, in ms. */
    const busy = async () => {
      if (!cdp) return null;
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name) => (metrics.find((entry) => entry.name === name)?.value ?? 0) * 1000;
      return { tasks: metric('TaskDuration'), scripts: metric('ScriptDuration') };
    };
    await cdp?.send('Performance.enable');
    /** The protocols the tiles came over, as the browser's network tells them, with their counts. */
    const protocols = {};
    /** What the browser received over the emulated link for every answer, headers and all. */
    let receivedBytes = 0;
    cdp?.on('Network.loadingFinished', ({ encodedDataLength }) => (receivedBytes += encodedDataLength ?? 0));
    cdp?.on('Network.responseReceived', ({ response }) => {
      if (/\/tiles\/\d+\/\d+\/\d+\.png$/.test(response.url)) {
        protocols[response.protocol] = (protocols[response.protocol] ?? 0) + 1;
      }
    });
    const busyBefore = await busy();
    receivedBytes = 0;
    const started = Date.now();
    const browser = page.context().browser();
    if (trace && browser) await browser.startTracing(page, { path: trace, screenshots: false });
    await dialog.locator('[data-test="keep-start"]').click();
    if (trace && browser) {
      await page.waitForTimeout(TRACE_MS);
      await browser.stopTracing();
    }
    await dialog
      .locator('[data-test="keep-message"]')
      .filter({ hasText: 'Kept on this device' })
      .waitFor({ timeout: 30 * 60_000 });
    const downloadMs = Date.now() - started;
    const busyAfter = await busy();
    const mainThread = busyBefore &&
      busyAfter && {
        tasksMs: Math.round(busyAfter.tasks - busyBefore.tasks),
        scriptsMs: Math.round(busyAfter.scripts - busyBefore.scripts),
      };
    const keptText = await dialog.locator('[data-test="keep-message"]').textContent();
    const stored = await page.evaluate(storedOnDevice).catch((error) => {
      throw new Error(`Kept in ${downloadMs} ms (${keptText?.trim()}), not read back: ${error.message}`);
    });
    const linkMs = (stored.files / network.downloadThroughput) * 1000;
    const bareFetchMs = floor
      ? await bareFetches(newPage, url, await page.evaluate(keptAddresses))
      : undefined;
    return {
      days: KEPT_PLAN_DAYS,
      points: plan.route.route_points_of_interest.length,
      tiles,
      estimateBytes: estimateMB * 1_000_000,
      stored,
      downloadMs,
      linkMs,
      // The link's time for all the browser received while keeping: the answers' headers count too.
      received: cdp && {
        bytes: receivedBytes,
        linkMs: (receivedBytes / network.downloadThroughput) * 1000,
      },
      bareFetchMs,
      tileProtocols: Object.entries(protocols).map(([protocol, count]) => `${protocol} (${count})`),
      mainThread,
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

// ---------------------------------------------------------------------------------------------
// Alone: node bench/keep-plan.mjs

/** A fresh throttled page of `browser` as bench/run.mjs makes them, with the service worker blocked. */
async function throttledPage(browser) {
  const context = await browser.newContext({
    ...PHONE,
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.notFirstTime', 'true'));
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, problems, cdp };
}

async function alone() {
  const { values: options } = parseArgs({
    options: {
      http1: { type: 'boolean', default: false },
      'no-build': { type: 'boolean', default: false },
      concurrency: { type: 'string' },
      trace: { type: 'boolean', default: false },
      floor: { type: 'boolean', default: false },
    },
  });
  const output = `${KEEP_OUTPUT}${options.http1 ? '-http1' : ''}${options.concurrency ? `-${options.concurrency}` : ''}`;
  let demoPort;
  let tilesPort;
  if (options['no-build']) {
    demoPort = builtForPort(output);
    tilesPort = builtForTilesPort(output);
  } else {
    demoPort = await freePort();
    tilesPort = options.http1 ? null : await freePort();
    const overrides = options.concurrency ? { offlineConcurrency: options.concurrency } : {};
    console.log(`Building the app into ${output}...`);
    await buildForKeeping(demoPort, tilesPort, { output, overrides });
  }
  const running = [];
  const host = tilesPort === null ? null : http2TileHost(tilesPort);
  try {
    running.push(await startDemo(demoPort, { quiet: true, env: host?.env }));
    const dir = existsSync(join(output, 'browser/index.html')) ? join(output, 'browser') : output;
    const server = await serveStatic(dir, 0, '127.0.0.1');
    running.push(server);
    const demo = await demoClient(demoPort);
    const ids = Array.from({ length: 194 }, (_, index) => 1001 + index);
    const points = await demo('POST', '/getListPointOfInterest', ids);
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({
      executablePath: findBrowser(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    running.push({ close: (done) => browser.close().then(done, done) });
    console.log(`Keeping a ${KEPT_PLAN_DAYS}-day plan over ${tilesPort === null ? 'HTTP/1.1' : 'HTTP/2'}...`);
    const figures = await measureKeeping(
      () => throttledPage(browser),
      `http://127.0.0.1:${server.address().port}/`,
      points,
      NETWORK,
      {
        trace: options.trace ? join(root, 'bench/results/trace-keep-plan.json') : undefined,
        floor: options.floor,
      },
    );
    console.log(JSON.stringify(figures, null, 2));
    return figures.error ? 1 : 0;
  } finally {
    await stopAll(running);
    host?.dispose();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await alone());
}
