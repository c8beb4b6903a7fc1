import type { Locator, Page } from '@playwright/test';

import type { PoiDataForChanges } from '../demo/src/planner/trip-planner';
import { expect, test } from './fixtures';
import { seriousViolations } from './support/axe';
import {
  alterJson,
  answerAlert,
  asReturningPilgrim,
  choosePlace,
  isoDate,
  keepSettledScreenshot,
  logIn,
  navigateInApp,
  openPlanMenu,
  planCreationForm,
  speaking,
  startApp,
} from './support/journey';

type Entry = PoiDataForChanges;

interface Point {
  id: number;
  minutes_duration?: number | null;
  translations?: { language?: { iso_639_1_code?: string }; title?: string }[];
}

interface Visit {
  day: number;
  position: number;
  hour: string;
  point_of_interest: Point;
}

interface PlannerAnswer {
  plan: { route: { route_points_of_interest: Visit[] } };
  route_data_for_changes: { planned_pois: Entry[]; alternative_pois: Entry[] };
}

/** What the journeys type and tap in each language. */
const WORDS = {
  en: {
    start: 'Erfurt, Thuringia, Germany',
    end: 'Eisenach, Thuringia, Germany',
    startDate: 'Start date',
    endDate: 'End date',
    customize: 'Customize Plan',
    addStop: 'Add a stop',
  },
  de: {
    start: 'Erfurt, Thüringen, Deutschland',
    end: 'Eisenach, Thüringen, Deutschland',
    startDate: 'Startdatum',
    endDate: 'Enddatum',
    customize: 'Plan anpassen',
    addStop: 'Halt hinzufügen',
  },
};

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

/** The title of a point in English, as the demo records give it. */
function titleOf(point: Point | undefined): string {
  const translations = point?.translations ?? [];
  return translations.find((entry) => entry.language?.iso_639_1_code === 'en')?.title ?? '';
}

/** A visit's minutes in the day's hours: missing, null or 0 count as an hour. */
function minutesOf(point: Point | undefined): number {
  const minutes = point?.minutes_duration;
  return minutes === undefined || minutes === null || minutes === 0 ? 60 : minutes;
}

