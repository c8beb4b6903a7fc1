import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, Observable, of } from 'rxjs';

import { PageName } from '../../../shared/navigation/page-name';
import { RouterService } from '../../../shared/navigation/router-service';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { PointOfInterestCardTrip } from './point-of-interest-card-trip';

/**
 * Loads an empty dictionary without a request, so the texts the tests compare come from the
 * point's own records.
 */
class NoTranslationFiles implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return of({});
  }
}

const en = (texts: Record<string, string>) => ({ language: { iso_639_1_code: 'en' }, ...texts });
const de = (texts: Record<string, string>) => ({ language: { iso_639_1_code: 'de' }, ...texts });

/**
 * German stands first among the translations, so an English title proves that the language was
 * matched and not simply the first entry taken. Of the four categories, the one with only a German
 * text and the one with an empty English text yield no label, which leaves Heritage and Culture.
 */
const WARTBURG: PointOfInterest = {
  id: 1042,
  type: 'Featured',
  translations: [
    de({ title: 'Die Wartburg', description: 'Burg über Eisenach' }),
    en({ title: 'Wartburg Castle', description: 'A castle above Eisenach. '.repeat(20) }),
  ],
  images: [{ file_uploaded: { mimetype: 'image/jpeg', filename: 'wartburg.jpg' } }],
  categories: [
    { translations: [en({ description: 'Heritage' })] },
    { translations: [de({ description: 'Nur deutsch' })] },
    { translations: [en({ description: '' })] },
    { translations: [en({ description: 'Culture' })] },
  ],
};

describe('PointOfInterestCardTrip', () => {
  let trail: string[];

  async function show(visit: RoutePointOfInterest) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ loader: provideTranslateLoader(NoTranslationFiles), fallbackLang: 'en' }),
        { provide: RouterService, useValue: { getList: () => trail } },
        {
          provide: FileUploadedResolver,
          useValue: {
            resolve: (file: { filename: string }) => `http://media.test/${file.filename}`,
            getConfiguration: () => ({ host: 'http://media.test' }),
            settled: () => true,
          },
        },
      ],
    });
    // The language is set before the component exists, so its first rendering already picks texts
    // by it.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    const fixture = TestBed.createComponent(PointOfInterestCardTrip);
    // A required input throws when read without a value, so it is set before the wait that lets
    // the card render.
    fixture.componentRef.setInput('routePointOfInterest', visit);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Null means the element is not rendered, an empty string that it is there without text. The
    // tests rely on this difference: a missing hour gives null for the time, a missing title gives
    // an empty string.
    const text = (test: string) =>
      element.querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null;
    return { element, text };
  }

  beforeEach(() => {
    trail = [];
  });

  it('shows the time, the framed picture of a featured point, its texts and its non-empty categories', async () => {
    const { element, text } = await show({
      day: 1,
      position: 2,
      hour: '14:05:00',
      point_of_interest: WARTBURG,
    });

    expect(text('time')).toBe('14:05');
    expect(text('title')).toBe('Wartburg Castle');
    // The element holds the full 499 characters; the cut after three lines must therefore leave
    // the text itself whole. The trim matches the one in `text`, since the repeated sentence ends
    // in a space.
    expect(text('description')).toBe('A castle above Eisenach. '.repeat(20).trim());
    expect([...element.querySelectorAll('[data-test="category"]')].map((c) => c.textContent?.trim())).toEqual(
      ['Heritage', 'Culture'],
    );
    const picture = element.querySelector('[data-test="picture"]');
    expect(picture?.classList.contains('featured')).toBe(true);
    expect(picture?.querySelector('img')?.getAttribute('src')).toBe('http://media.test/wartburg.jpg');
    // The whole card is one button, never a form's submit button, named by what it shows.
    const buttons = element.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].type).toBe('button');
    expect(buttons[0].contains(element.querySelector('[data-test="title"]'))).toBe(true);
  });

  it('shows a point without hour, pictures, texts in the language or categories plainly', async () => {
    const { element, text } = await show({
      day: 1,
      position: 1,
      point_of_interest: { id: 1001, type: 'Museum', translations: [de({ title: 'Nur deutsch' })] },
    });

    expect(text('time')).toBeNull();
    // The only title is German, and it must not stand in for the missing English one.
    expect(text('title')).toBe('');
    expect(element.querySelector('.categories')).toBeNull();
    const picture = element.querySelector('[data-test="picture"]');
    expect(picture?.classList.contains('featured')).toBe(false);
    // Without images the picture element stays and shows the default trip image.
    expect(picture?.querySelector('img')?.getAttribute('src')).toBe('/assets/images/default/trip.jpg');
  });

  it('survives a visit whose point is missing', async () => {
    // The time belongs to the visit and not to the point, so it still shows when the card falls
    // back to an empty point.
    const { text } = await show({ day: 1, position: 1, hour: '09:00:00' } as RoutePointOfInterest);
    expect(text('time')).toBe('09:00');
    expect(text('title')).toBe('');
  });

  it.each([
    [[PageName.PLANS, PageName.MY_PLANS, PageName.PREVIEW_PLAN], '/tabs/tab2/preview/poi/1042'],
    [[PageName.SEARCHER, PageName.SEARCH_PLAN, PageName.PREVIEW_PLAN], '/tabs/tab3/preview/poi/1042'],
    [[], '/point-of-interest/preview/1042'],
  ])('opens the preview in the section of the trail %j', async (walked, address) => {
    // The fake `getList` reads this variable when it is called, which the card does on the click,
    // so it returns the trail of the current case.
    trail = walked;
    const { element } = await show({ day: 1, position: 1, point_of_interest: WARTBURG });
    // `openPreview` chains `catch` on the result, so the spy has to return a promise; it also
    // keeps the router from looking for a route that the empty configuration lacks.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);

    element.querySelector<HTMLElement>('button.visit')?.click();

    expect(navigate).toHaveBeenCalledWith(address);
  });

  it('opens nothing for a point without identifier', async () => {
    const { element } = await show({ day: 1, position: 1, point_of_interest: { translations: [] } });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    element.querySelector<HTMLElement>('button.visit')?.click();
    expect(navigate).not.toHaveBeenCalled();
  });
});
