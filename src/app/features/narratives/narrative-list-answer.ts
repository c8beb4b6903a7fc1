import { NarrativeSummary } from './narrative-summary';

/** One page (from 1) of the narratives found. */
export interface NarrativeListAnswer {
  /** Number of pages of the whole result. */
  pages: number;
  /** Number of narratives found. */
  total: number;
  list: NarrativeSummary[];
  [field: string]: unknown;
}