/** "HH:mm" that many minutes after 08:00. */
function clock(minutes: number): string {
  const total = (((480 + Math.floor(minutes)) % 1440) + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * The hours of a day's visits, in their order along the path: each reached after its travel time
 * and the detours and durations of the visits before it.
 */
function dayHours(entries: Entry[], points: Map<number, Point>): string[] {
  let before = 0;
  return [...entries]
    .sort((a, b) => a.absolute_position - b.absolute_position)
    .map((entry) => {
      const hour = clock(entry.origin_to_poi_cost + before);
      before += entry.detour_cost + minutesOf(points.get(entry.id));
      return hour;
    });
}

/** The planner's own hours of a day, "HH:mm", in the order of its positions. */
function plannerHours(answer: PlannerAnswer, day: number): string[] {
  return answer.plan.route.route_points_of_interest
    .filter((visit) => visit.day === day)
    .sort((a, b) => a.position - b.position)
    .map((visit) => visit.hour.slice(0, 5));
}

/** Every day's hours as the planner answered them. */
async function expectPlannerHours(plan: Locator, answer: PlannerAnswer): Promise<void> {
  for (const day of [1, 2, 3]) {
    await plan
      .getByRole('tab')
      .nth(day - 1)
      .click();
    await expect(plan.locator('app-point-of-interest-card-trip [data-test="time"]')).toHaveText(
      plannerHours(answer, day),
    );
  }
}

/** The plan page shown now (Ionic keeps hidden pages in the document). */
function planPage(page: Page): Locator {
  return page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)').last();
}

/** The cards of the selected day: their titles and hours. */
async function dayCards(plan: Locator): Promise<{ titles: string[]; hours: string[] }> {
  const cards = plan.locator('app-point-of-interest-card-trip');
  return {
    titles: (await cards.locator('[data-test="title"]').allTextContents()).map((text) => text.trim()),
    hours: (await cards.locator('[data-test="time"]').allTextContents()).map((text) => text.trim()),
  };
}

async function expectDay(plan: Locator, titles: string[], hours: string[]): Promise<void> {
  await expect(plan.locator('app-point-of-interest-card-trip [data-test="title"]')).toHaveText(titles);
  await expect(plan.locator('app-point-of-interest-card-trip [data-test="time"]')).toHaveText(hours);
}

/**
 * Plans Erfurt to Eisenach over three days, a month from now, and waits for the plan page. The
 * planner's answer passes `alter` on its way; the answer as the app got it and the full records of
 * the points the app fetched are handed back.
 */
async function planErfurtToEisenach(
  page: Page,
  language: keyof typeof WORDS,
  alter: (answer: PlannerAnswer) => void = () => undefined,
): Promise<{ answer: () => PlannerAnswer; points: Map<number, Point>; plan: Locator }> {
  const words = WORDS[language];
  let answer: PlannerAnswer | null = null;
  const points = new Map<number, Point>();
  page.on('response', async (response) => {
    if (response.url().endsWith('/getListPointOfInterest') && response.ok()) {
      for (const point of (await response.json()) as Point[]) points.set(point.id, point);
    }
  });
  await page.route('**/plan/request', (route) =>
    alterJson(route, (body) => {
      alter(body as PlannerAnswer);
      answer = structuredClone(body as PlannerAnswer);
      return body;
    }),
  );
  await navigateInApp(page, '/tabs/tab2/create-plan');
  const { form, start, end } = planCreationForm(page);
  await choosePlace(page, start, 'Erfurt', words.start);
  await choosePlace(page, end, 'Eisenach', words.end);
  await form.getByRole('textbox', { name: words.startDate }).fill(isoDate(30));
  await form.getByRole('textbox', { name: words.endDate }).fill(isoDate(32));
  await form.getByRole('button', { name: words.customize }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/pilgrim$/);
  const plan = planPage(page);
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  // The full records of the route's points have come: every card has its picture's record.
  await expect(plan.locator('app-visit-removal').first()).toBeVisible();
  for (const visit of (answer as PlannerAnswer | null)?.plan.route.route_points_of_interest ?? []) {
    points.set(visit.point_of_interest.id, {
      ...visit.point_of_interest,
      ...points.get(visit.point_of_interest.id),
    });
  }
  return { answer: () => answer as unknown as PlannerAnswer, points, plan };
}

/** "Add a stop" of the selected day; the dialog once its offers are there. */
async function openAddStop(page: Page, plan: Locator, name = WORDS.en.addStop): Promise<Locator> {
  await plan.getByRole('button', { name }).click();
  const sheet = page.locator('ion-modal app-add-stop-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await sheet.locator('app-header').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal app-add-stop-sheet')).toHaveCount(0);
}

