/** The kinds of page that the navigation history records; the texts are stored and shown in the trail. */
export enum PageName {
  PREVIEW_PLAN = 'Preview plan',
  PREVIEW_POI = 'Preview point of interest',
  SEARCH_PLAN = 'Search plan',
  PLANS = 'Plans',
  SEARCHER = 'Searcher',
  SEARCH_POI = 'Search point of interest',
  NARRATIVES = 'Show narratives',
  MY_PLANS = 'My plans',
  MEMBERS = 'Members',
  CREATE = 'Create my plan',
}

/** The translation key of each kind of page, as the trail shows it in the pilgrim's language. */
export const PAGE_NAME_KEYS: Readonly<Record<PageName, string>> = {
  [PageName.PREVIEW_PLAN]: 'previewplan',
  [PageName.PREVIEW_POI]: 'trailpreviewpoi',
  [PageName.SEARCH_PLAN]: 'trailsearchplan',
  [PageName.PLANS]: 'trailplans',
  [PageName.SEARCHER]: 'trailsearcher',
  [PageName.SEARCH_POI]: 'trailsearchpoi',
  [PageName.NARRATIVES]: 'trailnarratives',
  [PageName.MY_PLANS]: 'myplans',
  [PageName.MEMBERS]: 'members',
  [PageName.CREATE]: 'trailcreate',
};

/** The translation key of a trail entry: its page's key, or the entry itself for any other text. */
export function trailEntryKey(entry: string): string {
  return (PAGE_NAME_KEYS as Readonly<Record<string, string>>)[entry] ?? entry;
}
