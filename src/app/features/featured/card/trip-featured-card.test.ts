/*
 * Renders the card of a featured trip with stubs for the user's trail, for navigation and for the
 * addresses of pictures. The tests cover what the card shows, what it puts in place of missing
 * data, and which preview address a tap leads to. They start from one sample trip and change
 * single fields of a copy, so each case differs from the full card in one point.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { PageName } from '../../../shared/navigation/page-name';
import { RouterService } from '../../../shared/navigation/router-service';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { TripFeatured } from '../trip-featured';
import { TripFeaturedCard } from './trip-featured-card';

/**
 * The German translation has no short description, and the English one comes first and matches the
 * language configured below, so the expected texts are all English.
 */
const LAHN: TripFeatured = {
  id: 305,
  translations: [
    {
      language: { id: 1, iso_639_1_code: 'en' },
      title: 'The Lahn valley by bike',
      short_description: 'Two days along the river.',
    },
    { language: { id: 2, iso_639_1_code: 'de' }, title: 'Mit dem Rad durchs Lahntal' },
  ],
  images: [{ file_uploaded: { mimetype: 'image/jpeg', filename: 'lahn.jpg' } }],
  total_days: 2,
};

describe('TripFeaturedCard', () => {
  let trail: string[];
  let navController: { navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<TripFeaturedCard>;

  beforeEach(() => {
    // The router stub returns this variable at the time of the call, so a test may assign another
    // trail after the setup. The reset keeps it from reaching the next test.
    trail = [];
    navController = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        { provide: RouterService, useValue: { getList: () => trail } },
        { provide: NavController, useValue: navController },
        {
          provide: FileUploadedResolver,
          useValue: { resolve: (file: { filename: string }) => `http://media/${file.filename}` },
        },
      ],
    });
  });

  // The trip is set before the first change detection because the input is required, and reading
  // it without a value throws.
  function show(trip: TripFeatured): HTMLElement {
    fixture = TestBed.createComponent(TripFeaturedCard);
    fixture.componentRef.setInput('tripFeatured', trip);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // Gives undefined when the element is missing, so a comparison with a text fails plainly instead
  // of throwing.
  function text(host: HTMLElement, test: string): string | undefined {
    return host.querySelector(`[data-test="${test}"]`)?.textContent?.trim();
  }

  it('shows the first picture, the title and short description of the interface language, and the days', () => {
    const host = show(LAHN);

    expect(host.querySelector('img')?.getAttribute('src')).toBe('http://media/lahn.jpg');
    expect(text(host, 'title')).toBe('The Lahn valley by bike');
    expect(text(host, 'description')).toBe('Two days along the river.');
    // No translations are loaded, so the translate pipe returns the key itself.
    expect(host.textContent).toContain('traveltime');
    // The number and its unit are joined by a no-break space, which trim() leaves alone because it
    // stands inside the text.
    expect(text(host, 'days')).toBe('2\u00a0days');
  });

  it.each([
    ['no pictures', { images: [] }],
    ['no picture list', { images: undefined }],
  ])('shows the default picture for a trip with %s', (_case, change) => {
    expect(
      show({ ...LAHN, ...change })
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe('/assets/images/default/trip.jpg');
  });

  it('falls back to the default picture when the trip’s own cannot be loaded', () => {
    const host = show(LAHN);

    // The event is dispatched by hand, so the case does not depend on a picture really failing to
    // load.
    host.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();

    expect(host.querySelector('img')?.getAttribute('src')).toBe('/assets/images/default/trip.jpg');
  });

  // Zero counts as no information here, just like a missing or null value: totalDays turns all
  // three into null.
  it.each([0, undefined, null])('shows no day count for total_days %s', (days) => {
    expect(show({ ...LAHN, total_days: days }).querySelector('[data-test="days"]')).toBeNull();
  });

  // Both filled trails contain SEARCH_PLAN, so it is the other page that decides: PLANS leads to
  // tab2 and SEARCHER to tab3. An empty trail gives the address outside the tabs.
  it.each([
    { from: [PageName.PLANS, PageName.SEARCH_PLAN], address: '/tabs/tab2/preview/featured/305' },
    { from: [PageName.SEARCHER, PageName.SEARCH_PLAN], address: '/tabs/tab3/preview/featured/305' },
    { from: [], address: '/trip/preview/featured/305' },
  ])('opens the preview at $address when the trail is $from', ({ from, address }) => {
    trail = from;
    const host = show(LAHN);

    host.querySelector<HTMLElement>('ion-card')?.click();

    // Checks the count as well as the address, so a tap handled twice would fail.
    expect(navController.navigateForward).toHaveBeenCalledExactlyOnceWith(address);
  });
});
