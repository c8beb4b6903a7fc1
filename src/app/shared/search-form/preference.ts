import { Identifier } from '../../foundation/records/identifier';

/**
 * An activity or interest (culture, nature, ...) as `/getPreferences` lists it. Sent back to the
 * servers whole, as received.
 */
export interface Preference {
  /** Compared to restore an earlier choice. */
  id: Identifier;
  /** Translation key of its label. */
  name: string;
  [field: string]: unknown;
}
