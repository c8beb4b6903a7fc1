import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import BUNDLED_TEXTS from '../../../assets/i18n/en.json';
import { CONFIGURATION } from './configuration';
import { InterfaceLanguage } from './interface-language';

/** Where the translation file of a language is: this prefix, the ISO 639-1 code, ".json". */
export const TRANSLATION_FILES_PREFIX = 'assets/i18n/';

/**
 * The language whose texts come with the first download (from its translation file, at build
 * time): the first screen of most pilgrims then waits for no file, and every other language has
 * its fallback at hand.
 */
export const BUNDLED_LANGUAGE = 'en';

/**
 * The interface translation service: one file per language under `TRANSLATION_FILES_PREFIX`;
 * the build's default language (`i18n.default`) as the fallback, so that a key missing in the
 * current language shows the default language's text, and a key missing there too shows itself.
 * A file that cannot be loaded fails the switch, and the previous language stays in effect.
 * At start the remembered language is restored before the first screen is shown; the texts of
 * `BUNDLED_LANGUAGE` are there from the start, without their file.
 */
export function provideTranslation(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: provideTranslateHttpLoader({
        prefix: TRANSLATION_FILES_PREFIX,
        suffix: '.json',
        // Without it a missing file would switch to a language without texts.
        failOnError: true,
        // Local files: no tokens, no response cache.
        useHttpBackend: true,
      }),
    }),
    provideAppInitializer(() => {
      const translate = inject(TranslateService);
      translate.setTranslation(BUNDLED_LANGUAGE, BUNDLED_TEXTS);
      // Set once the bundled texts are in: set with the service, it would download them again.
      translate.setFallbackLang(CONFIGURATION.i18n.default);
      return inject(InterfaceLanguage).restore();
    }),
  ];
}
