import CheapRuler from 'cheap-ruler';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { seriousViolations } from './support/axe';
import { expect, test } from './fixtures';
import {
  asReturningPilgrim,
  keepSettledScreenshot,
  mapAtRest,
  shownScreen,
  speaking,
  startApp,
  uncaught,
} from './support/journey';

type LonLat = [number, number];

interface Geometry {
  collections: {
    properties: { day: number };
    features: { geometry: { type: string; coordinates: LonLat[] | LonLat[][] } }[];
  }[];
}

/** The day's way as the planner draws it, its lines joined in order. */
function dayLine(geometry: Geometry, day: number): LonLat[] {
  const line: LonLat[] = [];
  const collection = geometry.collections.find((entry) => entry.properties.day === day);
  for (const feature of collection?.features ?? []) {
    const lines =
      feature.geometry.type === 'LineString'
        ? [feature.geometry.coordinates as LonLat[]]
        : (feature.geometry.coordinates as LonLat[][]);
    for (const point of lines.flat()) {
      const last = line[line.length - 1];
      if (!last || last[0] !== point[0] || last[1] !== point[1]) line.push(point);
    }
  }
  return line;
}

/** Counts the position watches the page has running, whoever started them. */
async function countWatches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const running = new Set<number>();
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    geolocation.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      const id = watch(...args);
      running.add(id);
      return id;
    };
    geolocation.clearWatch = (id: number) => {
      running.delete(id);
      clear(id);
    };
    (window as unknown as { runningWatches: () => number }).runningWatches = () => running.size;
  });
}

function runningWatches(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { runningWatches: () => number }).runningWatches());
}

/** The plan page of plan 501 with the pilgrim standing at `start`, allowed to be located. */
async function openPlan(page: Page, context: BrowserContext, start: LonLat): Promise<Locator> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: start[0], latitude: start[1], accuracy: 10 });
  await countWatches(page);
  await startApp(page, '/trip/preview/pilgrim/501');
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(plan.locator('app-point-of-interest-card-trip').first()).toBeVisible();
  return plan;
}

/** Opens the day's view from the plan menu; the way the planner drew for it. */
async function walkDay(
  page: Page,
  plan: Locator,
  entry: string,
  from: 'menu' | 'button' = 'menu',
): Promise<{ view: Locator; geometry: Geometry }> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/plan/routeExtended'));
  if (from === 'button') {
    // The button beside the plan's dates, named as the menu's entry.
    const button = plan.locator('[data-test="walk-stage"]');
    await expect(button).toHaveText(entry);
    await button.click();
  } else {
    await plan
      .locator('app-header')
      .getByRole('button', { name: /More|Mehr/ })
      .click();
    await page.locator('ion-popover app-popover-plan ion-item', { hasText: entry }).click();
  }
  const geometry = (await (await answer).json()) as Geometry;
  const view = page.locator('app-todays-stage-modal');
  await expect(view.locator('[data-test="stage-stops"]')).toBeVisible();
  return { view, geometry };
}

/** Figures as shown: "17.5 km" or "420 m", in kilometres; a figure's value, or the start of a line. */
async function kilometres(figure: Locator, start?: RegExp): Promise<number> {
  const text = start
    ? (start.exec(((await figure.textContent()) ?? '').trim())?.[1] ?? '')
    : ((await figure.locator('.value').textContent()) ?? '');
  const value = Number(text.replace(/[^\d.,]/g, '').replace(',', '.'));
  return text.includes('km') ? value : value / 1000;
}

/**
 * What the page logged as errors, but for the browser's own failed fix while the journey moves the
 * pilgrim (each move of the emulated position first reports a failure to the watches running).
 */
function errorsBesidesMoves(problems: { errors: string[] }): string[] {
  return problems.errors.filter((line) => line !== 'GeolocationPositionError');
}

/** Where the pilgrim stands when the plan is opened: in Erfurt, where plan 501 sets out. */
const ERFURT: LonLat = [11.0287, 50.9787];

