import { PageName } from './page-name';

/** What a card or an action opens: a plan, a featured trip, a point of interest, or a plan's members. */
export type PreviewKind = 'pilgrim' | 'featured' | 'poi' | 'members';

/** The path of each kind below a tab ("/tabs/tab2" or "/tabs/tab3"). */
const IN_TAB: Readonly<Record<PreviewKind, string>> = {
  pilgrim: '/preview/pilgrim/',
  featured: '/preview/featured/',
  poi: '/preview/poi/',
  members: '/members/',
};

/** The address of each kind outside the tabs; the members screen has none. */
const OUTSIDE_TABS: Readonly<Record<PreviewKind, string | null>> = {
  pilgrim: '/trip/preview/pilgrim/',
  featured: '/trip/preview/featured/',
  poi: '/point-of-interest/preview/',
  members: null,
};

/**
 * The tab the user came from, as told by the trail: the plans tab when it holds "Plans", else
 * the search tab when it holds "Searcher", else none.
 */
export function trailTab(trail: readonly string[]): '/tabs/tab2' | '/tabs/tab3' | null {
  if (trail.includes(PageName.PLANS)) {
    return '/tabs/tab2';
  }
  return trail.includes(PageName.SEARCHER) ? '/tabs/tab3' : null;
}

/**
 * Where a preview (or the members screen) opens: in the tab the user came from, else outside the
 * tabs. Null for the members screen reached from neither tab: it is not opened then.
 */
export function previewAddress(
  trail: readonly string[],
  kind: PreviewKind,
  id: string | number,
): string | null {
  const tab = trailTab(trail);
  if (tab) {
    return tab + IN_TAB[kind] + encodeURIComponent(String(id));
  }
  const outside = OUTSIDE_TABS[kind];
  return outside === null ? null : outside + encodeURIComponent(String(id));
}

/** A narrative preview: always in the search tab, with its slug only when the trail holds "Searcher". */
export function narrativePreviewAddress(
  trail: readonly string[],
  id: string | number,
  slug: string,
): { path: string; queryParams: Record<string, string> } {
  return {
    path: '/tabs/tab3/preview/narratives/' + encodeURIComponent(String(id)),
    queryParams: trail.includes(PageName.SEARCHER) ? { slug } : {},
  };
}
