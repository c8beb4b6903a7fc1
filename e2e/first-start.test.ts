/*
 * Walks the screens of an app that has stored nothing yet: the language wheel, the welcome screen
 * and the tabs. The tests find the wheel through two shared locators and then follow the address
 * and the visible texts from screen to screen. A tap on the centred entry goes on to the welcome
 * screen, while a tap on another entry just turns the wheel to it. Three of the tests stay within
 * one page and load the app a second time or turn the wheel, to see what the choice changes.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { keepSettledScreenshot, pictureLoaded } from './support/journey';

/** The wheel's entries: one button per language of the partnership. */
function wheelEntries(page: Page) {
  return page.locator('ion-picker-column-option .entry');
}

/** The entry at the centre of the wheel. */
function centredEntry(page: Page) {
  // The class sits on whichever entry is in the middle, and a locator looks it up anew at each
  // use, so the same call finds English before the wheel turns and Deutsch after.
  return page.locator('ion-picker-column-option .entry.centred');
}

test.describe('a first start', () => {
  test('opens the language screen, then the welcome screen, then the map tab', async ({ page, problems }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/common\/language$/);
    await expect(page.getByText('Select your language')).toBeVisible();
    await expect(page.locator('app-language-page ion-back-button')).toHaveCount(0);

    // An array makes this check count and order too. The order matters further down: turning by
    // two rows is expected to end on the third entry.
    await expect(wheelEntries(page)).toHaveText([
      'English',
      'Español',
      'Deutsch',
      'Français',
      'Italiano',
      'Português',
      'Magyar',
      'Nynorsk',
      'Română',
      'Slovenčina',
      'Norsk',
    ]);
    await expect(centredEntry(page)).toHaveText('English');
    const flag = centredEntry(page).locator('img');
    await expect(flag).toHaveAttribute('src', /\/language-flags\/en\.png$/);
    await pictureLoaded(flag);
    await keepSettledScreenshot(page, 'language');

    // English is already centred, so a single tap is enough to go on.
    await centredEntry(page).click();
    await expect(page).toHaveURL(/\/welcome\/explore$/);
    const welcome = page.locator('app-explore-page');
    await expect(welcome.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(welcome.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
    await pictureLoaded(welcome.locator('app-welcome-slide-show img').first());
    await keepSettledScreenshot(page, 'welcome');

    await welcome.getByRole('button', { name: 'EXPLORE' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-tab-button')).toHaveText(['Map', 'My plans', 'Search']);
    await keepSettledScreenshot(page, 'tabs');
    expect(problems.errors).toEqual([]);
  });

  test('is not repeated: a second start skips the language screen', async ({ page, problems }) => {
    await page.goto('/');
    await centredEntry(page).click();
    await expect(page).toHaveURL(/\/welcome\/explore$/);

    // The start-up decides after the media configuration has come: wait for it, and for the code a
    // turn to the first-run screens would fetch, before looking where the app stays.
    const media = page.waitForResponse((response) => response.url().endsWith('/getCdnConfiguration'));
    // The wait for the response is set up before this load; set up after it, a quick answer could
    // be missed and the wait would run out.
    await page.goto('/');
    await expect(page.locator('ion-tab-button')).toHaveText(['Map', 'My plans', 'Search']);
    await media;
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-language-page')).toHaveCount(0);
    expect(problems.errors).toEqual([]);
  });

  test('the welcome slide show moves on by itself', async ({ page }) => {
    await page.goto('/');
    await centredEntry(page).click();
    const track = page.locator('app-welcome-slide-show .track');
    // A zero may be written as 0 or 0px in the style, so the pattern accepts both.
    await expect(track).toHaveAttribute('style', /translate3d\(0(px)?, 0(%|px)?, 0(px)?\)/);
    // A shift of -100% is one full height of the track itself. The limit of 6 seconds leaves the
    // slide show time to move without a tap.
    await expect(track).toHaveAttribute('style', /translate3d\(0(px)?, -100%, 0(px)?\)/, { timeout: 6000 });
  });

  test('choosing Spanish speaks Spanish at once, in the tabs, and after a restart', async ({
    page,
    problems,
  }) => {
    await page.goto('/');
    // Found by its text and not by its place, so the same locator serves both taps, off centre and
    // centred.
    const spanish = wheelEntries(page).filter({ hasText: 'Español' });
    await spanish.click();
    // The first tap only turns the wheel, and the interface follows it.
    await expect(page.getByText('Selecciona tu idioma')).toBeVisible();
    await expect(centredEntry(page)).toHaveText('Español');
    await expect(page).toHaveURL(/\/common\/language$/);
    await keepSettledScreenshot(page, 'language-turned');

    await spanish.click();
    await expect(page).toHaveURL(/\/welcome\/explore$/);
    await page.locator('app-explore-page').getByRole('button', { name: 'EXPLORAR' }).click();
    await expect(page.locator('ion-tab-button')).toHaveText(['Mapa', 'Mis planes', 'Buscar']);

    // A reload discards what the page held in memory, so Spanish tabs afterwards mean that the
    // choice was stored.
    await page.reload();
    await expect(page.locator('ion-tab-button')).toHaveText(['Mapa', 'Mis planes', 'Buscar']);
    expect(problems.errors).toEqual([]);
  });

  test('turning the wheel switches the interface to the language that stops in the centre', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(centredEntry(page)).toHaveText('English');
    const wheel = page.locator('ion-picker-column');
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the wheel
    // first.
    await wheel.hover();
    // Two rows of 34 pixels down: the third language.
    await page.mouse.wheel(0, 68);
    await expect(centredEntry(page)).toHaveText('Deutsch');
    await expect(page.getByText('Wählen Sie Ihre Sprache')).toBeVisible();
    await expect(page).toHaveURL(/\/common\/language$/);
  });

  test.describe('on a German device', () => {
    // The locale belongs to the browser context, which is created before the test body runs, so it
    // is set for the group and not inside the test.
    test.use({ locale: 'de-DE' });

    test('starts in German and goes on with "Weiter", which a keyboard reaches', async ({
      page,
      problems,
    }) => {
      await page.goto('/');
      await expect(centredEntry(page)).toHaveText('Deutsch');
      await expect(page.getByText('Wählen Sie Ihre Sprache')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
      await keepSettledScreenshot(page, 'language-device-german');

      const next = page.getByRole('button', { name: 'Weiter' });
      // The button gets the focus directly, then Enter has to work it without a click.
      await next.focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/welcome\/explore$/);
      expect(problems.errors).toEqual([]);
    });
  });
});
