import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seriousViolations } from './support/axe';
import {
  asReturningPilgrim,
  keepSettledScreenshot,
  openMenu,
  settle,
  shownScreen,
  speaking,
  startApp,
} from './support/journey';
import { SCREENS } from './support/screens';

/**
 * The screens as the device's display settings ask: a dark theme, text at twice its size and
 * less motion. Each screen is kept as e2e-artifacts/screens/<setting>-<language>-<screen>.png for
 * a person to look at.
 */

test.beforeEach(async ({ page }) => asReturningPilgrim(page));

/** Opens each screen of the walk, keeps it, and answers what `check` finds on it, by screen. */
async function walk(
  page: Page,
  prefix: string,
  check: (page: Page) => Promise<unknown[]>,
): Promise<Record<string, unknown[]>> {
  const found: Record<string, unknown[]> = {};
  for (const { name, address, shown } of SCREENS) {
    await startApp(page, address);
    await expect(page.locator(shown).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await settle(page);
    await keepSettledScreenshot(page, `${prefix}-${name.replaceAll(' ', '-')}`);
    const problems = await check(page);
    if (problems.length > 0) found[name] = problems;
  }
  return found;
}

test.describe('on a device set to dark', () => {
  test.use({ colorScheme: 'dark' });

  for (const language of ['en', 'de']) {
    test(`the screens are dark, in amber, and the checker finds nothing serious (${language})`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await speaking(page, language);
      const found = await walk(page, `dark-${language}`, (page) => seriousViolations(page));

      // The dialogs: the side menu and the plan menu.
      await startApp(page, '/trip/preview/pilgrim/501');
      const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
      await expect(plan.locator('app-point-of-interest-card-trip').first()).toBeVisible();
      // The page is drawn dark, the header in the lighter amber.
      const toolbar = plan.locator('app-header ion-toolbar').first();
      expect(
        await toolbar.evaluate(
          (bar) =>
            getComputedStyle(bar.shadowRoot?.querySelector('.toolbar-background') ?? bar).backgroundColor,
        ),
      ).toBe('rgb(230, 162, 60)');
      await expect(plan.locator('ion-content')).toHaveCSS('--background', /#121212|rgb\(18, 18, 18\)/);
      await plan.locator('app-header [data-test="more"]').click();
      await expect(page.locator('ion-popover app-popover-plan')).toBeVisible();
      await keepSettledScreenshot(page, `dark-${language}-plan-menu`);
      const menuFound = await seriousViolations(page);
      if (menuFound.length > 0) found['plan menu'] = menuFound;
      await startApp(page, '/tabs/tab3/search/pois');
      await expect(page.locator('app-point-of-interest-searcher-card').first()).toBeVisible();
      await openMenu(page);
      await keepSettledScreenshot(page, `dark-${language}-side-menu`);
      const sideFound = await seriousViolations(page);
      if (sideFound.length > 0) found['side menu'] = sideFound;
      expect(found).toEqual({});
    });
  }
});

/**
 * Text that does not fit where it is drawn: an element with text of its own whose content is
 * wider or taller than its box and cut off there (not ended with an ellipsis on purpose), or a
 * screen wider than the phone.
 */
async function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) cut.push('the page scrolls sideways');
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of Array.from(roots[i].querySelectorAll('*'))) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        const texts = (nodes: Node[]) =>
          nodes.some((node) => node.nodeType !== Node.COMMENT_NODE && (node.textContent ?? '').trim() !== '');
        // Text of its own, or text put into its slot (an Ionic control's label).
        const own =
          texts([...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE)) ||
          [...element.children].some(
            (child) => child instanceof HTMLSlotElement && texts(child.assignedNodes()),
          );
        if (!own || !(element instanceof HTMLElement) || element.offsetParent === null) continue;
        // Words kept for screen readers only are clipped on purpose.
        if (element.closest('.visually-hidden')) continue;
        const style = getComputedStyle(element);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
        const clipsX =
          ['hidden', 'clip'].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const clipsY =
          ['hidden', 'clip'].includes(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        if (clipsX || clipsY)
          cut.push(
            `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}: ${element.textContent?.trim().slice(0, 40)}`,
          );
      }
    }
    return cut;
  });
}

test.describe('with text at 200 %', () => {
  for (const language of ['en', 'de']) {
    test(`no text on the screens is cut off (${language})`, async ({ page }) => {
      test.setTimeout(120_000);
      await speaking(page, language);
      // What a browser's or a phone's font size setting does: the root font twice as large.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
      const found = await walk(page, `text200-${language}`, cutText);
      expect(found).toEqual({});
    });
  }
});

test.describe('on a device that asks for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the welcome pictures stand still and Ionic animates nothing', async ({ page }) => {
    await page.clock.install();
    await startApp(page, '/welcome/explore');
    const track = page.locator('app-welcome-slide-show .track');
    await expect(track.locator('img').first()).toBeVisible();
    const at = await track.evaluate((element) => getComputedStyle(element).transform);

    // Three pictures' time on a running show.
    await page.clock.fastForward(12_000);
    expect(await track.evaluate((element) => getComputedStyle(element).transform)).toBe(at);
    expect(await track.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s');
    const animated = await page.evaluate(() =>
      (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get(
        'animated',
      ),
    );
    expect(animated).toBe(false);
  });
});
