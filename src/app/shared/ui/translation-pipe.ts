import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { currentLanguage } from './current-language';

/** One language's texts of a record, as far as this formatter reads it. */
export interface TranslationEntry {
  language?: { iso_639_1_code?: string | null } | null;
}

/** The translation in the language, if the list has one. */
export function translationIn<T extends TranslationEntry>(
  translations: readonly T[] | null | undefined,
  language: string | null | undefined,
): T | undefined {
  return language ? translations?.find((t) => t.language?.iso_639_1_code === language) : undefined;
}

/**
 * The named field of the translation in the interface language (the current one, else the
 * default one); the empty text when the list has no translation in that language.
 */
@Pipe({ name: 'translation' })
export class TranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform<T extends TranslationEntry>(
    translations: readonly T[] | null | undefined,
    field: keyof T & string,
  ): string {
    const entry = translationIn(translations, currentLanguage(this.translate));
    const text = entry?.[field];
    return text == null ? '' : String(text);
  }
}
