import { Identifier } from '../../foundation/records/identifier';

/** A narrative as the list of the narratives service gives it. */
export interface NarrativeSummary {
  /** The preview's route parameter. */
  id: Identifier;
  /** Names the narrative on the narratives service. */
  slug: string;
  /** Address of the card's picture. */
  cover?: string;
  title?: string;
  /** The code of the narrative's language. */
  lang?: string;
  description?: string;
  [field: string]: unknown;
}
