/*
 * Renders the card for made-up points and reads the result from the DOM, so the component, its
 * template, the label, description and website helpers and the translation pipe are checked
 * together. The router trail and the file resolver are replaced by small fakes, while texts go
 * through the translate service set to English. Tests usually build a point, render it and look
 * elements up by their `data-test` name; the navigation tests also spy on the router before they
 * click. The `trail` variable is shared by the fake router service and the tests, and is emptied
 * before each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageName } from '../navigation/page-name';
import { RouterService } from '../navigation/router-service';
import { PointOfInterest, PointOfInterestCategory } from '../../foundation/records/point-of-interest';
import { Translation } from '../../foundation/records/translation';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { PointOfInterestSearcherCard } from './point-of-interest-searcher-card';

/**
 * Both languages occur in the records while the translate service runs in English, so the expected
 * texts are the English ones.
 */
const en = { iso_639_1_code: 'en' };
const de = { iso_639_1_code: 'de' };

/**
 * German comes first on purpose: a card that simply took the first translation would show "(de)"
 * and fail. An empty description stays empty in both languages, because `description &&` stops
 * before the suffix is added.
 */
function texts(title: string, description = ''): Translation[] {
  return [
    { language: de, title: `${title} (de)`, description: description && `${description} (de)` },
    { language: en, title, description },
  ];
}

/**
 * With null the category has a German translation only, so its label comes out empty in English.
 * That makes it the case of a category which is sorted but not shown.
 */
function category(description: string | null): PointOfInterestCategory {
  return {
    translations:
      description === null ? [{ language: de, description: 'Nur deutsch' }] : [{ language: en, description }],
  };
}