test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test('walking the last day: the distance left shrinks, stops are passed, off the way is told and cleared', async ({
  page,
  context,
  problems,
}) => {
  test.slow();
  const plan = await openPlan(page, context, ERFURT);
  await plan.locator('[data-test="day-chip"]').nth(2).click();
  const { view, geometry } = await walkDay(page, plan, 'Walk day 3');
  const line = dayLine(geometry, 3);
  const ruler = new CheapRuler(line[0][1], 'meters');
  const length = ruler.lineDistance(line);
  const alongOf = (point: LonLat) => {
    const { index, point: nearest } = ruler.pointOnLine(line, point);
    return ruler.lineDistance(line.slice(0, index + 1)) + ruler.distance(line[index], nearest);
  };
  const at = (metres: number) => ruler.along(line, metres);
  /**
   * The detours out to a stop and back, from where they leave the way to where they come back to it:
   * their two halves lie on one line, so a fix there is on either. Fixes far apart (here 250 m) leave
   * them out, as a pilgrim's phone that reports every few metres tells the two halves apart.
   */
  const detours = line.flatMap((point, i) => {
    const [before, after] = [line[i - 1], line[i + 1]];
    return before && after && before[0] === after[0] && before[1] === after[1]
      ? [[alongOf(before) - 30, alongOf(before) + 2 * ruler.distance(before, point) + 30]]
      : [];
  });
  const pastDetours = (metres: number) =>
    detours.reduce((m, [from, to]) => (m > from && m < to ? to : m), metres);
  /** A place `off` metres to the right of the way at `metres` along it. */
  const beside = (metres: number, off: number): LonLat =>
    ruler.destination(at(metres), off, ruler.bearing(at(metres), at(metres + 20)) + 90);
  const stand = async (point: LonLat, accuracy = 10) =>
    context.setGeolocation({ longitude: point[0], latitude: point[1], accuracy });
  const walked = view.locator('[data-test="stage-walked"]');
  const left = view.locator('[data-test="stage-left"]');
  const nextName = view.locator('[data-test="stage-next-name"]');
  const banner = view.locator('[data-test="off-way"]');
  /** Waits until the view shows `metres` walked (to its tenth of a kilometre, well short of a step): the fix has been read. */
  const shows = async (metres: number) => {
    await expect
      .poll(async () => Math.abs((await kilometres(left)) - (length - metres) / 1000))
      .toBeLessThan(0.16);
  };
  let along = 0;
  /** Walks on along the way to `metres`, a fix every 250 m, as a pilgrim's phone would report them. */
  const walkTo = async (metres: number) => {
    for (
      along = Math.min(pastDetours(along + 250), metres);
      ;
      along = Math.min(pastDetours(along + 250), metres)
    ) {
      await stand(at(along));
      await shows(along);
      if (along >= metres) break;
    }
  };

  expect(length).toBeGreaterThan(15_000);
  const stops = await view.locator('[data-test="stage-stop"] .name').allTextContents();
  expect(stops.length).toBeGreaterThanOrEqual(3);
  // The pilgrim's watch runs while the view is shown.
  expect(await runningWatches(page)).toBe(1);

  await walkTo(150);
  await expect(nextName).toHaveText(stops[0]);
  const leftAtStart = await kilometres(left);
  expect(await kilometres(walked)).toBeCloseTo(0.15, 1);

  // Past the first stop: the next is the second, the first is marked passed and the list shows the next.
  await walkTo(3300);
  expect(await kilometres(left)).toBeLessThan(leftAtStart - 2);
  await expect(nextName).toHaveText(stops[1]);
  await expect(view.locator('[data-test="stage-stop"]').nth(0)).toHaveClass(/passed/);
  await expect(view.locator('[data-test="stage-stop"]').nth(1)).toHaveAttribute('aria-current', 'step');
  await expect(view.locator('[data-test="stage-next-distance"]')).toContainText(
    /along the way, about \d+ min/,
  );
  // Not today's day: the planned hour alone.
  await expect(view.locator('[data-test="stage-next-hour"]')).toHaveText(/^\s*Planned at \d\d:\d\d\s*$/);

  // 400 m off the way: one fix says nothing, the second raises the banner.
  await walkTo(10_000);
  const firstOff = beside(10_500, 400);
  const secondOff = beside(11_000, 400);
  for (const point of [firstOff, secondOff]) {
    const { point: nearest } = ruler.pointOnLine(line, point);
    expect(ruler.distance(point, nearest)).toBeGreaterThan(380);
  }
  await stand(firstOff);
  await shows(alongOf(firstOff));
  await expect(banner).toHaveCount(0);
  await stand(secondOff);
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute('role', 'alert');
  await expect(banner).toContainText(
    /Off the way: (3[89]|4[0-2])0 m from it\. The way is to the (north|south|east|west|north-east|north-west|south-east|south-west)\./,
  );
  await keepSettledScreenshot(page, 'on-the-way-off-en');

  // Back on the way: the banner goes.
  along = 11_250;
  await walkTo(12_000);
  await expect(banner).toHaveCount(0);

  // Poor fixes far off raise nothing, however many.
  for (const metres of [12_500, 13_000]) {
    const poor = beside(metres, 400);
    await stand(poor, 500);
    await shows(alongOf(poor));
    await expect(banner).toHaveCount(0);
  }

  // Leaving the view ends its watch.
  await view.locator('app-header').getByRole('button', { name: 'Close' }).click();
  await expect(view).toHaveCount(0);
  await expect.poll(() => runningWatches(page)).toBe(0);
  expect(errorsBesidesMoves(problems)).toEqual([]);
});

