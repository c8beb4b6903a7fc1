import { NarrativeChapter } from './narrative-chapter';

/** A narrative with its chapters, as the narratives service answers it. */
export interface Narrative {
  slug: string;
  /** In reading order. */
  chapters: NarrativeChapter[];
  [field: string]: unknown;
}
