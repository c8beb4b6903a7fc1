/*
 * Checks the line shown for trails of zero to four entries, with a translator that knows one word
 * and returns others unchanged.
 */
import { PageName } from './page-name';
import { trailDisplay } from './trail-display';

const SPANISH: Record<string, string> = { Plans: 'Planes' };
const translate = (entry: string): string => SPANISH[entry] ?? entry;

describe('trailDisplay', () => {
  // Two entries already get the gap, although nothing lies between them.
  it.each<[string[], string]>([
    [[], ''],
    [[PageName.SEARCHER], 'Searcher'],
    [[PageName.PLANS, PageName.MY_PLANS], 'Planes > ... > My plans'],
    [[PageName.PLANS, PageName.MY_PLANS, PageName.PREVIEW_PLAN], 'Planes > ... > Preview plan'],
    [
      [PageName.SEARCHER, PageName.SEARCH_PLAN, PageName.PREVIEW_PLAN, PageName.MEMBERS],
      'Searcher > ... > Members',
    ],
  ])('%j is shown as "%s"', (trail, shown) => {
    expect(trailDisplay(trail, translate)).toBe(shown);
  });
});
