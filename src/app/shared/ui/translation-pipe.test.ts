/*
 * Calls the pipe's `transform` directly, without a template, after setting the language on the
 * `TranslateService` it reads. The tests cover which language is chosen and what an absent list,
 * entry or field yields.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { TranslationPipe } from './translation-pipe';

/**
 * The German description is empty on purpose: the entry is found, but its field has nothing to
 * show.
 */
const translations = [
  { language: { iso_639_1_code: 'es' }, title: 'Catedral', description: 'Gótica' },
  { language: { iso_639_1_code: 'en' }, title: 'Cathedral', description: 'Gothic' },
  { language: { iso_639_1_code: 'de' }, title: 'Kathedrale', description: '' },
];

describe('translation', () => {
  let translate: TranslateService;
  let pipe: TranslationPipe;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), TranslationPipe],
    });
    // Both come from one injector, so a language set on `translate` is the one `pipe` sees.
    translate = TestBed.inject(TranslateService);
    pipe = TestBed.inject(TranslationPipe);
  });

  it('shows the field of the translation in the current language', async () => {
    await firstValueFrom(translate.use('es'));
    expect(pipe.transform(translations, 'title')).toBe('Catedral');
    expect(pipe.transform(translations, 'description')).toBe('Gótica');
  });

  it('uses the default language while no language is current', () => {
    // Makes sure no earlier `use` is in effect, so that "Cathedral" can only come from the
    // fallback language 'en'.
    expect(translate.getCurrentLang()).toBeFalsy();
    expect(pipe.transform(translations, 'title')).toBe('Cathedral');
  });

  it.each([
    ['a list without the current language', 'fr', translations],
    ['an empty list', 'es', []],
    ['no list', 'es', undefined],
  ])('shows the empty text for %s, not another translation', async (_case, language, list) => {
    // With 'fr' the English entry is in the list and 'en' is the fallback, yet the result is
    // empty: the fallback replaces a missing current language, not a missing translation.
    await firstValueFrom(translate.use(language));
    expect(pipe.transform(list, 'title')).toBe('');
  });

  it('shows the empty text for a field that the translation leaves empty or lacks', async () => {
    await firstValueFrom(translate.use('de'));
    expect(pipe.transform(translations, 'description')).toBe('');
    // The cast lets an entry without `title` through the type check; its undefined field becomes
    // ''.
    expect(pipe.transform([{ language: { iso_639_1_code: 'de' } }] as typeof translations, 'title')).toBe('');
  });
});