test('the day on the way in English and German, at phone size, with axe', async ({
  page,
  context,
  problems,
}) => {
  for (const language of ['en', 'de']) {
    if (language === 'de') await speaking(page, 'de');
    const plan = await openPlan(page, context, ERFURT);
    const { view, geometry } = await walkDay(page, plan, language === 'de' ? 'Tag 1 gehen' : 'Walk day 1');
    const line = dayLine(geometry, 1);
    const ruler = new CheapRuler(line[0][1], 'meters');
    const here = ruler.along(line, 250);
    await context.setGeolocation({ longitude: here[0], latitude: here[1], accuracy: 15 });
    await expect(view.locator('[data-test="stage-next-name"]')).toBeVisible();
    await expect(view.locator('[data-test="stage-walked"] .value')).toHaveText('250 m');
    await expect(view.locator('[data-test="stage-left"] .value')).toHaveText(
      language === 'de' ? /^\d+,\d km$/ : /^\d+\.\d km$/,
    );
    await mapAtRest(view.locator('[data-test="stage-map"]'));
    expect(await seriousViolations(page, 'app-todays-stage-modal')).toEqual([]);
    await keepSettledScreenshot(page, `on-the-way-${language}`);
  }
  expect(errorsBesidesMoves(problems)).toEqual([]);
});

test('a GPX of one day holds that day alone', async ({ page, context }) => {
  const plan = await openPlan(page, context, ERFURT);
  await plan.locator('[data-test="day-chip"]').nth(1).click();
  await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
  const download = page.waitForEvent('download');
  await page
    .locator('ion-popover app-popover-plan ion-item', { hasText: 'Day 2 for outdoor apps (GPX)' })
    .click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/-day-2\.gpx$/);
  const { readFile } = await import('node:fs/promises');
  const text = await readFile(await file.path(), 'utf8');
  const read = await page.evaluate((gpx) => {
    const document = new DOMParser().parseFromString(gpx, 'application/xml');
    return {
      tracks: [...document.querySelectorAll('trk > name')].map((name) => name.textContent),
      descriptions: [...document.querySelectorAll('wpt > desc')].map((desc) => desc.textContent ?? ''),
    };
  }, text);
  expect(read.tracks).toEqual(['Day 2']);
  expect(read.descriptions.length).toBeGreaterThan(0);
  expect(read.descriptions.every((description) => description.startsWith('Day 2'))).toBe(true);
});

