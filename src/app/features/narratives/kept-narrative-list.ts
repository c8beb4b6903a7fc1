import type { KeptNarrative } from '../../server/kept/kept-narratives';
import { NarrativeListAnswer } from './narrative-list-answer';
import { NarrativeSummary } from './narrative-summary';

/**
 * The list page `page` of the kept narratives in the languages `codes` (all without codes), as
 * the narratives service would answer it: every narrative found on the first page.
 */
export function keptNarrativeList(
  narratives: readonly KeptNarrative[],
  codes: readonly string[],
  page: number,
): NarrativeListAnswer {
  const found = narratives
    .map((narrative) => narrative.summary as NarrativeSummary)
    .filter(
      (summary) =>
        typeof summary === 'object' &&
        summary !== null &&
        (codes.length === 0 || codes.includes(String(summary.lang ?? ''))),
    );
  return {
    pages: found.length > 0 ? 1 : 0,
    total: found.length,
    page,
    list: page === 1 ? found : [],
  };
}
