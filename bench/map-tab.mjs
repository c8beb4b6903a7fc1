// Benchmark of the real map tab: builds the app against the demo services on a free port, serves it
// on 127.0.0.1 and opens "/tabs/tab1" in Chromium at phone size with the CPU slowed down fourfold.
// The area search (/searchPointOfInterestByBoundingBox) is answered with 10,000 point features
// spread over the area the map asks for; tiles are blank, so that only the app's work is measured;
// everything else (token, partnership, media) is the demo's. It measures
//   - from the area search's answer to the first cluster bubble painted on the screen;
//   - from the answer to the last change to the map's clusters (the clustering of every zoom level
//     and the redraw after the flight to the points; nothing changes for 300 ms after it);
//   - the longest task of the page from the answer on;
// and checks that the bubbles' counts add up to the points of the area on screen.
//
//   node bench/map-tab.mjs [--points N] [--runs N] [--no-build]
//
// Limits (bench/budgets.json, those of 10,000 points clustered): the first bubble within
// tenThousandPointsMs of the answer, no task over tenThousandPointsLongestTaskMs. Exits 1 when a limit
// is missed.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { findBrowser } from '../scripts/find-browser.mjs';
import { freePort, root, startDemo, stopAll } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { buildForDemo, builtForPort, PHONE, readBudgets } from './support.mjs';

const budgets = readBudgets('tenThousandPointsMs', 'tenThousandPointsLongestTaskMs');
const LIMIT_FIRST_BUBBLE_MS = budgets.tenThousandPointsMs;
const LIMIT_LONGEST_TASK_MS = budgets.tenThousandPointsLongestTaskMs;
const THROTTLING = 4;

const { values: options } = parseArgs({
  options: {
    points: { type: 'string', default: '10000' },
    runs: { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
  },
});
const pointCount = Number(options.points);
const runs = Number(options.runs);
const output = join(root, 'bench/results/map-tab-app');
// The build knows the demo's address: a run without build starts the demo where the last build expects it.
const demoPort = options['no-build'] ? builtForPort(output) : await freePort();

/** `count` point features spread over the area the map asked for, the same on every run. */
function featuresIn(criteria, count) {
  // The map sends the north-east corner in the min_ fields, the south-west corner in the max_ ones.
  const north = criteria.min_latitude;
  const east = criteria.min_longitude;
  const south = criteria.max_latitude;
  const west = criteria.max_longitude;
  let seed = 20261222;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, index) => ({
    type: 'Feature',
    geometry: {
      type: 'Point',
      coordinates: [west + random() * (east - west), south + random() * (north - south)],
    },
    properties: { id: 100000 + index, title: `Point ${index}`, image: `images/point-${index % 40}.jpg` },
  }));
}

/**
 * In the page: from the moment the area answer is taken, `window.benchMap` records the time of the
 * first bubble painted and of the last change to the map's markers, and the long tasks.
 */
