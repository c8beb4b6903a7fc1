/*
 * Checks the path from ticked codes to the list criterion and back. Ticks become `selected` marks
 * on copies of the languages, the marks are read off as codes, and the codes are joined with
 * commas.
 */
import { describe, expect, it } from 'vitest';

import { Language } from '../../foundation/records/language';
import {
  criterionCodes,
  languageCriterion,
  markLanguages,
  tickedCodes,
  tickLanguage,
} from './narrative-language-filter';

const PARTNERSHIP_LANGUAGES: Language[] = [
  { id: 1, iso_639_1_code: 'en', name: 'English' },
  { id: 2, iso_639_1_code: 'es', name: 'Español' },
  { id: 3, iso_639_1_code: 'de', name: 'Deutsch' },
];

describe('the narrative language filter', () => {
  it.each<[string, string[], string]>([
    ['two languages, in the partnership’s order whatever the order of the ticks', ['de', 'en'], 'en,de'],
    ['one language', ['es'], 'es'],
    ['no language', [], ''],
    ['codes the partnership does not offer are dropped', ['xx', 'es'], 'es'],
  ])('gives the criterion of %s', (_case, ticked, criterion) => {
    // Going through the marks sets the order: 'de', 'en' marks rows 2 and 0, which are read back
    // as 'en,de'. 'xx' matches no row and so vanishes.
    const shown = markLanguages(PARTNERSHIP_LANGUAGES, ticked);
    expect(languageCriterion(tickedCodes(shown))).toBe(criterion);
  });

  it('ticks and unticks by row, leaving the partnership’s records untouched', () => {
    let shown = markLanguages(PARTNERSHIP_LANGUAGES, ['en']);
    shown = tickLanguage(shown, 2, true);
    shown = tickLanguage(shown, 0, false);

    expect(shown.map((language) => language.selected)).toEqual([false, false, true]);
    expect(tickedCodes(shown)).toEqual(['de']);
    // `in` looks for the key itself, so even `selected: false` written to a shared record would
    // fail.
    expect(PARTNERSHIP_LANGUAGES.some((language) => 'selected' in language)).toBe(false);
  });

  it.each<[string, string[]]>([
    ['', []],
    ['en', ['en']],
    ['en,de', ['en', 'de']],
  ])('reads the criterion "%s" back as its codes', (criterion, codes) => {
    // Splitting the empty text gives one empty code, which must be filtered out.
    expect(criterionCodes(criterion)).toEqual(codes);
  });
});
