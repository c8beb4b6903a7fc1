/*
 * Drives the app in a browser to check that outside text is shown and not run, that credentials
 * stay out of the console, that identifiers keep to their path segment and that the content policy
 * holds. The tests on outside text replace or alter a service's answer, open the screen that shows
 * it, then look at the elements drawn and at a flag on `window` that the planted markup would set.
 * Routes and listeners have to be in place before the app starts, since neither acts on requests
 * already made. The policy tests read the page's own meta tag, then put content straight into the
 * page to see it refused.
 */
import type { Page } from '@playwright/test';

import { demoUrl, expect, test } from './fixtures';
import {
  alterJson,
  asReturningPilgrim,
  demoSettings,
  logIn,
  mapAtRest,
  navigateInApp,
  PASSWORD,
  shownScreen,
  startApp,
  submitLogin,
  tokenExpired,
  uncaught,
} from './support/journey';

/** Markup that would set `window.__pwned` if it ever ran. */
const ACTIVE_MARKUP =
  '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">' +
  '<a href="javascript:window.__pwned=1">a trap</a>';

/** A picture of one transparent pixel, as a data address. */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** A title written with markup: to be shown as these very characters. */
const MARKUP_TITLE = '<b>Bold</b> <img src=x onerror="window.__pwned=1"> Chapel';

/**
 * Reads the flag in the page itself, where the planted markup would have set it. A full page load
 * gives a new `window` and so clears the flag: call this on the same document in which the markup
 * was shown.
 */
function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}

interface Translated {
  translations?: { title?: string; description?: string }[];
  website?: string | null;
}

