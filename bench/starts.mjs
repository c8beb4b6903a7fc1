// The benchmark's starts beyond the cold start of a returning user (bench/run.mjs): the first start
// (the language screen), and the warm start served by the app's service worker, online and with no
// network. Each runs in a fresh browser context of its own, throttled as the others.

/**
 * Installed before the page's scripts, beside run.mjs's probe: the largest contentful paint, and
 * the long tasks with their ends, from which the total blocking time is read.
 */
export function installPaintProbe() {
  const probe = { lcp: null, tasks: [] };
  window.benchPaints = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** How long the page must stay without a long task for its start to count as over (as Lighthouse's interactive time). */
const QUIET_MS = 5000;

/**
 * Waits until the page started has painted and then stayed `QUIET_MS` without a long task (at most
 * `limitMs` after the navigation); the largest contentful paint and the total blocking time (the
 * part over 50 ms of every long task from first content to the last long task).
 */
export async function paintsWhenQuiet(page, limitMs = 45_000) {
  await page.waitForFunction(() => window.benchProbe?.fcp !== null, null, { timeout: 60_000, polling: 100 });
  await page.waitForFunction(
    ({ quiet, limit }) => {
      const { tasks } = window.benchPaints;
      const lastEnd = tasks.reduce((end, task) => Math.max(end, task.start + task.duration), 0);
      const now = performance.now();
      return now - Math.max(lastEnd, window.benchProbe.fcp) >= quiet || now >= limit;
    },
    { quiet: QUIET_MS, limit: limitMs },
    { timeout: limitMs + 15_000, polling: 250 },
  );
  return page.evaluate(() => {
    const { fcp } = window.benchProbe;
    const { lcp, tasks } = window.benchPaints;
    const blocking = tasks
      .filter((task) => task.start + task.duration > fcp)
      .reduce(
        (sum, task) => sum + Math.max(0, task.start + task.duration - Math.max(task.start, fcp) - 50),
        0,
      );
    const requests = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => !name.startsWith(location.origin));
    return { fcpMs: fcp, lcpMs: lcp, totalBlockingMs: blocking, otherHostRequests: requests };
  });
}

/**
 * Waits until the app's worker controls the page and keeps every file its manifest names: a start
 * from then on needs no network for the app's own files. Polled here, not with `waitForFunction`,
 * which takes the promise of an async check for a true answer and returns at once, while the
 * worker is still fetching (and hashing) the app's files.
 */
export async function workerKeepsTheApp(page, limitMs = 120_000) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  const until = Date.now() + limitMs;
  for (;;) {
    const missing = await page.evaluate(async () => {
      const manifest = await (await fetch('ngsw.json?ngsw-bypass=true')).json();
      const files = manifest.assetGroups.flatMap((group) => group.urls);
      const kept = await Promise.all(files.map((file) => caches.match(new URL(file, location.href).href)));
      return kept.filter((answer) => !answer).length;
    });
    if (missing === 0) return;
    if (Date.now() > until) throw new Error(`The worker had not kept ${missing} of the app's files`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * The requests of the start just measured that reached the servers, with their durations: the
 * worker hands them on with its own fetch, which the page's network emulation may not slow down.
 */
export function serverRequests(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          !entry.name.startsWith(location.origin) &&
          (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest'),
      )
      .map((entry) => ({ name: entry.name.split('?')[0], ms: entry.responseEnd - entry.startTime })),
  );
}
