/*
 * Compares every other translation file with the English one, which sets the keys, their order and
 * the values each text takes.
 */
import ENGLISH from '../../../assets/i18n/en.json';
import GERMAN from '../../../assets/i18n/de.json';
import SPANISH from '../../../assets/i18n/es.json';
import FRENCH from '../../../assets/i18n/fr.json';
import HUNGARIAN from '../../../assets/i18n/hu.json';
import ITALIAN from '../../../assets/i18n/it.json';
import NYNORSK from '../../../assets/i18n/nn.json';
import PORTUGUESE from '../../../assets/i18n/pt.json';
import ROMANIAN from '../../../assets/i18n/ro.json';
import SLOVAK from '../../../assets/i18n/sk.json';

const FULL_FILES: [string, Record<string, string>][] = [
  ['de', GERMAN],
  ['es', SPANISH],
  ['fr', FRENCH],
  ['hu', HUNGARIAN],
  ['it', ITALIAN],
  ['nn', NYNORSK],
  ['pt', PORTUGUESE],
  ['ro', ROMANIAN],
  ['sk', SLOVAK],
];

/** The names of the `{{…}}` values a text takes, sorted. */
function valuesOf(text: string): string[] {
  // "{{ total }} of {{count}}" gives ['count', 'total']. Sorting lets a translation change the
  // word order, while a value used twice must still appear twice.
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
}

describe('the translation files', () => {
  it('keep the English file sorted by key', () => {
    const keys = Object.keys(ENGLISH);
    // The default sort compares UTF-16 code units, so capitals come before small letters.
    expect(keys).toEqual([...keys].sort());
  });

  it.each(FULL_FILES)(
    'give every English key a text in %s, in the same order and with the same values',
    (_code, texts) => {
      const english: Record<string, string> = ENGLISH;
      // Checked first, so that `english[key]` exists for each key in the loop.
      expect(Object.keys(texts)).toEqual(Object.keys(english));
      for (const [key, text] of Object.entries(texts)) {
        // The key is part of the compared object so that a failure names the text concerned.
        expect({ key, text: text.trim() !== '', values: valuesOf(text) }).toEqual({
          key,
          text: true,
          values: valuesOf(english[key]),
        });
      }
    },
  );
});
