// Benchmark of the map's clustering: builds a page that shows only the app's map view
// (bench/map-clusters/), serves it on 127.0.0.1, opens it in Chromium at phone size with the CPU
// slowed down fourfold, clusters 10,000 points and measures how long they take to be on the map and
// the longest task of the page meanwhile. It also checks that the map's code and style sheets stay
// out of the page's first download.
//
//   node bench/map-clusters.mjs [--points N] [--runs N] [--no-build]
//
// Limits (bench/budgets.json): every point on the map within tenThousandPointsMs, no task over
// tenThousandPointsLongestTaskMs. Exits 1 when a limit is missed.
// The whole benchmark (bench/run.mjs) uses the same page and measurement through the exports.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { findBrowser } from '../scripts/find-browser.mjs';
import { ng } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { settingsNameFor, writeSettings } from '../scripts/write-settings.mjs';
import { readBudgets } from './support.mjs';

const THROTTLING = 4;

const root = resolve(import.meta.dirname, '..');
const output = join(root, 'bench/results/map-clusters-app');

/**
 * Builds the page that shows only the map view, with deployment settings of its own (the app's code
 * it compiles reads them; see scripts/write-settings.mjs).
 */
export async function buildClusterPage() {
  const { tsConfig } = writeSettings({
    name: settingsNameFor(output),
    tsConfig: 'bench/map-clusters/tsconfig.json',
  });
  await ng(
    [
      'build',
      '--browser=bench/map-clusters/main.ts',
      '--index=bench/map-clusters/index.html',
      `--ts-config=${tsConfig}`,
      `--output-path=${output}`,
      '--progress=false',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/** The directory of the built page (the builder may put it under browser/). */
export function pageDirectory() {
  const nested = join(output, 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : output;
}

/** Whether the map's code and styles are only in files the first download does not load. */
export function checkChunks(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]));
  const files = readdirSync(dir).filter((name) => /\.(js|css)$/.test(name));
  const holding = (pattern) => files.filter((name) => pattern.test(readFileSync(join(dir, name), 'utf8')));
  const leafletCode = holding(/leaflet-zoom-animated/);
  const leafletCss = holding(/\.leaflet-pane\s*\{|\.leaflet-pane\{/);
  const clusterCss = holding(/\.map-view-cluster-ring/);
  const size = (names) => names.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  return {
    initialFiles: [...initial],
    initialBytes: size([...initial].filter((name) => files.includes(name))),
    mapFiles: [...new Set([...leafletCode, ...leafletCss, ...clusterCss])],
    mapInInitial: [...leafletCode, ...leafletCss, ...clusterCss].some((name) => initial.has(name)),
    stylesWithMap: leafletCss.length > 0 && clusterCss.length > 0,
  };
}

// A blank tile: the benchmark needs no tile server.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Opens the page served at `url` in a new context of `browser` and clusters `points` points `runs`
 * times (the first set, then replacing it) with the CPU slowed down fourfold.
 */
export async function measureClusters(browser, url, { points, runs }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (m) => m.text().startsWith('SLICES') && console.log(m.text()));
    await page.route(/\/tiles\//, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
    );
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchCluster === 'function', null, { timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    const results = [];
    for (let run = 0; run < runs; run += 1) {
      const result = await page.evaluate(async (count) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        const from = performance.now();
        const figures = await window.benchCluster(count);
        // Long tasks are reported a little after they end.
        await new Promise((done) => setTimeout(done, 300));
        observer.disconnect();
        const within = tasks.filter((task) => task.startTime >= from - 1);
        return {
          ...figures,
          longTasks: within.length,
          longestTaskMs: within.reduce((longest, task) => Math.max(longest, task.duration), 0),
        };
      }, points);
      results.push(result);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { results, problems };
  } finally {
    await context.close();
  }
}

async function main() {
  const budgets = readBudgets('tenThousandPointsMs', 'tenThousandPointsLongestTaskMs');
  const LIMIT_ALL_IN_MS = budgets.tenThousandPointsMs;
  const LIMIT_LONGEST_TASK_MS = budgets.tenThousandPointsLongestTaskMs;
  const { values: options } = parseArgs({
    options: {
      points: { type: 'string', default: '10000' },
      runs: { type: 'string', default: '3' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  const points = Number(options.points);
  const runs = Number(options.runs);
  if (!options['no-build']) {
    console.log('Building the benchmark page...');
    await buildClusterPage();
  }
  const dir = pageDirectory();
  const chunks = checkChunks(dir);
  const server = await serveStatic(dir, 0);
  const { port } = server.address();
  const browser = await chromium.launch({
    executablePath: findBrowser(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let failed = false;
  try {
    const { results, problems } = await measureClusters(browser, `http://127.0.0.1:${port}/`, {
      points,
      runs,
    });
    const round = (value) => (value === null ? 'none' : `${Math.round(value)} ms`);
    console.log(`\nMap clustering, ${points} points, CPU throttled ${THROTTLING}x, 390x844:`);
    results.forEach((result, index) => {
      console.log(
        `  run ${index + 1}${index === 0 ? ' (first set)' : ' (replacing the set)'}: first bubble ${round(result.firstBubbleMs)}, ` +
          `all in ${round(result.allInMs)}, longest task ${result.longTasks === 0 ? 'under 50 ms' : round(result.longestTaskMs)} ` +
          `(${result.longTasks} over 50 ms), ${result.bubbles} bubbles and ${result.circles} single circles shown`,
      );
    });
    const worstAllIn = Math.max(...results.map((result) => result.allInMs));
    const worstTask = Math.max(...results.map((result) => result.longestTaskMs));
    console.log(
      `  worst: all in ${round(worstAllIn)} (limit ${LIMIT_ALL_IN_MS} ms), longest task ${round(worstTask)} (limit ${LIMIT_LONGEST_TASK_MS} ms)`,
    );
    console.log(
      `  first download: ${chunks.initialFiles.join(', ')} (${Math.round(chunks.initialBytes / 1024)} kB); ` +
        `map code and styles in ${chunks.mapFiles.join(', ')}`,
    );
    if (problems.length > 0) console.log(`  page errors: ${problems.join('; ')}`);
    failed =
      worstAllIn > LIMIT_ALL_IN_MS ||
      worstTask > LIMIT_LONGEST_TASK_MS ||
      results.some((result) => result.bubbles === 0) ||
      chunks.mapInInitial ||
      !chunks.stylesWithMap ||
      problems.length > 0;
  } finally {
    await browser.close();
    server.close();
  }
  if (failed) {
    console.log('Map clustering benchmark: a limit was missed.');
    process.exit(1);
  }
  console.log('Map clustering benchmark: within the limits.');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