test('a pilgrim shapes a new plan: removes and adds stops with the hours following, clears a day, reverts and saves the edited route', async ({
  page,
  problems,
}) => {
  await logIn(page, 'tomas@brenmark.example');
  // One alternative of day 2 before its last visit would take far too long: it cannot fit.
  let tooLong: Entry | null = null;
  const { answer, points, plan } = await planErfurtToEisenach(page, 'en', (body) => {
    const data = body.route_data_for_changes;
    const last = Math.max(...data.planned_pois.filter((e) => e.day === 2).map((e) => e.absolute_position));
    tooLong =
      data.alternative_pois.find(
        (e) => e.day === 2 && e.absolute_position < last && e.incompatible_with.length === 0,
      ) ?? null;
    if (tooLong) tooLong.detour_cost = 16 * 60;
  });
  const { planned_pois: planned, alternative_pois: alternatives } = answer().route_data_for_changes;
  expect(tooLong).not.toBeNull();
  const plannedOn = (day: number) => planned.filter((entry) => entry.day === day);

  // Before any change, every hour is the planner's.
  await expectPlannerHours(plan, answer());
  await plan.getByRole('tab').nth(1).click();
  const day2 = plannedOn(2);
  expect(day2.length).toBeGreaterThan(1);
  const before = await dayCards(plan);
  expect(before.hours).toEqual(dayHours(day2, points));
  await keepSettledScreenshot(page, 'plan-edit-day');

  // The first visit of day 2 removed: the later ones come earlier by its detour and its duration.
  const removed = [...day2].sort((a, b) => a.absolute_position - b.absolute_position)[0];
  const removedTitle = titleOf(points.get(removed.id));
  await plan.getByRole('button', { name: `Remove ${removedTitle} from the plan` }).click();
  const rest = day2.filter((entry) => entry !== removed);
  await expectDay(plan, before.titles.slice(1), dayHours(rest, points));
  const shift = removed.detour_cost + minutesOf(points.get(removed.id));
  expect(dayHours(rest, points)).toEqual(
    before.hours
      .slice(1)
      .map((hour) => clock(Number(hour.slice(0, 2)) * 60 + Number(hour.slice(3)) - 480 - shift)),
  );
  const toast = page.locator('ion-toast').filter({ hasText: `${removedTitle} removed` });
  await expect(toast).toBeVisible();
  await keepSettledScreenshot(page, 'plan-edit-removed-toast');
  // Undone: the day as the planner made it.
  await toast.getByRole('button', { name: 'Undo' }).click();
  await expectDay(plan, before.titles, before.hours);
  await plan.getByRole('button', { name: `Remove ${removedTitle} from the plan` }).click();
  await expectDay(plan, before.titles.slice(1), dayHours(rest, points));

  // "Add a stop": the day's alternatives; the one that would end after midnight cannot be added.
  let sheet = await openAddStop(page, plan);
  const offers = sheet.locator('[data-test="offer"]');
  await expect(offers.first()).toBeVisible();
  const farTitle = titleOf(points.get((tooLong as unknown as Entry).id));
  const far = offers.filter({ hasText: farTitle });
  await expect(far.locator('[data-test="offer-reason"]')).toHaveText('The day would end after midnight');
  await expect(far.getByRole('button', { name: `Add ${farTitle} to the day` })).toBeDisabled();
  // The removed visit is offered again.
  await expect(offers.filter({ hasText: removedTitle })).toHaveCount(1);
  await keepSettledScreenshot(page, 'plan-edit-add-stop');
  expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
  const fitting = alternatives.find(
    (entry) =>
      entry.day === 2 &&
      entry !== tooLong &&
      entry.id !== (tooLong as unknown as Entry).id &&
      entry.incompatible_with.length === 0 &&
      entry.absolute_position < Math.max(...rest.map((e) => e.absolute_position)),
  );
  expect(fitting).toBeDefined();
  const addedTitle = titleOf(points.get(fitting!.id));
  await sheet.getByRole('button', { name: `Add ${addedTitle} to the day` }).click();
  await expect(page.locator('ion-modal app-add-stop-sheet')).toHaveCount(0);
  // At its place along the path, the later visits later by its detour and duration.
  const withAdded = [...rest, fitting!].sort((a, b) => a.absolute_position - b.absolute_position);
  await expectDay(
    plan,
    withAdded.map((entry) => titleOf(points.get(entry.id))),
    dayHours(withAdded, points),
  );
  // A second visit removed: the hours follow again.
  const second = withAdded.find((entry) => entry !== fitting)!;
  await plan.getByRole('button', { name: `Remove ${titleOf(points.get(second.id))} from the plan` }).click();
  const twoRemoved = withAdded.filter((entry) => entry !== second);
  await expectDay(
    plan,
    twoRemoved.map((entry) => titleOf(points.get(entry.id))),
    dayHours(twoRemoved, points),
  );

  // Lodgings of one evening exclude each other: while one is in the route the other is not offered.
  const pair = alternatives
    .filter((entry) => entry.incompatible_with.length > 0)
    .map((entry) => [entry, alternatives.find((other) => other.id === entry.incompatible_with[0])] as const)
    .find(([entry, other]) => other !== undefined && other.day === entry.day && entry.day !== 2);
  expect(pair).toBeDefined();
  const [chosenBed, otherBed] = pair as readonly [Entry, Entry];
  const chosenTitle = titleOf(points.get(chosenBed.id));
  const otherTitle = titleOf(points.get(otherBed.id));
  await plan
    .getByRole('tab')
    .nth(chosenBed.day - 1)
    .click();
  sheet = await openAddStop(page, plan);
  for (const title of [chosenTitle, otherTitle]) {
    const offer = sheet.locator('[data-test="offer"]').filter({ hasText: title });
    await expect(offer.locator('[data-test="offer-lodging"]')).toHaveText('Lodging for the night');
  }
  await keepSettledScreenshot(page, 'plan-edit-add-lodging');
  await sheet.getByRole('button', { name: `Add ${chosenTitle} to the day` }).click();
  await expect(page.locator('ion-modal app-add-stop-sheet')).toHaveCount(0);
  const bedCard = plan.locator('app-visit-removal').filter({
    has: page.getByRole('button', { name: `Remove ${chosenTitle} from the plan` }),
  });
  await expect(bedCard.locator('[data-test="visit-lodging"]')).toHaveText('Lodging for the night');
  sheet = await openAddStop(page, plan);
  await expect(sheet.locator('.intro')).toBeVisible();
  await expect(sheet.locator('[data-test="offer"]').filter({ hasText: otherTitle })).toHaveCount(0);
  await closeSheet(page, sheet);

  // "Clear day", once confirmed: the day stays, without visits.
  await plan.getByRole('tab').nth(2).click();
  await plan.getByRole('button', { name: 'Clear day' }).click();
  await answerAlert(
    page,
    'Every stop of day 3 is removed from the plan.',
    'Clear day',
    'plan-edit-clear-question',
  );
  await expect(plan.locator('app-point-of-interest-card-trip')).toHaveCount(0);
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  await expect(plan.locator('[data-test="day-empty"]')).toHaveText(
    'No stops on this day: add one from the way.',
  );

  // "Revert Changes": every hour of the planner again.
  let menu = await openPlanMenu(page);
  await expect(menu.locator('ion-item', { hasText: 'Revert Changes' })).not.toHaveClass(/item-disabled/);
  await menu.getByText('Revert Changes').click();
  await answerAlert(
    page,
    'The plan comes back as the planner made it',
    'Revert',
    'plan-edit-revert-question',
  );
  await expectPlannerHours(plan, answer());
  menu = await openPlanMenu(page);
  await expect(menu.locator('ion-item', { hasText: 'Revert Changes' })).toHaveClass(/item-disabled/);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  // Edited again and saved: the stored plan has the edited route.
  await plan.getByRole('tab').nth(1).click();
  await plan.getByRole('button', { name: `Remove ${removedTitle} from the plan` }).click();
  await expectDay(plan, before.titles.slice(1), dayHours(rest, points));
  const title = `Shaped way ${Date.now().toString(36).slice(-5)}`;
  await plan.getByRole('textbox', { name: 'Title plan' }).fill(title);
  menu = await openPlanMenu(page);
  await menu.getByText('Save Plan').click();
  const saved = page.waitForRequest((request) => request.url().endsWith('/newPilgrimTrip'));
  await answerAlert(page, 'Have you edited everything?', 'Ok');
  const sent = (await saved).postDataJSON() as { route: { route_points_of_interest: Visit[] } };
  expect(
    sent.route.route_points_of_interest.some(
      (visit) => visit.point_of_interest.id === removed.id && visit.day === 2,
    ),
  ).toBe(false);
  await expect(page).toHaveURL(/\/tabs\/tab2\/my-plans$/);
  await page.locator('app-my-trip-page app-trip-pilgrim-card').filter({ hasText: title }).click();
  await expect(page).toHaveURL(/\/preview\/pilgrim\/\d+$/);
  const stored = planPage(page);
  await expect(stored.locator('app-header')).toContainText(title);
  await stored.getByRole('tab').nth(1).click();
  await expectDay(stored, before.titles.slice(1), dayHours(rest, points));
  await expect(stored.locator('app-visit-removal')).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});

