import type { APIRequestContext } from '@playwright/test';

import { demoUrl, expect, test } from './fixtures';
import {
  asReturningPilgrim,
  grantToken,
  keepSettledScreenshot,
  logIn,
  navigateInApp,
  openMenu,
  PASSWORD,
  registerThroughServer,
} from './support/journey';

/**
 * One of Maria Keller's joinable plans, without members. Not 501, whose seeded requests and two
 * members other journeys count on while this one runs beside them.
 */
const PLAN = 503;

/**
 * A pilgrim of this run asks to join Maria's plan, so that the journey answers a request of its
 * own and leaves the seeded requests to others.
 */
async function askToJoin(request: APIRequestContext, name: string, surname: string, message: string) {
  const email = `${surname.toLowerCase()}@pilgrims.example`;
  await registerThroughServer(request, email, name, surname);
  const user = await grantToken(request, { grant_type: 'password', username: email, password: PASSWORD });
  const joining = await request.post(`${demoUrl}/api/newTripPilgrimJoinRequest`, {
    headers: { Authorization: `Bearer ${user}` },
    data: { trip_pilgrim: { id: PLAN }, message },
  });
  expect(joining.ok()).toBe(true);
}

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test('the owner accepts a request to join her plan, sees the new member and removes her', async ({
  page,
  request,
  problems,
}) => {
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const surname = `Walker${run}`;
  const message = `May I walk with you? (${run})`;
  await askToJoin(request, 'Rosa', surname, message);

  // Maria logs in; the side menu counts her new notifications.
  await logIn(page, 'maria@brenmark.example');
  await page.goto('/tabs/tab1');
  let menu = await openMenu(page);
  const entry = menu.locator('[data-entry="notifications"]');
  await expect(entry.locator('ion-badge')).toHaveText(/^[1-9]\d*$/);
  const newBefore = Number(await entry.locator('ion-badge').textContent());
  await keepSettledScreenshot(page, 'notifications-menu-badge');

  // The list: only join requests show.
  await entry.click();
  await expect(page).toHaveURL(/\/common\/notifications$/);
  const screen = page.locator('app-notifications-page');
  const items = screen.locator('app-notification-item ion-item');
  await expect(items.first()).toBeVisible();
  expect(await items.count()).toBeGreaterThanOrEqual(2);
  // Only this journey's pilgrims have a name in R; the newest is this run's.
  const rosa = items.filter({ has: page.locator('app-text-avatar', { hasText: /^R$/ }) }).first();
  await expect(rosa.locator('[data-test="type"]')).toHaveText('Join request');
  await expect(rosa.locator('[data-test="date"]')).not.toBeEmpty();
  await keepSettledScreenshot(page, 'notifications-list');

  // What the request is about, in a popover at the icon.
  await rosa.getByRole('button', { name: 'Information' }).click();
  const detail = page.locator('ion-popover app-notification-detail-popover');
  await expect(detail.locator('[data-test="plan"]')).toHaveText('Along the Lahn to Limburg');
  await expect(detail.locator('[data-test="message"]')).toHaveText(message);
  await keepSettledScreenshot(page, 'notifications-detail');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Accepting.
  await rosa.getByRole('button', { name: 'Accept or decline' }).click();
  const question = page.locator('ion-alert');
  await expect(question.locator('.alert-title')).toHaveText('Are you sure add member "Rosa"');
  await keepSettledScreenshot(page, 'notifications-question');
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/tripPilgrimJoinRequestChangeState'),
  );
  await question.locator('#confirm-button').click();
  expect((await answered).request().postDataJSON()).toMatchObject({ state: true });
  await expect(rosa.getByRole('button', { name: 'Accept or decline' })).toHaveCount(0);

  // Seen: the badge no longer counts what the list showed.
  const counted = page.waitForResponse((response) => response.url().endsWith('/countNewNotifications'));
  menu = await openMenu(page);
  const newAfter = ((await (await counted).json()) as { total: number }).total;
  expect(newAfter).toBeLessThan(newBefore);
  if (newAfter === 0) {
    await expect(entry.locator('ion-badge')).toHaveCount(0);
  } else {
    await expect(entry.locator('ion-badge')).toHaveText(String(newAfter));
  }

  // The members of the plan, reached from the plans tab.
  await menu.locator('[data-entry="plans"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab2\/welcome$/);
  await navigateInApp(page, `/tabs/tab2/members/${PLAN}`);
  const members = page.locator('app-members-page');
  await expect(members.locator('[data-test="trail"]')).toHaveText('Plans > ... > Members');
  const newMember = members.locator('app-user-item').filter({ hasText: surname });
  await expect(newMember.locator('[data-test="name"]')).toHaveText('Rosa');
  await expect(members.locator('app-user-item')).toHaveCount(1);
  await keepSettledScreenshot(page, 'members-with-new-member');

  // The owner removes her again.
  const removed = page.waitForResponse((response) => response.url().includes('/deleteParticipantByOwner/'));
  await newMember.getByRole('button', { name: 'Delete' }).click();
  expect((await removed).url()).toMatch(new RegExp(`/deleteParticipantByOwner/${PLAN}/\\d+$`));
  await expect(newMember).toHaveCount(0);
  await expect(members.locator('[data-test="nothing"]')).toHaveText('No content');
  await keepSettledScreenshot(page, 'members-after-removal');

  // The server agrees: a fresh look shows her gone.
  await page.reload();
  await expect(page.locator('app-members-page [data-test="nothing"]')).toBeVisible();
  await expect(page.locator('app-members-page app-user-item')).toHaveCount(0);
  expect(problems.errors).toEqual([]);
});

test('another pilgrim sees the members of a plan without delete buttons', async ({ page }) => {
  await logIn(page, 'lucia@brenmark.example');

  // Jonas's plan, in which Lucía and Maria take part.
  await page.goto('/tabs/tab3/members/506');
  const members = page.locator('app-members-page');
  await expect(members.locator('app-user-item').first()).toBeVisible();
  await expect(members.locator('app-user-item').filter({ hasText: 'Maria' })).toBeVisible();
  await expect(members.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await keepSettledScreenshot(page, 'members-seen-by-a-member');
});
