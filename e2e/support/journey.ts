import { readFileSync } from 'node:fs';

import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';

import { demoUrl, expect, type PageProblems } from '../fixtures';

/** The password of every demo account. */
export const PASSWORD = 'camino2026';

interface DemoSettings {
  oauth2: { clientId: string; secret: string };
}

/** The demo services' own settings: the OAuth2 client the app is built with. */
export const demoSettings = JSON.parse(readFileSync('config/demo.json', 'utf8')) as DemoSettings;

/** Starts as a returning pilgrim: the first-run screens were already shown. */
export async function asReturningPilgrim(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.notFirstTime', 'true');
  });
}

/** Starts the app at the address and waits until it knows where the media files are. */
export async function startApp(page: Page, url: string): Promise<void> {
  const media = page.waitForResponse((response) => response.url().endsWith('/getCdnConfiguration'));
  await page.goto(url);
  await media;
}

/** Opens an address from within the running app, as a link inside it would. */
export async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

/** What the page threw and nobody caught: never expected, whatever fails around it. */
export function uncaught(problems: PageProblems): string[] {
  return problems.errors.filter((line) => line.startsWith('uncaught:'));
}

/** The loading overlay that covers the screen while a request is under way. */
export function loadingOverlay(page: Page): Locator {
  return page.getByTestId('loading-overlay');
}

/** The screen of that kind shown now (Ionic keeps the pages below the current one in the document). */
export function shownScreen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** Logs in on the login screen and waits for the welcome screen that follows. */
export async function logIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await startApp(page, '/common/login');
  const screen = page.locator('app-login-page');
  await screen.getByPlaceholder('Email address').fill(email);
  await screen.getByPlaceholder('Password').fill(password);
  await screen.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/welcome\/explore$/);
}

/** The side menu, opened from the header of the current screen. */
export async function openMenu(page: Page): Promise<Locator> {
  // A tap in the menu while it still slides in could not close it: wait until it is open.
  const opened = page.evaluate(
    () =>
      new Promise<void>((done) =>
        document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => done(), { once: true }),
      ),
  );
  await page.locator('ion-menu-button:visible').first().click();
  await opened;
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menu-header')).toBeVisible();
  return menu;
}

/** An address no other journey uses. */
export function freshEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@pilgrims.example`;
}

/** A grant of the demo token server, asked for directly. */
export async function grantToken(request: APIRequestContext, grant: Record<string, string>): Promise<string> {
  const answer = await request.post(`${demoUrl}/api/token`, {
    data: {
      client_id: demoSettings.oauth2.clientId,
      client_secret: demoSettings.oauth2.secret,
      scope: '',
      ...grant,
    },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** Registers a pilgrim directly with the demo services, for journeys that start from an account of their own. */
export async function registerThroughServer(
  request: APIRequestContext,
  email: string,
  name: string,
): Promise<void> {
  const anonymous = await grantToken(request, { grant_type: 'client_credentials' });
  const registration = await request.post(`${demoUrl}/api/registerPilgrim`, {
    headers: { Authorization: `Bearer ${anonymous}` },
    data: { name, surname: 'Walker', email, password: PASSWORD, allow_to_receive_newsletters: false },
  });
  expect(registration.ok()).toBe(true);
}

/**
 * Answers the route with the real answer changed by `alter`: the request goes on to the demo
 * services, and the JSON body they give back passes through `alter` first.
 */
export async function alterJson(route: Route, alter: (body: unknown) => unknown): Promise<void> {
  const response = await route.fetch();
  const body = alter(await response.json());
  await route.fulfill({ response, json: body });
}

/** Waits until the screen's animation has settled, then keeps a picture of it. */
export async function settle(page: Page, ms = 400): Promise<void> {
  await page.waitForTimeout(ms);
}