// The promise is returned so that Playwright waits for it before a test body registers its routes
// and opens the app.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test.describe('markup from the services', () => {
  test('a narrative chapter with scripts and event handlers shows its text without running them', async ({
    page,
    problems,
  }) => {
    await page.route('**/narratives-api/narratives/**', (route) =>
      alterJson(route, (body) => {
        const narrative = body as { chapters: { text?: string; sources?: string }[] };
        // The markup stands between two harmless paragraphs, so that finding both shows the
        // chapter was neither dropped whole nor cut off at the first tag.
        narrative.chapters[0].text = `<p>Before the bells.</p>${ACTIVE_MARKUP}<p>After the bells.</p>`;
        // The sources of the first chapter lead to a script: no link is offered.
        narrative.chapters[0].sources = 'javascript:window.__pwned=1';
        return narrative;
      }),
    );
    await startApp(page, '/tabs/tab3/preview/narratives/1?slug=the-bells-of-erfurt');
    const preview = shownScreen(page, 'app-narrative-preview-page');
    const text = preview.locator('[data-test="chapter-text"]');
    // These waits come before the counts of zero: on a chapter not yet drawn, `toHaveCount(0)`
    // would pass at once and prove nothing.
    await expect(text).toContainText('Before the bells.');
    await expect(text).toContainText('After the bells.');
    await expect(text.locator('script')).toHaveCount(0);
    await expect(text.locator('[onerror]')).toHaveCount(0);
    await expect(preview.locator('[data-test="website"]')).toHaveCount(0);

    // The defused link leads nowhere.
    const opened: string[] = [];
    // Listens before the click, because a popup opened earlier would not be reported again.
    page.on('popup', (popup) => opened.push(popup.url()));
    const trap = text.getByText('a trap');
    // The pattern is anchored at the start, so an address made harmless by a prefix passes:
    // `unsafe:javascript:...` does not match, `JavaScript:...` does.
    expect(await trap.getAttribute('href')).not.toMatch(/^javascript:/i);
    await trap.click();
    // Nothing marks a link that leads nowhere: a window or a script it might open gets a moment to show.
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    expect(await pwned(page)).toBeUndefined();
    expect(uncaught(problems)).toEqual([]);
  });

  test('the terms of use with scripts and event handlers show without running them', async ({
    page,
    problems,
  }) => {
    // The whole document is made here, without asking the server. It adds an `onclick` element to
    // the shared markup, so that a handler needing a real click is tried as well as those that
    // fire by themselves.
    await page.route('**/media/html/terms-of-use/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<h2>Terms of use</h2><p>Walk kindly.</p>${ACTIVE_MARKUP}<div onclick="window.__pwned=1">tap</div>`,
      }),
    );
    await startApp(page, '/common/register');
    await page.locator('app-register-page').getByRole('button', { name: 'terms of conditions' }).click();
    const terms = page.locator('app-terms-and-conditions-modal .terms');
    await expect(terms.locator('h2')).toHaveText('Terms of use');
    await expect(terms.locator('script')).toHaveCount(0);
    await expect(terms.locator('[onerror], [onclick]')).toHaveCount(0);
    await terms.getByText('tap', { exact: true }).click();
    const trap = terms.getByText('a trap');
    expect(await trap.getAttribute('href')).not.toMatch(/^javascript:/i);
    await trap.click();
    // Nothing marks a link that leads nowhere: a script it might run gets a moment to show.
    await page.waitForTimeout(300);
    expect(await pwned(page)).toBeUndefined();
    expect(uncaught(problems)).toEqual([]);
  });

  test('titles written with markup show as text on cards', async ({ page, problems }) => {
    await page.route('**/api/searchPointOfInterest/**', (route) =>
      alterJson(route, (body) => {
        const answer = body as { list: Translated[] };
        // Each translation of the first point gets the title, so that the card shows it whichever
        // language it picks.
        for (const translation of answer.list[0].translations ?? []) translation.title = MARKUP_TITLE;
        return answer;
      }),
    );
    await page.route('**/narratives-api/list_narratives/**', (route) =>
      alterJson(route, (body) => {
        const answer = body as { results?: { title: string }[]; list?: { title: string }[] };
        // The list may come under `results` or `list`. Either way it is the array inside `answer`,
        // so changing its first entry changes what is returned; an empty list would throw here.
        const list = answer.results ?? answer.list ?? [];
        list[0].title = MARKUP_TITLE;
        return answer;
      }),
    );
    await startApp(page, '/tabs/tab3/search/pois');
    const card = shownScreen(page, 'app-point-of-interest-search-page')
      .locator('app-point-of-interest-searcher-card')
      .first();
    // Compares the visible characters. Had the title been parsed as HTML, the text would read
    // "Bold Chapel", without its tags, and would not match.
    await expect(card.locator('[data-test="title"]')).toHaveText(MARKUP_TITLE);
    await expect(card.locator('[data-test="title"] b, [data-test="title"] img')).toHaveCount(0);

    await navigateInApp(page, '/tabs/tab3/search/narratives');
    const narrative = shownScreen(page, 'app-narratives-page').locator('app-narratives-search-card').first();
    await expect(narrative.locator('ion-card-title')).toHaveText(MARKUP_TITLE);
    await expect(narrative.locator('ion-card-title img')).toHaveCount(0);
    expect(await pwned(page)).toBeUndefined();
    expect(uncaught(problems)).toEqual([]);
  });

  test('a map pop-up title written with markup shows as text', async ({ page, problems }) => {
    await page.route('**/api/searchPointOfInterestByBoundingBox', (route) =>
      alterJson(route, (body) => {
        const answer = body as { features: { properties: { title?: string } }[] };
        // Keeps a single point so that the map draws one circle: the click below needs a locator
        // that matches exactly one element.
        answer.features = answer.features.slice(0, 1);
        answer.features[0].properties.title = MARKUP_TITLE;
        return answer;
      }),
    );
    await startApp(page, '/tabs/tab1');
    const map = page.locator('app-map-page app-map-view');
    const circle = map.locator('.leaflet-overlay-pane path.leaflet-interactive');
    await expect(circle).toHaveCount(1);
    // The view flies to frame the one point; tap it once it has settled.
    await mapAtRest(map);
    // `force` skips Playwright's own checks that the element is still and uncovered, which is why
    // the map has to be at rest first.
    await circle.click({ force: true });
    const popup = map.locator('.leaflet-popup .map-view-popup-title');
    await expect(popup).toHaveText(MARKUP_TITLE);
    // The image is looked for by its planted `src`, so that other pictures in a pop-up do not
    // count.
    await expect(map.locator('.leaflet-popup b, .leaflet-popup img[src="x"]')).toHaveCount(0);
    expect(await pwned(page)).toBeUndefined();
    expect(uncaught(problems)).toEqual([]);
  });

  test('a website address with a "javascript:" scheme is offered as no link', async ({ page }) => {
    await page.route('**/api/searchPointOfInterest/**', (route) =>
      alterJson(route, (body) => {
        const answer = body as { list: Translated[] };
        // The filter keeps the same objects as `answer.list`, so setting `website` on them alters
        // the answer. At least three points must have a description, or the indexing below throws.
        const described = answer.list.filter((point) =>
          point.translations?.some((translation) => translation.description),
        );
        described[0].website = 'javascript:window.__pwned=1';
        // Browsers drop leading spaces and ignore case in a scheme, so this is a script address as
        // well. The pattern at the end allows for both.
        described[1].website = ' JavaScript:window.__pwned=1';
        // An ordinary address as a control: without it, a screen that drew no links at all would
        // pass.
        described[2].website = 'http://localhost/the-church';
        return answer;
      }),
    );
    await startApp(page, '/tabs/tab3/search/pois');
    const cards = shownScreen(page, 'app-point-of-interest-search-page').locator(
      'app-point-of-interest-searcher-card',
    );
    await expect(cards.first()).toBeVisible();
    // `evaluateAll` reads what is there at that moment without waiting, hence the wait for a
    // visible card before it.
    const links = await cards
      .locator('[data-test="website"]')
      .evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    expect(links).toContain('http://localhost/the-church');
    expect(links.filter((href) => /^\s*javascript:/i.test(href))).toEqual([]);
  });
});