describe('PointOfInterestSearcherCard', () => {
  // The fake `getList` reads this variable at each call, so a test can still assign another trail
  // after the module is configured, as long as it does so before the click.
  let trail: string[];

  beforeEach(() => {
    trail = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService(),
        { provide: RouterService, useValue: { getList: () => trail } },
        {
          provide: FileUploadedResolver,
          useValue: { resolve: (file: { filename: string }) => `media/${file.filename}` },
        },
      ],
    });
    // Injecting creates the test injector, after which providers can no longer be configured, so
    // this has to follow `configureTestingModule`.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      website: 'Website',
      checkpilgrimcredentials: 'Check pilgrim credentials',
    });
    translate.use('en');
  });

  // Puts the real `navigateByUrl` back after the tests that spy on it.
  afterEach(() => vi.restoreAllMocks());

  // The input is required and reading it unset throws, so it is set before the first rendering is
  // awaited. `part` queries at the time of the call and gives null for an element that is not
  // rendered, which the tests use to check absence.
  async function render(pointOfInterest: PointOfInterest) {
    const fixture = TestBed.createComponent(PointOfInterestSearcherCard);
    fixture.componentRef.setInput('pointOfInterest', pointOfInterest);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const part = (name: string) => element.querySelector<HTMLElement>(`[data-test="${name}"]`);
    return { element, part };
  }

  // The point has an id and a category, so only the missing `translations` list can be the reason
  // that no card appears.
  it('shows no card for a point without translations', async () => {
    const { element } = await render({ id: 1001, images: [], categories: [category('Museum')] });
    expect(element.querySelector('ion-card')).toBeNull();
  });

  it('shows the title, the picture, the medal and the featured frame', async () => {
    const { element, part } = await render({
      id: 1001,
      translations: texts('Abbey of Saint Mary', 'An old abbey.'),
      images: [{ file_uploaded: { mimetype: 'image/jpeg', filename: 'abbey.jpg' } }],
      type: 'Featured',
      check_pilgrim_credentials: true,
    });
    expect(part('title')!.textContent!.trim()).toBe('Abbey of Saint Mary');
    // The "media/" prefix comes from the fake resolver, which shows that the file name went
    // through it.
    expect(element.querySelector('img.image')!.getAttribute('src')).toBe('media/abbey.jpg');
    expect(element.querySelector('.picture')!.classList).toContain('featured');
    expect(part('medal')!.getAttribute('src')).toBe('assets/images/icons/medal.svg');
  });

  // Optional fields are left out altogether here, not set to empty values: the card must render
  // with `images` and `categories` undefined and fall back to the default picture.
  it('shows a point without pictures, categories or credential stamp as far as it can', async () => {
    const { element, part } = await render({ id: 1002, translations: texts('Bridge') });
    expect(element.querySelector('img.image')!.getAttribute('src')).toBe('/assets/images/default/trip.jpg');
    expect(element.querySelector('.picture')!.classList).not.toContain('featured');
    expect(part('medal')).toBeNull();
    expect(part('description')).toBeNull();
    expect(element.querySelectorAll('[data-test="category"]')).toHaveLength(0);
  });

  // The limit itself is the edge: 125 characters are not more than 125 and stay whole, while 126
  // are cut to the first 125 plus "...", which makes 128 characters on the card.
  it.each([
    [124, 'x'.repeat(124)],
    [125, 'x'.repeat(125)],
    [126, 'x'.repeat(125) + '...'],
  ])('shows a description of %i characters as %j', async (length, shown) => {
    const { part } = await render({ id: 1, translations: texts('T', 'x'.repeat(length)) });
    expect(part('description')!.textContent!.trim()).toBe(shown);
  });

  // The address is trimmed and the URL parser lowercases the scheme, so " JavaScript:" is turned
  // down like "javascript:". "abbey.example" has no scheme, so parsing throws and the result is
  // null as well. Each case carries a description, since the link is not shown without one.
  it.each([
    ['https://www.abbey.example/', 'https://www.abbey.example/'],
    ['http://abbey.example/visit', 'http://abbey.example/visit'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['abbey.example', null],
  ])('links the website %j to %j', async (website, href) => {
    const { part } = await render({ id: 1, translations: texts('T', 'Some text'), website });
    if (href === null) {
      expect(part('website')).toBeNull();
    } else {
      // `getAttribute` returns the text as it was bound, whereas the `href` property would return
      // the address after the browser has resolved it.
      expect(part('website')!.getAttribute('href')).toBe(href);
      expect(part('website')!.textContent!.trim()).toBe('Website');
      expect(part('website')!.getAttribute('rel')).toContain('noopener');
    }
  });

  // The address is a valid https one, so the missing link can only come from the empty
  // description.
  it('shows no website link without a description', async () => {
    const { part } = await render({ id: 1, translations: texts('T'), website: 'https://abbey.example/' });
    expect(part('website')).toBeNull();
  });

  // The label lengths are 0 for the untranslated category, 6 for "Church", 13 for "Museum of art"
  // and 22 for "Pilgrims accommodation". The empty label therefore sorts to the front of the list
  // and is then dropped from what is shown.
  it('orders the categories by the length of their description and leaves out those without one', async () => {
    const [accommodation, untranslated, church, museum] = [
      category('Pilgrims accommodation'),
      category(null),
      category('Church'),
      category('Museum of art'),
    ];
    const point: PointOfInterest = {
      id: 1,
      translations: texts('T'),
      categories: [accommodation, untranslated, church, museum],
    };
    const { element } = await render(point);
    expect([...element.querySelectorAll('[data-test="category"]')].map((c) => c.textContent!.trim())).toEqual(
      ['Church', 'Museum of art', 'Pilgrims accommodation'],
    );
    // The point's own list is reordered too.
    expect(point.categories).toEqual([untranslated, church, museum, accommodation]);
  });

  // Plans lead to tab2, the search to tab3, and an empty trail to the address outside the tabs.
  it.each([
    [[PageName.PLANS, PageName.MY_PLANS], '/tabs/tab2/preview/poi/1001'],
    [[PageName.SEARCHER, PageName.SEARCH_POI], '/tabs/tab3/preview/poi/1001'],
    [[], '/point-of-interest/preview/1001'],
  ])('opens the preview from the trail %j at %s', async (walked, address) => {
    trail = walked;
    // The stub must return a promise because `openPreview` chains `catch` on the result. It also
    // keeps the router, which has no routes here, from really navigating.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { element } = await render({ id: 1001, translations: texts('T') });
    element.querySelector<HTMLElement>('ion-card')!.click();
    expect(navigate).toHaveBeenCalledWith(address);
  });

  it('follows the website link without opening the preview', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { part } = await render({
      id: 1,
      translations: texts('T', 'Text'),
      website: 'https://abbey.example/',
    });
    const link = part('website')!;
    // Stops the test DOM from following the address but not the event from bubbling, so a click
    // that reached the card's own handler would still be noticed.
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    expect(navigate).not.toHaveBeenCalled();
  });
});
