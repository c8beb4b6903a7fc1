import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';

import { CONFIGURATION } from './configuration';
import { InterfaceLanguage, withinFirstWait } from './interface-language';

/** Where the translation file of a language is: this prefix, the ISO 639-1 code, ".json". */
export const TRANSLATION_FILES_PREFIX = 'assets/i18n/';

/**
 * The interface translation service: one file per language under `TRANSLATION_FILES_PREFIX`;
 * the build's default language (`i18n.default`) as the fallback, so that a key missing in the
 * current language shows the default language's text, and a key missing there too shows itself.
 * A file that cannot be loaded fails the switch, and the previous language stays in effect.
 * At start the remembered language is restored before the first screen is shown, with the default
 * language's file fetched and waited for beside it (each at most `FIRST_TRANSLATION_WAIT_MS`). The
 * default language's file is not part of the code: the page asks for it beside the entry
 * (`src/index.html`), so that it has come by the time the entry runs, and the service worker keeps
 * it with the others for a start without network.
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
    provideAppInitializer(async () => {
      // Waited for beside the interface language: a text asked for while the fallback's file is
      // still on its way shows its key until it has come, and some elements keep what they were
      // first given (a button's accessible name).
      const fallback = firstValueFrom(
        inject(TranslateService).setFallbackLang(CONFIGURATION.i18n.default),
      ).catch((error: unknown) => console.error(error, 'Texts of the default language not loaded'));
      await Promise.all([inject(InterfaceLanguage).restore(), withinFirstWait(fallback, undefined)]);
    }),
  ];
}