test.describe('secrets', () => {
  test('no token, secret or password reaches the console during a login and the requests that follow', async ({
    page,
  }) => {
    // Every argument of every console call, written out in full (objects too), as the page made it.
    await page.addInitScript(() => {
      // An init script runs ahead of the page's own scripts on each document load, so early calls
      // are caught too. A full load therefore starts a new `dump`, while `lines`, kept in the test
      // process, goes on across loads.
      const dump: string[] = [];
      (window as unknown as { __console: string[] }).__console = dump;
      const write = (value: unknown): string => {
        // Stops endless recursion on circular objects. A second mention of an object becomes
        // '[seen]', which loses nothing, as its content was written at the first.
        const seen = new WeakSet<object>();
        try {
          return JSON.stringify(value, (_key, inner: unknown) => {
            // The message and stack of an error are not enumerable, so plain JSON would write `{}`
            // and hide what they say.
            if (inner instanceof Error) return { message: inner.message, stack: inner.stack };
            if (typeof inner === 'object' && inner !== null) {
              if (seen.has(inner)) return '[seen]';
              seen.add(inner);
            }
            return inner;
          });
        } catch {
          // Reached for values JSON cannot write, such as a BigInt.
          return String(value);
        }
      };
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        const original = console[level].bind(console);
        console[level] = (...args: unknown[]) => {
          dump.push(args.map(write).join(' '));
          // Passing the call on keeps the browser's console events coming, which fill `lines`.
          original(...args);
        };
      }
    });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const secrets = new Set<string>([demoSettings.oauth2.secret, PASSWORD]);
    page.on('response', async (response) => {
      // Refused logins carry no tokens, so only successful answers are read. Playwright does not
      // wait for this handler, so the set is compared at the very end.
      if (!response.url().endsWith('/api/token') || !response.ok()) return;
      const token = (await response.json()) as { access_token?: string; refresh_token?: string };
      if (token.access_token) secrets.add(token.access_token);
      if (token.refresh_token) secrets.add(token.refresh_token);
    });
    // The user token lasts one second, so that its renewal is part of what is looked at.
    await page.route('**/api/token', async (route) => {
      const grant = route.request().postDataJSON() as { grant_type: string };
      // Other grants go on to the next matching handler, or to the network, with their lifetimes
      // unchanged.
      if (grant.grant_type !== 'password') return route.fallback();
      return alterJson(route, (token) => ({ ...(token as object), expires_in: 1 }));
    });

    // A refused password first: the failure is logged.
    await startApp(page, '/common/login');
    const login = page.locator('app-login-page');
    secrets.add(`${PASSWORD}-wrong`);
    await submitLogin(login, 'maria@brenmark.example', `${PASSWORD}-wrong`);
    await expect(login.getByRole('alert')).toHaveText('Invalid email or password');
    await logIn(page, 'maria@brenmark.example');
    await tokenExpired(page, 'user');
    // The wait is set up before the navigation that causes the renewal and awaited after it; set
    // up later, it could miss the request and time out.
    const renewed = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api/token') &&
        (request.postDataJSON() as { grant_type: string }).grant_type === 'refresh_token',
    );
    await navigateInApp(page, '/tabs/tab2/my-plans');
    await renewed;
    await expect(
      shownScreen(page, 'app-my-trip-page').locator('app-trip-pilgrim-card').first(),
    ).toBeVisible();
    await navigateInApp(page, '/tabs/tab3/search/pois');
    await expect(
      shownScreen(page, 'app-point-of-interest-search-page')
        .locator('app-point-of-interest-searcher-card')
        .first(),
    ).toBeVisible();
    await navigateInApp(page, '/common/notifications');
    await page.waitForLoadState('networkidle');

    const dumped = await page.evaluate(() => (window as unknown as { __console: string[] }).__console);
    // An empty record would let the loop below pass without comparing anything from it.
    expect(dumped.length).toBeGreaterThan(0);
    // Tokens of at least the anonymous, the password and the renewal grants were seen.
    expect(secrets.size).toBeGreaterThanOrEqual(6);
    for (const secret of secrets) {
      for (const line of [...lines, ...dumped]) expect(line).not.toContain(secret);
    }
  });
});

