import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { CONFIGURATION } from './configuration';
import { InterfaceLanguage } from './interface-language';

/** Where the translation file of a language is: this prefix, the ISO 639-1 code, ".json". */
export const TRANSLATION_FILES_PREFIX = 'assets/i18n/';

/**
 * The interface translation service: one file per language under `TRANSLATION_FILES_PREFIX`;
 * the build's default language (`i18n.default`) as the fallback, so that a key missing in the
 * current language shows the default language's text, and a key missing there too shows itself.
 * A file that cannot be loaded fails the switch, and the previous language stays in effect.
 * At start the remembered language is restored before the first screen is shown.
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
      fallbackLang: CONFIGURATION.i18n.default,
    }),
    provideAppInitializer(() => inject(InterfaceLanguage).restore()),
  ];
}
