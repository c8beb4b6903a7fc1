import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { asReturningPilgrim, keepSettledScreenshot, PASSWORD } from './support/journey';

const PLAN = 501;
const OWNER = 'maria@brenmark.example';

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

/** The plan page shown now (Ionic keeps hidden pages in the document). */
function planPage(page: Page): Locator {
  return page.locator('app-trip-pilgrim-preview-page:not(.ion-page-hidden)');
}

/** Opens the plan by its address and waits until its days and its first day's place are there. */
async function openPlan(page: Page, address: string): Promise<Locator> {
  await page.goto(address);
  const plan = planPage(page);
  await expect(plan.getByRole('tab')).toHaveText(['1', '2', '3']);
  await expect(plan.locator('[data-test="day-place"]')).not.toBeEmpty();
  return plan;
}

/** The fetches of the plan, with the token each carried. */
function recordPlanFetches(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'GET' && request.url().endsWith(`/getTripPilgrim/${PLAN}`)) {
      tokens.push(request.headers()['authorization'] ?? '');
    }
  });
  return tokens;
}

test('a stored plan shows its dates, its days by place and the cards of the selected day', async ({
  page,
  problems,
}) => {
  const plan = await openPlan(page, `/trip/preview/pilgrim/${PLAN}`);

  await expect(plan.locator('app-header .fixed-title')).toHaveText('Erfurt to Eisenach with friends');
  await expect(plan.locator('[data-test="dates"]')).toHaveText('May 3, 2027 - May 5, 2027');
  await expect(plan.getByRole('tab', { selected: true })).toHaveText('1');
  const firstPlace = (await plan.locator('[data-test="day-place"]').textContent())?.trim() ?? '';
  expect(firstPlace).toMatch(/^Erfurt - \S/);

  const cards = plan.locator('app-point-of-interest-card-trip');
  const firstDayTitles = await cards.locator('[data-test="title"]').allTextContents();
  expect(firstDayTitles.length).toBeGreaterThan(1);
  expect(firstDayTitles.every((title) => title.trim() !== '')).toBe(true);
  await expect(cards.first().locator('[data-test="time"]')).toHaveText(/^\d\d:\d\d$/);
  // The walker's icon between two cards, none after the last.
  await expect(plan.locator('.leg img')).toHaveCount(firstDayTitles.length - 1);
  await expect(plan.locator('.leg img').first()).toHaveAttribute('src', 'assets/images/icons/walk.svg');
  // Descriptions are cut after three lines.
  for (const description of await cards.locator('[data-test="description"]').all()) {
    const { height, lineHeight } = await description.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight: Number.parseFloat(getComputedStyle(element).lineHeight),
    }));
    expect(height).toBeLessThanOrEqual(lineHeight * 3 + 1);
  }
  // Nobody is logged in: the plan may be joined, its privacy is not shown.
  await expect(plan.locator('[data-test="join"]')).toBeVisible();
  await expect(plan.locator('[data-test="privacy"]')).toHaveCount(0);
  await keepSettledScreenshot(page, 'plan-page-day-1');

  await plan.getByRole('tab', { name: /^Day 3,/ }).click();
  await expect(plan.getByRole('tab', { selected: true })).toHaveText('3');
  await expect(plan.locator('[data-test="day-place"]')).toHaveText(/ - Eisenach$/);
  const lastDayTitles = await cards.locator('[data-test="title"]').allTextContents();
  expect(lastDayTitles).not.toEqual(firstDayTitles);
  await plan.locator('.day-visits').evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await keepSettledScreenshot(page, 'plan-page-day-3');

  // A card opens its point's preview.
  await cards.first().click();
  await expect(page).toHaveURL(/\/point-of-interest\/preview\/\d+$/);
  expect(problems.errors).toEqual([]);
});

test("logging in as the plan's owner changes what the plan page offers, without reopening it", async ({
  page,
  problems,
}) => {
  const fetches = recordPlanFetches(page);
  const plan = await openPlan(page, `/tabs/tab3/preview/pilgrim/${PLAN}`);
  await expect(plan.locator('[data-test="join"]')).toBeVisible();
  await expect(plan.locator('[data-test="privacy"]')).toHaveCount(0);
  // Marks this very page, to tell it from a page opened anew.
  await plan.evaluate((element) => element.setAttribute('data-journey-mark', 'first-opening'));
  expect(fetches).toHaveLength(1);

  // The plan stays open in the search tab while the pilgrim logs in through the login dialog.
  await page.locator('ion-tab-button', { hasText: 'My plans' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/welcome$/);
  await page.locator('[data-test="my-plans"]').click();
  const dialog = page.locator('app-login-modal');
  await dialog.locator('input[aria-label="Email address"]').fill(OWNER);
  await dialog.locator('input[aria-label="Password"]').fill(PASSWORD);
  await dialog.getByRole('button', { name: 'Login' }).click();
  await expect(dialog).toHaveCount(0);
  // The open plan was fetched again, with the owner's token.
  await expect.poll(() => fetches.length).toBe(2);
  expect(fetches[1]).not.toBe(fetches[0]);

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/tabs/tab3/preview/pilgrim/${PLAN}$`));
  const shown = planPage(page);
  await expect(shown).toHaveAttribute('data-journey-mark', 'first-opening');
  const privacy = shown.locator('[data-test="privacy"]');
  await expect(privacy).toBeVisible();
  await expect(privacy.locator('ion-select')).toContainText('public');
  await expect(shown.locator('[data-test="join"]')).toHaveCount(0);
  expect(fetches).toHaveLength(2);
  await keepSettledScreenshot(page, 'plan-page-owner');

  // Logging out while the plan is shown takes the owner's controls away at once.
  await shown.locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await menu.getByRole('button', { name: 'Log Out' }).click();
  await page.keyboard.press('Escape');
  await expect(shown.locator('[data-test="privacy"]')).toHaveCount(0);
  await expect(shown.locator('[data-test="join"]')).toBeVisible();
  await expect(shown).toHaveAttribute('data-journey-mark', 'first-opening');
  await expect.poll(() => fetches.length).toBe(3);
  expect(fetches[2]).toBe(fetches[0]);
  expect(problems.errors).toEqual([]);
});
