// Benchmark of the plan page: builds the app against the demo services on a free port, serves it on
// 127.0.0.1 and opens it in Chromium at phone size (no CPU throttling). The plan fetch
// (/getTripPilgrim/...) and the point lookup (/getListPointOfInterest) are answered with a generated
// plan of 30 days and 300 visits made of the demo's own points of interest; everything else
// (token, media, geocoder) is the demo's. It measures
//   - a stored plan opened by its address: from the start of the page load to the first day's cards
//     on screen, and from the plan's answer to those cards;
//   - a new plan handed over in the navigation state, in an app already running: from the
//     navigation to the first day's cards (the point lookup answers at once);
//   - switching days: from the tap on a day chip to that day's cards on screen, over every day;
// and checks that only the selected day's cards are in the page.
//
//   node bench/plan-page.mjs [--runs N] [--no-build]
//
// Limits (bench/budgets.json): the first day within planFirstDayMs of opening, a day switch within
// planDaySwitchMs. Exits 1 when a limit is missed.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { findBrowser } from '../scripts/find-browser.mjs';
import { freePort, root, startDemo, stopAll } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  buildForDemo,
  builtForPort,
  demoClient,
  generatedPlan,
  installFrameProbe,
  PHONE,
  readBudgets,
} from './support.mjs';

const budgets = readBudgets('planFirstDayMs', 'planDaySwitchMs');
const LIMIT_FIRST_DAY_MS = budgets.planFirstDayMs;
const LIMIT_DAY_SWITCH_MS = budgets.planDaySwitchMs;
const DAYS = 30;
const VISITS_PER_DAY = 10;
const PLAN_ID = 9501;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
const output = join(root, 'bench/results/plan-page-app');
// The build knows the demo's address: a run without build starts the demo where the last build expects it.
const demoPort = options['no-build'] ? builtForPort(output) : await freePort();

/** The demo's points of interest, fetched as the app fetches them. */
async function demoPoints() {
  const demo = await demoClient(demoPort);
  const ids = Array.from({ length: 194 }, (_, index) => 1001 + index);
  const points = await demo('POST', '/getListPointOfInterest', ids);
  if (!Array.isArray(points) || points.length === 0) throw new Error('The demo gave no points of interest');
  return points;
}

/** Titles of the first visit of each day, in English, as the page must show them. */
function firstTitles(plan) {
  const titles = {};
  for (const visit of plan.route.route_points_of_interest) {
    if (visit.position === 1) {
      const english = visit.point_of_interest.translations.find((t) => t.language?.iso_639_1_code === 'en');
      titles[visit.day] = english?.title ?? '';
    }
  }
  return titles;
}

/**
 * In the page: `benchPaintOf(page, title)` resolves with the time at which the first card of the
 * plan page matched by `page` shows that title on screen; `benchFirstCard` is that time for the
 * first card shown at all since the page began to load. The time is that of `benchAfterPaint`
 * (support.mjs): the paint of the frame that first shows the title.
 */
function installPaintProbe() {
  const titleElement = (page) =>
    document.querySelector(`${page} app-point-of-interest-card-trip [data-test="title"]`);
  /** The time at which the frame showing the element's change has been painted. */
  const renderTimeOf = () => new Promise((done) => window.benchAfterPaint(done));
  window.benchPaintOf = (page, title) =>
    new Promise((done) => {
      const check = () => {
        const element = titleElement(page);
        if (element?.textContent?.trim() !== title) return false;
        renderTimeOf().then(done);
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) {
          observer.disconnect();
          clearTimeout(giveUp);
        }
      });
      // A card that never shows is reported as no time at all.
      const giveUp = setTimeout(() => {
        observer.disconnect();
        done(null);
      }, 10_000);
      observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
    });
  const first = new MutationObserver(() => {
    const element = titleElement('app-trip-pilgrim-preview-page');
    const title = element?.textContent?.trim();
    if (title) {
      first.disconnect();
      renderTimeOf().then((at) => {
        window.benchFirstCard = { at, title };
      });
    }
  });
  first.observe(document, { subtree: true, childList: true, characterData: true });
}

/** The plan page opened by its address, and the one opened in the plans tab. */
const STORED_PAGE = 'ion-router-outlet > app-trip-pilgrim-preview-page';
const NEW_PAGE = 'ion-tabs app-trip-pilgrim-preview-page';

