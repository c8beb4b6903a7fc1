import { Provider } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  Translation,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import ENGLISH from '../assets/i18n/en.json';

/** Hands over the English translation file at once. */
class EnglishLoader implements TranslateLoader {
  getTranslation(): Observable<Translation> {
    return of(ENGLISH);
  }
}

/** The translation service in English, with the texts of the English file, as the app shows them. */
export function provideEnglishTexts(): Provider[] {
  return provideTranslateService({
    lang: 'en',
    fallbackLang: 'en',
    loader: provideTranslateLoader(EnglishLoader),
  });
}
