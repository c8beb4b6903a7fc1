/*
 * Calls the pipe's `transform` directly, without a template, and compares the text it gives for a
 * date in the language set on `TranslateService`. Each test gets a fresh service with English as
 * the fallback.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DateFormat } from '../../foundation/config/enums';
import { DateLocalePipe } from './date-locale-pipe';

describe('dateLocale', () => {
  let translate: TranslateService;
  let pipe: DateLocalePipe;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), DateLocalePipe],
    });
    translate = TestBed.inject(TranslateService);
    pipe = TestBed.inject(DateLocalePipe);
  });

  // Waits until the language has been switched, so that `transform` reads the new one.
  async function inLanguage(language: string): Promise<void> {
    await firstValueFrom(translate.use(language));
  }

  it.each([
    ['en', '2024-12-31', 'Dec 31, 2024'],
    ['en', '2025-01-01', 'Jan 1, 2025'],
    ['de', '2024-12-31', '31. Dez. 2024'],
    ['de', '2025-01-01', '1. Jan. 2025'],
    ['fr', '2024-12-30', '30 déc. 2024'],
    ['no', '2024-12-31', '31. des. 2024'],
  ])('in %s shows %s as the medium date %s', async (language, date, shown) => {
    await inLanguage(language);
    expect(pipe.transform(date, 'll')).toBe(shown);
  });

  // These days tell similar pattern letters apart: a week-based year would give 2025 for 30
  // December, and a day of the year would give 366 for the 31st.
  it('keeps the calendar year and the day of the month in the last days of December', async () => {
    await inLanguage('en');
    // 2024-12-30 lies in the first week of 2025.
    expect(pipe.transform('2024-12-30', DateFormat.date)).toBe('2024-12-30');
    expect(pipe.transform('2024-12-31 23:59:00', DateFormat.dateTimeFormat)).toBe('2024-12-31 23:59:00');
    expect(pipe.transform('2024-12-29', DateFormat.pickerFormat)).toBe('29/12/2024');
  });

  it('shows hours and minutes on the 24-hour clock', async () => {
    await inLanguage('es');
    expect(pipe.transform(new Date(2024, 11, 31, 23, 5), 'HH:mm')).toBe('23:05');
  });

  // No language has been used yet at first, so the fallback German applies. Once "eu" is current,
  // the text is English even though the fallback is still German.
  it('uses the default language while no language is current, and English for a language without a locale', async () => {
    translate.setFallbackLang('de');
    expect(pipe.transform('2024-03-05', 'll')).toBe('5. März 2024');
    await inLanguage('eu');
    expect(pipe.transform('2024-03-05', 'll')).toBe('Mar 5, 2024');
  });

  // Covers unparsable, empty and absent values, none of which may show up as "Invalid Date".
  it.each([['not a date'], [''], [null], [undefined]])('shows the empty text for %j', async (value) => {
    await inLanguage('en');
    expect(pipe.transform(value, 'll')).toBe('');
  });
});