test('the editing controls in German', async ({ page, problems }) => {
  await speaking(page, 'de');
  await startApp(page, '/tabs/tab2/welcome');
  const { plan } = await planErfurtToEisenach(page, 'de');
  await plan.getByRole('tab').nth(1).click();
  await expect(plan.getByRole('button', { name: /aus dem Plan entfernen$/ }).first()).toBeVisible();
  await keepSettledScreenshot(page, 'plan-edit-day-de');
  expect(await seriousViolations(page)).toEqual([]);
  await plan
    .getByRole('button', { name: /aus dem Plan entfernen$/ })
    .first()
    .click();
  await expect(page.locator('ion-toast').getByRole('button', { name: 'Rückgängig' })).toBeVisible();
  await keepSettledScreenshot(page, 'plan-edit-removed-toast-de');
  const sheet = await openAddStop(page, plan, WORDS.de.addStop);
  await expect(sheet.locator('[data-test="offer"]').first()).toBeVisible();
  await keepSettledScreenshot(page, 'plan-edit-add-stop-de');
  expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
  expect(problems.errors).toEqual([]);
});

/** Chooses the day that many days from today in the replicate dialog's calendar. */
async function chooseFirstDay(dialog: Locator, daysFromToday: number): Promise<string> {
  const day = new Date();
  const today = new Date(day);
  day.setDate(day.getDate() + daysFromToday);
  const calendar = dialog.locator('app-range-calendar');
  if (day.getMonth() !== today.getMonth()) {
    await calendar.getByRole('button', { name: 'Next month' }).click();
  }
  const label = day.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  await calendar.getByRole('button', { name: label, exact: true }).click();
  await expect(calendar.getByRole('button', { name: label, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  return isoDate(daysFromToday);
}

/** The date as the plan cards show it: "3/5/27". */
function cardDate(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${Number(day)}/${Number(month)}/${year.slice(-2)}`;
}

/** The plan page's menu entry "Replicate Plan", the dialog, a first day and a title: the new plan. */
async function replicate(
  page: Page,
  openMenu: () => Promise<Locator>,
  originalTitle: string,
  daysFromToday: number,
  screenshot?: string,
): Promise<{ firstDay: string; title: string }> {
  const menu = await openMenu();
  await menu.getByText('Replicate Plan').click();
  const dialog = page.locator('ion-modal app-replicate-plan-modal');
  await expect(dialog).toBeVisible();
  const titleField = dialog.getByRole('textbox', { name: 'Title plan' });
  await expect(titleField).toHaveValue(originalTitle);
  const firstDay = await chooseFirstDay(dialog, daysFromToday);
  const title = `${originalTitle} again ${Date.now().toString(36).slice(-4)}`;
  await titleField.fill(title);
  if (screenshot) {
    await keepSettledScreenshot(page, screenshot);
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
  }
  await dialog.getByRole('button', { name: 'Make my plan' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/preview\/pilgrim$/);
  return { firstDay, title };
}

/** Saves the new plan shown and finds it among the user's plans with its dates. */
async function saveAndFind(page: Page, title: string, from: string, to: string): Promise<void> {
  const menu = await openPlanMenu(page);
  await menu.getByText('Save Plan').click();
  const saved = page.waitForRequest((request) => request.url().endsWith('/newPilgrimTrip'));
  await answerAlert(page, 'Have you edited everything?', 'Ok');
  expect((await saved).postDataJSON()).toMatchObject({
    description: title,
    date_from: from,
    date_to: to,
    enable_join: false,
    privacy: { description: 'private' },
  });
  await expect(page).toHaveURL(/\/tabs\/tab2\/my-plans$/);
  const card = page.locator('app-my-trip-page app-trip-pilgrim-card').filter({ hasText: title });
  await expect(card.locator('[data-test="dates"]')).toHaveText(`${cardDate(from)} - ${cardDate(to)}`);
}

function addDays(iso: string, days: number): string {
  const [year, month, day] = iso.split('-').map(Number);
  const date = new Date(year, month - 1, day + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test("a logged-in pilgrim replicates a recommended trip and another pilgrim's plan as new plans of their own from a new first day", async ({
  page,
  problems,
}) => {
  await logIn(page, 'tomas@brenmark.example');

  // A recommended trip: the same days from the chosen first day on.
  await navigateInApp(page, '/tabs/tab2/preview/featured/301');
  const preview = page.locator('app-trip-featured-preview-page');
  await expect(preview.locator('[data-test="days"] ion-chip').first()).toBeVisible();
  const featuredDays = await preview.locator('[data-test="days"] ion-chip').count();
  const trip = await replicate(
    page,
    async () => {
      await preview.locator('[data-test="more"]').click();
      const menu = page.locator('ion-popover app-popover-plan');
      await expect(menu).toBeVisible();
      return menu;
    },
    'Thuringian beginnings',
    3,
    'plan-replicate-dialog',
  );
  let plan = planPage(page);
  const lastDay = addDays(trip.firstDay, featuredDays - 1);
  await expect(plan.getByRole('tab')).toHaveCount(featuredDays);
  await expect(plan.locator('app-visit-removal').first()).toBeVisible();
  await saveAndFind(page, trip.title, trip.firstDay, lastDay);

  // Another pilgrim's public plan, of three days: its hours stay and follow a removal.
  await navigateInApp(page, '/tabs/tab2/preview/pilgrim/501');
  await expect(planPage(page).locator('app-header')).toContainText('Erfurt to Eisenach with friends');
  const copy = await replicate(page, () => openPlanMenu(page), 'Erfurt to Eisenach with friends', 5);
  plan = planPage(page);
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  await plan.getByRole('tab').nth(1).click();
  const cards = plan.locator('app-point-of-interest-card-trip');
  await expect(cards.first()).toBeVisible();
  const hours = (await cards.locator('[data-test="time"]').allTextContents()).map((hour) => hour.trim());
  expect(hours.length).toBeGreaterThan(1);
  await plan.locator('[data-test="remove-visit"]').first().click();
  await expect(cards).toHaveCount(hours.length - 1);
  // The later visits come earlier (by the removed visit's duration: its route data is not known).
  const after = (await cards.locator('[data-test="time"]').allTextContents()).map((hour) => hour.trim());
  after.forEach((hour, index) => expect(hour < hours[index + 1]).toBe(true));
  await saveAndFind(page, copy.title, copy.firstDay, addDays(copy.firstDay, 2));
  expect(problems.errors).toEqual([]);
});

test('the replicate dialog in German', async ({ page, problems }) => {
  await logIn(page, 'tomas@brenmark.example');
  await speaking(page, 'de');
  await startApp(page, '/tabs/tab2/preview/featured/301');
  const preview = page.locator('app-trip-featured-preview-page');
  await expect(preview.locator('[data-test="days"] ion-chip').first()).toBeVisible();
  await preview.locator('[data-test="more"]').click();
  await page.locator('ion-popover app-popover-plan').getByText('Plan kopieren').click();
  const dialog = page.locator('ion-modal app-replicate-plan-modal');
  await expect(dialog.getByRole('button', { name: 'Meinen Plan erstellen' })).toBeVisible();
  await keepSettledScreenshot(page, 'plan-replicate-dialog-de');
  expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
  expect(problems.errors).toEqual([]);
});