async function measureRun(browser, appUrl, plan, points) {
  const context = await browser.newContext({
    ...PHONE,
    // Measured as a first download, before the app's service worker exists: once there, it answers the
    // page's requests itself, past the made-up answers (page.route) and the page's network emulation.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.notFirstTime', 'true'));
  await page.addInitScript(installFrameProbe);
  await page.addInitScript(installPaintProbe);
  await page.route(/\/getTripPilgrim\/\d+$/, async (route) => {
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(plan) });
  });
  await page.route(/\/getListPointOfInterest$/, async (route) => {
    const asked = new Set(JSON.parse(route.request().postData() ?? '[]'));
    const answer = points.filter((point) => asked.has(point.id));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  const titles = firstTitles(plan);

  // A stored plan opened by its address: the whole app starts.
  await page.goto(`${appUrl}/trip/preview/pilgrim/${PLAN_ID}`);
  const firstCard = await (
    await page.waitForFunction(() => window.benchFirstCard, null, { timeout: 30_000 })
  ).jsonValue();
  if (firstCard.title !== titles[1])
    problems.push(`The first card shown is "${firstCard.title}", not day 1's first`);
  const storedFirstDay = firstCard.at;
  const planAnswer = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => /\/getTripPilgrim\/\d+$/.test(resource.name));
    return entry ? entry.responseEnd : null;
  });
  const cardsInPage = await page.locator(`${STORED_PAGE} app-point-of-interest-card-trip`).count();

  // Day switches, over every day and back to the first.
  const switches = [];
  const order = [...Array.from({ length: DAYS - 1 }, (_, index) => index + 2), 1];
  for (const day of order) {
    const ms = await page.evaluate(
      async ({ day, title, page }) => {
        const chip = [...document.querySelectorAll(`${page} [data-test="day-chip"]`)].find(
          (element) => element.textContent?.trim() === String(day),
        );
        if (!chip) return null;
        const from = performance.now();
        const painted = window.benchPaintOf(page, title);
        chip.click();
        const at = await painted;
        return at === null ? null : at - from;
      },
      { day, title: titles[day], page: STORED_PAGE },
    );
    switches.push(ms);
  }
  const cardsAfterSwitches = await page.locator(`${STORED_PAGE} app-point-of-interest-card-trip`).count();

  // A new plan handed over in the navigation state, in the running app.
  const handover = {
    tripPilgrim: newPlanOf(plan),
    alternative_pois: { planned_pois: [], alternative_pois: [] },
  };
  const newPlanFirstDay = await page.evaluate(
    async ({ state, title, page }) => {
      const from = performance.now();
      const painted = window.benchPaintOf(page, title);
      history.pushState({ ...state, navigationId: 1000 }, '', '/tabs/tab2/preview/pilgrim');
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      const at = await painted;
      return at === null ? null : at - from;
    },
    { state: handover, title: titles[1], page: NEW_PAGE },
  );
  if (process.env.BENCH_DEBUG) {
    console.log(page.url());
    console.log(
      await page.evaluate(() =>
        [...document.querySelectorAll('app-trip-pilgrim-preview-page')].map(
          (e) => `${e.parentElement?.parentElement?.tagName} ${e.className} ${e.textContent?.slice(0, 300)}`,
        ),
      ),
    );
    await page.screenshot({ path: '/tmp/bench-new.png' });
  }
  await context.close();
  return {
    storedFirstDayMs: storedFirstDay,
    afterAnswerMs: planAnswer === null ? null : storedFirstDay - planAnswer,
    newPlanFirstDayMs: newPlanFirstDay,
    switches,
    cardsInPage,
    cardsAfterSwitches,
    problems,
  };
}

/** The plan as plan creation hands it over: no id, no owner, visits holding only their point's id. */
function newPlanOf(plan) {
  const { id: _id, owner: _owner, ...rest } = structuredClone(plan);
  rest.route.route_points_of_interest = rest.route.route_points_of_interest.map((visit) => ({
    ...visit,
    point_of_interest: { id: visit.point_of_interest.id },
  }));
  return rest;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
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
  const points = await demoPoints();
  const plan = generatedPlan(points, { id: PLAN_ID, days: DAYS, visitsPerDay: VISITS_PER_DAY });
  const browser = await chromium.launch({
    executablePath: findBrowser(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  running.push({ close: (done) => browser.close().then(done, done) });
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await measureRun(browser, appUrl, plan, points));

  console.log(
    `\nPlan page, ${DAYS} days with ${DAYS * VISITS_PER_DAY} visits, Chromium at 390x844, no throttling:`,
  );
  results.forEach((result, index) => {
    const done = result.switches.filter((value) => value !== null);
    console.log(
      `  run ${index + 1}: stored plan's first day ${ms(result.storedFirstDayMs)} after the page load began ` +
        `(${ms(result.afterAnswerMs)} after the plan's answer); new plan's first day ${ms(result.newPlanFirstDayMs)}; ` +
        `day switches median ${ms(median(done))}, slowest ${ms(Math.max(...done))} (${done.length} of ${result.switches.length}); ` +
        `cards in the page ${result.cardsInPage} and ${result.cardsAfterSwitches} after the switches`,
    );
    if (result.problems.length > 0) console.log(`  page errors: ${result.problems.join('; ')}`);
  });
  const worstOpen = Math.max(...results.flatMap((r) => [r.storedFirstDayMs, r.newPlanFirstDayMs]));
  const worstSwitch = Math.max(...results.flatMap((r) => r.switches.map((value) => value ?? Infinity)));
  console.log(
    `  worst: first day ${ms(worstOpen)} (limit ${LIMIT_FIRST_DAY_MS} ms), day switch ${ms(worstSwitch)} ` +
      `(limit ${LIMIT_DAY_SWITCH_MS} ms)`,
  );
  failed =
    worstOpen > LIMIT_FIRST_DAY_MS ||
    worstSwitch > LIMIT_DAY_SWITCH_MS ||
    results.some(
      (r) =>
        r.cardsInPage !== VISITS_PER_DAY || r.cardsAfterSwitches !== VISITS_PER_DAY || r.problems.length > 0,
    );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await stopAll(running);
}
if (failed) {
  console.log('Plan page benchmark: a limit was missed.');
  process.exit(1);
}
console.log('Plan page benchmark: within the limits.');
