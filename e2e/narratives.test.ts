/*
 * Drives the search tab from its hub to a narrative's last chapter. The first journey is one
 * chain: the hub opens the list, the filter reloads it in two languages, and a card leads to the
 * chapters, so each stage needs the screen the stage before it left. Its locators are resolved
 * anew at each use, which lets the same filter and card locators serve after the modal reopens or
 * the list changes. The two shorter journeys start from fresh pages and cover the login question
 * and a list whose language has no narratives.
 */
import { expect, keepScreenshot, test } from './fixtures';
import { seriousViolations } from './support/axe';
import {
  asReturningPilgrim,
  keepSettledScreenshot,
  shownScreen,
  speaking,
  startApp,
} from './support/journey';

// These journeys start as a returning pilgrim: the first-run screens were already shown.
test.beforeEach(async ({ page }) => asReturningPilgrim(page));

test('from the search hub, filter the narratives by two languages and read one chapter by chapter', async ({
  page,
  problems,
}) => {
  await page.goto('/tabs/tab3');
  // The bare tab address redirects to the hub, a child route of the tab.
  await expect(page).toHaveURL(/\/tabs\/tab3\/welcome$/);
  const hub = page.locator('app-search-welcome-page');
  await expect(hub.locator('.searches ion-button')).toHaveText([
    'Pilgrim plans',
    'Recommended plans',
    'Points of interest',
    'Narratives',
  ]);
  await expect(hub.locator('app-other-apps-block li')).toHaveCount(3);
  await keepSettledScreenshot(page, 'search-hub');

  // The list opens in the interface's language.
  await hub.getByRole('button', { name: 'Narratives' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3\/search\/narratives$/);
  const list = page.locator('app-narratives-page');
  const cards = list.locator('app-narratives-search-card');
  await expect(cards.locator('ion-card-title')).toHaveText([
    'The Bells of Erfurt',
    'Under the Wartburg',
    'Salt and Water on the Werra',
  ]);
  await expect(list.locator('[data-test="subtitle"]')).toHaveText('Search Result (3)');
  await expect(cards.first().locator('[data-test="lang"]')).toHaveText('en');
  // The property turns true once loading has ended, so the screenshot is not taken while the cover
  // is still on its way.
  await expect(cards.first().locator('img.cover')).toHaveJSProperty('complete', true);
  await keepScreenshot(page, 'narratives-list');

  // The filter: English is ticked; Español is added.
  await list.locator('[data-test="filter"]').click();
  const filter = page.locator('ion-modal app-narrative-search-form');
  await expect(filter.locator('[data-test="language"]')).toHaveCount(11);
  await expect(filter.locator('ion-checkbox[data-code="en"]')).toHaveJSProperty('checked', true);
  await expect(filter.locator('ion-checkbox[data-code="es"]')).toHaveJSProperty('checked', false);
  await filter.locator('[data-test="language"]', { hasText: 'Español' }).click();
  await expect(filter.locator('ion-checkbox[data-code="es"]')).toHaveJSProperty('checked', true);
  await keepSettledScreenshot(page, 'narratives-filter');

  // The wait is set up before the tap and awaited after it: a request sent at once would be missed
  // by a wait that began later.
  const filtered = page.waitForRequest((request) => request.url().includes('/list_narratives/'));
  await filter.locator('[data-test="apply"]').click();
  // The whole query string is compared, so the order counts too: the ticked "en", then the added
  // "es", with an unescaped comma and the first page.
  expect(new URL((await filtered).url()).search).toBe('?langs=en,es&page=1');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(list.locator('[data-test="subtitle"]')).toHaveText('Search Result (5)');
  await expect(cards).toHaveCount(5);
  // A list of texts fixes count and order together: the three English cards stay in front and two
  // Spanish ones follow, 3 + 2 = 5.
  await expect(cards.locator('[data-test="lang"]')).toHaveText(['en', 'en', 'en', 'es', 'es']);

  // Opened again, the filter shows the languages the list is filtered by.
  await list.locator('[data-test="filter"]').click();
  await expect(filter.locator('ion-checkbox[data-code="es"]')).toHaveJSProperty('checked', true);
  await expect(filter.locator('ion-checkbox[data-code="en"]')).toHaveJSProperty('checked', true);
  // Applying the filter unchanged must leave the same five cards.
  await filter.locator('[data-test="apply"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(cards).toHaveCount(5);

  // One narrative, chapter by chapter.
  await cards.filter({ hasText: 'Por el valle del Lahn' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3\/preview\/narratives\/4\?slug=por-el-valle-del-lahn$/);
  const preview = page.locator('app-narrative-preview-page');
  const chips = preview.locator('[data-test="chapter-chip"]');
  await expect(chips).toHaveText(['1', '2', '3']);
  await expect(preview.locator('[data-test="chapter-title"]')).toHaveText(
    'Marburgo, la ciudad de los estudiantes',
  );
  // The comparison is case-sensitive and reads the text in the DOM, so the capitals of "La", "De"
  // and "Los" have to be there and cannot come from styling alone.
  await expect(preview.locator('[data-test="subtitle"]')).toHaveText(
    'Marburgo, La Ciudad De Los Estudiantes',
  );
  await expect(preview.locator('audio[controls]')).toHaveAttribute(
    'src',
    /\/media\/por-el-valle-del-lahn-1\.wav$/,
  );
  await expect(preview.locator('[data-test="map"]')).toBeVisible();
  await expect(preview.locator('figcaption')).toHaveText('El castillo de Marburgo sobre el casco antiguo');
  await expect(preview.locator('figure img')).toHaveJSProperty('complete', true);
  await expect(preview.locator('[data-test="website"]')).toHaveAttribute('target', '_blank');
  await keepSettledScreenshot(page, 'narrative-preview');

  // The chapter's place on the map.
  await preview.locator('[data-test="map"]').click();
  const map = page.locator('app-map-modal');
  await expect(map.locator('img.leaflet-marker-icon').first()).toBeVisible();
  await map.locator('[data-test="close-map"]').click();
  // The map dialog has to be gone before the chapter chips beneath it can be tapped.
  await expect(map).toHaveCount(0);

  // Counting starts at 0, so this is the chip labelled 2, and the recording's address changes from
  // "-1.wav" to "-2.wav" with it.
  await chips.nth(1).click();
  await expect(preview.locator('[data-test="chapter-title"]')).toHaveText('Wetzlar y su catedral inacabada');
  await expect(chips.nth(1)).toHaveClass(/selected/);
  await expect(preview.locator('audio[controls]')).toHaveAttribute('src', /por-el-valle-del-lahn-2\.wav$/);
  // The first chapter had a website link and this one has none, so the link must not linger from
  // the chapter before.
  await expect(preview.locator('[data-test="website"]')).toHaveCount(0);

  await preview.locator('[data-test="next-chapter"]').click();
  await expect(preview.locator('[data-test="chapter-title"]')).toHaveText('Llegada a Limburgo');
  // The text sits in an em element, which shows that the chapter's emphasis is rendered as markup.
  await expect(preview.locator('[data-test="chapter-text"] em')).toHaveText(
    'la piedra todavía guarda el calor del día',
  );
  await expect(preview.locator('audio')).toHaveCount(0);
  await expect(preview.locator('[data-test="map"]')).toBeVisible();
  // Chapter 3 of 3 is the end: the button that led here disappears.
  await expect(preview.locator('[data-test="next-chapter"]')).toHaveCount(0);
  await keepSettledScreenshot(page, 'narrative-preview-last-chapter');

  expect(problems.errors).toEqual([]);
});

test('the search hub asks an anonymous pilgrim to log in before searching pilgrims’ plans', async ({
  page,
}) => {
  await page.goto('/tabs/tab3/welcome');
  await page.locator('app-search-welcome-page [data-test="pilgrim"]').click();
  await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
  // The login form opens over the hub, and the address shows that the plan search was not entered.
  await expect(page).toHaveURL(/\/tabs\/tab3\/welcome$/);
});

test('in Hungarian, which no narrative is written in, the list offers those in the other languages', async ({
  page,
  problems,
}) => {
  // The language is set before the app starts, because the sentence expected below is in Hungarian
  // from the first screen on.
  await speaking(page, 'hu');
  await startApp(page, '/tabs/tab3/search/narratives');
  const list = shownScreen(page, 'app-narratives-page');
  await expect(list.locator('[data-test="other-languages"]')).toHaveText(
    'Ezen a nyelven még nincs elbeszélés. Ezek más nyelveken olvashatók:',
  );
  // Reading all texts at once does not wait for elements, so the first card has to be visible
  // before the codes are collected.
  await expect(list.locator('app-narratives-search-card').first()).toBeVisible();
  const languages = await list.locator('app-narratives-search-card [data-test="lang"]').allTextContents();
  // An empty collection would pass the "hu" check below without proving anything; this rules that
  // out.
  expect(languages.length).toBeGreaterThan(1);
  expect(languages.map((code) => code.trim())).not.toContain('hu');
  await expect(list.locator('.empty')).toHaveCount(0);
  await keepSettledScreenshot(page, 'narratives-other-languages-hu');
  expect(await seriousViolations(page)).toEqual([]);
  expect(problems.errors).toEqual([]);
});
