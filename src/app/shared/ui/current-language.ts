import { TranslateService } from '@ngx-translate/core';

/** The language the interface shows now: the current one, else the default one; null before either is set. */
export function currentLanguage(translate: TranslateService): string | null {
  return translate.getCurrentLang() || translate.getFallbackLang() || null;
}
