/*
 * Checks which address a preview opens at for trails that hold "Plans", "Searcher" or neither. The
 * tables hand a trail to the address functions and compare the whole result, so a wrong tab, path
 * or query shows up alike.
 */
import { PageName } from './page-name';
import { narrativePreviewAddress, previewAddress, PreviewKind } from './preview-address';

/**
 * `PLANS` alone selects the tab; `MY_PLANS` has no say in `trailTab`.
 */
const FROM_PLANS = [PageName.PLANS, PageName.MY_PLANS];
const FROM_SEARCH = [PageName.SEARCHER, PageName.SEARCH_PLAN];
/**
 * The point search lies under the search tab, yet without "Searcher" in the trail it counts as
 * neither tab.
 */
const FROM_MAP = [PageName.SEARCH_POI];

describe('previewAddress', () => {
  it.each<[string, string[], PreviewKind, string | null]>([
    ['a plan from the plans tab', FROM_PLANS, 'pilgrim', '/tabs/tab2/preview/pilgrim/12'],
    ['a plan from the search tab', FROM_SEARCH, 'pilgrim', '/tabs/tab3/preview/pilgrim/12'],
    ['a plan from neither tab', FROM_MAP, 'pilgrim', '/trip/preview/pilgrim/12'],
    ['a featured trip from the plans tab', FROM_PLANS, 'featured', '/tabs/tab2/preview/featured/12'],
    ['a featured trip from the search tab', FROM_SEARCH, 'featured', '/tabs/tab3/preview/featured/12'],
    ['a featured trip from neither tab', [], 'featured', '/trip/preview/featured/12'],
    ['a point from the plans tab', FROM_PLANS, 'poi', '/tabs/tab2/preview/poi/12'],
    ['a point from the search tab', FROM_SEARCH, 'poi', '/tabs/tab3/preview/poi/12'],
    ['a point from neither tab', FROM_MAP, 'poi', '/point-of-interest/preview/12'],
    ['members from the plans tab', FROM_PLANS, 'members', '/tabs/tab2/members/12'],
    ['members from the search tab', FROM_SEARCH, 'members', '/tabs/tab3/members/12'],
    ['members from neither tab: not opened', FROM_MAP, 'members', null],
    // A trail holds both only after an unusual walk; the plans tab is asked first.
    [
      'a plan when the trail holds both',
      [PageName.SEARCHER, PageName.PLANS],
      'pilgrim',
      '/tabs/tab2/preview/pilgrim/12',
    ],
  ])('%s', (_case, trail, kind, address) => {
    expect(previewAddress(trail, kind, 12)).toBe(address);
  });

  it('keeps an identifier inside its segment', () => {
    // `encodeURIComponent` keeps the dots but turns each slash into %2F, so the whole identifier
    // remains one path segment.
    expect(previewAddress(FROM_MAP, 'poi', '../../common/login')).toBe(
      '/point-of-interest/preview/..%2F..%2Fcommon%2Flogin',
    );
  });
});

describe('narrativePreviewAddress', () => {
  it.each([
    ['from the search hub, with its slug', FROM_SEARCH, { slug: 'the-ford' }],
    ['from elsewhere, without it', FROM_PLANS, {}],
  ])('opens in the search tab %s', (_case, trail, queryParams) => {
    // The second trail holds "Plans" and still gets the search tab's path; the trail decides only
    // whether the slug goes along.
    expect(narrativePreviewAddress(trail, 2, 'the-ford')).toEqual({
      path: '/tabs/tab3/preview/narratives/2',
      queryParams,
    });
  });
});
