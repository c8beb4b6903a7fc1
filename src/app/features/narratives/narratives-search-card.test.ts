/*
 * Renders the search card with one narrative and checks what it shows, when it falls back to the
 * default picture and where a tap leads. Navigation is a mock whose call is inspected, and the
 * walked trail comes from the variable `trail`, which a test may replace before the tap.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RouterService } from '../../shared/navigation/router-service';
import { NarrativeSummary } from './narrative-summary';
import { NarrativesSearchCard } from './narratives-search-card';
import { provideEnglishTexts } from '../../../testing/english-texts';

const LAHN: NarrativeSummary = {
  id: 4,
  slug: 'por-el-valle-del-lahn',
  cover: 'http://n.test/media/por-el-valle-del-lahn-cover.png',
  title: 'Por el valle del Lahn',
  lang: 'es',
  description: 'Tres ciudades junto al río.',
};

describe('NarrativesSearchCard', () => {
  const navController = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  let trail: string[];

  beforeEach(() => {
    // One mock serves the whole block. The two preview tests expect the same call, so without
    // clearing, the second would pass on the call made by the first.
    navController.navigateForward.mockClear();
    trail = ['Searcher', 'Show narratives'];
    TestBed.configureTestingModule({
      providers: [
        provideEnglishTexts(),
        { provide: NavController, useValue: navController },
        { provide: RouterService, useValue: { getList: () => trail } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The narrative is set before the first rendering because the input is required, and reading it
  // unset throws. `rendered` waits for another pass after an event.
  async function show(narrative: NarrativeSummary) {
    const fixture = TestBed.createComponent(NarrativesSearchCard);
    fixture.componentRef.setInput('narrative', narrative);
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, rendered: () => fixture.whenStable() };
  }

  it('shows the cover, title, language and description', async () => {
    const { element } = await show(LAHN);
    const cover = element.querySelector('img');
    expect([cover?.getAttribute('src'), cover?.getAttribute('alt')]).toEqual([LAHN.cover, 'cover image']);
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('Por el valle del Lahn');
    expect(element.querySelector('[data-test="lang"]')?.textContent?.trim()).toBe('es');
    expect(element.querySelector('ion-card-content')?.textContent?.trim()).toBe(
      'Tres ciudades junto al río.',
    );
  });

  it.each([
    ['a cover that cannot be loaded', LAHN, true],
    ['no cover', { ...LAHN, cover: undefined }, false],
  ])('shows the default picture for %s', async (_case, narrative, failing) => {
    const { element, rendered } = await show(narrative);
    if (failing) {
      // The failed load is simulated by an error event on the image. Without a cover the default
      // picture is there from the start, so that case needs no event.
      element.querySelector('img')?.dispatchEvent(new Event('error'));
      await rendered();
    }
    expect(element.querySelector('img')?.getAttribute('src')).toBe('./assets/images/default/trip.jpg');
  });

  it.each([
    ['from the search hub', ['Searcher', 'Show narratives']],
    ['without the hub in the trail', []],
  ])('opens the preview in the search tab with the slug, %s', async (_case, walked) => {
    trail = walked;
    const { element } = await show({ ...LAHN, slug: 'a b/c' });
    element.querySelector<HTMLElement>('ion-card')?.click();
    // The path carries the id, 4, and the slug goes along unescaped as a query parameter. Both
    // trails lead to the same address, so an empty trail still opens the search tab.
    expect(navController.navigateForward).toHaveBeenCalledWith('/tabs/tab3/preview/narratives/4', {
      queryParams: { slug: 'a b/c' },
    });
  });
});
