import { Identifier } from './identifier';

/** A language of the partnership or of a record's texts. */
export interface Language {
  id?: Identifier;
  /** Two-letter ISO 639-1 code, e.g. "en". */
  iso_639_1_code: string;
  /** The language's own name, shown untranslated. */
  name?: string;
  /** Marked in memory by the narrative language filter; never sent. */
  selected?: boolean;
  [field: string]: unknown;
}
