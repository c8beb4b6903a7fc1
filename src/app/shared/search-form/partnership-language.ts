import { TranslateService } from '@ngx-translate/core';

import { Partnership, PartnershipLanguage } from '../partnership/partnership';

/**
 * The partnership's language of the interface: the first of its languages whose code is the
 * interface's current language, else the one of its default language; null when it offers neither.
 */
export function partnershipLanguageOf(
  partnership: Pick<Partnership, 'languages'> | null | undefined,
  translate: TranslateService,
): PartnershipLanguage | null {
  const languages = Array.isArray(partnership?.languages) ? partnership.languages : [];
  const find = (code: string | null | undefined) =>
    code ? languages.find((language) => language?.iso_639_1_code === code) : undefined;
  return find(translate.getCurrentLang()) ?? find(translate.getFallbackLang()) ?? null;
}
