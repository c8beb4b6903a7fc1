import { Language } from './language';

/** One language's texts of a record. */
export interface Translation {
  language: Language;
  title?: string;
  description?: string;
  /** Only in the translations of a featured trip. */
  short_description?: string;
  /** Only in the translations of a featured trip. */
  long_description?: string;
  [field: string]: unknown;
}
