// The app's benchmark, side by side with a bare Ionic tabs app built with the same toolchain
// (bench/baseline/). In Chromium at phone size with the CPU slowed down fourfold and a slow mobile
// network (400 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), both builds served compressed as
// `npm start` serves them (scripts/serve-static.mjs), it measures in alternating runs, each in a
// fresh browser context:
//   - the cold start of a returning pilgrim, cache off: first contentful paint of both apps (and
//     their largest paint and total blocking time), and the app's map tab showing its clusters (the
//     demo services answer, the map tab searches the area the map shows);
//   - the app's very first start (the language screen): its largest paint and total blocking time;
//   - the warm start: after a first visit at full speed has filled the service worker's caches and
//     the HTTP cache and stored the session, a reload to the map's clusters, and one with no network
//     at all to first content;
//   - the JavaScript of the first download (the entry's static imports and the first screen's code
//     it preloads; gzip), the raw initial bundle as the builder counts it, and what was transferred
//     before the first paint and before the clusters;
//   and, in the app just started:
//   - scrolling the pilgrims' plan search to its 20th page (the pages are made up here): the longest
//     task, and from the end of the list reached to the next page, less the list's own wait;
//   - opening a 30-day plan with 300 visits from that list (a tap on a card), the first time and
//     again with the plan page's code loaded, and switching through its days; the JavaScript heap
//     after every day, and its growth over 10 more openings and returns; a 60-day plan of 600 visits;
// then, on the page of bench/map-clusters/, 10,000 and 50,000 points clustered; and once a run
// (bench/keep-plan.mjs) a 14-day plan kept offline at the default settings with the demo's tiles:
// the estimate shown against what is stored, and the download against the link's time for its bytes.
// Made-up answers (the search pages, the plans, their points) are given at once, outside the emulated
// network; everything else (the app's files, the demo's answers, pictures, tiles) goes through it.
//
//   node bench/run.mjs [--runs N] [--no-build] [--trace] [--http2] [--no-keep] [--keep-http1]
//     [--search-only] [--plan-only]
//
// It prints the medians, with their ratio to the baseline and each budget's spread over the runs,
// writes every figure to bench/results/, and exits 1 when a limit of bench/budgets.json is missed
// (or a figure could not be measured).
// --trace records Chromium traces of the app's first cold start and of its first plan opening with
// the day switches into bench/results/. Both builds are served over HTTP/1.1 (six connections per
// host); --http2 serves them over HTTP/2 with TLS (a certificate made with openssl for the run),
// which shows what the number of files costs. --no-build measures the builds of the last run;
// --no-keep leaves out the plan kept offline (minutes at the default zoom levels). The plan is kept
// over a tile host that speaks HTTP/2 (bench/keep-plan.mjs, a build of its own); --keep-http1 keeps it
// over the demo's own tile host (HTTP/1.1) with the app's build.
// --search-only builds the app alone and measures only the search list's scroll in each run (with
// --trace, a trace of the first run's scroll), checking its two limits. --plan-only builds the app
// alone and measures only the 30-day plan's first day and its day switches in each run (with --trace,
// a trace of the first run's plan), checking their limits, and prints each switch over its limit with
// the long frames (over 50 ms) around it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { findBrowser } from '../scripts/find-browser.mjs';
import { freePort, ng, root, startDemo, stopAll } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  buildForKeeping,
  builtForTilesPort,
  http2TileHost,
  KEEP_OUTPUT,
  measureKeeping,
} from './keep-plan.mjs';
import { browserDirectory, initialScripts, initialSources } from './bundle.mjs';
import { buildClusterPage, measureClusters, pageDirectory as clusterPageDirectory } from './map-clusters.mjs';
import { installPaintProbe, paintsWhenQuiet, serverRequests, workerKeepsTheApp } from './starts.mjs';
import {
  buildForDemo,
  builtForPort,
  CPU_SLOWDOWN,
  demoClient,
  generatedPlan,
  installFrameProbe,
  localCertificate,
  NETWORK,
  PHONE,
  readBudgets,
  VIEWPORT,
} from './support.mjs';

const CLUSTER_POINTS = 10_000;
const MANY_CLUSTER_POINTS = 50_000;
const LONG_PLAN_DAYS = 60;
/** The search card whose plan is the long one (the others open the 30-day plan). */
const LONG_PLAN_CARD = 2;
const PLAN_CYCLES = 10;
const SEARCH_PAGES = 20;
const PLAN_DAYS = 30;
const VISITS_PER_DAY = 10;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    trace: { type: 'boolean', default: false },
    http2: { type: 'boolean', default: false },
    'no-keep': { type: 'boolean', default: false },
    'search-only': { type: 'boolean', default: false },
    'plan-only': { type: 'boolean', default: false },
    'keep-http1': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(options.runs) || 5);
const budgets = readBudgets(
  'firstContentToBaselineFirstContent',
  'clustersVisibleToBaselineFirstContent',
  'initialJavaScriptKiB',
  'tenThousandPointsMs',
  'tenThousandPointsLongestTaskMs',
  'planFirstDayMs',
  'planDaySwitchMs',
  'warmClustersVisibleToBaselineFirstContent',
  'warmOfflineFirstContentToBaselineFirstContent',
  'firstStartLargestPaintToBaselineLargestPaint',
  'firstStartTotalBlockingTimeMs',
  'initialJavaScriptRawKB',
  'fiftyThousandPointsMs',
  'fiftyThousandPointsLongestTaskMs',
  'planFirstDayEveryRunMs',
  'longPlanFirstDayToPlanFirstDay',
  'searchLongestTaskMs',
  'searchNextPageAfterWaitMs',
  'planHeapMB',
  'planHeapGrowthAfterCyclesMB',
  'keptEstimateDeviation',
  'keptStoredMB',
  'keptDownloadToLinkTime',
);
/** How long the list waits, once its end is in sight, before it asks for the next page: the app's own figure. */
const LIST_WAIT_MS = Number(
  /NEXT_PAGE_DELAY_MS = (\d+)/.exec(
    readFileSync(join(root, 'src/app/shared/list/paginated-list.ts'), 'utf8'),
  )?.[1] ?? NaN,
);
const results = join(root, 'bench/results');
const appOutput = join(results, 'app-build');
const baselineOutput = join(results, 'baseline-build');
mkdirSync(results, { recursive: true });

// ---------------------------------------------------------------------------------------------
// Builds