test.describe('addresses built from outside values', () => {
  // Each of the three marks would change an address if left bare: `/api/getTripPilgrim/1/2?x#y`
  // has the path `/api/getTripPilgrim/1/2` and the query `?x`. Encoded, they become %2F, %3F and
  // %23.
  const AWKWARD = '1/2?x#y';
  const ENCODED = '1%2F2%3Fx%23y';
  const CASES: { name: string; address: string; request: string }[] = [
    {
      name: 'a pilgrim plan',
      address: `/trip/preview/pilgrim/${encodeURIComponent(AWKWARD)}`,
      request: `/api/getTripPilgrim/${ENCODED}`,
    },
    {
      name: 'a recommended trip',
      address: `/trip/preview/featured/${encodeURIComponent(AWKWARD)}`,
      request: `/api/getTripFeatured/${ENCODED}`,
    },
    {
      name: 'a narrative',
      address: `/tabs/tab3/preview/narratives/1?slug=${encodeURIComponent(AWKWARD)}`,
      request: `/narratives-api/narratives/${ENCODED}`,
    },
  ];

  for (const { name, address, request: expected } of CASES) {
    test(`${name}: "/", "?" and "#" in the identifier stay inside its path segment`, async ({
      page,
      problems,
    }) => {
      const asked: URL[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(demoUrl)) asked.push(new URL(request.url()));
      });
      // `pathname` keeps percent escapes as sent, so an identifier sent bare never matches and the
      // wait times out.
      const sent = page.waitForRequest((request) => new URL(request.url()).pathname === expected);
      await startApp(page, address);
      const url = new URL((await sent).url());
      expect(url.pathname).toBe(expected);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      // The encoded identifier holds no slash, so the cut falls just before it:
      // `/api/getTripPilgrim/1%2F2%3Fx%23y` gives `/api/getTripPilgrim/`. The single expected path
      // then also rules out a repeated or differently encoded request under that stem.
      const stem = expected.slice(0, expected.lastIndexOf('/') + 1);
      expect(asked.filter((each) => each.pathname.startsWith(stem)).map((each) => each.pathname)).toEqual([
        expected,
      ]);
      expect(uncaught(problems)).toEqual([]);
    });
  }
});

