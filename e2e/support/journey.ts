import { readFileSync } from 'node:fs';

import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';

import { demoUrl, expect, keepScreenshot, type PageProblems } from '../fixtures';

interface DemoSettings {
  oauth2: { clientId: string; secret: string };
  demoPassword: string;
}

/** The demo services' own settings: the OAuth2 client the app is built with, the accounts' password. */
export const demoSettings = JSON.parse(readFileSync('config/demo.json', 'utf8')) as DemoSettings;

/** The password of every demo account. */
export const PASSWORD = demoSettings.demoPassword;

/** Starts as a returning pilgrim: the first-run screens were already shown. */
export async function asReturningPilgrim(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.notFirstTime', 'true');
  });
}

/** The interface speaks the language from the next start on, as if the pilgrim had chosen it. */
export async function speaking(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => {
    window.localStorage.setItem('CapacitorStorage.interfaceLanguage', JSON.stringify(code));
  }, language);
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

/** Types the e-mail and the password into the login screen's form and sends it. */
export async function submitLogin(screen: Locator, email: string, password = PASSWORD): Promise<void> {
  await screen.getByPlaceholder('Email address').fill(email);
  await screen.getByPlaceholder('Password').fill(password);
  await screen.getByRole('button', { name: 'Log In' }).click();
}

/** Logs in on the login screen and waits for the welcome screen that follows. */
export async function logIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await startApp(page, '/common/login');
  await submitLogin(page.locator('app-login-page'), email, password);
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
  surname = 'Walker',
): Promise<void> {
  const anonymous = await grantToken(request, { grant_type: 'client_credentials' });
  const registration = await request.post(`${demoUrl}/api/registerPilgrim`, {
    headers: { Authorization: `Bearer ${anonymous}` },
    data: { name, surname, email, password: PASSWORD, allow_to_receive_newsletters: false },
  });
  expect(registration.ok()).toBe(true);
}

/** Registers a pilgrim of this run through the server and logs her in on the login screen; answers her e-mail. */
export async function logInAsNewPilgrim(
  page: Page,
  request: APIRequestContext,
  label: string,
  name: string,
): Promise<string> {
  const email = freshEmail(label);
  await registerThroughServer(request, email, name);
  await logIn(page, email);
  return email;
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

/**
 * Waits until the screen has stopped moving: no animation or transition with an end is running in the
 * page or in any shadow root (Ionic draws its overlays, menu and page changes with them), and a frame
 * has been drawn since. Endless ones (spinners) do not count. Keeps no picture itself.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of Array.from(roots[i].querySelectorAll('*'))) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      return roots.every((root) =>
        root
          .getAnimations()
          .every(
            (animation) =>
              (animation.playState !== 'running' && !animation.pending) ||
              !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
          ),
      );
    },
    undefined,
    { polling: 'raf' },
  );
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
}

/** Keeps a picture of the screen for a person to look at, once it has settled. */
export async function keepSettledScreenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  await keepScreenshot(page, name);
}

/**
 * Waits until the map has come to rest: its panes and tiles unchanged for 600 ms, and every tile
 * loaded (or failed). Leaflet moves the view on animation frames of its own, which no animation of
 * the page reports, so the view is watched instead; a view that is framed a moment after it is drawn
 * starts flying within that time.
 */
export async function mapAtRest(map: Locator): Promise<void> {
  const element = await map.elementHandle();
  await map.page().waitForFunction(
    (root) => {
      const holder = root as Element & { journeyRest?: { shape: string; since: number } };
      const tiles = Array.from(root.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
      const moving = Array.from(
        root.querySelectorAll<HTMLElement>('.leaflet-pane, .leaflet-zoom-animated, .leaflet-tile'),
      );
      const shape = [
        ...moving.map((part) => `${part.style.transform};${part.style.opacity}`),
        ...tiles.map((tile) => `${tile.src}:${tile.complete}`),
      ].join('|');
      const now = performance.now();
      if (holder.journeyRest?.shape !== shape) holder.journeyRest = { shape, since: now };
      return tiles.every((tile) => tile.complete) && now - holder.journeyRest.since >= 600;
    },
    element,
    { polling: 'raf' },
  );
}

/**
 * Waits until the map dialog has framed what it draws: it opens on the whole world (the zoom-out
 * button disabled), flies to the drawing a moment after it is drawn, and comes to rest there.
 */
export async function dialogMapFramed(
  dialog: Locator,
  { timeout }: { timeout?: number } = {},
): Promise<void> {
  await expect(dialog.locator('.leaflet-control-zoom-out')).not.toHaveClass(/leaflet-disabled/, { timeout });
  await mapAtRest(dialog.locator('app-map-view'));
}

/** The plan creation screen's form, with its fields of the start and the end. */
export function planCreationForm(page: Page): { form: Locator; start: Locator; end: Locator } {
  const form = page.locator('app-trip-create-page');
  const places = form.locator('app-place-autocomplete');
  return { form, start: places.nth(0), end: places.nth(1) };
}

/** Waits until the stored token of that kind has expired by the page's own clock, as the app tells it. */
export async function tokenExpired(page: Page, kind: 'anonymous' | 'user'): Promise<void> {
  await page.waitForFunction((key) => {
    const stored = localStorage.getItem(key);
    return stored !== null && Date.now() > Number(JSON.parse(stored));
  }, `CapacitorStorage.${kind}_time`);
}

/** Waits until the picture has loaded and is a real picture. */
export async function pictureLoaded(image: Locator): Promise<void> {
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0))
    .toBe(true);
}

/** The date that many days from today, as the date fields take it (yyyy-mm-dd). */
export function isoDate(daysFromToday: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Types a place name into the place field and chooses the line with that label; the chosen place
 * counts once the search by its label has answered. With `loading`, the field first shows that it
 * is searching, then the line.
 */
export async function choosePlace(
  page: Page,
  field: Locator,
  typed: string,
  label: string,
  { loading = false } = {},
): Promise<void> {
  await field.locator('input').pressSequentially(typed, { delay: 40 });
  const line = field.locator('.places').getByRole('button', { name: label, exact: true });
  if (loading) {
    await expect(field.locator('.places ion-item').first()).toHaveText('Loading ...');
    await expect(line).toBeVisible();
  }
  const chosen = page.waitForResponse(
    (response) =>
      response.url().includes('/v1/search') &&
      new URL(response.url()).searchParams.get('text') === label.toLowerCase().replace(/\s/g, ''),
  );
  await line.click();
  await expect(field.locator('input')).toHaveValue(label);
  await chosen;
}

/** Opens the plan menu from the header's more button of the plan page shown last. */
export async function openPlanMenu(page: Page): Promise<Locator> {
  await page
    .locator('app-trip-pilgrim-preview-page')
    .last()
    .locator('app-header')
    .getByRole('button', { name: 'More' })
    .click();
  const menu = page.locator('ion-popover app-popover-plan');
  await expect(menu).toBeVisible();
  return menu;
}

/** Answers the alert that says the text with the button, and waits until it is gone; with a name, keeps a picture of it first. */
export async function answerAlert(
  page: Page,
  text: string,
  button: string,
  screenshot?: string,
): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  if (screenshot) await keepSettledScreenshot(page, screenshot);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}