/** Builds the bare tabs app from its own workspace, with the same Angular and Ionic. */
function buildBaseline() {
  return ng(
    [
      'build',
      '--configuration',
      'production',
      `--output-path=${baselineOutput}`,
      '--stats-json',
      '--progress=false',
    ],
    {
      cwd: join(root, 'bench/baseline'),
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Made-up answers

/** The English title of each day's first visit, as the plan page shows it. */
function firstTitles(points, days = PLAN_DAYS) {
  const titles = {};
  for (let day = 1; day <= days; day += 1) {
    const point = points[((day - 1) * VISITS_PER_DAY) % points.length];
    titles[day] = point.translations?.find((t) => t.language?.iso_639_1_code === 'en')?.title ?? '';
  }
  return titles;
}

/** Page `page` of a search with SEARCH_PAGES pages, made of copies of the demo's plans. */
function searchPage(templates, page) {
  const list = Array.from({ length: 10 }, (_, index) => {
    const template = templates[index % templates.length];
    const id = 90_000 + (page - 1) * 10 + index;
    return { ...template, id, description: `${template.description} (${page}.${index + 1})` };
  });
  return { pages: SEARCH_PAGES, list };
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * Installed before the page's own scripts: first paint, long tasks, the map tab's clusters shown,
 * and `benchProbe.whenPainted(test, ms)`, which resolves with the time at which the frame that
 * first shows what `test` looks for has been painted (null when it does not come within `ms`).
 * The frame and its time are those of `benchAfterPaint` (support.mjs).
 */
function installProbe() {
  const bench = { fcp: null, clusters: null, clusterCount: 0, longTasks: [] };
  window.benchProbe = bench;
  // Tiles and pictures would fill the default buffer of 250 entries before the figures are read.
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Frames of over 50 ms, with the scripts that ran in them: what a slow day switch met (--plan-only).
  bench.frames = [];
  bench.switchWindows = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.frames.push(entry.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
  const afterFrame = (done) => window.benchAfterPaint(done);
  bench.whenPainted = (test, ms) =>
    new Promise((done) => {
      let timer;
      const check = () => {
        if (!test()) return false;
        watcher.disconnect();
        clearTimeout(timer);
        afterFrame(done);
        return true;
      };
      const watcher = new MutationObserver(check);
      if (check()) return;
      watcher.observe(document, { childList: true, subtree: true, characterData: true });
      timer = setTimeout(() => {
        watcher.disconnect();
        done(null);
      }, ms);
    });
  const clusters = 'app-map-page .map-view-cluster, app-map-page path.leaflet-interactive';
  const shown = () => document.querySelector(clusters) !== null;
  bench.whenPainted(shown, 120_000).then((at) => {
    bench.clusters = at;
    bench.clusterCount = document.querySelectorAll(clusters).length;
  });
}

/** The scripts and all files the page has loaded so far, with what came before `fcp` and `clusters`. */
function transferred({ fcp, clusters }) {
  const own = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.startsWith(location.origin));
  const scripts = own.filter((entry) => /\.m?js(\?|$)/.test(entry.name));
  const sum = (entries) => entries.reduce((total, entry) => total + entry.transferSize, 0);
  return {
    scripts: scripts.map((entry) => ({
      name: entry.name.split('/').pop(),
      transfer: entry.transferSize,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
    scriptsBeforeFcp: sum(scripts.filter((entry) => entry.responseEnd <= fcp)),
    scriptsBeforeClusters:
      clusters === null ? null : sum(scripts.filter((entry) => entry.responseEnd <= clusters)),
    allFiles: sum(performance.getEntriesByType('resource')),
  };
}

// ---------------------------------------------------------------------------------------------
// Measurements

async function newThrottledPage(browser, { firstStart = false, worker = false, tls = false } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    ignoreHTTPSErrors: options.http2 || tls,
    // Measured as a first download, before the app's service worker exists: once there, it answers the
    // page's requests itself, past the made-up answers (page.route) and the page's network emulation.
    // The warm start lets it run.
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // A returning user: the app starts on the map tab, not on the language screen.
  if (!firstStart)
    await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.notFirstTime', 'true'));
  await context.addInitScript(installFrameProbe);
  await context.addInitScript(installProbe);
  await context.addInitScript(installPaintProbe);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A warm start fills the worker's and the HTTP cache first, at full speed.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !worker });
  if (!worker) await throttle(cdp);
  return { context, page, problems, cdp };
}

/** The slow phone and its slow network (`offline`: none at all). */
async function throttle(cdp, { offline = false } = {}) {
  await cdp.send('Network.emulateNetworkConditions', { ...NETWORK, offline });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A cold start at `url`: first paint and, for the app, the map's clusters. */
async function coldStart(page, url, { clusters }) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchProbe?.fcp !== null, null, { timeout: 60_000, polling: 100 });
  if (clusters) {
    await page
      .waitForFunction(() => window.benchProbe.clusters !== null, null, { timeout: 45_000, polling: 100 })
      .catch(() => undefined);
  }
  const probe = await page.evaluate(() => ({ ...window.benchProbe, longTasks: undefined }));
  const files = await page.evaluate(transferred, probe);
  return { fcpMs: probe.fcp, clustersMs: probe.clusters, clusterCount: probe.clusterCount, ...files };
}

/** Scrolls the pilgrims' plan search, opened in the running app, until its last page is in the list. */
async function scrollSearch(page) {
  return page.evaluate(
    async ({ pages }) => {
      const listPage = 'app-trip-pilgrim-search-page';
      const cards = () => document.querySelectorAll(`${listPage} app-trip-pilgrim-card`).length;
      const { whenPainted } = window.benchProbe;
      const opened = performance.now();
      history.pushState({ navigationId: 1000 }, '', '/tabs/tab3/search/pilgrim');
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      const firstShown = await whenPainted(() => cards() >= 10, 30_000);
      if (firstShown === null) return { error: 'The search showed no plans' };
      const firstPage = firstShown - opened;
      const content = document.querySelector(`${listPage} ion-content`);
      const scroller = await content.getScrollElement();
      const started = performance.now();
      const pageTimes = [];
      for (let count = 10; count < pages * 10; count += 10) {
        // A list that draws a page over several frames may still be drawing the last one.
        if ((await whenPainted(() => cards() >= count, 9000)) === null)
          return { error: `The list stopped at ${cards()} plans`, firstPage };
        const from = performance.now();
        const grown = whenPainted(() => cards() > count, 9000);
        scroller.scrollTop = scroller.scrollHeight;
        // The list asks for the next page once its end is in sight; a missed scroll event is repeated.
        const nudge = setInterval(() => {
          scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 1;
          scroller.scrollTop = scroller.scrollHeight;
        }, 1500);
        const at = await grown;
        clearInterval(nudge);
        if (at === null) return { error: `The list stopped at ${count} plans`, firstPage };
        pageTimes.push(at - from);
      }
      await whenPainted(() => cards() >= pages * 10, 9000);
      const end = performance.now();
      const tasks = window.benchProbe.longTasks.filter((task) => task.start >= started && task.start < end);
      return {
        firstPageMs: firstPage,
        allPagesMs: end - started,
        pageTimes,
        cards: cards(),
        longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
      };
    },
    { pages: SEARCH_PAGES },
  );
}

/** Taps the search's card `index`: the plan page, until the first day's first card is painted. */
async function openPlanFromSearch(page, index, titles) {
  return page.evaluate(
    async ({ index, title }) => {
      const shown = () =>
        [...document.querySelectorAll('app-trip-pilgrim-preview-page')].find(
          (element) => !element.classList.contains('ion-page-hidden'),
        );
      const firstTitle = () =>
        shown()?.querySelector('app-point-of-interest-card-trip [data-test="title"]')?.textContent?.trim();
      const card = document.querySelectorAll('app-trip-pilgrim-search-page app-trip-pilgrim-card ion-card')[
        index
      ];
      if (!card) return { error: 'No plan card to tap' };
      const from = performance.now();
      const shownAt = window.benchProbe.whenPainted(() => firstTitle() === title, 30_000);
      card.click();
      const painted = await shownAt;
      if (painted === null)
        return { error: `The plan's first day did not show (first card "${firstTitle()}")` };
      const planAnswer = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/getTripPilgrim\/\d+$/.test(entry.name))
        .at(-1);
      return {
        firstDayMs: painted - from,
        afterAnswerMs: planAnswer && planAnswer.responseEnd > from ? painted - planAnswer.responseEnd : null,
        cards: shown().querySelectorAll('app-point-of-interest-card-trip').length,
      };
    },
    { index, title: titles[1] },
  );
}

/** Switches through every day of the plan shown and back to the first: tap to that day's cards painted. */
async function switchDays(page, titles) {
  const order = [...Array.from({ length: PLAN_DAYS - 1 }, (_, index) => index + 2), 1];
  const switches = [];
  for (const day of order) {
    switches.push(
      await page.evaluate(
        async ({ day, title }) => {
          const shown = [...document.querySelectorAll('app-trip-pilgrim-preview-page')].find(
            (element) => !element.classList.contains('ion-page-hidden'),
          );
          const firstTitle = () =>
            shown.querySelector('app-point-of-interest-card-trip [data-test="title"]')?.textContent?.trim();
          const chip = [...shown.querySelectorAll('[data-test="day-chip"]')].find(
            (element) => element.textContent?.trim() === String(day),
          );
          if (!chip) return null;
          const from = performance.now();
          const shownAt = window.benchProbe.whenPainted(() => firstTitle() === title, 10_000);
          chip.click();
          const painted = await shownAt;
          if (painted !== null) window.benchProbe.switchWindows.push({ day, from, painted });
          return painted === null ? null : painted - from;
        },
        { day, title: titles[day] },
      ),
    );
  }
  return switches;
}

/**
 * In the page: each day switch slower than `limit`, with the long frames (over 50 ms) that overlap
 * it or end within 50 ms before it, their start from the tap, length, start of rendering and scripts.
 */
function slowSwitchFrames(limit) {
  const { frames, switchWindows } = window.benchProbe;
  return switchWindows
    .filter(({ from, painted }) => painted - from > limit)
    .map(({ day, from, painted }) => ({
      day,
      ms: Math.round(painted - from),
      frames: frames
        .filter((frame) => frame.startTime + frame.duration >= from - 50 && frame.startTime <= painted)
        .map((frame) => ({
          at: Math.round(frame.startTime - from),
          ms: Math.round(frame.duration),
          renderAt: frame.renderStart ? Math.round(frame.renderStart - frame.startTime) : null,
          scripts: frame.scripts.map(
            (script) =>
              `${script.invoker} ${script.sourceFunctionName || ''} at ${Math.round(script.startTime - from)}, ${Math.round(script.duration)} ms`,
          ),
        })),
    }));
}

/** Back from the plan page to the list. */
async function backToSearch(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    () => {
      const list = document.querySelector('app-trip-pilgrim-search-page');
      return (
        list &&
        !list.classList.contains('ion-page-hidden') &&
        !document.querySelector('app-trip-pilgrim-preview-page')
      );
    },
    null,
    { timeout: 15_000, polling: 100 },
  );
}

/** The app's cold start, then the search and the 30-day plan in the app just started. */
async function appRun(browser, url, fixtures, traceFile, { searchOnly = false, planOnly = false } = {}) {
  const { context, page, problems, cdp } = await newThrottledPage(browser);
  try {
    if (traceFile && !searchOnly) await browser.startTracing(page, { path: traceFile, screenshots: true });
    const start = await coldStart(page, url, { clusters: true });
    if (traceFile && !searchOnly) await browser.stopTracing();
    const result = { ...start, problems };
    // The made-up answers are set up after the cold start: a page whose requests are intercepted
    // answers each of them a little later, and the bare tabs app's cold start has no such thing.
    await page.route(/\/searchPilgrimTrips\/\d+$/, async (route) => {
      const page = Number(
        route
          .request()
          .url()
          .match(/(\d+)$/)[1],
      );
      await route.fulfill({ json: searchPage(fixtures.searchTemplates, page) });
    });
    await page.route(/\/getTripPilgrim\/\d+$/, async (route) => {
      const id = Number(
        route
          .request()
          .url()
          .match(/(\d+)$/)[1],
      );
      const days = id === 90_000 + LONG_PLAN_CARD ? LONG_PLAN_DAYS : PLAN_DAYS;
      await route.fulfill({
        json: generatedPlan(fixtures.points, { id, days, visitsPerDay: VISITS_PER_DAY }),
      });
    });
    await page.route(/\/getListPointOfInterest$/, async (route) => {
      const asked = new Set(JSON.parse(route.request().postData() ?? '[]'));
      await route.fulfill({ json: fixtures.points.filter((point) => asked.has(point.id)) });
    });
    if (traceFile && searchOnly)
      await browser.startTracing(page, {
        path: traceFile.replace('cold-start', 'search'),
        screenshots: true,
      });
    const search = await scrollSearch(page);
    if (traceFile && searchOnly) await browser.stopTracing();
    result.search = search;
    if (search.error || searchOnly) return result;
    if (traceFile)
      await browser.startTracing(page, { path: traceFile.replace('cold-start', 'plan'), screenshots: true });
    result.planFirstOpen = await openPlanFromSearch(page, 0, fixtures.titles);
    if (result.planFirstOpen.error) return result;
    result.daySwitches = await switchDays(page, fixtures.titles);
    if (traceFile) await browser.stopTracing();
    // Kept with every run's figures (bench/results/): what each switch over the limit met.
    result.slowSwitches = await page.evaluate(slowSwitchFrames, budgets.planDaySwitchMs);
    if (planOnly) return result;
    result.heapAfterPlanBytes = await heapUsed(cdp);
    await backToSearch(page);
    result.planAgain = await openPlanFromSearch(page, 1, fixtures.titles);
    if (result.planAgain.error) return result;
    // Opened and left again and again: what the plan page keeps once closed.
    await backToSearch(page);
    const before = await heapUsed(cdp);
    for (let cycle = 0; cycle < PLAN_CYCLES; cycle += 1) {
      const opened = await openPlanFromSearch(page, 1, fixtures.titles);
      if (opened.error) return { ...result, cycles: opened };
      await backToSearch(page);
    }
    result.heapGrowthBytes = (await heapUsed(cdp)) - before;
    result.longPlan = await openPlanFromSearch(page, LONG_PLAN_CARD, fixtures.longTitles);
    return result;
  } catch (error) {
    problems.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
    return { problems };
  } finally {
    await context.close();
  }
}

async function baselineRun(browser, url) {
  const { context, page, problems } = await newThrottledPage(browser);
  try {
    const start = await coldStart(page, url, { clusters: false });
    const paints = await paintsWhenQuiet(page);
    return { ...start, lcpMs: paints.lcpMs, totalBlockingMs: paints.totalBlockingMs, problems };
  } finally {
    await context.close();
  }
}

/** The app's very first start (the language screen): its largest paint and total blocking time. */
async function firstStartRun(browser, url) {
  const { context, page, problems } = await newThrottledPage(browser, { firstStart: true });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return { ...(await paintsWhenQuiet(page)), problems };
  } catch (error) {
    return { problems: [...problems, error instanceof Error ? error.message.split('\n')[0] : String(error)] };
  } finally {
    await context.close();
  }
}

/**
 * Warm starts: a first visit at full speed fills the worker's caches and the HTTP cache and stores
 * the session; then, throttled, a reload to the map's clusters, and one with no network at all to
 * first content.
 */
async function warmRun(browser, url) {
  const { context, page, problems, cdp } = await newThrottledPage(browser, { worker: true });
  try {
    await page.goto(url);
    await workerKeepsTheApp(page);
    await page.waitForFunction(() => window.benchProbe.clusters !== null, null, {
      timeout: 60_000,
      polling: 100,
    });
    await throttle(cdp);
    const online = await coldStart(page, url, { clusters: true });
    const requests = await serverRequests(page);
    await throttle(cdp, { offline: true });
    await context.setOffline(true);
    const offline = await coldStart(page, url, { clusters: false });
    return {
      clustersMs: online.clustersMs,
      fcpMs: online.fcpMs,
      offlineFcpMs: offline.fcpMs,
      scriptsTransferred: online.scripts.reduce((sum, script) => sum + script.transfer, 0),
      serverRequests: requests,
      problems,
    };
  } catch (error) {
    return { problems: [...problems, error instanceof Error ? error.message.split('\n')[0] : String(error)] };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Figures

const known = (values) => values.filter((value) => typeof value === 'number' && Number.isFinite(value));
const median = (values) => {
  const sorted = known(values).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ratioOf = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null);
const ms = (value) => (value === null || value === undefined ? '—' : `${Math.round(value)} ms`);
const kib = (bytes) => (bytes === null || bytes === undefined ? '—' : `${(bytes / 1024).toFixed(1)} KiB`);
const times = (value) => (value === null || value === undefined ? '—' : `${value.toFixed(2)}×`);
const mb = (bytes) => (bytes === null || bytes === undefined ? '—' : `${(bytes / 1_000_000).toFixed(1)} MB`);
const FORMATS = {
  ratio: times,
  ms,
  KiB: (value) => (value === null ? '—' : `${value.toFixed(1)} KiB`),
  kB: (value) => (value === null ? '—' : `${value.toFixed(0)} kB`),
  MB: (value) => (value === null ? '—' : `${value.toFixed(1)} MB`),
  share: (value) => (value === null ? '—' : `${(value * 100).toFixed(0)} %`),
};
/** The spread of a figure over the runs: lowest to highest. */
const spread = (values, unit) => {
  const all = known(values);
  if (all.length < 2) return '';
  return `(${FORMATS[unit](Math.min(...all))} – ${FORMATS[unit](Math.max(...all))})`;
};

function report(
  { app, baseline, firstStarts, warm, clusters, manyClusters, keeping },
  appInitial,
  baselineInitial,
  sources,
) {
  const appFcp = median(app.map((run) => run.fcpMs));
  const baseFcp = median(baseline.map((run) => run.fcpMs));
  const baseLcp = median(baseline.map((run) => run.lcpMs));
  const appClusters = median(app.map((run) => run.clustersMs));
  const slowestSwitch = app.map((run) =>
    run.daySwitches ? Math.max(...run.daySwitches.map((value) => value ?? Infinity)) : null,
  );
  const nextPageAfterWait = app.map((run) =>
    median((run.search?.pageTimes ?? []).map((t) => t - LIST_WAIT_MS)),
  );
  const paired = (values) => values.map((value, index) => ratioOf(value, baseline[index]?.fcpMs));
  const figures = {
    appFirstContentMs: appFcp,
    baselineFirstContentMs: baseFcp,
    firstContentRatio: ratioOf(appFcp, baseFcp),
    clustersVisibleMs: appClusters,
    clustersRatio: ratioOf(appClusters, baseFcp),
    warmClustersVisibleMs: median(warm.map((run) => run.clustersMs)),
    warmClustersRatio: ratioOf(median(warm.map((run) => run.clustersMs)), baseFcp),
    warmFirstContentMs: median(warm.map((run) => run.fcpMs)),
    warmOfflineFirstContentMs: median(warm.map((run) => run.offlineFcpMs)),
    warmOfflineRatio: ratioOf(median(warm.map((run) => run.offlineFcpMs)), baseFcp),
    firstStartFirstContentMs: median(firstStarts.map((run) => run.fcpMs)),
    firstStartLargestPaintMs: median(firstStarts.map((run) => run.lcpMs)),
    baselineLargestPaintMs: baseLcp,
    firstStartLargestPaintRatio: ratioOf(median(firstStarts.map((run) => run.lcpMs)), baseLcp),
    firstStartTotalBlockingMs: median(firstStarts.map((run) => run.totalBlockingMs)),
    baselineTotalBlockingMs: median(baseline.map((run) => run.totalBlockingMs)),
    firstStartOtherHostRequests: median(firstStarts.map((run) => run.otherHostRequests?.length)),
    initialJavaScript: appInitial.gzip,
    initialJavaScriptRaw: appInitial.raw,
    baselineInitialJavaScript: baselineInitial.gzip,
    scriptsBeforeFirstContent: median(app.map((run) => run.scriptsBeforeFcp)),
    baselineScriptsBeforeFirstContent: median(baseline.map((run) => run.scriptsBeforeFcp)),
    scriptsBeforeClusters: median(app.map((run) => run.scriptsBeforeClusters)),
    clusterAllInMs: median(clusters.results.map((run) => run.allInMs)),
    clusterLongestTaskMs: median(clusters.results.map((run) => run.longestTaskMs)),
    clusterBubbles: median(clusters.results.map((run) => run.bubbles)),
    manyClusterAllInMs: median(manyClusters.results.map((run) => run.allInMs)),
    manyClusterLongestTaskMs: median(manyClusters.results.map((run) => run.longestTaskMs)),
    planFirstOpenMs: median(app.map((run) => run.planFirstOpen?.firstDayMs)),
    planFirstOpenSlowestMs: Math.max(...app.map((run) => run.planFirstOpen?.firstDayMs ?? Infinity)),
    planFirstOpenAfterAnswerMs: median(app.map((run) => run.planFirstOpen?.afterAnswerMs)),
    planAgainMs: median(app.map((run) => run.planAgain?.firstDayMs)),
    planAgainAfterAnswerMs: median(app.map((run) => run.planAgain?.afterAnswerMs)),
    longPlanMs: median(app.map((run) => run.longPlan?.firstDayMs)),
    longPlanRatio: ratioOf(
      median(app.map((run) => run.longPlan?.firstDayMs)),
      median(app.map((run) => run.planAgain?.firstDayMs)),
    ),
    daySwitchMedianMs: median(app.flatMap((run) => run.daySwitches ?? [])),
    daySwitchSlowestMs: median(slowestSwitch),
    heapAfterPlanMB: median(app.map((run) => run.heapAfterPlanBytes / 1_000_000)),
    heapGrowthMB: median(app.map((run) => run.heapGrowthBytes / 1_000_000)),
    searchFirstPageMs: median(app.map((run) => run.search?.firstPageMs)),
    searchAllPagesMs: median(app.map((run) => run.search?.allPagesMs)),
    searchPageMs: median(app.flatMap((run) => run.search?.pageTimes ?? [])),
    searchNextPageAfterWaitMs: median(nextPageAfterWait),
    searchLongestTaskMs: median(app.map((run) => run.search?.longestTaskMs)),
    kept: keeping,
  };
  const check = (name, unit, value, limit, runs = []) => ({
    name,
    unit,
    value,
    limit,
    runs,
    ok: value !== null && value !== undefined && Number.isFinite(value) && value <= limit,
  });
  const b = budgets;
  const checks = [
    check(
      `cold start: first content ≤ ${b.firstContentToBaselineFirstContent}× the baseline’s`,
      'ratio',
      figures.firstContentRatio,
      b.firstContentToBaselineFirstContent,
      paired(app.map((r) => r.fcpMs)),
    ),
    check(
      `cold start: clusters ≤ ${b.clustersVisibleToBaselineFirstContent}× the baseline’s first content`,
      'ratio',
      figures.clustersRatio,
      b.clustersVisibleToBaselineFirstContent,
      paired(app.map((r) => r.clustersMs)),
    ),
    check(
      `warm start: clusters ≤ ${b.warmClustersVisibleToBaselineFirstContent}× the baseline’s cold first content`,
      'ratio',
      figures.warmClustersRatio,
      b.warmClustersVisibleToBaselineFirstContent,
      paired(warm.map((r) => r.clustersMs)),
    ),
    check(
      `warm start offline: first content ≤ ${b.warmOfflineFirstContentToBaselineFirstContent}× the baseline’s cold one`,
      'ratio',
      figures.warmOfflineRatio,
      b.warmOfflineFirstContentToBaselineFirstContent,
      paired(warm.map((r) => r.offlineFcpMs)),
    ),
    check(
      `first start: largest paint ≤ ${b.firstStartLargestPaintToBaselineLargestPaint}× the baseline’s`,
      'ratio',
      figures.firstStartLargestPaintRatio,
      b.firstStartLargestPaintToBaselineLargestPaint,
      firstStarts.map((r, i) => ratioOf(r.lcpMs, baseline[i]?.lcpMs)),
    ),
    check(
      `first start: total blocking time ≤ ${b.firstStartTotalBlockingTimeMs} ms`,
      'ms',
      figures.firstStartTotalBlockingMs,
      b.firstStartTotalBlockingTimeMs,
      firstStarts.map((r) => r.totalBlockingMs),
    ),
    check(
      `initial JavaScript ≤ ${b.initialJavaScriptKiB} KiB compressed`,
      'KiB',
      figures.initialJavaScript / 1024,
      b.initialJavaScriptKiB,
    ),
    check(
      `raw initial bundle ≤ ${b.initialJavaScriptRawKB} kB`,
      'kB',
      figures.initialJavaScriptRaw / 1000,
      b.initialJavaScriptRawKB,
    ),
    check(
      `${CLUSTER_POINTS.toLocaleString('en')} points clustered ≤ ${b.tenThousandPointsMs / 1000} s`,
      'ms',
      figures.clusterAllInMs,
      b.tenThousandPointsMs,
      clusters.results.map((r) => r.allInMs),
    ),
    check(
      `  no task over ${b.tenThousandPointsLongestTaskMs} ms while clustering`,
      'ms',
      figures.clusterLongestTaskMs,
      b.tenThousandPointsLongestTaskMs,
      clusters.results.map((r) => r.longestTaskMs),
    ),
    check(
      `${MANY_CLUSTER_POINTS.toLocaleString('en')} points clustered ≤ ${b.fiftyThousandPointsMs / 1000} s`,
      'ms',
      figures.manyClusterAllInMs,
      b.fiftyThousandPointsMs,
      manyClusters.results.map((r) => r.allInMs),
    ),
    check(
      `  no task over ${b.fiftyThousandPointsLongestTaskMs} ms while clustering`,
      'ms',
      figures.manyClusterLongestTaskMs,
      b.fiftyThousandPointsLongestTaskMs,
      manyClusters.results.map((r) => r.longestTaskMs),
    ),
    check(
      `${PLAN_DAYS}-day plan: first day ≤ ${b.planFirstDayMs} ms`,
      'ms',
      figures.planFirstOpenMs,
      b.planFirstDayMs,
      app.map((r) => r.planFirstOpen?.firstDayMs),
    ),
    check(
      `  every run ≤ ${b.planFirstDayEveryRunMs} ms (slowest)`,
      'ms',
      figures.planFirstOpenSlowestMs,
      b.planFirstDayEveryRunMs,
    ),
    check(
      `day switch ≤ ${b.planDaySwitchMs} ms (slowest of a run)`,
      'ms',
      figures.daySwitchSlowestMs,
      b.planDaySwitchMs,
      slowestSwitch,
    ),
    check(
      `${LONG_PLAN_DAYS}-day plan’s first day ≤ ${b.longPlanFirstDayToPlanFirstDay}× the ${PLAN_DAYS}-day’s`,
      'ratio',
      figures.longPlanRatio,
      b.longPlanFirstDayToPlanFirstDay,
      app.map((r) => ratioOf(r.longPlan?.firstDayMs, r.planAgain?.firstDayMs)),
    ),
    check(
      `search: longest task while scrolling ≤ ${b.searchLongestTaskMs} ms`,
      'ms',
      figures.searchLongestTaskMs,
      b.searchLongestTaskMs,
      app.map((r) => r.search?.longestTaskMs),
    ),
    check(
      `search: next page ≤ ${b.searchNextPageAfterWaitMs} ms after the list’s ${LIST_WAIT_MS} ms wait`,
      'ms',
      figures.searchNextPageAfterWaitMs,
      b.searchNextPageAfterWaitMs,
      nextPageAfterWait,
    ),
    check(
      `heap after the plan and every day ≤ ${b.planHeapMB} MB`,
      'MB',
      figures.heapAfterPlanMB,
      b.planHeapMB,
      app.map((r) => r.heapAfterPlanBytes / 1_000_000),
    ),
    check(
      `heap growth over ${PLAN_CYCLES} open-and-back ≤ ${b.planHeapGrowthAfterCyclesMB} MB`,
      'MB',
      figures.heapGrowthMB,
      b.planHeapGrowthAfterCyclesMB,
      app.map((r) => r.heapGrowthBytes / 1_000_000),
    ),
  ];
  if (keeping) {
    checks.push(
      check(
        `kept plan: estimate within ${b.keptEstimateDeviation * 100} % of what is stored`,
        'share',
        keeping.estimateDeviation ?? null,
        b.keptEstimateDeviation,
      ),
      check(
        `kept plan: stored ≤ ${b.keptStoredMB} MB`,
        'MB',
        keeping.stored ? keeping.stored.bytes / 1_000_000 : null,
        b.keptStoredMB,
      ),
      check(
        `kept plan: download ≤ ${b.keptDownloadToLinkTime}× bytes ÷ 1.6 Mbit/s`,
        'ratio',
        keeping.downloadToLinkTime ?? null,
        b.keptDownloadToLinkTime,
      ),
    );
  }

  const row = (label, appValue, baseValue = '', ratio = '') =>
    console.log(
      `  ${label.padEnd(48)} ${String(appValue).padStart(12)} ${String(baseValue).padStart(12)} ${String(ratio).padStart(8)}`,
    );
  console.log(
    `\nMedians of ${runs} run${runs === 1 ? '' : 's'}; Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, ` +
      `network ${NETWORK.latency} ms / 1.6 Mbit/s down / 750 kbit/s up, cache off, ` +
      `files served gzip-compressed over ${options.http2 ? 'HTTP/2' : 'HTTP/1.1'}\n`,
  );
  row('', 'app', 'bare tabs', 'ratio');
  row('cold start: first content', ms(appFcp), ms(baseFcp), times(figures.firstContentRatio));
  row(
    'cold start: map tab shows its clusters',
    ms(appClusters),
    `(${ms(baseFcp)})`,
    times(figures.clustersRatio),
  );
  row(
    'warm start: first content',
    ms(figures.warmFirstContentMs),
    `(${ms(baseFcp)})`,
    times(ratioOf(figures.warmFirstContentMs, baseFcp)),
  );
  row(
    'warm start: clusters',
    ms(figures.warmClustersVisibleMs),
    `(${ms(baseFcp)})`,
    times(figures.warmClustersRatio),
  );
  row(
    'warm start, no network: first content',
    ms(figures.warmOfflineFirstContentMs),
    `(${ms(baseFcp)})`,
    times(figures.warmOfflineRatio),
  );
  row(
    'first start: first content',
    ms(figures.firstStartFirstContentMs),
    ms(baseFcp),
    times(ratioOf(figures.firstStartFirstContentMs, baseFcp)),
  );
  row(
    'first start: largest contentful paint',
    ms(figures.firstStartLargestPaintMs),
    ms(baseLcp),
    times(figures.firstStartLargestPaintRatio),
  );
  row(
    'first start: total blocking time',
    ms(figures.firstStartTotalBlockingMs),
    ms(figures.baselineTotalBlockingMs),
  );
  row('first start: requests to other hosts', String(figures.firstStartOtherHostRequests ?? '—'));
  row(
    'initial JavaScript (static imports, gzip)',
    kib(appInitial.gzip),
    kib(baselineInitial.gzip),
    times(appInitial.gzip / baselineInitial.gzip),
  );
  row(
    'raw initial bundle (page scripts, styles)',
    `${(appInitial.raw / 1000).toFixed(0)} kB`,
    `${(baselineInitial.raw / 1000).toFixed(0)} kB`,
  );
  row(
    'JavaScript transferred before first content',
    kib(figures.scriptsBeforeFirstContent),
    kib(figures.baselineScriptsBeforeFirstContent),
    times(ratioOf(figures.scriptsBeforeFirstContent, figures.baselineScriptsBeforeFirstContent)),
  );
  row('JavaScript transferred before the clusters', kib(figures.scriptsBeforeClusters));
  row(`${CLUSTER_POINTS.toLocaleString('en')} points: all clustered`, ms(figures.clusterAllInMs));
  row(`${CLUSTER_POINTS.toLocaleString('en')} points: longest task`, ms(figures.clusterLongestTaskMs));
  row(`${MANY_CLUSTER_POINTS.toLocaleString('en')} points: all clustered`, ms(figures.manyClusterAllInMs));
  row(
    `${MANY_CLUSTER_POINTS.toLocaleString('en')} points: longest task`,
    ms(figures.manyClusterLongestTaskMs),
  );
  row('30-day plan: tap to first day, first time', ms(figures.planFirstOpenMs));
  row('  of which after the plan’s answer', ms(figures.planFirstOpenAfterAnswerMs));
  row('30-day plan: tap to first day, code loaded', ms(figures.planAgainMs));
  row('  of which after the plan’s answer', ms(figures.planAgainAfterAnswerMs));
  row('60-day plan: tap to first day, code loaded', ms(figures.longPlanMs));
  row('30-day plan: day switch, median', ms(figures.daySwitchMedianMs));
  row('30-day plan: day switch, slowest of a run', ms(figures.daySwitchSlowestMs));
  row('30-day plan: heap after every day', FORMATS.MB(figures.heapAfterPlanMB));
  row(`30-day plan: heap growth, ${PLAN_CYCLES} open-and-back`, FORMATS.MB(figures.heapGrowthMB));
  row('search: first page shown', ms(figures.searchFirstPageMs));
  row(`search: scrolling to page ${SEARCH_PAGES}`, ms(figures.searchAllPagesMs));
  row('search: end of list reached to next page', ms(figures.searchPageMs));
  row('search: longest task while scrolling', ms(figures.searchLongestTaskMs));
  if (keeping?.stored) {
    row(`kept ${keeping.days}-day plan: points, tiles`, `${keeping.points}, ${keeping.tiles}`);
    row('kept plan: estimate shown, stored', mb(keeping.estimateBytes), mb(keeping.stored.bytes));
    row('kept plan: tiles came over', (keeping.tileProtocols ?? []).join(', '));
    row(
      'kept plan: download, link time of its bytes',
      ms(keeping.downloadMs),
      ms(keeping.linkMs),
      times(keeping.downloadToLinkTime),
    );
  } else if (keeping?.error) {
    console.log(`\n  kept plan not measured: ${keeping.error}`);
  }
  const warmServer = warm.flatMap((run) => run.serverRequests ?? []);
  if (warmServer.length > 0)
    console.log(
      `\n  warm start: ${warmServer.length / warm.length} server requests a run, median ${ms(median(warmServer.map((r) => r.ms)))} each`,
    );
  if (sources.length > 0) {
    console.log(
      '\n  first download by source (minified): ' +
        sources
          .slice(0, 10)
          .map(({ source, bytes }) => `${source} ${kib(bytes)}`)
          .join(', '),
    );
  }
  const problems = [
    ...new Set(
      [...app, ...baseline, ...firstStarts, ...warm, keeping ?? {}].flatMap((run) => run.problems ?? []),
    ),
  ];
  const missing = [];
  if (app.some((run) => run.clustersMs === null)) missing.push('the map tab showed no clusters in some runs');
  if (warm.some((run) => !run.clustersMs)) missing.push('a warm start showed no clusters');
  for (const [name, key] of [
    ['search', 'search'],
    ['plan opening', 'planFirstOpen'],
    ['second plan opening', 'planAgain'],
    ['long plan opening', 'longPlan'],
  ]) {
    const errors = app.map((run) => run[key]?.error ?? (run[key] ? null : 'not measured')).filter(Boolean);
    if (errors.length > 0) missing.push(`${name}: ${[...new Set(errors)].join('; ')}`);
  }
  if (problems.length > 0) console.log(`\n  page errors: ${problems.slice(0, 5).join(' | ')}`);
  if (missing.length > 0) console.log(`\n  not measured: ${missing.join(' | ')}`);
  console.log('\nBudgets (bench/budgets.json), medians with their spread over the runs (lowest – highest):');
  for (const entry of checks) {
    console.log(
      `  ${entry.ok ? 'ok    ' : 'MISSED'} ${entry.name.padEnd(62)} ${FORMATS[entry.unit](entry.value ?? null).padStart(9)} ${spread(entry.runs, entry.unit)}`,
    );
  }
  return { figures, checks, problems, missing };
}

/** --search-only: the app's cold start and the search list's scroll, `runs` times; its two limits checked. */
async function searchOnlyRuns(browser, appUrl, fixtures) {
  const measured = [];
  for (let run = 0; run < runs; run += 1) {
    const trace = options.trace && run === 0 ? join(results, 'trace-app-cold-start.json') : undefined;
    const { search, problems } = await appRun(browser, appUrl, fixtures, trace, { searchOnly: true });
    measured.push(search);
    const afterWait = median((search?.pageTimes ?? []).map((t) => t - LIST_WAIT_MS));
    console.log(
      `  run ${run + 1}/${runs}: longest task ${ms(search?.longestTaskMs)}, next page after the wait ${ms(afterWait)}` +
        ` ${search?.error ?? ''} ${problems.join('; ')}`,
    );
  }
  const longest = measured.map((search) => search?.longestTaskMs);
  const afterWait = median(
    measured.flatMap((search) => search?.pageTimes ?? []).map((t) => t - LIST_WAIT_MS),
  );
  const checks = [
    { ok: median(longest) <= budgets.searchLongestTaskMs },
    { ok: afterWait <= budgets.searchNextPageAfterWaitMs },
  ];
  console.log(
    `search: longest task ${ms(median(longest))} (${longest.map(ms).join(', ')}), next page after the wait ${ms(afterWait)}`,
  );
  return { checks, missing: longest.some((value) => value === undefined) ? ['search'] : [], figures: {} };
}
/** --plan-only: the app's cold start, the search's scroll and the 30-day plan, `runs` times; the plan's limits checked. */
async function planOnlyRuns(browser, appUrl, fixtures) {
  const firstDays = [];
  const slowest = [];
  const switches = [];
  let missing = false;
  for (let run = 0; run < runs; run += 1) {
    const trace = options.trace && run === 0 ? join(results, 'trace-app-cold-start.json') : undefined;
    const { planFirstOpen, daySwitches, slowSwitches, problems } = await appRun(
      browser,
      appUrl,
      fixtures,
      trace,
      {
        planOnly: true,
      },
    );
    const measured = daySwitches ?? [];
    missing ||= !planFirstOpen?.firstDayMs || measured.length === 0 || measured.includes(null);
    firstDays.push(planFirstOpen?.firstDayMs);
    slowest.push(measured.length ? Math.max(...measured.map((value) => value ?? Infinity)) : undefined);
    switches.push(...measured);
    console.log(
      `  run ${run + 1}/${runs}: first day ${ms(planFirstOpen?.firstDayMs)}, day switches ${measured.map(ms).join(' ')}` +
        ` ${planFirstOpen?.error ?? ''} ${(problems ?? []).join('; ')}`,
    );
    for (const slow of slowSwitches ?? [])
      console.log(`    day ${slow.day}: ${slow.ms} ms, long frames ${JSON.stringify(slow.frames)}`);
  }
  console.log(
    `plan: first day ${ms(median(firstDays))} (${firstDays.map(ms).join(', ')}), ` +
      `slowest switch ${ms(median(slowest))} (${slowest.map(ms).join(', ')}), median switch ${ms(median(switches))}`,
  );
  return {
    checks: [
      { ok: median(firstDays) <= budgets.planFirstDayMs },
      { ok: Math.max(...firstDays) <= budgets.planFirstDayEveryRunMs },
      { ok: median(slowest) <= budgets.planDaySwitchMs },
    ],
    missing: missing ? ['plan'] : [],
    figures: {},
  };
}
/** Ends a --search-only or --plan-only run once its outcome is known. */
const SEARCH_MEASURED = Symbol('search measured');

// ---------------------------------------------------------------------------------------------

const startedAt = Date.now();
let demoPort;
/** The port of the HTTP/2 tile host the plan is kept over; null: the demo's own tiles. */
let tilesPort = null;
/** Only the app is built and only one of its paths measured. */
const appAlone = options['search-only'] || options['plan-only'];
const keepsOverHttp2 = !options['no-keep'] && !options['keep-http1'] && !appAlone;
if (options['no-build']) {
  demoPort = builtForPort(appOutput);
  if (keepsOverHttp2) {
    tilesPort = builtForTilesPort();
    if (builtForPort(KEEP_OUTPUT) !== demoPort)
      throw new Error('The keeping build is not of the last run: build again');
  }
} else if (appAlone) {
  demoPort = await freePort();
  console.log('Building the app...');
  await buildForDemo(appOutput, demoPort);
} else {
  demoPort = await freePort();
  tilesPort = keepsOverHttp2 ? await freePort() : null;
  console.log('Building the app, the bare tabs app and the map clustering page...');
  await buildForDemo(appOutput, demoPort, ['--stats-json']);
  await Promise.all([
    buildBaseline(),
    buildClusterPage(),
    keepsOverHttp2 ? buildForKeeping(demoPort, tilesPort) : null,
  ]);
}
const appDir = browserDirectory(appOutput);
const baselineDir = appAlone ? appDir : browserDirectory(baselineOutput);
const appInitial = initialScripts(appDir);
const baselineInitial = initialScripts(baselineDir);
const sources = initialSources(appOutput, new Set(appInitial.files.map((file) => file.name)));

const running = [];
let outcome = null;
const tileHost = tilesPort === null ? null : http2TileHost(tilesPort);
try {
  running.push(await startDemo(demoPort, { quiet: true, env: tileHost?.env }));
  const tls = options.http2 ? localCertificate() : undefined;
  const appServer = await serveStatic(appDir, 0, '127.0.0.1', { tls });
  const baselineServer = await serveStatic(baselineDir, 0, '127.0.0.1', { tls });
  const clusterServer = await serveStatic(clusterPageDirectory(), 0);
  const keepServer = tileHost
    ? await serveStatic(browserDirectory(KEEP_OUTPUT), 0, '127.0.0.1', { tls })
    : null;
  running.push(appServer, baselineServer, clusterServer, keepServer);
  const scheme = tls ? 'https' : 'http';
  const appUrl = `${scheme}://127.0.0.1:${appServer.address().port}/`;
  const baselineUrl = `${scheme}://127.0.0.1:${baselineServer.address().port}/`;

  const demo = await demoClient(demoPort);
  const ids = Array.from({ length: 194 }, (_, index) => 1001 + index);
  const points = await demo('POST', '/getListPointOfInterest', ids);
  const partnership = await demo('GET', '/getPartnershipBySlug/brenmark-trails').catch(() => null);
  const searchTemplates = (
    await demo('POST', '/searchPilgrimTrips/1', { partnership_id: partnership?.id ?? 1 }).catch(() => ({
      list: [],
    }))
  ).list;
  if (points.length === 0 || searchTemplates.length === 0)
    throw new Error('The demo gave no points or no plans');
  const fixtures = {
    points,
    titles: firstTitles(points),
    longTitles: firstTitles(points, LONG_PLAN_DAYS),
    searchTemplates,
  };

  const browser = await chromium.launch({
    executablePath: findBrowser(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'].concat(
      tls ? ['--ignore-certificate-errors'] : [],
    ),
  });
  running.push({ close: (done) => browser.close().then(done, done) });
  const measured = { app: [], baseline: [], firstStarts: [], warm: [] };
  if (appAlone) {
    outcome = await (options['plan-only'] ? planOnlyRuns : searchOnlyRuns)(browser, appUrl, fixtures);
    throw SEARCH_MEASURED;
  }
  for (let run = 0; run < runs; run += 1) {
    // Alternating which goes first, so that neither always meets a machine just warmed up.
    const order = run % 2 === 0 ? ['app', 'baseline', 'first', 'warm'] : ['baseline', 'app', 'warm', 'first'];
    for (const which of order) {
      if (which === 'app') {
        const trace = options.trace && run === 0 ? join(results, 'trace-app-cold-start.json') : undefined;
        measured.app.push(await appRun(browser, appUrl, fixtures, trace));
      } else if (which === 'baseline') {
        measured.baseline.push(await baselineRun(browser, baselineUrl));
      } else if (which === 'first') {
        measured.firstStarts.push(await firstStartRun(browser, appUrl));
      } else {
        measured.warm.push(await warmRun(browser, appUrl));
      }
    }
    const last = measured.app.at(-1);
    const warm = measured.warm.at(-1);
    console.log(
      `  run ${run + 1}/${runs}: app first content ${ms(last.fcpMs)}, clusters ${ms(last.clustersMs)}; ` +
        `bare tabs first content ${ms(measured.baseline.at(-1).fcpMs)}; warm clusters ${ms(warm.clustersMs)}, ` +
        `offline first content ${ms(warm.offlineFcpMs)}; first start largest paint ${ms(measured.firstStarts.at(-1).lcpMs)}; ` +
        `plan ${ms(last.planFirstOpen?.firstDayMs)}; ${SEARCH_PAGES} search pages ${ms(last.search?.allPagesMs)}`,
    );
  }
  const clusterUrl = `http://127.0.0.1:${clusterServer.address().port}/`;
  measured.clusters = await measureClusters(browser, clusterUrl, { points: CLUSTER_POINTS, runs });
  measured.manyClusters = await measureClusters(browser, clusterUrl, { points: MANY_CLUSTER_POINTS, runs });
  // Once a run: at the default zoom levels the plan's tiles take minutes through the slow link.
  if (!options['no-keep']) {
    console.log('  keeping a 14-day plan offline...');
    const keepUrl = keepServer ? `${scheme}://127.0.0.1:${keepServer.address().port}/` : appUrl;
    measured.keeping = await measureKeeping(
      () => newThrottledPage(browser, { tls: keepServer !== null }),
      keepUrl,
      points,
      NETWORK,
    );
  }
  outcome = report(measured, appInitial, baselineInitial, sources);
  const record = {
    date: new Date().toISOString(),
    runs,
    conditions: { cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, viewport: VIEWPORT },
    budgets,
    ...outcome,
    initialScripts: { app: appInitial, baseline: baselineInitial },
    initialSources: sources,
    ...measured,
  };
  const file = join(results, `bench-${record.date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(record, null, 2) + '\n');
  writeFileSync(join(results, 'latest.json'), JSON.stringify(record, null, 2) + '\n');
  console.log(`\nAll figures: ${resolve(file)} (${Math.round((Date.now() - startedAt) / 1000)} s)`);
} catch (error) {
  // --search-only ends the run early with its own outcome.
  if (error !== SEARCH_MEASURED) console.error(error instanceof Error ? error.message : error);
} finally {
  await stopAll(running);
  tileHost?.dispose();
}
const failed =
  !outcome ||
  outcome.checks.some((entry) => !entry.ok) ||
  outcome.missing.length > 0 ||
  (!options['no-keep'] && !appAlone && !outcome.figures.kept?.stored);
process.exit(failed ? 1 : 0);