test.describe('the Content-Security-Policy', () => {
  test('allows only the app itself and the configured hosts', async ({ page }) => {
    await startApp(page, '/tabs/tab3/welcome');
    const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(content).not.toBeNull();
    // Turns `default-src 'self'; object-src 'none';` into a map from directive name to its
    // sources. The empty piece after a final semicolon splits into one empty word and is filtered
    // out.
    const directives = new Map(
      (content ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((words) => words[0])
        .map(([name, ...sources]) => [name, sources]),
    );
    const demo = new URL(demoUrl);
    const tiles = `${demo.protocol}//*.localhost:${demo.port}`;
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(directives.get('frame-src')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'self'"]);
    // One list for all directives, so that a directive not named above cannot bring in another
    // host either.
    const allowed = new Set(["'self'", "'none'", "'unsafe-inline'", 'data:', 'blob:', demo.origin, tiles]);
    for (const [name, sources] of directives) {
      for (const source of sources) expect(allowed, `${name} ${source}`).toContain(source);
      expect(sources, name).not.toContain("'unsafe-eval'");
    }
    // Inline styles only: Ionic writes them.
    for (const [name, sources] of directives) {
      if (sources.includes("'unsafe-inline'")) expect(name).toBe('style-src');
    }
    expect(directives.get('connect-src')).toContain(demo.origin);
    expect(directives.get('img-src')).toEqual(expect.arrayContaining([demo.origin, tiles]));
  });

  test('stops a script, an event handler and a request to another host that found their way into the page', async ({
    page,
  }) => {
    await startApp(page, '/tabs/tab3/welcome');
    await expect(page.locator('app-search-welcome-page')).toBeVisible();
    // The function runs in the page and cannot see this module's constants, so the picture is
    // handed over as an argument.
    const outcome = await page.evaluate(async (pixel) => {
      const refused: string[] = [];
      (window as unknown as { __refused: string[] }).__refused = refused;
      // Registered before anything is inserted, as violation events are not repeated for late
      // listeners.
      document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
      // Built with `createElement` because a script inserted through `innerHTML` never runs,
      // policy or not.
      const script = document.createElement('script');
      script.textContent = 'window.__pwned = "inline script"';
      document.body.append(script);
      const holder = document.createElement('div');
      // A picture that loads, so that its handler would run were it let: before a listener added after it.
      holder.innerHTML = `<img src="${pixel}" onload="window.__pwned = 'handler'">`;
      const image = holder.querySelector('img');
      // Settles on load or on error, so that a picture that fails does not leave the test hanging.
      // The flag is read after this, once the handler has had its turn.
      const done = new Promise((resolve) => {
        image?.addEventListener('load', resolve);
        image?.addEventListener('error', resolve);
      });
      document.body.append(holder);
      let fetched = 'not refused';
      try {
        await fetch('http://127.0.0.2:9/steal');
      } catch {
        // A fetch also rejects when nothing answers, so this alone does not show why; the
        // `connect-src` entry awaited below ties the refusal to the policy.
        fetched = 'refused';
      }
      await done;
      return { pwned: (window as unknown as { __pwned?: unknown }).__pwned, fetched };
    }, PIXEL);
    expect(outcome.pwned).toBeUndefined();
    expect(outcome.fetched).toBe('refused');
    // Polled because the events may arrive after the steps above have ended. The browser reports
    // the finer names `script-src-elem` and `script-src-attr` even where the policy states just
    // `script-src`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused))
      .toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'connect-src']));
  });
});
