import { PageName } from './page-name';

/** Addresses whose page kind is known by a part of the address; the first match wins. */
const CONTAINED: readonly (readonly [readonly string[], PageName])[] = [
  [
    [
      '/tabs/tab2/preview/featured',
      '/tabs/tab3/preview/featured',
      '/tabs/tab3/preview/pilgrim',
      '/tabs/tab2/preview/pilgrim',
    ],
    PageName.PREVIEW_PLAN,
  ],
  [['/tabs/tab2/preview/poi/', '/tabs/tab3/preview/poi/'], PageName.PREVIEW_POI],
  [['/tabs/tab3/preview/narratives'], PageName.NARRATIVES],
  [['/tabs/tab2/members/', '/tabs/tab3/members/'], PageName.MEMBERS],
];

/** Addresses whose page kind is known only from the whole address. */
const EXACT: Readonly<Record<string, PageName>> = {
  '/tabs/tab2/welcome': PageName.PLANS,
  '/tabs/tab2/my-plans': PageName.MY_PLANS,
  '/tabs/tab3/welcome': PageName.SEARCHER,
  '/tabs/tab2/search/featured': PageName.SEARCH_PLAN,
  '/tabs/tab3/search/featured': PageName.SEARCH_PLAN,
  '/tabs/tab2/search/pilgrim': PageName.SEARCH_PLAN,
  '/tabs/tab3/search/pilgrim': PageName.SEARCH_PLAN,
  '/tabs/tab3/search/pois': PageName.SEARCH_POI,
  '/tabs/tab3/search/narratives': PageName.NARRATIVES,
  '/tabs/tab2/create-plan': PageName.CREATE,
};

/**
 * The kind of page at an address, or the empty text for pages that are not recorded (the map
 * tab and every address outside the tabs among them).
 */
export function pageNameOf(url: string): PageName | '' {
  for (const [parts, name] of CONTAINED) {
    if (parts.some((part) => url.includes(part))) {
      return name;
    }
  }
  return Object.hasOwn(EXACT, url) ? EXACT[url] : '';
}

/**
 * The trail after moving from a page of kind `previous` to one of kind `current`: the welcome
 * screens of the plans and search tabs start it afresh, a new kind is appended, and coming back
 * to a kind already in the trail drops the kind that was left (the last entry when the page left
 * was not in the trail). The trail given is not changed.
 */
export function nextTrail(trail: readonly string[], previous: string, current: string): string[] {
  const next = current === PageName.PLANS || current === PageName.SEARCHER ? [] : [...trail];
  if (current === '') {
    return next;
  }
  if (!next.includes(current)) {
    next.push(current);
    return next;
  }
  const left = next.indexOf(previous);
  next.splice(left === -1 ? next.length - 1 : left, 1);
  return next;
}
