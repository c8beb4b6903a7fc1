import { Language } from '../../foundation/records/language';

/**
 * The partnership's languages as the filter shows them, in their order, each a copy marked
 * `selected` when its code is among `ticked`. The records themselves may come from the response
 * cache and are left untouched.
 */
export function markLanguages(languages: readonly Language[], ticked: readonly string[]): Language[] {
  return languages.map((language) => ({ ...language, selected: ticked.includes(language.iso_639_1_code) }));
}

/** The list with the language at `index` ticked or not. */
export function tickLanguage(languages: readonly Language[], index: number, ticked: boolean): Language[] {
  return languages.map((language, i) => (i === index ? { ...language, selected: ticked } : language));
}

/** The codes of the ticked languages, in list order. */
export function tickedCodes(languages: readonly Language[]): string[] {
  return languages.filter((language) => language.selected).map((language) => language.iso_639_1_code);
}

/** The language criterion of the narrative list: the codes separated by ","; empty for none. */
export function languageCriterion(codes: readonly string[]): string {
  return codes.join(',');
}

/** The codes of a language criterion; none for the empty text. */
export function criterionCodes(criterion: string): string[] {
  return criterion.split(',').filter((code) => code !== '');
}