function installProbe() {
  const probe = { answeredAt: null, firstBubbleAt: null, lastChangeAt: null, tasks: [] };
  window.benchMap = probe;
  const afterPaint = (done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
  new PerformanceObserver((list) =>
    probe.tasks.push(...list.getEntries().map((t) => [t.startTime, t.duration])),
  ).observe({
    type: 'longtask',
    buffered: true,
  });
  new MutationObserver(() => {
    if (probe.answeredAt === null || !document.querySelector('app-map-page .leaflet-marker-pane')) return;
    probe.lastChangeAt = performance.now();
    if (probe.firstBubbleAt === null && document.querySelector('app-map-page .map-view-cluster')) {
      probe.firstBubbleAt = -1;
      afterPaint((at) => (probe.firstBubbleAt = at));
    }
  }).observe(document, { subtree: true, childList: true });
}

async function measureRun(browser, appUrl) {
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['geolocation'],
    geolocation: { latitude: 50.87, longitude: 9.71 },
    // Measured as a first download, before the app's service worker exists: once there, it answers the
    // page's requests itself, past the made-up answers (page.route) and the page's network emulation.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.notFirstTime', 'true'));
  await page.addInitScript(installProbe);
  await page.route(/\/tiles\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
  );
  let features = [];
  await page.route(/\/searchPointOfInterestByBoundingBox$/, async (route) => {
    features = featuresIn(JSON.parse(route.request().postData() ?? '{}'), pointCount);
    const body = JSON.stringify({ type: 'FeatureCollection', features });
    // The answer is timed from when the page takes it, not from when it was asked.
    await page.evaluate(() => (window.benchMap.answeredAt = performance.now()));
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(`${appUrl}/tabs/tab1`);
  await page.waitForFunction(() => window.benchMap.firstBubbleAt > 0, null, { timeout: 60_000 });
  // Settled: the map's clusters did not change for 300 ms (clustering, then the flight to the points).
  await page.waitForFunction(() => performance.now() - window.benchMap.lastChangeAt > 300, null, {
    timeout: 60_000,
    polling: 100,
  });
  const probe = await page.evaluate(() => window.benchMap);
  const shown = await page.evaluate(() => {
    const map = document.querySelector('app-map-page app-map-view');
    const frame = map.getBoundingClientRect();
    const inside = (element) => {
      const box = element.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      return x >= frame.left && x <= frame.right && y >= frame.top && y <= frame.bottom;
    };
    const bubbles = [...map.querySelectorAll('.map-view-cluster')].filter(inside);
    return {
      bubbles: bubbles.length,
      inBubbles: bubbles.reduce((sum, bubble) => sum + Number(bubble.textContent.trim()), 0),
      circles: [...map.querySelectorAll('.leaflet-overlay-pane path.leaflet-interactive')].filter(inside)
        .length,
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const tasks = probe.tasks.filter(([start]) => start >= probe.answeredAt - 1);
  if (process.env.BENCH_DEBUG)
    console.log(
      tasks
        .map(([start, duration]) => `${Math.round(start - probe.answeredAt)}+${Math.round(duration)}`)
        .join(' '),
    );
  return {
    firstBubbleMs: probe.firstBubbleAt - probe.answeredAt,
    settledMs: probe.lastChangeAt - probe.answeredAt,
    longestTaskMs: tasks.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    longTasks: tasks.length,
    features: features.length,
    ...shown,
    problems,
  };
}

// A blank tile: the benchmark measures the app, not the tile server.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

const ms = (value) => (value === null || value === undefined ? 'none' : `${Math.round(value)} ms`);

if (!options['no-build']) {
  console.log('Building the app...');
  await buildForDemo(output, demoPort);
}
const running = [];
let failed = false;
try {
  running.push(await startDemo(demoPort, { quiet: true }));
  const server = await serveStatic(join(output, 'browser'), 0);
  running.push(server);
  const appUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: findBrowser(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  running.push({ close: (done) => browser.close().then(done, done) });
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await measureRun(browser, appUrl));

  console.log(`\nMap tab, ${pointCount} points in the visible area, CPU throttled ${THROTTLING}x, 390x844:`);
  results.forEach((result, index) => {
    console.log(
      `  run ${index + 1}: first bubble ${ms(result.firstBubbleMs)} after the area answer, last change to the clusters ` +
        `${ms(result.settledMs)}, longest task ${result.longTasks === 0 ? 'under 50 ms' : ms(result.longestTaskMs)} ` +
        `(${result.longTasks} over 50 ms); on screen ${result.bubbles} bubbles holding ${result.inBubbles} points and ` +
        `${result.circles} single circles`,
    );
    if (result.problems.length > 0) console.log(`  page errors: ${result.problems.join('; ')}`);
  });
  const worstBubble = Math.max(...results.map((result) => result.firstBubbleMs));
  const worstTask = Math.max(...results.map((result) => result.longestTaskMs));
  console.log(
    `  worst: first bubble ${ms(worstBubble)} (limit ${LIMIT_FIRST_BUBBLE_MS} ms), longest task ${ms(worstTask)} ` +
      `(limit ${LIMIT_LONGEST_TASK_MS} ms)`,
  );
  failed =
    worstBubble > LIMIT_FIRST_BUBBLE_MS ||
    worstTask > LIMIT_LONGEST_TASK_MS ||
    results.some(
      (result) =>
        result.bubbles === 0 ||
        result.inBubbles + result.circles > result.features ||
        result.problems.length > 0,
    );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await stopAll(running);
}
if (failed) {
  console.log('Map tab benchmark: a limit was missed.');
  process.exit(1);
}
console.log('Map tab benchmark: within the limits.');