test('without the planner the day is measured in straight lines between its stops, and says so', async ({
  page,
  context,
  problems,
}) => {
  await page.route('**/plan/routeExtended', (route) => route.abort('internetdisconnected'));
  const answer = page.waitForResponse((response) => response.url().endsWith('/getTripPilgrim/501'));
  const plan = await openPlan(page, context, ERFURT);
  const record = (await (await answer).json()) as {
    route: {
      route_points_of_interest: {
        day: number;
        position: number;
        point_of_interest: Record<string, number>;
      }[];
    };
  };
  const stops = record.route.route_points_of_interest
    .filter((visit) => visit.day === 1)
    .sort((a, b) => a.position - b.position)
    .map(({ point_of_interest: point }): LonLat => [point.gps_longitude, point.gps_latitude]);
  const ruler = new CheapRuler(stops[0][1], 'meters');

  await plan.locator('app-header').getByRole('button', { name: 'More' }).click();
  await page.locator('ion-popover app-popover-plan ion-item', { hasText: 'Walk day 1' }).click();
  const view = page.locator('app-todays-stage-modal');
  await expect(view.locator('[data-test="stage-straight"]')).toHaveText(
    'The way could not be loaded: distances are counted in straight lines between the stops.',
  );
  const names = await view.locator('[data-test="stage-stop"] .name').allTextContents();
  expect(names).toHaveLength(stops.length);

  // At the first stop: the next is the second, as far as the straight line to it.
  await context.setGeolocation({ longitude: stops[0][0], latitude: stops[0][1], accuracy: 10 });
  await expect(view.locator('[data-test="stage-next-name"]')).toHaveText(names[1]);
  const distance = view.locator('[data-test="stage-next-distance"]');
  await expect(distance).toContainText('along the way');
  const shown = await kilometres(distance, /^([\d.,]+\s?k?m)/);
  expect(Math.abs(shown - ruler.distance(stops[0], stops[1]) / 1000)).toBeLessThan(0.06);
  expect(uncaught(problems)).toEqual([]);
});

test('on a day of the plan it is "Walk today", and the next stop is set beside its planned hour', async ({
  page,
  context,
}) => {
  // Plan 501 runs from May 3 to May 5, 2027: May 4 is its second day. 09:00 where the journeys run
  // (Europe/Berlin, summer time).
  await page.clock.setFixedTime(new Date('2027-05-04T09:00:00+02:00'));
  const plan = await openPlan(page, context, ERFURT);
  const { view, geometry } = await walkDay(page, plan, 'Walk today', 'button');
  await expect(view.locator('app-header')).toContainText('Walk today');
  const line = dayLine(geometry, 2);
  const ruler = new CheapRuler(line[0][1], 'meters');
  // On the way, about 1.2 km before the first stop of the day, planned at 09:53.
  const here = ruler.along(line, 13_000);
  await context.setGeolocation({ longitude: here[0], latitude: here[1], accuracy: 10 });
  const hour = view.locator('[data-test="stage-next-hour"]');
  await expect(hour).toContainText(/Planned at \d\d:\d\d\s+· about \d+ min ahead/);
  const planned = /at (\d\d):(\d\d)/.exec((await hour.textContent()) ?? '');
  const minutesTo = Number(
    /about (\d+) min$/.exec(
      (await view.locator('[data-test="stage-next-distance"]').textContent())?.trim() ?? '',
    )?.[1],
  );
  const ahead = Number(planned?.[1]) * 60 + Number(planned?.[2]) - (9 * 60 + minutesTo);
  await expect(hour).toContainText(`about ${Math.round(ahead / 5) * 5} min ahead`);
});
